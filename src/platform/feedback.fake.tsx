// Test form: every toast, alert and message box is recorded in `feedbackLog`.
import type { AlertButton, ToastDuration } from './feedback.types';

export type { AlertButton, ToastDuration } from './feedback.types';

export type FeedbackEntry =
  | { kind: 'toast'; text: string; duration: ToastDuration }
  | { kind: 'alert'; title: string; message?: string; buttons?: AlertButton[] }
  | { kind: 'messageBox'; title: string; message: string };

/**
 * Shared by all importers and never emptied here, so entries pile up in call order until a test
 * clears the array in place.
 */
export const feedbackLog: FeedbackEntry[] = [];

export function showToast(text: string, duration: ToastDuration): void {
  feedbackLog.push({ kind: 'toast', text, duration });
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  feedbackLog.push({ kind: 'alert', title, message, buttons });
}

export function showMessageBox(message: string, title = ''): void {
  feedbackLog.push({ kind: 'messageBox', title, message });
}

/** Presses the button of that name on the last alert shown. */
export function pressAlertButton(text: string): void {
  // Toasts and message boxes logged after the alert are passed over. The entry stays in the log,
  // so the same alert can be pressed again.
  const alerts = feedbackLog.filter((entry) => entry.kind === 'alert');
  const last = alerts[alerts.length - 1];
  // With no alert logged, or one without buttons, this is undefined and the call throws, whereas a
  // button lacking `onPress` is pressed without effect.
  const button = last?.kind === 'alert' ? last.buttons?.find((b) => b.text === text) : undefined;
  if (!button) throw new Error(`no alert button "${text}"`);
  button.onPress?.();
}

export function FeedbackHost() {
  return null;
}
