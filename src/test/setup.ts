// Every platform module is replaced by its test form; tests fake our modules, never the
// device libraries behind them.
// (`@jest/globals` is the matchers' own module: its `expect` types the equality testers.)
import { expect as jestExpect } from '@jest/globals';

jest.mock('../platform/push', () => jest.requireActual('../platform/push.fake'));
jest.mock('../platform/tokenStorage', () => jest.requireActual('../platform/tokenStorage.fake'));
jest.mock('../platform/device', () => jest.requireActual('../platform/device.fake'));
jest.mock('../platform/feedback', () => jest.requireActual('../platform/feedback.fake'));
jest.mock('../platform/crash', () => jest.requireActual('../platform/crash.fake'));
jest.mock('../platform/updates', () => jest.requireActual('../platform/updates.fake'));
jest.mock('../platform/camera', () => jest.requireActual('../platform/camera.fake'));
jest.mock('../platform/location', () => jest.requireActual('../platform/location.fake'));
jest.mock('../platform/appSettings', () => jest.requireActual('../platform/appSettings.fake'));
jest.mock('../platform/randomKey', () => jest.requireActual('../platform/randomKey.fake'));
jest.mock('../platform/network', () => jest.requireActual('../platform/network.fake'));

// The preset stubs the native fetch; tests talk to real loopback servers through Node's
// own fetch and its companion classes, taken from the outer Node context. The fetch counts
// the requests on their way (`trafficSettled`).
{
  const outer = (jest.requireActual('node:vm') as typeof import('node:vm')).runInThisContext('globalThis');
  const { countingFetch } = jest.requireActual('./traffic') as typeof import('./traffic');
  for (const name of ['fetch', 'Request', 'Response', 'Headers', 'AbortController', 'AbortSignal']) {
    const value = name === 'fetch' ? countingFetch(outer.fetch) : outer[name];
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

// Gesture and animation libraries run without their native halves here.
jest.requireActual('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Web views have no native half here: a plain view stands in, so nothing is loaded.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// A decoded product carries the form it came in, for the order to send back. Comparisons
// look at the decoded fields; a test about the received form asks `asReceived` for it.
{
  const { RECEIVED } = jest.requireActual('../api/decode') as typeof import('../api/decode');
  const carries = (value: unknown): value is Record<symbol, unknown> =>
    typeof value === 'object' && value !== null && Object.prototype.hasOwnProperty.call(value, RECEIVED);
  const decodedOnly = (value: Record<symbol, unknown>) => {
    const { [RECEIVED]: _received, ...decoded } = value;
    return decoded;
  };
  jestExpect.addEqualityTesters([
    function (a: unknown, b: unknown, testers) {
      if (!carries(a) && !carries(b)) return undefined;
      return this.equals(carries(a) ? decodedOnly(a) : a, carries(b) ? decodedOnly(b) : b, testers);
    },
  ]);
}

// Every test starts with empty fakes: no stored token, no recorded calls.
beforeEach(() => {
  jest.requireActual('../platform/tokenStorage.fake').resetTokenStorage();
  jest.requireActual('../platform/feedback.fake').feedbackLog.length = 0;
  jest.requireActual('../platform/device.fake').deviceReads.length = 0;
  jest.requireActual('../platform/push.fake').pushCalls.length = 0;
  jest.requireActual('../platform/crash.fake').crashReports.length = 0;
  jest.requireActual('../platform/camera.fake').resetCamera();
  jest.requireActual('../platform/location.fake').resetLocation();
  jest.requireActual('../platform/appSettings.fake').resetAppSettings();
  jest.requireActual('../platform/network.fake').resetNetwork();
});

// The drawer library still reads a deprecated React Native export; its one-time warning
// says nothing about this app.
{
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
    warn(...args);
  };
}
