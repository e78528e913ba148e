// An order or a gift request carries, in its customer's own list, the key it was recorded
// under: an app whose reply was lost finds out from it whether the request went through.
import { randomBytes } from 'node:crypto';
import type { CartLine } from '../../src/api/records';
import type { SentProduct } from '../sent';
import { LOGINS, get, login, post, raw, liveServer, type Reply } from '../test/server';

const server = liveServer({ as: LOGINS.everything, each: true });

/**
 * 16 random bytes give 22 URL-safe characters, so two tests do not meet on the same key.
 */
const newKey = () => randomBytes(16).toString('base64url');

/**
 * Without a key the header is left out altogether rather than sent empty, which is what the
 * keyless test needs.
 */
function send(path: string, body: unknown, token: string, key?: string): Promise<Reply> {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  if (key !== undefined) headers['Idempotency-Key'] = key;
  return raw(server.base, path, { method: 'POST', headers, body: JSON.stringify(body) });
}

/**
 * Builds the smallest valid cart from the first product listed for this same token, so the line
 * holds the product as that customer is shown it.
 */
async function cart(token: string): Promise<CartLine[]> {
  const [first] = (await post(server.base, '/api/app/products', undefined, token)).body as SentProduct[];
  return [{ product: first.id, product_data: first, packing: 'CAR', qty: 2 }];
}

/**
 * Optional and unknown, so the tests can tell a missing field from one that is present with an odd
 * value.
 */
interface Listed {
  request_key?: unknown;
}

/**
 * Orders and gift requests have to follow the same rules for keys, so both go through the same
 * tests; a case only says how to record one and how to list them.
 */
const CASES = [
  {
    what: 'an order',
    send: async (token: string, key?: string) => send('/api/app/saveOrder', { cart: await cart(token) }, token, key),
    list: async (token: string) => (await get(server.base, '/api/app/orders', token)).body.data as Listed[],
  },
  {
    what: 'a gift request',
    send: (token: string, key?: string) => send('/api/app/gift', { gift: 1 }, token, key),
    list: async (token: string) => (await get(server.base, '/api/app/gift', token)).body.requests as Listed[],
  },
];

// Both customers record a gift request in the first test. Without the loyalty area they would be
// refused, and the points have to exceed the price of the gift.
beforeEach(() => {
  server.db.prepare("UPDATE customers SET loyalty_enabled = 1, points = 5000 WHERE code IN ('1001', '1003')").run();
});

describe.each(CASES)('$what', ({ send: record, list }) => {
  it("is listed with its key to its own customer, and another customer's list never shows it", async () => {
    const other = await login(server.base, LOGINS.shop);
    // Taken before anything is recorded, so the later comparison covers the whole list and not
    // just the key.
    const theirsBefore = await list(other);
    const key = newKey();
    expect((await record(server.token, key)).body.status).toBe(true);
    const mine = await list(server.token);
    expect(mine.filter((entry) => entry.request_key === key)).toHaveLength(1);
    expect(await list(other)).toEqual(theirsBefore);

    // The same key sent by the other customer is a request of their own, listed to them alone.
    expect((await record(other, key)).body.status).toBe(true);
    expect((await list(other)).filter((entry) => entry.request_key === key)).toHaveLength(1);
    // Still exactly one: the other customer's use of the same key neither added an entry here nor
    // replaced the first.
    expect((await list(server.token)).filter((entry) => entry.request_key === key)).toHaveLength(1);
  });

  it('recorded without a key, it has no key field at all', async () => {
    const before = (await list(server.token)).length;
    expect((await record(server.token)).body.status).toBe(true);
    const now = await list(server.token);
    // Proves that the request was recorded; otherwise the check below could pass on a list without
    // it.
    expect(now).toHaveLength(before + 1);
    // Tests for the field itself, so a request_key sent as null or an empty string would fail too.
    expect(now.filter((entry) => 'request_key' in entry)).toEqual([]);
  });
});
