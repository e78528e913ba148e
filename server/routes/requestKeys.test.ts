// One order or one conversion for one press: a request sent again with its Idempotency-Key
// after a lost reply records nothing more and gets the first reply again.
import { randomBytes } from 'node:crypto';
import type { CartLine } from '../../src/api/records';
import type { SentProduct } from '../sent';
import { buildServer } from '../app';
import { startFreshServer } from '../freshServer';
import { raisedLimits } from '../settings';
import { LOGINS, get, login, post, raw, liveServer, type Reply } from '../test/server';

/**
 * Both the tests and the servers below read this variable through a function, so assigning a new
 * date moves the server's time at once, without any waiting.
 */
let clock = new Date('2026-03-02T09:00:00.000Z');
const server = liveServer({ as: LOGINS.everything, each: true, options: { now: () => clock } });

/**
 * Sixteen bytes give 22 base64url characters without padding, a length the server takes; 21
 * characters are refused further down.
 */
const newKey = () => randomBytes(16).toString('base64url');

/** A POST as the app sends it, with the key header when given. */
function send(path: string, body: unknown, token: string, key?: string): Promise<Reply> {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  // Compared with undefined rather than tested for truth, so that an empty key is really sent as a
  // header; the case of the empty key depends on it.
  if (key !== undefined) headers['Idempotency-Key'] = key;
  return raw(server.base, path, { method: 'POST', headers, body: JSON.stringify(body) });
}

/**
 * Returns the first column of the first row, and 0 when there is no row. An unknown customer code
 * therefore gives id 0 and 0 points instead of an error.
 */
const count = (sql: string, ...params: unknown[]) =>
  (server.db
    .prepare(sql)
    .pluck()
    .get(...params) as number) ?? 0;
const customerId = (code: string) => count('SELECT id FROM customers WHERE code = ?', code);
const points = (code: string) => count('SELECT points FROM customers WHERE code = ?', code);

/** Two carts of the seeded catalogue, as the app holds them. */
async function carts(token: string, base = server.base): Promise<[CartLine[], CartLine[]]> {
  // The product records come from the server that will receive the cart, because an order is
  // checked against the prices in its product_data. A test with a server of its own must pass that
  // server's address.
  const catalogue = (await post(base, '/api/app/products', undefined, token)).body as SentProduct[];
  const line = (p: SentProduct, qty: number): CartLine => ({ product: p.id, product_data: p, packing: 'CAR', qty });
  return [[line(catalogue[0], 2)], [line(catalogue[0], 3)]];
}

// Bac à glace inox (600 points) and another gift.
const GIFT = 2;
const OTHER_GIFT = 1;

/**
 * The tests are written once against this shape and run for both endpoints. The recorded value is
 * a number for orders and a pair for conversions, hence the comparisons by toEqual.
 */
interface Case {
  path: string;
  /** The first body and another one. */
  bodies(token: string): Promise<[unknown, unknown]>;
  /** What the request records for the customer: orders, or conversions and points spent. */
  recorded(code: string): unknown;
}

const CASES: [string, Case][] = [
  [
    'an order',
    {
      path: '/api/app/saveOrder',
      // The two carts differ by quantity alone, 2 against 3 of the same product, so a small change
      // in the body must be enough to make it another request.
      bodies: async (token) => {
        const [first, other] = await carts(token);
        return [{ cart: first }, { cart: other }];
      },
      recorded: (code) => count('SELECT COUNT(*) FROM orders WHERE customer_id = ?', customerId(code)),
    },
  ],
  [
    'a gift conversion',
    {
      path: '/api/app/gift',
      bodies: async () => [{ gift: GIFT }, { gift: OTHER_GIFT }],
      // The balance is watched along with the row count, so points spent twice for a single
      // recorded conversion would show up too.
      recorded: (code) => [
        count('SELECT COUNT(*) FROM gift_requests WHERE customer_id = ?', customerId(code)),
        points(code),
      ],
    },
  ],
];

// Tests move the clock forward, so it is put back before the next one. The 5000 points leave room
// for several conversions of 600, so a refusal cannot come from a short balance unless a test
// lowers it.
beforeEach(() => {
  clock = new Date('2026-03-02T09:00:00.000Z');
  // 1003 converts points too, so that only the customer differs between two requests.
  server.db.prepare("UPDATE customers SET loyalty_enabled = 1, points = 5000 WHERE code IN ('1001', '1003')").run();
});

describe.each(CASES)('%s', (_case, { path, bodies, recorded }) => {
  it('sent again with its key records nothing more and gets the first reply, code and body', async () => {
    const [body] = await bodies(server.token);
    const key = newKey();
    const before = recorded('1001');
    const first = await send(path, body, server.token, key);
    expect(first.status).toBe(200);
    expect(first.body.status).toBe(true);
    const after = recorded('1001');
    // Without this check, a request that recorded nothing would also pass the comparison after the
    // repeat.
    expect(after).not.toEqual(before);

    // 23 hours later the key is still within its day, so the kept reply must be returned.
    clock = new Date(clock.getTime() + 23 * 3600000);
    const again = await send(path, body, server.token, key);
    expect([again.status, again.body]).toEqual([first.status, first.body]);
    expect(recorded('1001')).toEqual(after);
  });

  it('refuses the same key with another body, and records nothing for it', async () => {
    const [body, other] = await bodies(server.token);
    const key = newKey();
    expect((await send(path, body, server.token, key)).body.status).toBe(true);
    // Taken after the accepted request, so the comparison below isolates what the refused one
    // might have added.
    const after = recorded('1001');
    const reply = await send(path, other, server.token, key);
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({ status: false, message: 'Cette clé de requête a déjà servi pour une autre demande.' });
    expect(recorded('1001')).toEqual(after);
  });

  it('records one of several repeats sent at the same time, and answers each with its reply', async () => {
    const [body] = await bodies(server.token);
    const key = newKey();
    const before = recorded('1001');
    // All six leave without waiting for one another, so the repeats can reach the server before a
    // first reply exists to be returned.
    const replies = await Promise.all(Array.from({ length: 6 }, () => send(path, body, server.token, key)));
    // Status and body are joined into one text per reply; a set of size 1 means that the six
    // replies are identical.
    expect(new Set(replies.map((reply) => JSON.stringify([reply.status, reply.body]))).size).toBe(1);
    expect(replies[0].body.status).toBe(true);
    // The same body with a new key must be recorded, which shows that the key, and not the
    // content, makes a request a repeat. For gifts, this second conversion brings 5000 points down
    // to 5000 - 2 * 600 = 3800.
    const once = await send(path, body, server.token, newKey());
    expect(once.body.status).toBe(true);
    // Exactly two recorded: the repeats' one and the one with a new key.
    if (path === '/api/app/saveOrder') expect(recorded('1001')).toBe((before as number) + 2);
    else expect(recorded('1001')).toEqual([(before as number[])[0] + 2, (before as number[])[1] - 2 * 600]);
  });

  it("treats one customer's key sent by another customer as that customer's own new request", async () => {
    const other = await login(server.base, LOGINS.shop);
    const [body] = await bodies(server.token);
    const [otherBody] = await bodies(other);
    const key = newKey();
    const first = await send(path, body, server.token, key);
    // Read after the first customer's request, so that a change seen later can come from the
    // second customer's own request.
    const before = recorded('1003');
    const theirs = await send(path, otherBody, other, key);
    expect(theirs.status).toBe(200);
    expect(theirs.body.status).toBe(true);
    // A body equal to the first would mean that the second customer was given the reply kept for
    // the first one.
    expect(theirs.body).not.toEqual(first.body);
    expect(recorded('1003')).not.toEqual(before);
    // And the first customer's repeat still gets its own reply.
    expect((await send(path, body, server.token, key)).body).toEqual(first.body);
  });

  it('records each request sent without a key, as before', async () => {
    const [body] = await bodies(server.token);
    const replies = [await send(path, body, server.token), await send(path, body, server.token)];
    expect(replies.map((reply) => reply.body.status)).toEqual([true, true]);
    // Different bodies show that the second reply was made for a second recording and not repeated
    // from the first.
    expect(replies[0].body).not.toEqual(replies[1].body);
  });

  // The lengths 21 and 129 are refused at either end. The last key has 33 characters, more than
  // the 22 of an accepted key and well under 129, so its characters are what gets it refused.
  it.each([
    ['empty', ''],
    ['too short', 'a'.repeat(21)],
    ['too long', 'a'.repeat(129)],
    ['with characters outside the key alphabet', `${'a'.repeat(30)} é;`],
  ])('refuses a key %s with 400 and records nothing', async (_case, key) => {
    const [body] = await bodies(server.token);
    const before = recorded('1001');
    const reply = await send(path, body, server.token, key);
    expect(reply.status).toBe(400);
    expect(reply.body.status).toBe(false);
    expect(reply.body.message).toMatch(/^La clé de requête/);
    expect(recorded('1001')).toEqual(before);
  });
});

/** The same record with its keys in the reverse order, at every depth. */
function reversed(value: unknown): unknown {
  // Items keep their order, since the order of a list is part of its content; the fields inside
  // the items are still reversed.
  if (Array.isArray(value)) return value.map(reversed);
  // The null test is needed because typeof null is 'object' and Object.entries(null) would throw.
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .reverse()
        .map(([key, item]) => [key, reversed(item)]),
    );
  }
  return value;
}

it('takes a repeat whose body lists its fields in another order for the same request', async () => {
  const [cart] = await carts(server.token);
  const key = newKey();
  // The note gives the outer object a second field, so reversing changes the order at the top as
  // well as inside the cart lines.
  const first = await send('/api/app/saveOrder', { cart, note: 'x' }, server.token, key);
  expect(first.body.status).toBe(true);
  const again = await send('/api/app/saveOrder', reversed({ cart, note: 'x' }), server.token, key);
  expect(again.body).toEqual(first.body);
  expect(count('SELECT COUNT(*) FROM orders WHERE customer_id = ?', customerId('1001'))).toBe(1);
});

it('refuses a key used for an order when it comes again with the same body to the gift endpoint', async () => {
  const [cart] = await carts(server.token);
  const key = newKey();
  // Holds the fields of both endpoints, so the body is the same in the two requests and the path
  // is the one thing that differs. The unchanged 5000 points then show that no conversion took
  // place.
  const body = { cart, gift: GIFT };
  expect((await send('/api/app/saveOrder', body, server.token, key)).body.status).toBe(true);
  const gift = await send('/api/app/gift', body, server.token, key);
  expect(gift.status).toBe(422);
  expect(points('1001')).toBe(5000);
});

describe('the keys that one customer keeps at once', () => {
  // A server of its own with a bound of 3 keys, on the same movable clock as the others.
  const bounded = liveServer({ as: LOGINS.everything, each: true, options: { now: () => clock, keysPerCustomer: 3 } });
  const order = async (key?: string) => {
    const [cart] = await carts(bounded.token, bounded.base);
    const headers: Record<string, string> = {
      Authorization: `Bearer ${bounded.token}`,
      'Content-Type': 'application/json',
    };
    if (key) headers['Idempotency-Key'] = key;
    return raw(bounded.base, '/api/app/saveOrder', { method: 'POST', headers, body: JSON.stringify({ cart }) });
  };
  const orders = () =>
    bounded.db
      .prepare("SELECT COUNT(*) FROM orders JOIN customers ON customers.id = customer_id WHERE code = '1001'")
      .pluck()
      .get();

  it('refuses a new key past them with 429 before recording anything, and still answers the kept ones', async () => {
    const keys = [newKey(), newKey(), newKey()];
    const first = [];
    // Sent one after the other while the clock stands still, so the three keys have the same age
    // and will expire together.
    for (const key of keys) first.push(await order(key));
    expect(first.map((reply) => reply.status)).toEqual([200, 200, 200]);

    // One hour of the day has passed, so the oldest key frees its place in 23 hours: 23 * 60 =
    // 1380 minutes in the message and 23 * 3600 = 82800 seconds in the Retry-After header.
    clock = new Date(clock.getTime() + 3600000);
    const refused = await order(newKey());
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      status: false,
      message:
        'Trop de demandes enregistrées pour ce client dans les dernières 24 heures. Merci de réessayer dans 1380 minutes.',
    });
    expect(refused.headers?.['retry-after']).toBe(String(23 * 3600));
    expect(orders()).toBe(3);

    // A repeat of a kept key gets its reply; a request without a key is handled as ever.
    expect((await order(keys[0])).body).toEqual(first[0].body);
    // The bound concerns keys, not orders: this order without a key is taken while the three
    // places are full, and it brings the count to 4.
    expect((await order()).status).toBe(200);
    expect(orders()).toBe(4);

    // Once the first keys are a day old, new ones are taken again.
    clock = new Date(clock.getTime() + 23 * 3600000 + 1000);
    // The clock now stands 24 hours and one second after the first keys, just past their day.
    expect((await order(newKey())).status).toBe(200);
  });

  it('records no more than the bound for new keys sent together', async () => {
    // Ten different keys compete for three places. If the count of kept keys were checked apart
    // from the recording, several requests could see the same free place and more than three
    // orders would be stored.
    const replies = await Promise.all(Array.from({ length: 10 }, () => order(newKey())));
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(3);
    expect(replies.filter((reply) => reply.status === 429)).toHaveLength(7);
    expect(orders()).toBe(3);
  });
});

describe('a server that receives no keys', () => {
  // The purge is set to run every 20 ms, so the test sees it happen without sending a request that
  // could set it off.
  const quiet = liveServer({ each: true, options: { now: () => clock, keyPurgeEveryMs: 20 } });

  it('deletes the expired keys by itself, and keeps the others', async () => {
    const insert = quiet.db.prepare(
      `INSERT INTO request_keys (customer_id, key, request_digest, reply_status, reply_body, created_at)
       VALUES (1, ?, 'd', 200, '{}', ?)`,
    );
    // 25 hours is past the day a key is kept; the row named recent is one hour old and must stay.
    const old = new Date(clock.getTime() - 25 * 3600000).toISOString();
    // One transaction makes the 1001 rows visible together, so the purge cannot run on a
    // half-filled table.
    quiet.db.transaction(() => {
      for (let i = 0; i < 1000; i++) insert.run(`old-${i}`, old);
      insert.run('recent', new Date(clock.getTime() - 3600000).toISOString());
    })();
    const left = () => quiet.db.prepare('SELECT key FROM request_keys').pluck().all();
    // Measured in real time, because the server's clock stands still here. The wait ends as soon
    // as one row is left; after five seconds it gives up and the comparison below fails with the
    // keys still there.
    const until = Date.now() + 5000;
    while (left().length > 1 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(left()).toEqual(['recent']);
  });
});

// A refusal is not kept under its key. With 100 points the gift at 600 is refused; once the
// balance is 1000, the same key and body are accepted and 400 points remain.
it('decides again a repeat of a refused conversion, which had recorded nothing', async () => {
  server.db.prepare("UPDATE customers SET points = 100 WHERE code = '1001'").run();
  const key = newKey();
  const refused = await send('/api/app/gift', { gift: GIFT }, server.token, key);
  expect([refused.status, refused.body.status]).toEqual([422, false]);
  server.db.prepare("UPDATE customers SET points = 1000 WHERE code = '1001'").run();
  const accepted = await send('/api/app/gift', { gift: GIFT }, server.token, key);
  expect(accepted.body.status).toBe(true);
  expect(points('1001')).toBe(400);
});

it('keeps the keys for a day, through a restart of the server', async () => {
  // A clock local to this test, read by both servers, so that time goes on across the restart.
  let now = new Date('2026-03-02T09:00:00.000Z');
  const options = { demo: true, limits: raisedLimits(100), now: () => now };
  const fresh = await startFreshServer({ purpose: 'keys', port: 0, ...options });
  // Started again over the same database, on a port of its own (no connection of the first survives).
  const again = buildServer({ ...options, databasePath: fresh.databasePath });
  try {
    const token = await login(fresh.address, LOGINS.everything);
    const [cart] = await carts(token, fresh.address);
    const order = (base: string, key: string) =>
      raw(base, '/api/app/saveOrder', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'Idempotency-Key': key },
        body: JSON.stringify({ cart }),
      });
    const key = newKey();
    const first = await order(fresh.address, key);
    expect(first.body.status).toBe(true);
    // The first server is stopped before the second one listens, so the reply to the repeat can
    // come from nowhere but the shared database.
    await fresh.stop();
    const base = await again.listen({ host: '127.0.0.1', port: 0 });
    // One second before the end of the day the repeat still gets the first reply. The two seconds
    // added next pass the limit by one second, and the same key then records a second order.
    now = new Date(now.getTime() + 24 * 3600000 - 1000);
    expect((await order(base, key)).body).toEqual(first.body);
    now = new Date(now.getTime() + 2000);
    const later = await order(base, key);
    expect(later.body.status).toBe(true);
    expect(later.body.order.reference).not.toBe(first.body.order.reference);
    expect((await get(base, '/api/app/orders', token)).body.data).toHaveLength(2);
  } finally {
    // In the finally block, so both servers are closed even when an expectation above fails.
    await again.close();
    await fresh.close();
  }
});
