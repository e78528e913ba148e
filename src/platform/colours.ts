// The few colours that the device wrappers draw themselves: the browser's toast, and the
// camera view's ground and marker frame. The screens take theirs from src/ui/palette.ts,
// which this layer does not import.

/** The toast's ground and its text, as the kit's snackbar draws them. */
export const TOAST_GROUND = '#323232';
export const ON_TOAST = 'white';
/** Behind the camera picture until it shows. */
export const CAMERA_GROUND = 'black';
/** The frame that shows where to hold a QR code. */
export const SCAN_MARKER = '#00FF00';
