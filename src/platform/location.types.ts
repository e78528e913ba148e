// What every form of the location module offers: the phone's, the browser's and the tests'.
import type { PermissionAnswer } from './permissions';

export type { PermissionAnswer } from './permissions';

export interface PositionOptions {
  highAccuracy: boolean;
  /** Milliseconds before giving up. */
  timeout: number;
  /** A reading up to this many milliseconds old is accepted. */
  maximumAge: number;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export type PositionResult =
  { ok: true; position: Position } | { ok: false; reason: 'timeout' | 'unavailable' | 'denied' };

export interface LocationModule {
  checkLocationPermission(): Promise<PermissionAnswer>;
  requestLocationPermission(): Promise<PermissionAnswer>;
  getPosition(options: PositionOptions): Promise<PositionResult>;
}

// Type-checks each form against the interface.
type Offers<F extends LocationModule> = F;
export type LocationForms = Offers<
  typeof import('./location') | typeof import('./location.web') | typeof import('./location.fake')
>;
