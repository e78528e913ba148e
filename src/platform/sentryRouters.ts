// Stands in, in the phone bundle only, for the crash reporter's tracing of web routers (React
// Router, TanStack Router): the phone app's navigation is not a web router, and its reporter
// re-exports these names without calling them. Called, each says so.
function notOnThePhone(name: string) {
  return (..._args: unknown[]): never => {
    throw new Error(`${name} is not part of the phone app.`);
  };
}

export const reactRouterV3BrowserTracingIntegration = notOnThePhone('reactRouterV3BrowserTracingIntegration');
export const reactRouterV4BrowserTracingIntegration = notOnThePhone('reactRouterV4BrowserTracingIntegration');
export const reactRouterV5BrowserTracingIntegration = notOnThePhone('reactRouterV5BrowserTracingIntegration');
export const reactRouterV6BrowserTracingIntegration = notOnThePhone('reactRouterV6BrowserTracingIntegration');
export const reactRouterV7BrowserTracingIntegration = notOnThePhone('reactRouterV7BrowserTracingIntegration');
export const tanstackRouterBrowserTracingIntegration = notOnThePhone('tanstackRouterBrowserTracingIntegration');
export const withSentryRouting = notOnThePhone('withSentryRouting');
export const withSentryReactRouterV6Routing = notOnThePhone('withSentryReactRouterV6Routing');
export const withSentryReactRouterV7Routing = notOnThePhone('withSentryReactRouterV7Routing');
export const wrapCreateBrowserRouterV6 = notOnThePhone('wrapCreateBrowserRouterV6');
export const wrapCreateBrowserRouterV7 = notOnThePhone('wrapCreateBrowserRouterV7');
export const wrapCreateMemoryRouterV6 = notOnThePhone('wrapCreateMemoryRouterV6');
export const wrapCreateMemoryRouterV7 = notOnThePhone('wrapCreateMemoryRouterV7');
export const wrapUseRoutesV6 = notOnThePhone('wrapUseRoutesV6');
export const wrapUseRoutesV7 = notOnThePhone('wrapUseRoutesV7');
