// What every form of the camera module offers: the phone's, the browser's and the tests'.
import type { ComponentType } from 'react';

import type { PermissionAnswer } from './permissions';

export type { PermissionAnswer } from './permissions';

/** Props of the QR scanner view that fills the scan screen's body. */
export interface QrScannerProps {
  /** Called with the text of each code read while `active`. */
  onRead: (code: string) => void;
  /** False stops reading; the camera view stays. */
  active: boolean;
  /** The torch lit while true, where the device has one (`hasTorch`). */
  torch?: boolean;
}

export interface CameraModule {
  checkCameraPermission(): Promise<PermissionAnswer>;
  requestCameraPermission(): Promise<PermissionAnswer>;
  /** Whether the scanner can light a torch. */
  hasTorch(): boolean;
  /** The scanner view, loaded (with the camera library behind it) on first use. */
  loadQrScanner(): Promise<ComponentType<QrScannerProps>>;
}

// Type-checks each form against the interface.
type Offers<F extends CameraModule> = F;
export type CameraForms = Offers<
  typeof import('./camera') | typeof import('./camera.web') | typeof import('./camera.fake')
>;
