// Browser form: the browser's geolocation, asked with the same accuracy, time-out and
// maximum age; its permission prompt has no rationale step.
import type { PermissionAnswer, PositionOptions, PositionResult } from './location.types';
import { queryBrowserPermission } from './webPermissions';

export type { PermissionAnswer, Position, PositionOptions, PositionResult } from './location.types';

export function checkLocationPermission(): Promise<PermissionAnswer> {
  return queryBrowserPermission('geolocation');
}

export async function requestLocationPermission(): Promise<PermissionAnswer> {
  const known = await queryBrowserPermission('geolocation');
  // A settled answer goes back without a reading: granted needs no prompt, and a blocked
  // permission would not bring one up.
  if (known.granted || !known.canAskAgain) return known;
  // The browser asks when a position is first wanted.
  const reading = await getPosition({ highAccuracy: false, timeout: 60000, maximumAge: Infinity });
  // Only the success matters, and the position itself is dropped. That is why the reading asks for
  // low accuracy and takes a cached fix of any age.
  if (reading.ok) return { granted: true };
  // A time-out or an unavailable position says nothing about the permission, which may have been
  // granted meanwhile, so the browser is asked for its state again.
  return reading.reason === 'denied' ? { granted: false, canAskAgain: false } : queryBrowserPermission('geolocation');
}

/**
 * Position errors resolve as `ok: false` rather than reject, so callers branch on the result;
 * codes other than denial and time-out count as 'unavailable'.
 */
export function getPosition(options: PositionOptions): Promise<PositionResult> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (fix) => resolve({ ok: true, position: { latitude: fix.coords.latitude, longitude: fix.coords.longitude } }),
      (error) =>
        resolve({
          ok: false,
          reason:
            error.code === error.PERMISSION_DENIED
              ? 'denied'
              : error.code === error.TIMEOUT
                ? 'timeout'
                : 'unavailable',
        }),
      { enableHighAccuracy: options.highAccuracy, timeout: options.timeout, maximumAge: options.maximumAge },
    );
  });
}
