// The device position: the precise location permission (Android, with its rationale)
// and one reading. The location library loads on first reading.
import { PermissionsAndroid } from 'react-native';

import { checkAndroid, requestAndroid } from './androidPermissions';
import type { PermissionAnswer, PositionOptions, PositionResult } from './location.types';

export type { PermissionAnswer, Position, PositionOptions, PositionResult } from './location.types';

export function checkLocationPermission(): Promise<PermissionAnswer> {
  return checkAndroid(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
}

export function requestLocationPermission(): Promise<PermissionAnswer> {
  return requestAndroid(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
}

export async function getPosition(options: PositionOptions): Promise<PositionResult> {
  // Required here rather than at the top, so that the app starts without it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load, typed by the import type
  const Location: typeof import('expo-location') = require('expo-location');
  const accuracy = options.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<PositionResult>((resolve) => {
    timer = setTimeout(() => resolve({ ok: false, reason: 'timeout' }), options.timeout);
  });
  const reading = (async (): Promise<PositionResult> => {
    try {
      const recent = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
      const fix = recent ?? (await Location.getCurrentPositionAsync({ accuracy }));
      return { ok: true, position: { latitude: fix.coords.latitude, longitude: fix.coords.longitude } };
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      return { ok: false, reason: code === 'E_LOCATION_UNAUTHORIZED' ? 'denied' : 'unavailable' };
    }
  })();
  try {
    return await Promise.race([reading, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
