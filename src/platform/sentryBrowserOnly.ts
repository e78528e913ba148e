// Stands in, in the phone bundle only, for the crash reporter's parts that run in a browser
// alone: session replay, its canvas recording and the feedback widget. The phone SDK never
// calls them (it has its own feedback form and replay), but its browser half imports them and
// builds two feedback integrations as it loads, so each name keeps a harmless value.
interface Integration {
  name: string;
  setupOnce?: () => void;
}

const integration = (name: string) => (): Integration => ({ name, setupOnce: () => undefined });

export const replayIntegration = integration('Replay');
export const getReplay = (): undefined => undefined;
export const replayCanvasIntegration = integration('ReplayCanvas');

export const buildFeedbackIntegration = (_options?: unknown) => integration('Feedback');
export const feedbackModalIntegration = integration('FeedbackModal');
export const feedbackScreenshotIntegration = integration('FeedbackScreenshot');
export const getFeedback = (): undefined => undefined;
export const sendFeedback = (): Promise<never> =>
  Promise.reject(new Error('The browser feedback widget is not part of the phone app.'));
