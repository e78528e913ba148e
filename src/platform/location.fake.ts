// Test form: permission answers and position readings chosen by the test; every call is
// recorded, with the options of each reading.
import type { PermissionAnswer, PositionOptions, PositionResult } from './location.types';

export type { PermissionAnswer, Position, PositionOptions, PositionResult } from './location.types';

export const locationCalls: ('check' | 'request' | { position: PositionOptions })[] = [];

const REFUSED: PermissionAnswer = { granted: false, canAskAgain: true };
let answers: { check: PermissionAnswer; request: PermissionAnswer } = { check: REFUSED, request: REFUSED };
let readings: (PositionResult | Promise<PositionResult>)[] = [];

export function setLocationAnswers(next: Partial<typeof answers>): void {
  answers = { ...answers, ...next };
}

/** The next readings, in order; a reading without one left is unavailable. */
export function setReadings(...next: (PositionResult | Promise<PositionResult>)[]): void {
  readings = next;
}

export async function checkLocationPermission(): Promise<PermissionAnswer> {
  locationCalls.push('check');
  return answers.check;
}

export async function requestLocationPermission(): Promise<PermissionAnswer> {
  locationCalls.push('request');
  return answers.request;
}

export async function getPosition(options: PositionOptions): Promise<PositionResult> {
  locationCalls.push({ position: options });
  return readings.shift() ?? { ok: false, reason: 'unavailable' };
}

export function resetLocation(): void {
  locationCalls.length = 0;
  answers = { check: REFUSED, request: REFUSED };
  readings = [];
}
