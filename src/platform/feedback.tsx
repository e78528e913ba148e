// Telling the user: short and long toasts, the system alert, and the plain message box.
import { Alert, ToastAndroid } from 'react-native';

import type { AlertButton, ToastDuration } from './feedback.types';

export type { AlertButton, ToastDuration } from './feedback.types';

export function showToast(text: string, duration: ToastDuration): void {
  ToastAndroid.show(text, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
}

/** System alert; without buttons it has the platform's single acknowledgement button. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** A plain message box with one button that dismisses it. */
export function showMessageBox(message: string, title = ''): void {
  Alert.alert(title, message);
}

/** Native toasts and alerts need no host in the tree. */
export function FeedbackHost() {
  return null;
}
