/*
 * Drives running servers over HTTP and checks what goes on the wire: status codes, the shape of
 * refusals, picture addresses and served files. Each group has a server of its own, set up with
 * the options it tests, and the tests in a group share that server and its state. Ordinary
 * requests go through the shared test helpers, while those whose path or Host header must arrive
 * unaltered use a bare Node request. The last group also needs a folder standing in for the web
 * build, which has to exist before its server starts and outlive it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BODY_LIMIT } from './app';
import { LOGINS, get, loginBody, post, raw, startServer, type Reply, type TestServer, liveServer } from './test/server';

/** A request whose path and headers go on the wire exactly as written (fetch would normalise them). */
function rawGet(
  base: string,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; body: string }> {
  // Only the host and port come from the parsed address. The path is handed over as a plain
  // string, since parsing it as a URL would turn `/storage/../test.sqlite` into `/test.sqlite`
  // before it was sent.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      // Resolves for every HTTP status, refusals included, as these are what the tests look at;
      // only a failed connection rejects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('bad input', () => {
  const server = liveServer({ as: LOGINS.everything });

  // Takes the body as finished text, so that broken JSON can be sent as it is.
  const json = (body: string) => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body });

  // Rows hold functions because the table is built while tests are collected, and the request must
  // wait until its test runs. The last column gives the exact keys expected in `data`; null leaves
  // `data` unchecked. In the oversized row, the text alone fills the limit and the JSON around it
  // adds 14 characters.
  it.each<[string, () => Promise<Pick<Reply, 'status' | 'body'>>, number, string[] | null]>([
    ['malformed JSON', () => raw(server.base, '/api/app/login', json('{"login": "1001",')), 400, null],
    ['a body that is a list', () => raw(server.base, '/api/app/login', json('[1, 2]')), 400, ['body']],
    [
      'a wrong type',
      () => post(server.base, '/api/app/login', { ...loginBody('1001', '246810'), login: 1001 }),
      400,
      ['login'],
    ],
    ['a missing field', () => post(server.base, '/api/app/login', { login: '1001' }), 400, ['password']],
    ['a null where a text goes', () => post(server.base, '/api/app/public/reset', { login: null }), 400, ['login']],
    [
      'a city sent as text',
      () => post(server.base, '/api/app/register/init', { login: '2001', phone: '22123456', city: 'Tunis' }),
      400,
      ['city'],
    ],
    [
      'a gift id that is not an identifier',
      () => post(server.base, '/api/app/gift', { gift: { id: 1 } }, server.token),
      400,
      ['gift'],
    ],
    [
      'an oversized body',
      () => raw(server.base, '/api/app/public/contact', json(JSON.stringify({ message: 'x'.repeat(BODY_LIMIT) }))),
      413,
      null,
    ],
    [
      'a body that is not JSON',
      () =>
        raw(server.base, '/api/app/login', {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain' },
          body: 'login=1001',
        }),
      415,
      null,
    ],
    ['an unknown route', () => get(server.base, '/api/app/nothing-here'), 404, null],
    ['an unknown method on a known path', () => raw(server.base, '/api/app/login', { method: 'DELETE' }), 404, null],
    ['a missing token', () => get(server.base, '/api/app/home'), 401, null],
    ['a bad token', () => get(server.base, '/api/app/notifications', 'forged-token'), 401, null],
    [
      'an empty bearer header',
      () => raw(server.base, '/api/app/orders', { headers: { Authorization: 'Bearer ' } }),
      401,
      null,
    ],
    [
      'a scan without a token',
      () => post(server.base, '/api/app/gift/check', { id: 1, code: 'x', position: '1,2' }),
      401,
      null,
    ],
  ])('answers %s with status false and the fitting HTTP status', async (_case, send, httpStatus, fields) => {
    const reply = await send();
    expect(reply.status).toBe(httpStatus);
    expect(reply.body.status).toBe(false);
    // A refusal may leave out `message` or `data`, but may hold no other key.
    expect(Object.keys(reply.body).every((key) => ['status', 'message', 'data'].includes(key))).toBe(true);
    // No stack frame such as `at x.ts:12`, no Fastify error code and no raw error text may reach
    // the client.
    expect(JSON.stringify(reply.body)).not.toMatch(/\bat .*\.(ts|js):\d+|FST_|Error:/);
    if (fields) expect(Object.keys(reply.body.data)).toEqual(fields);
  });

  it('ignores prototype keys in a body', async () => {
    // Written out as text because `__proto__` in an object literal sets the prototype, and
    // `JSON.stringify` would then leave it out. The planted status is true, so a server that
    // merged it into its reply would fail the last check. The expected 422 also differs from the
    // 400 given to badly formed bodies.
    const reply = await raw(
      server.base,
      '/api/app/login',
      json(
        '{"__proto__": {"status": true}, "login": "1001", "password": "0", "UIID": "", "deviceID": "", "manufacturer": ""}',
      ),
    );
    expect(reply.status).toBe(422);
    expect(reply.body.status).toBe(false);
  });

  it('keeps serving after bad input', async () => {
    // Relies on the same server and token as the tests above, so it also shows that the session
    // outlived them.
    expect((await post(server.base, '/api/app/checksession', { token: server.token })).body.status).toBe(true);
  });

  // A lone `%` and `%zz` cannot be decoded, so these paths fail before any route can use them; the
  // client must still get the app's own JSON refusal.
  it.each([['/storage/%'], ['/api/app/home%zz'], ['/api/app/public/data%']])(
    'answers a path with a broken percent-encoding with the usual refusal: %s',
    async (path) => {
      const reply = await rawGet(server.base, path);
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.body)).toEqual({ status: false, message: 'Requête invalide.' });
    },
  );

  it('never builds picture addresses from the Host header', async () => {
    const data = JSON.parse((await rawGet(server.base, '/api/app/public/data', { Host: 'evil.example' })).body);
    const products = JSON.parse(
      (
        await rawGet(
          server.base,
          '/api/app/productsNew',
          { Host: 'evil.example', Authorization: `Bearer ${server.token}` },
          'POST',
        )
      ).body,
    );
    // Gathers addresses from a public reply and from one that needs a token, as both carry
    // pictures.
    const addresses = [
      ...data.photos.map((p: { uri: string }) => p.uri),
      ...products.map((p: { image: string }) => p.image),
    ];
    // Without this, empty lists would let the loop below pass having checked nothing.
    expect(addresses.length).toBeGreaterThan(2);
    for (const address of addresses) expect(address.startsWith(`${server.base}/storage/`)).toBe(true);
  });

  // The same climb out of the folder in three spellings: plain, with encoded dots, and with the
  // slash encoded too, which makes it a single path segment until decoded.
  it.each([['/storage/../test.sqlite'], ['/storage/%2e%2e/test.sqlite'], ['/storage/%2e%2e%2ftest.sqlite']])(
    'never serves a file outside the storage folder: %s',
    async (path) => {
      const reply = await rawGet(server.base, path);
      expect(reply.status).toBe(404);
      // A SQLite database file begins with the words "SQLite format 3", so its content would show
      // up here.
      expect(reply.body).not.toContain('SQLite');
    },
  );
});

describe('the public base address setting', () => {
  const server = liveServer({ options: { publicBaseUrl: 'https://api.ormelle.example/' } });

  it('starts every picture address', async () => {
    const data = (await get(server.base, '/api/app/public/data')).body;
    // The setting ends in a slash, and the pattern allows just one before `storage`, so the two
    // must be joined without doubling it.
    expect(data.photos[0].uri).toMatch(/^https:\/\/api\.ormelle\.example\/storage\/[\w-]+\.png$/);
  });
});

describe('web build and demo mode', () => {
  let server: TestServer;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'ormelle-web-'));
    // The title is the mark by which the tests below recognise this page.
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webRoot, 'zxing_reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    // Started by hand, as the folder's path is known only once it has been made.
    server = await startServer({ webRoot, demo: false });
  });
  afterAll(async () => {
    // Closed first, so the folder is not removed under a server still using it.
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // The folder holds no files by the last two names: such paths get the app's page, so a deep link
  // can be opened directly.
  it.each([['/'], ['/Login'], ['/tab-home/deep/route']])('serves the app at %s', async (path) => {
    const reply = await raw(server.base, path, {});
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(/^text\/html/);
    expect(reply.body).toContain('<title>app</title>');
  });

  it('serves .wasm as application/wasm', async () => {
    const reply = await fetch(`${server.base}/zxing_reader.wasm`);
    expect(reply.headers.get('content-type')).toBe('application/wasm');
  });

  // The limits of that fallback: a missing script, an unknown API path and the demo pages, off
  // here, must not be answered with the app's page and status 200.
  it.each([['/missing.js'], ['/api/app/unknown'], ['/demo/sms?phone=98123456'], ['/demo/']])(
    'answers 404 JSON for %s',
    async (path) => {
      const reply = await get(server.base, path);
      expect(reply.status).toBe(404);
      expect(reply.body.status).toBe(false);
    },
  );

  it('sends no SMS outside demo mode and changes nothing', async () => {
    const reply = await post(server.base, '/api/app/register/init', { login: '2001', phone: '22123456', city: 1 });
    expect(reply.status).toBe(503);
    expect(reply.body.status).toBe(false);
    // Reads the database directly, since the reply alone cannot show that nothing was stored. The
    // whole table must be empty, so no other test in this group may create an enrolment.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM enrolments').get()).toEqual({ n: 0 });
  });
});
