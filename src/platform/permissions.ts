// The answer of a permission check or request, shared by the camera and the location.
export type PermissionAnswer =
  | { granted: true }
  /** `failed`: the request itself broke (no answer from the person). */
  | { granted: false; canAskAgain: boolean; failed?: true };

/** Shown by Android before asking again, for the camera and the location alike. */
export const PERMISSION_RATIONALE = {
  title: 'Cool Photo App Camera Permission',
  message: 'Cool Photo App needs access to your camera so you can take awesome pictures.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
} as const;

/** Props of the QR scanner view that fills the scan screen's body. */
export interface QrScannerProps {
  /** Called with the text of each code read while `active`. */
  onRead: (code: string) => void;
  /** False stops reading; the camera view stays. */
  active: boolean;
  /** The torch lit while true, where the device has one (`hasTorch`). */
  torch?: boolean;
}
