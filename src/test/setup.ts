// Every platform module is replaced by its test form; tests fake our modules, never the
// device libraries behind them.
jest.mock('../platform/tokenStorage', () => jest.requireActual('../platform/tokenStorage.fake'));

// The preset stubs the native fetch; tests talk to real loopback servers through Node's
// own fetch and its companion classes, taken from the outer Node context.
{
  const outer = (jest.requireActual('node:vm') as typeof import('node:vm')).runInThisContext('globalThis');
  for (const name of ['fetch', 'Request', 'Response', 'Headers', 'AbortController', 'AbortSignal']) {
    Object.defineProperty(globalThis, name, { value: outer[name], writable: true, configurable: true });
  }
}
