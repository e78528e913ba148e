// Test form: permission answers and position readings chosen by the test; every call is
// recorded, with the options of each reading.
import type { PositionOptions, PositionResult } from './location.types';
import { fakePermission } from './permissions.fake';

export type { PermissionAnswer, Position, PositionOptions, PositionResult } from './location.types';

export const locationCalls: ('check' | 'request' | { position: PositionOptions })[] = [];

const permission = fakePermission(locationCalls);
let readings: (PositionResult | Promise<PositionResult>)[] = [];

export const setLocationAnswers = permission.setAnswers;
export const checkLocationPermission = permission.check;
export const requestLocationPermission = permission.request;

/** The next readings, in order; a reading without one left is unavailable. */
export function setReadings(...next: (PositionResult | Promise<PositionResult>)[]): void {
  readings = next;
}

export async function getPosition(options: PositionOptions): Promise<PositionResult> {
  locationCalls.push({ position: options });
  return readings.shift() ?? { ok: false, reason: 'unavailable' };
}

export function resetLocation(): void {
  locationCalls.length = 0;
  permission.reset();
  readings = [];
}
