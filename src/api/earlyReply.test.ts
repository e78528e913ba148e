/*
 * Checks the hand-over of requests that leave before the app's code runs. One half plays the page:
 * it puts outcomes on the global object under the two shared names, then lets the take functions
 * turn them into responses and remove them. The other half runs the generated page script as text
 * among a fake window, document and fetch, and reads back what it sent, stored and preloaded. The
 * last block builds export folders on disk to see which script file is picked for the preload.
 * Both halves meet in the names and outcome shape from `wire`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { customerTreeFile, earlyRequestScript } from '../../scripts/earlyRequest';
import { hasEarlyReply, takeEarlyReply, takeEarlySessionCheck } from './earlyReply.web';
import { EARLY_GLOBAL, EARLY_SESSION_GLOBAL, type EarlyOutcome, type EarlySessionCheck } from './wire';

const PATH = '/api/app/public/data';
/**
 * The same object the take functions read, so a value written here is found as if the page's
 * script had left it.
 */
const globals = globalThis as Record<string, unknown>;

// A test may leave its entry untaken, and `takeEarlyReply` removes just the path's entry, not the
// record around it. Without this step a reply from one test could be taken in the next.
afterEach(() => {
  delete globals[EARLY_GLOBAL];
  delete globals[EARLY_SESSION_GLOBAL];
});

function keep(outcome: Promise<EarlyOutcome>) {
  globals[EARLY_GLOBAL] = { [PATH]: outcome };
}

describe('the first call takes the page early reply', () => {
  // `ok` follows the status and `data` the text, independently: the 500 keeps its parsed body,
  // while the HTML reply stays `ok: true` with status 200 but brings no data. A null outcome means
  // that the request got no reply.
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
    // The second handler of `then` in `asResponse` picks up this rejection. It is attached in the
    // next statement, before the promise can be reported as unhandled.
    keep(Promise.reject(new Error('reset')));
    await expect(takeEarlyReply(PATH)).resolves.toEqual({ ok: false });
  });

  it('is taken once: the next call sends its own request', async () => {
    keep(Promise.resolve({ status: 200, text: '{}' }));
    await takeEarlyReply(PATH);
    // Undefined comes back directly, not inside a promise, so a caller can tell at once that it
    // must send its own request.
    expect(takeEarlyReply(PATH)).toBeUndefined();
  });

  it('without the page script there is nothing to take', () => {
    expect(hasEarlyReply(PATH)).toBe(false);
    expect(takeEarlyReply(PATH)).toBeUndefined();
  });

  it('is known to wait until it is taken', async () => {
    keep(Promise.resolve({ status: 200, text: '{}' }));
    expect(hasEarlyReply(PATH)).toBe(true);
    await takeEarlyReply(PATH);
    expect(hasEarlyReply(PATH)).toBe(false);
  });
});

describe("the first session check takes the page's own", () => {
  // Replaces the whole entry, so a test can offer a second check after the first was taken.
  const keepCheck = (token: string, outcome: EarlyOutcome) => {
    globals[EARLY_SESSION_GLOBAL] = {
      token,
      outcome: Promise.resolve(outcome),
      answered: true,
    } satisfies EarlySessionCheck;
  };

  // Tokens are compared exactly as given, blanks included: ' tok-1 ' matches here, and 'tok-1'
  // would not.
  it('for the token it was sent with, once', async () => {
    keepCheck(' tok-1 ', { status: 200, text: '{"status":true}' });
    await expect(takeEarlySessionCheck(' tok-1 ')).resolves.toEqual({ ok: true, status: 200, data: { status: true } });
    expect(takeEarlySessionCheck(' tok-1 ')).toBeUndefined();
  });

  it('a refusal or no reply is passed on as the request of its own would give it', async () => {
    keepCheck('tok-1', { status: 401, text: '{"status":false}' });
    await expect(takeEarlySessionCheck('tok-1')).resolves.toEqual({ ok: false, status: 401, data: { status: false } });
    keepCheck('tok-1', null);
    await expect(takeEarlySessionCheck('tok-1')).resolves.toEqual({ ok: false });
  });

  // The entry is deleted before the tokens are compared. The mismatch with 'tok-2' therefore uses
  // it up, and even the matching 'tok-1' finds nothing afterwards.
  it('a check of another token sends its own, and the page reply is dropped', () => {
    keepCheck('tok-1', { status: 200, text: '{}' });
    expect(takeEarlySessionCheck('tok-2')).toBeUndefined();
    expect(takeEarlySessionCheck('tok-1')).toBeUndefined();
  });
});

describe('the page script', () => {
  type Call = { url: string; method?: string; headers: unknown; body?: unknown; signal: unknown };
  // Runs the script once and returns what it did synchronously; outcomes it stored on `window` are
  // promises still to be awaited. Passing undefined for `baseUrl` selects the default address,
  // which lets a test set just the later parameters.
  function run(
    pathname: string,
    baseUrl = 'https://api.example.tn/',
    storage: { getItem(key: string): string | null } = { getItem: () => null },
    customerTree: string | null = null,
  ) {
    const calls: Call[] = [];
    const added: Record<string, unknown>[] = [];
    const document = {
      // Copies the element at the moment of appending, so attributes set on it afterwards would
      // not show in `added`.
      createElement: (tag: string) => ({ tag }),
      head: { appendChild: (element: Record<string, unknown>) => added.push({ ...element }) },
    };
    const window: Record<string, unknown> = { localStorage: storage };
    const fetch = (url: string, options: Omit<Call, 'url'>) => {
      calls.push({ url, ...options });
      return Promise.resolve({ status: 200, text: () => Promise.resolve('{"status":true}') });
    };
    // A new context has the language's built-ins but no browser globals, so the script can use
    // just what is handed in here. Sharing the test's own `AbortSignal` class is what lets
    // `expect.any(AbortSignal)` recognise the signals.
    runInNewContext(earlyRequestScript(baseUrl, customerTree), {
      window,
      document,
      fetch,
      location: { pathname },
      AbortSignal,
    });
    return { calls, window, added };
  }

  it('on the start address sends the public data request with the client default headers', async () => {
    const { calls, window } = run('/');
    // The base address ends in a slash and the path begins with one, yet the joined URL must have
    // a single slash between them.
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

  it('a build at the page origin asks the server that served the page', () => {
    expect(run('/', '').calls.map((call) => call.url)).toEqual(['/api/app/public/data']);
  });

  it('on any other address sends nothing', () => {
    // A token is stored here, so it is the address alone that holds back both requests.
    const { calls, window } = run('/Contact', undefined, { getItem: () => 'tok-1' });
    expect(calls).toEqual([]);
    expect(window[EARLY_GLOBAL]).toBeUndefined();
    expect(window[EARLY_SESSION_GLOBAL]).toBeUndefined();
  });

  it('with a stored token sends the session check after the public data, as the user client does', async () => {
    const stored = ' tok-1001 ';
    const { calls, window } = run('/', undefined, { getItem: (key) => (key === 'token' ? stored : null) });
    expect(calls.map((call) => call.url)).toEqual([
      'https://api.example.tn/api/app/public/data',
      'https://api.example.tn/api/app/checksession',
    ]);
    expect(calls[1]).toEqual({
      url: 'https://api.example.tn/api/app/checksession',
      method: 'POST',
      headers: { Authorization: 'Bearer tok-1001', 'Content-Type': 'application/json' },
      // The body carries the token as stored, untrimmed.
      body: JSON.stringify({ token: stored }),
      signal: expect.any(AbortSignal),
    });
    const early = window[EARLY_SESSION_GLOBAL] as EarlySessionCheck;
    // Kept untrimmed because `takeEarlySessionCheck` compares it by `===` with the token its
    // caller passes; trimming is for the Authorization header.
    expect(early.token).toBe(stored);
    await expect(early.outcome).resolves.toEqual({ status: 200, text: '{"status":true}' });
  });

  it.each([
    ['no token', () => null],
    ['an empty token', () => ''],
    [
      'a storage that cannot be read',
      () => {
        throw new Error('denied');
      },
    ],
  ])('with %s sends the public data request alone', (_label, getItem) => {
    // The throwing `getItem` matters most: a failure to read storage must cost the session check
    // alone, not the public data request.
    const { calls, window } = run('/', undefined, { getItem });
    expect(calls.map((call) => call.url)).toEqual(['https://api.example.tn/api/app/public/data']);
    expect(window[EARLY_SESSION_GLOBAL]).toBeUndefined();
  });

  describe("the customer tree's file", () => {
    const TREE = '/_expo/static/js/web/StackNav-0123abcd.js';
    const stored = { getItem: (key: string) => (key === 'token' ? 'tok-1001' : null) };

    it('is preloaded as the script the app will ask for, with a stored token', () => {
      expect(run('/', undefined, stored, TREE).added).toEqual([
        { tag: 'link', rel: 'preload', as: 'script', href: TREE },
      ]);
    });

    // Each row lacks one of the two conditions for the preload: the visitor is on the start
    // address without a token, the other has a token on a different address.
    it.each([
      ['a visitor', '/', { getItem: () => null }],
      ['another address', '/Contact', stored],
    ])('is not asked for by %s', (_label, pathname, storage) => {
      expect(run(pathname, undefined, storage, TREE).added).toEqual([]);
    });
  });
});

describe("the customer tree's file in a web export", () => {
  // Makes a fresh folder on each call, so file names of one case cannot turn up in another. The
  // caller must add the returned root to `roots`, or `afterAll` will not delete it.
  function exportWith(names: string[]): string {
    const root = mkdtempSync(join(tmpdir(), 'export-'));
    const dir = join(root, '_expo', 'static', 'js', 'web');
    mkdirSync(dir, { recursive: true });
    for (const name of names) writeFileSync(join(dir, name), '');
    return root;
  }
  const roots: string[] = [];
  afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true })));

  it('is found beside the main script and its source map', () => {
    // The `.map` and `.br` names share the script's prefix. If they counted as well, this export
    // would hold three candidates instead of one.
    const root = exportWith(['index-aa11.js', 'StackNav-6a13ff.js', 'StackNav-6a13ff.js.map', 'StackNav-6a13ff.js.br']);
    roots.push(root);
    expect(customerTreeFile(root)).toBe('/_expo/static/js/web/StackNav-6a13ff.js');
  });

  it.each([
    ['none', ['index-aa11.js']],
    ['two', ['StackNav-aa.js', 'StackNav-bb.js']],
  ])('an export with %s is refused rather than preloading nothing', (_label, names) => {
    const root = exportWith(names);
    // Registered before the assertion, so the folder is removed even when the assertion fails.
    roots.push(root);
    // `customerTreeFile` is wrapped in a function so that `expect` can catch its error; the given
    // text need only be part of the message.
    expect(() => customerTreeFile(root)).toThrow('customer tree files');
  });
});
