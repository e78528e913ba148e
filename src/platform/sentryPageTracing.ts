// Stands in, in the phone bundle only, for the crash reporter's tracing and profiling of web
// pages: page loads and navigations, web vitals (layout shifts, paints, interactions, long
// tasks, element timing) and the browser's own profiler. The phone SDK traces with its own
// integrations and never calls these; the reporter's browser half re-exports them, so each
// name is kept, and called, each says so. (Request tracing, which the phone SDK does use,
// stays.)
function notOnThePhone(name: string) {
  return (..._args: unknown[]): never => {
    throw new Error(`${name} is not part of the phone app.`);
  };
}

export const browserTracingIntegration = notOnThePhone('browserTracingIntegration');
export const startBrowserTracingNavigationSpan = notOnThePhone('startBrowserTracingNavigationSpan');
export const startBrowserTracingPageLoadSpan = notOnThePhone('startBrowserTracingPageLoadSpan');
export const uiProfiler = {
  startProfiler: notOnThePhone('uiProfiler.startProfiler'),
  stopProfiler: notOnThePhone('uiProfiler.stopProfiler'),
};
export const browserProfilingIntegration = notOnThePhone('browserProfilingIntegration');

export const addPerformanceEntries = notOnThePhone('addPerformanceEntries');
export const startTrackingInteractions = notOnThePhone('startTrackingInteractions');
export const startTrackingLongAnimationFrames = notOnThePhone('startTrackingLongAnimationFrames');
export const startTrackingLongTasks = notOnThePhone('startTrackingLongTasks');
export const startTrackingWebVitals = notOnThePhone('startTrackingWebVitals');
export const startTrackingElementTiming = notOnThePhone('startTrackingElementTiming');
export const registerInpInteractionListener = notOnThePhone('registerInpInteractionListener');
export const startTrackingINP = notOnThePhone('startTrackingINP');
