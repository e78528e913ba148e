// Browser permission states, read without asking.
import type { PermissionAnswer } from './permissions';

export async function queryBrowserPermission(name: 'camera' | 'geolocation'): Promise<PermissionAnswer> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    if (status.state === 'granted') return { granted: true };
    return { granted: false, canAskAgain: status.state !== 'denied' };
  } catch {
    // Browsers that cannot tell say nothing: asking is the way to find out.
    return { granted: false, canAskAgain: true };
  }
}
