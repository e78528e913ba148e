// The base address a build talks to: its BASE_URL, or in a browser build made to follow its
// page, the page's own origin.
function settingsWith(extra: Record<string, unknown>, location?: { origin: string }) {
  // The settings are computed when their module loads, so each case needs an empty module registry
  // to have them computed again.
  jest.resetModules();
  // Unlike `jest.mock`, `doMock` is not hoisted, so it can use this call's `extra`.
  jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
  // Undefined when there is no own `location`; the property is then deleted afterwards instead of
  // restored.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'location');
  Object.defineProperty(globalThis, 'location', { value: location, configurable: true, writable: true });
  try {
    return (jest.requireActual('./settings') as typeof import('./settings')).settings;
  } finally {
    if (saved) Object.defineProperty(globalThis, 'location', saved);
    else delete (globalThis as { location?: unknown }).location;
  }
}

const BUILT = 'http://127.0.0.1:4321/';

// A page without a web origin reports the string "null", which fails the http(s) pattern, so the
// built address is used.
it.each<[string, string, Record<string, unknown>, { origin: string } | undefined]>([
  [
    'a page origin build in a page',
    'http://127.0.0.1:4485/',
    { apiAtPageOrigin: true },
    { origin: 'http://127.0.0.1:4485' },
  ],
  ['a page origin build without a page (the phone)', BUILT, { apiAtPageOrigin: true }, undefined],
  ['a page origin build on a page without a web origin', BUILT, { apiAtPageOrigin: true }, { origin: 'null' }],
  ['an ordinary build in a page', BUILT, {}, { origin: 'http://127.0.0.1:4485' }],
])('%s talks to %s', (_case, expected, flag, location) => {
  expect(settingsWith({ baseUrl: BUILT, ...flag }, location).baseUrl).toBe(expected);
});
