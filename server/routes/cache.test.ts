// The catalogue and showcase replies are kept between requests: they must follow every
// change to the data, from this server or from another connection, in every encoding.
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { LOGINS, get, login, post, liveServer, reseed, type Reply } from '../test/server';

/**
 * The first two groups of tests share this server and its rows, so a price or a name changed by
 * one test is still changed for the next, until the reseed test. Expected values are therefore
 * read from a reply or from the database, not written as constants.
 */
const server = liveServer({ as: LOGINS.everything });

/** A request with the Accept-Encoding given, its body decoded by hand. */
function fetchEncoded(
  method: string,
  path: string,
  acceptEncoding: string,
  body?: unknown,
): Promise<{ encoding: string; value: Reply['body'] }> {
  const url = new URL(server.base);
  const headers: Record<string, string> = {
    'accept-encoding': acceptEncoding,
    authorization: `Bearer ${server.token}`,
  };
  // A call without a body sends neither a body nor a content type: this is the bare form of the
  // catalogue request, compared below with the one that spells out its filters.
  if (body !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    // `node:http` hands over the body as it came, still compressed, so the test itself proves that
    // the bytes match the encoding announced.
    const req = httpRequest({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // A compressed body can be cut at any byte, so the pieces are joined before it is decoded.
        const raw = Buffer.concat(chunks);
        const encoding = String(res.headers['content-encoding'] ?? 'identity');
        const text = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
        resolve({ encoding, value: JSON.parse(text.toString()) });
      });
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Each pair is the encoding expected, then the header sent. The first offers gzip before br and
 * still expects br, so it also fixes which one the server prefers.
 */
const ENCODINGS: [string, string][] = [
  ['br', 'gzip, deflate, br'],
  ['gzip', 'gzip'],
  ['identity', 'identity'],
];

const productPrice = (id: number) =>
  (server.db.prepare('SELECT price FROM products WHERE id = ?').get(id) as { price: number }).price;

describe.each(ENCODINGS)('in %s', (encoding, accept) => {
  // The encoding is checked at every read, so a test cannot pass on a reply kept for another
  // encoding.
  const catalogue = async (body?: unknown) => {
    const reply = await fetchEncoded('POST', '/api/app/products', accept, body);
    expect(reply.encoding).toBe(encoding);
    return reply.value as { id: number; price: number; category: { id: number } }[];
  };

  it('shows a price changed in the database by another connection at the next request', async () => {
    const before = await catalogue();
    const first = before[0];
    // One hundredth more, rounded to two decimals: 12.5 gives 1251 / 100 = 12.51. The new price
    // always differs from the old, so a stale reply fails.
    const changed = Math.round(first.price * 100 + 1) / 100;
    // The row is written past the routes, so no handler of the server can announce the change.
    server.db.prepare('UPDATE products SET price = ? WHERE id = ?').run(changed, first.id);
    const after = await catalogue();
    expect(after.find((p) => p.id === first.id)?.price).toBe(changed);
    expect(after.filter((p) => p.id !== first.id)).toEqual(before.filter((p) => p.id !== first.id));
  });

  it('keeps the filters apart: each filter gets its own list', async () => {
    const all = await catalogue({ keyword: false, category: false, brand: false });
    // The filtered request stands between two unfiltered ones: a single kept reply for all filters
    // would give `three` the length of `all`, or give `again` the short list.
    const three = await catalogue({ keyword: false, category: 3, brand: false });
    const again = await catalogue();
    expect(three.length).toBeGreaterThan(0);
    expect(three.every((p) => p.category.id === 3)).toBe(true);
    expect(three.length).toBeLessThan(all.length);
    expect(again).toEqual(all);
  });

  it('shows a renamed showcase category at the next request', async () => {
    const read = async () => (await fetchEncoded('GET', '/api/app/public/data', accept)).value;
    const before = await read();
    const id = before.products[0].id as number;
    // The name holds the encoding, so each run writes a new one ("Vitrine br", then "Vitrine
    // gzip") and a reply kept from the run before cannot pass.
    server.db.prepare('UPDATE showcase_categories SET name = ? WHERE id = ?').run(`Vitrine ${encoding}`, id);
    expect((await read()).products[0].name).toBe(`Vitrine ${encoding}`);
  });
});

it('gives the seeded catalogue back after a reseed from the demo console', async () => {
  const seeded = (await post(server.base, '/api/app/products', undefined, server.token)).body as {
    id: number;
    price: number;
  }[];
  const id = seeded[1].id;
  const price = productPrice(id);
  server.db.prepare('UPDATE products SET price = price + 1 WHERE id = ?').run(id);
  const changed = (await post(server.base, '/api/app/products', undefined, server.token)).body as typeof seeded;
  expect(changed.find((p) => p.id === id)?.price).toBe(price + 1);

  expect((await reseed(server.base)).status).toBe(303);
  // The reseed ends the open sessions, so `server.token` no longer serves and a new login is
  // needed.
  const token = await login(server.base, LOGINS.everything);
  const after = (await post(server.base, '/api/app/products', undefined, token)).body as typeof seeded;
  // The expected price is read again from the table, which the reseed has just filled.
  expect(after.find((p) => p.id === id)?.price).toBe(productPrice(id));
  expect((await get(server.base, '/api/app/public/data')).body.products[0].name).not.toMatch(/^Vitrine/);
  // A reseed draws every demo picture again: seconds on a busy machine.
}, 30000);

describe('the new products and the whole catalogue', () => {
  const fresh = liveServer({ as: LOGINS.everything, each: true });
  // `pluck` makes `get` return the first column itself instead of a row object.
  const count = (sql: string) => fresh.db.prepare(sql).pluck().get() as number;
  const list = async (path: string) =>
    (await post(fresh.base, path, undefined, fresh.token)).body as { id: number; is_new: boolean }[];

  // Both orders are tried because a mix-up between the two lists would show only in the one asked
  // for second.
  it.each([
    ['the new products', ['/api/app/productsNew', '/api/app/products']],
    ['the whole catalogue', ['/api/app/products', '/api/app/productsNew']],
  ])('are kept apart when %s is asked for first', async (_case, paths) => {
    // The two awaits run one after the other, which keeps the order under test; `Promise.all`
    // would send both requests at once.
    const [first, second] = [await list(paths[0]), await list(paths[1])];
    const replies = paths[0] === '/api/app/products' ? { all: first, fresh: second } : { all: second, fresh: first };
    expect(replies.all).toHaveLength(count('SELECT COUNT(*) FROM products'));
    expect(replies.fresh).toHaveLength(count('SELECT COUNT(*) FROM products WHERE is_new = 1'));
    expect(replies.fresh.length).toBeLessThan(replies.all.length);
    expect(replies.fresh.every((p) => p.is_new)).toBe(true);
  });
});
