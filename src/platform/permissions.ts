// The answer of a permission check or request, and Android's rationale, shared by the camera
// and the location.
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
