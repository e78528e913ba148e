/*
 * Drives the HTTP client against a loopback server and compares both sides of each exchange: what
 * arrived on the wire, and what the call resolved to. A test usually puts a token in the fake
 * store, scripts the reply through `server.handle`, makes its call and then reads
 * `server.requests`. The token is read anew before each request, so it has to be stored before the
 * call, not before the client is made. Tests take `server.requests[0]` as their own first request,
 * so they count on an empty record at their start.
 */
import { apiConfig, getToken, REQUEST_TIMEOUT_MS } from './client';
import { storageUrl } from './storage';
import { setStoredToken } from '../platform/tokenStorage.fake';
import { startLoopbackServer, setUpLoopbackServer } from '../test/server';

const server = setUpLoopbackServer();

/**
 * `getToken` changes the client in place and returns nothing, so the client itself is handed back.
 * Tests that need a client without the token step call `apiConfig` directly.
 */
function tokenClient() {
  const client = apiConfig({ baseUrl: server.baseUrl });
  getToken(client);
  return client;
}

describe('headers on the wire', () => {
  beforeEach(() => server.handle(() => ({ body: { status: true } })));

  // The token step checks for a truthy token, so an empty text takes the same path as null and the
  // configured default headers stay untouched.
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s the two default headers go, and no Authorization', async (_label, token) => {
    setStoredToken(token);
    await tokenClient().get('/api/app/home');
    const { headers } = server.requests[0];
    expect(headers['cache-control']).toBe('no-cache');
    expect(headers['content-type']).toBe('application/json');
    expect(headers.authorization).toBeUndefined();
  });

  // The token step swaps in a whole new header set, which is how `Cache-Control` disappears.
  // `Content-Type` is also switched off because a GET has no data. The stored '  abc123 \n' must
  // be trimmed first, as a line break is not allowed in a header value.
  it('with a padded token only the trimmed bearer header replaces the defaults', async () => {
    setStoredToken('  abc123 \n');
    await tokenClient().get('/api/app/home');
    const { headers } = server.requests[0];
    expect(headers.authorization).toBe('Bearer abc123');
    expect(headers['cache-control']).toBeUndefined();
    expect(headers['content-type']).toBeUndefined();
  });

  // With a body the token step leaves `Content-Type` unset, and axios labels the object as JSON
  // itself. The pattern checks only the start, so a charset may follow.
  it('with a token, a JSON body is still labelled as JSON', async () => {
    setStoredToken('abc');
    await tokenClient().post('/api/app/gift', { gift: 4 });
    const [request] = server.requests;
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.json).toEqual({ gift: 4 });
  });

  // Both token cases matter: with a token the header set is replaced, and the key survives only
  // because the token step copies it across. The second post uses the same client to show that the
  // key belongs to one request and never settles in the client's defaults.
  it.each([
    ['without a token', null],
    ['with a token', 'abc'],
  ])('%s, a request given an idempotency key sends it as its header, and only that request', async (_l, token) => {
    setStoredToken(token);
    const client = tokenClient();
    await client.post('/api/app/saveOrder', { cart: [] }, { idempotencyKey: 'k'.repeat(32) });
    await client.post('/api/app/saveOrder', { cart: [] });
    expect(server.requests.map((r) => r.headers['idempotency-key'])).toEqual(['k'.repeat(32), undefined]);
    expect(server.requests[0].json).toEqual({ cart: [] });
    expect(server.requests[0].headers.authorization).toBe(token ? 'Bearer abc' : undefined);
  });

  // Without the explicit `false` for `Content-Type`, the HTTP layer would label this bodiless POST
  // as a form.
  it('a POST without a body sends no body', async () => {
    setStoredToken('abc');
    await tokenClient().post('/api/app/productsNew');
    expect(server.requests[0].body).toBe('');
    expect(server.requests[0].headers['content-type']).toBeUndefined();
  });

  // The store does hold a token here, so the missing header shows that sending it depends on
  // `getToken` having been called on the client.
  it('a client without the token step never sends the token', async () => {
    setStoredToken('abc');
    await apiConfig({ baseUrl: server.baseUrl }).get('/api/app/public/data');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('joins base address and path with exactly one slash', async () => {
    await tokenClient().get('/api/app/home');
    expect(server.requests[0].path).toBe('/api/app/home');
  });
});

describe('outcomes', () => {
  // `validateStatus` accepts every status, so a 422 or 500 resolves along the same path as a 200
  // and keeps its status. A body that is not JSON costs only `data`.
  it.each([
    ['a 2xx JSON reply', { status: 200, body: [{ id: 1 }] }, { ok: true, status: 200, data: [{ id: 1 }] }],
    [
      'a 422 with a JSON body',
      { status: 422, body: { status: false, data: { login: ['x'] } } },
      { ok: false, status: 422, data: { status: false, data: { login: ['x'] } } },
    ],
    ['a reply that is not JSON', { status: 500, raw: '<html>oops</html>' }, { ok: false, status: 500 }],
    ['a reply without a body', { status: 204 }, { ok: true, status: 204 }],
  ])('%s', async (_label, reply, expected) => {
    server.handle(() => reply);
    await expect(tokenClient().get('/x')).resolves.toEqual(expected);
  });

  it('a refused connection resolves with ok false and no status', async () => {
    // Starting a server and closing it again yields a loopback address on which nothing listens
    // any more, so the connection is refused at once.
    const closed = await startLoopbackServer();
    const baseUrl = closed.baseUrl;
    await closed.close();
    await expect(apiConfig({ baseUrl }).get('/x')).resolves.toEqual({ ok: false });
  });

  it('a reply slower than the time-out resolves with ok false and no status', async () => {
    // The delay of 500 far outlasts the client's 100 ms, so axios rejects first and `send` turns
    // the rejection into a bare `ok: false`.
    server.handle(() => ({ delay: 500, body: { status: true } }));
    await expect(apiConfig({ baseUrl: server.baseUrl, timeout: 100 }).get('/slow')).resolves.toEqual({ ok: false });
  });

  it("a client made without a time-out takes the app's own", () => {
    expect(apiConfig().http.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(apiConfig({ timeout: 100 }).http.defaults.timeout).toBe(100);
  });
});

it('a storage address keeps the doubled slash of a base address ending in "/"', () => {
  expect(storageUrl('cat.png', 'https://api.example.tn/')).toBe('https://api.example.tn//storage/cat.png');
});

describe('session refusals', () => {
  // The client awaits its listener before the call resolves, so a test can read `refusals` as soon
  // as its own await returns.
  function watchedClient() {
    const refusals: { token: string; message: string | undefined }[] = [];
    const client = apiConfig({
      baseUrl: server.baseUrl,
      onSessionRefused: (refusal) => {
        refusals.push(refusal);
      },
    });
    // A refusal is reported only for a request whose token was noted by this step; without it the
    // list would stay empty whatever the status.
    getToken(client);
    return { client, refusals };
  }

  it('a 401 to a request that carried the token is reported with the token as sent and the message', async () => {
    setStoredToken(' tok-9 ');
    server.handle(() => ({ status: 401, body: { status: false, message: 'Session expirée.' } }));
    const { client, refusals } = watchedClient();
    await expect(client.get('/api/app/home')).resolves.toMatchObject({ ok: false, status: 401 });
    expect(refusals).toEqual([{ token: 'tok-9', message: 'Session expirée.' }]);
  });

  // Each row breaks one condition of the report: no token was sent, the path is one of the two
  // session paths, or the status is not 401. Session paths are compared as whole texts with the
  // path given to the call.
  it.each([
    ['a request sent without a token', null, '/api/app/home', 401],
    ['the login', 'tok', '/api/app/login', 401],
    ['the session check', 'tok', '/api/app/checksession', 401],
    ['another refusal', 'tok', '/api/app/home', 403],
  ])('%s is not reported', async (_label, token, path, status) => {
    setStoredToken(token);
    server.handle(() => ({ status, body: { status: false } }));
    const { client, refusals } = watchedClient();
    await client.post(path, {});
    expect(refusals).toEqual([]);
  });

  // The listener throws synchronously. `send` calls it inside an async function, so the throw
  // becomes a rejection that is dropped there; otherwise the outer catch would replace the 401
  // reply with a bare `ok: false`.
  it('a listener that fails leaves the reply as it came', async () => {
    setStoredToken('tok');
    server.handle(() => ({ status: 401, body: { status: false } }));
    const client = apiConfig({
      baseUrl: server.baseUrl,
      onSessionRefused: () => {
        throw new Error('listener failed');
      },
    });
    getToken(client);
    await expect(client.get('/api/app/home')).resolves.toEqual({ ok: false, status: 401, data: { status: false } });
  });
});
