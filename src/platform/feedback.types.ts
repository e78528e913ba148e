// What every form of the feedback module offers: the phone's, the browser's and the tests'.
import type { ReactNode } from 'react';

export type ToastDuration = 'short' | 'long';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface FeedbackModule {
  showToast(text: string, duration: ToastDuration): void;
  /** An alert; without buttons it has a single acknowledgement button. */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** A plain message box with one button that dismisses it. */
  showMessageBox(message: string, title?: string): void;
  /** Drawn once by the root, for the forms that draw their toasts and alerts in the tree. */
  FeedbackHost(): ReactNode;
}

// Type-checks each form against the interface.
type Offers<F extends FeedbackModule> = F;
export type FeedbackForms = Offers<
  typeof import('./feedback') | typeof import('./feedback.web') | typeof import('./feedback.fake')
>;
