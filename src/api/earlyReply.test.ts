import { runInNewContext } from 'node:vm';

import { earlyRequestScript } from '../../scripts/earlyRequest';
import { hasEarlyReply, takeEarlyReply } from './earlyReply.web';
import { EARLY_GLOBAL, type EarlyOutcome } from './wire';

const PATH = '/api/app/public/data';
const globals = globalThis as Record<string, unknown>;

// A promise that a test leaves untaken would otherwise be found by the next one, and the test
// without a page script needs the global to be missing.
afterEach(() => {
  delete globals[EARLY_GLOBAL];
});

/**
 * Replaces the whole global, so a test has one waiting reply at most.
 */
function keep(outcome: Promise<EarlyOutcome>) {
  globals[EARLY_GLOBAL] = { [PATH]: outcome };
}

describe('the first call takes the page early reply', () => {
  it.each([
    [
      'a 200 with a record',
      { status: 200, text: '{"status":true,"data":[]}' },
      { ok: true, status: 200, data: { status: true, data: [] } },
    ],
    [
      'a 500 with a body',
      { status: 500, text: '{"status":false}' },
      { ok: false, status: 500, data: { status: false } },
    ],
    ['a 200 that is not JSON', { status: 200, text: '<html>' }, { ok: true, status: 200 }],
    ['a 204 without a body', { status: 204, text: '' }, { ok: true, status: 204 }],
    ['no reply at all', null, { ok: false }],
  ])('%s', async (_label, outcome, expected) => {
    keep(Promise.resolve(outcome));
    await expect(takeEarlyReply(PATH)).resolves.toEqual(expected);
  });

  it('a body that breaks off while read counts as no reply', async () => {
    // `takeEarlyReply` attaches its rejection handler in the same turn, so this promise never
    // counts as an unhandled rejection.
    keep(Promise.reject(new Error('reset')));
    await expect(takeEarlyReply(PATH)).resolves.toEqual({ ok: false });
  });

  it('is taken once: the next call sends its own request', async () => {
    keep(Promise.resolve({ status: 200, text: '{}' }));
    await takeEarlyReply(PATH);
    // The entry is deleted on the first take, so the second gets plain undefined, not a promise,
    // and there is nothing to await.
    expect(takeEarlyReply(PATH)).toBeUndefined();
  });

  it('without the page script there is nothing to take', () => {
    expect(hasEarlyReply(PATH)).toBe(false);
    expect(takeEarlyReply(PATH)).toBeUndefined();
  });

  // Asking does not use the reply up: the entry goes when it is taken, whether or not its promise
  // has settled.
  it('is known to wait until it is taken', async () => {
    keep(Promise.resolve({ status: 200, text: '{}' }));
    expect(hasEarlyReply(PATH)).toBe(true);
    await takeEarlyReply(PATH);
    expect(hasEarlyReply(PATH)).toBe(false);
  });
});

describe('the page script', () => {
  // The default base address ends in a slash while the expected URL has a single one, so the
  // script has to drop it when joining.
  function run(pathname: string, baseUrl = 'https://api.example.tn/') {
    const calls: { url: string; headers: unknown; signal: unknown }[] = [];
    const window: Record<string, unknown> = {};
    const fetch = (url: string, options: { headers: unknown; signal?: unknown }) => {
      calls.push({ url, headers: options.headers, signal: options.signal });
      return Promise.resolve({ status: 200, text: () => Promise.resolve('{"status":true}') });
    };
    // A new context has only the language's own built-ins, so everything the script uses from the
    // browser must be passed in. Sharing this realm's `AbortSignal` also lets
    // `expect.any(AbortSignal)` recognise the signal.
    runInNewContext(earlyRequestScript(baseUrl), {
      window,
      fetch,
      location: { pathname },
      AbortSignal,
    });
    return { calls, window };
  }

  it('on the start address sends the public data request with the client default headers', async () => {
    const { calls, window } = run('/');
    expect(calls).toEqual([
      {
        url: 'https://api.example.tn/api/app/public/data',
        headers: { 'Cache-Control': 'no-cache', 'Content-Type': 'application/json' },
        signal: expect.any(AbortSignal),
      },
    ]);
    const pending = window[EARLY_GLOBAL] as Record<string, Promise<EarlyOutcome>>;
    await expect(pending[PATH]).resolves.toEqual({ status: 200, text: '{"status":true}' });
  });

  // An empty base address leaves a path that starts at the root, which a browser resolves against
  // the page's own origin.
  it('a build at the page origin asks the server that served the page', () => {
    expect(run('/', '').calls.map((call) => call.url)).toEqual(['/api/app/public/data']);
  });

  // The global must stay unset as well: an entry there would make the first call wait for a
  // request that never left.
  it('on any other address sends nothing', () => {
    const { calls, window } = run('/Contact');
    expect(calls).toEqual([]);
    expect(window[EARLY_GLOBAL]).toBeUndefined();
  });
});
