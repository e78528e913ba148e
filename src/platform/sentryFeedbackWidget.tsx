// Stands in, in the phone bundle only, for the crash reporter's feedback widget: the app
// reports crashes and handled failures and never asks the customer for feedback through
// the reporter (the reporter's root wrapper, which holds the widget's provider, is not used
// either). The reporter's index and root wrapper import these names, so each keeps a
// harmless value.
import type { ReactNode } from 'react';

export function FeedbackWidgetProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export const FeedbackButton = (): null => null;
export const FeedbackWidget = (): null => null;

export const showFeedbackWidget = (): void => undefined;
export const showFeedbackButton = (): void => undefined;
export const hideFeedbackButton = (): void => undefined;

export const feedbackIntegration = (_options?: unknown) => ({ name: 'MobileFeedback' });
