/*
 * Runs the shop endpoints over HTTP against a seeded server: the catalogue and its filter, the
 * recording of orders, the access rules and the list of orders. The catalogue is fetched once
 * before the tests and serves as the reference, both for the expected filter results and for the
 * product data put in carts. Tests on the shared server compare the orders before and after a
 * request, since earlier tests may have stored some. The tests on long order lists write rows
 * straight into the database of servers they start and close themselves.
 */
import type { CartLine } from '../../src/api/records';
import type { SentOrder, SentProduct } from '../sent';
import { threeDecimals } from '../../src/format';
import { calcRow, getCartTotal } from '../../src/pricing';
import { LOGINS, get, login, post, startServer, type TestServer, isPng, liveServer } from '../test/server';
import { faultsOf, initReply, list, product } from '../test/shapes';

const server = liveServer({ as: LOGINS.everything });
let catalogue: SentProduct[];

beforeAll(async () => {
  catalogue = (await post(server.base, '/api/app/products', undefined, server.token)).body;
});

/**
 * Fails at once on a status other than 200, so a refused filter is not mistaken for a list.
 */
const products = async (filter?: unknown) => {
  const reply = await post(server.base, '/api/app/products', filter, server.token);
  expect(reply.status).toBe(200);
  return reply.body as SentProduct[];
};

describe('catalogue', () => {
  it('lists a few hundred ProductRecords with distinct names over several brands and categories', () => {
    // faultsOf gives a list of faults, so a failure prints what is wrong instead of a bare false.
    expect(faultsOf(catalogue, list(product))).toEqual([]);
    expect(catalogue.length).toBeGreaterThanOrEqual(250);
    expect(new Set(catalogue.map((p) => p.name)).size).toBe(catalogue.length);
    expect(new Set(catalogue.map((p) => p.image)).size).toBe(catalogue.length);
    expect(new Set(catalogue.map((p) => p.brand.id)).size).toBeGreaterThan(3);
    const categoryIds = new Set(catalogue.map((p) => p.category.id));
    // Later tests rely on products in categories 3 and 4, so their presence is checked here.
    expect([...categoryIds]).toEqual(expect.arrayContaining([3, 4]));
    // Discounts: some zero, some absent, some real.
    expect(catalogue.some((p) => !('discount' in p))).toBe(true);
    expect(catalogue.some((p) => p.discount === 0)).toBe(true);
    expect(catalogue.some((p) => (p.discount ?? 0) > 0)).toBe(true);
    expect(catalogue.some((p) => p.product_loyalty.length > 0)).toBe(true);
  });

  it('serves each product picture at its full address', async () => {
    // Fetched without an Authorization header, so the picture must be available without a session.
    const picture = await fetch(catalogue[0].image);
    expect(picture.status).toBe(200);
    expect(await isPng(picture)).toBe(true);
  });

  it('answers the new products and the filter lists', async () => {
    const fresh = await post(server.base, '/api/app/productsNew', undefined, server.token);
    expect(faultsOf(fresh.body, list(product))).toEqual([]);
    expect(fresh.body.length).toBeGreaterThan(0);
    const init = await post(server.base, '/api/app/init', undefined, server.token);
    expect(faultsOf(init.body, initReply)).toEqual([]);
    expect(init.body.categories.map((c: { id: number }) => c.id)).toEqual(expect.arrayContaining([3, 4]));
  });

  it('treats a JSON-labelled empty body as no body', async () => {
    // Calls fetch directly to send the JSON content type with no body at all; the reply must be
    // the whole catalogue, as for a request without a filter.
    const reply = await fetch(`${server.base}/api/app/products`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${server.token}`, 'Content-Type': 'application/json' },
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toHaveLength(catalogue.length);
  });
});

describe('product filter', () => {
  // A function, because the catalogue is still undefined while the tests are being declared.
  const all = () => catalogue.length;
  // Both false and null stand for no choice in a picker, and a search text of blanks alone counts
  // as no search.
  it.each([
    ['nothing chosen yet', { keyword: false, category: false, brand: false }],
    ['"Tous" in both pickers', { keyword: false, category: null, brand: null }],
    ['an erased search text', { keyword: '', category: false, brand: false }],
    ['a blank search text', { keyword: '   ', category: null, brand: false }],
  ])('returns the whole catalogue for %s', async (_case, filter) => {
    expect(await products(filter)).toHaveLength(all());
  });

  // Each case carries a test that is applied to the reference catalogue. Identifiers are accepted
  // as digits in a text, as in '4', and keywords match without regard to case or accents: EPINARDS
  // finds épinards, and glace finds glacé too.
  it.each([
    ['a category', { keyword: false, category: 3, brand: false }, (p: SentProduct) => p.category.id === 3],
    [
      'a category sent as text',
      { keyword: false, category: '4', brand: null },
      (p: SentProduct) => p.category.id === 4,
    ],
    ['a brand', { keyword: false, category: null, brand: 2 }, (p: SentProduct) => p.brand.id === 2],
    [
      'a category and a brand',
      { keyword: false, category: 1, brand: 3 },
      (p: SentProduct) => p.category.id === 1 && p.brand.id === 3,
    ],
    ['a keyword', { keyword: 'pistache', category: false, brand: false }, (p: SentProduct) => /pistache/i.test(p.name)],
    [
      'a keyword without its accent',
      { keyword: 'EPINARDS', category: false, brand: false },
      (p: SentProduct) => /épinards/i.test(p.name),
    ],
    [
      'a keyword and a category',
      { keyword: 'vanille', category: 3, brand: null },
      (p: SentProduct) => p.category.id === 3 && /vanille/i.test(p.name),
    ],
    [
      'a keyword without case or accents',
      { keyword: 'glace', category: false, brand: false },
      (p: SentProduct) => /glac[eé]/i.test(p.name),
    ],
  ])('keeps exactly the matching products for %s', async (_case, filter, matches) => {
    const expected = catalogue.filter(matches).map((p) => p.id);
    // Guards against a filter that matches nothing in the seed, where two empty lists would agree
    // and prove nothing. The comparison that follows also requires the order of the catalogue.
    expect(expected.length).toBeGreaterThan(0);
    expect((await products(filter)).map((p) => p.id)).toEqual(expected);
  });

  it.each([
    ['an unknown category', { keyword: false, category: 999, brand: false }],
    ['a keyword that matches nothing', { keyword: 'zzz', category: false, brand: false }],
    ['LIKE wildcards taken literally', { keyword: '%_', category: false, brand: false }],
  ])('returns an empty list for %s', async (_case, filter) => {
    // Read as LIKE wildcards, %_ would match any name of at least one character; the empty list
    // shows that the two signs are searched for as they are.
    expect(await products(filter)).toEqual([]);
  });

  // False is a valid value for no choice, but true is not, and a field left out is refused even
  // though false would be accepted in its place.
  it.each([
    ['a keyword of the wrong type', { keyword: 3, category: false, brand: false }, 'keyword'],
    ['true as category', { keyword: false, category: true, brand: false }, 'category'],
    ['a missing brand', { keyword: false, category: false }, 'brand'],
  ])('refuses %s with 400', async (_case, filter, field) => {
    const reply = await post(server.base, '/api/app/products', filter, server.token);
    expect(reply.status).toBe(400);
    expect(reply.body.status).toBe(false);
    // The reply must name the faulty field and no other.
    expect(Object.keys(reply.body.data)).toEqual([field]);
  });
});

describe('saveOrder', () => {
  // Throws when the seed has no such product, so the failure names its cause instead of appearing
  // later as a property read on undefined.
  const find = (test: (p: SentProduct) => boolean) => {
    const found = catalogue.find(test);
    if (!found) throw new Error('no such product in the seed');
    return found;
  };
  const line = (p: SentProduct, packing: 'CAR' | 'UN', qty: number): CartLine => ({
    product: p.id,
    product_data: p,
    packing,
    qty,
  });
  // The list has a limit, so comparing its length before and after a request works as long as this
  // customer has fewer orders than that limit.
  const orders = async () => (await get(server.base, '/api/app/orders', server.token)).body.data as SentOrder[];

  it('re-prices the cart with the app arithmetic and lists the stored order', async () => {
    // Categories 3 and 4 are left out because the cart also orders this product by the piece, and
    // a product of category 3 is refused in pieces below.
    const discounted = find((p) => (p.discount ?? 0) > 0 && ![3, 4].includes(p.category.id as number));
    const plain = find((p) => !('discount' in p));
    // The same product may appear twice when the units differ; the same product and unit on two
    // lines is among the refused carts.
    const cart = [line(discounted, 'CAR', 3), line(discounted, 'UN', 5), line(plain, 'CAR', 2)];
    const before = (await orders()).length;

    const reply = await post(server.base, '/api/app/saveOrder', { cart }, server.token);
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe(true);

    const stored = await orders();
    expect(stored).toHaveLength(before + 1);
    // The newest order comes first, so the one just stored is at index 0.
    const order = stored[0];
    // Each amount as the cart shows it, in its three-decimal form.
    expect(order.total).toBe(Number(threeDecimals(getCartTotal(cart))));
    expect(order.lines.map((l) => [l.product, l.packing, l.qty, l.amount])).toEqual(
      cart.map((l) => [l.product, l.packing, l.qty, Number(threeDecimals(calcRow(l.packing, l.product_data, l.qty)))]),
    );
  });

  // Called inside the tests and not while they are declared, because the catalogue is loaded in
  // beforeAll. The carts in the table below are functions for the same reason.
  const someProduct = () => find((p) => (p.discount ?? 0) > 0 && ![3, 4].includes(p.category.id as number));
  it.each<[string, () => unknown[]]>([
    ['an empty cart', () => []],
    ['a lowered price', () => [line({ ...someProduct(), price: 0.5 }, 'CAR', 1)]],
    [
      'a removed discount',
      () => [{ ...line(someProduct(), 'CAR', 1), product_data: { ...someProduct(), discount: 99 } }],
    ],
    ['a changed packing quantity', () => [line({ ...someProduct(), packingQty: 1000 }, 'UN', 1)]],
    ['an unknown product', () => [line({ ...someProduct(), id: 99999 }, 'CAR', 1)]],
    [
      'a product id that differs from its data',
      () => [
        {
          ...line(someProduct(), 'CAR', 1),
          product: catalogue[0].id === someProduct().id ? catalogue[1].id : catalogue[0].id,
        },
      ],
    ],
    ['an unknown unit', () => [{ ...line(someProduct(), 'CAR', 1), packing: 'BOX' }]],
    ['a zero quantity', () => [line(someProduct(), 'CAR', 0)]],
    ['a fractional quantity', () => [line(someProduct(), 'CAR', 1.5)]],
    [
      'pieces of a carton-only product',
      () => [
        line(
          find((p) => p.category.id === 3),
          'UN',
          2,
        ),
      ],
    ],
    ['the same product twice in one unit', () => [line(someProduct(), 'CAR', 1), line(someProduct(), 'CAR', 2)]],
  ])('refuses %s and stores nothing', async (_case, cart) => {
    const before = (await orders()).length;
    const reply = await post(server.base, '/api/app/saveOrder', { cart: cart() }, server.token);
    // These carts have the right types but break a rule of the order, hence 422; a quantity of the
    // wrong type is refused with 400 further down.
    expect(reply.status).toBe(422);
    expect(reply.body.status).toBe(false);
    expect(typeof reply.body.message).toBe('string');
    expect(await orders()).toHaveLength(before);
  });

  it('refuses a partly valid cart as a whole', async () => {
    const before = (await orders()).length;
    // The first line is valid on its own, so an order stored for it alone would change the count.
    const cart = [line(someProduct(), 'CAR', 1), line({ ...someProduct(), id: 424242 }, 'CAR', 1)];
    expect((await post(server.base, '/api/app/saveOrder', { cart }, server.token)).body.status).toBe(false);
    expect(await orders()).toHaveLength(before);
  });

  it('refuses a quantity sent as text with 400', async () => {
    const reply = await post(
      server.base,
      '/api/app/saveOrder',
      { cart: [{ ...line(someProduct(), 'CAR', 1), qty: '2' }] },
      server.token,
    );
    // A quantity of '2' is not converted to a number; the fault is reported under the cart field.
    expect(reply.status).toBe(400);
    expect(reply.body.data).toHaveProperty('cart');
  });
});

describe('areas', () => {
  it.each([['/api/app/products'], ['/api/app/productsNew'], ['/api/app/init'], ['/api/app/saveOrder']])(
    'refuses %s to a customer without the shop',
    async (path) => {
      const basic = await login(server.base, LOGINS.basic);
      // No body is sent, not even to saveOrder, so the 403 shows that access is decided before the
      // missing cart is reported.
      const reply = await post(server.base, path, undefined, basic);
      expect(reply.status).toBe(403);
      expect(reply.body.status).toBe(false);
    },
  );

  it("never lists another customer's orders", async () => {
    const shop = await login(server.base, LOGINS.shop);
    const own = (await get(server.base, '/api/app/orders', shop)).body.data;
    // This customer places no order on the shared server, so anything listed here would belong to
    // someone else.
    expect(own).toEqual([]);
  });
});

/** `count` orders for the customer, order n with total n and 1 + n % 3 lines of quantity n. */
function addOrders(target: TestServer, code: string, count: number): void {
  const customer = (target.db.prepare('SELECT id FROM customers WHERE code = ?').get(code) as { id: number }).id;
  // All the orders get the same creation date, so their order in the list cannot come from the
  // date alone. Amounts are stored in thousandths: n * 1000 is listed as a total of n.
  const order = target.db.prepare(
    `INSERT INTO orders (customer_id, reference, created_at, state, total_millimes, tva_millimes)
     VALUES (?, ?, '2024-01-01T10:00:00Z', 'En attente', ?, 0)`,
  );
  const line = target.db.prepare(
    `INSERT INTO order_lines (order_id, product_id, product_name, packing, qty, carton_price_millimes, amount_millimes)
     VALUES (?, 1, 'Produit', 'CAR', ?, 1000, ?)`,
  );
  // A single transaction avoids a commit for each inserted row.
  target.db.transaction(() => {
    for (let n = 1; n <= count; n++) {
      const id = Number(order.run(customer, `CMD-T-${code}-${n}`, n * 1000).lastInsertRowid);
      // The number of lines follows from n: order 3 has one line, order 4 has two and order 5 has
      // three. A test can therefore work out from an order's total which lines belong to it.
      for (let k = 0; k < 1 + (n % 3); k++) line.run(id, n, n * 1000);
    }
  })();
}

const totals = (reply: { body: { data: { total: number }[] } }) => reply.body.data.map((order) => order.total);

describe('orders list of a customer with many orders', () => {
  let many: TestServer;
  // A server apart from the shared one, so these 150 orders do not fill the lists that other tests
  // count.
  beforeAll(async () => {
    many = await startServer();
    addOrders(many, '1003', 150);
  });
  afterAll(() => many.close());

  it('holds the 100 most recent, newest first, each with its own lines', async () => {
    const reply = await get(many.base, '/api/app/orders', await login(many.base, LOGINS.shop));
    expect(reply.body.status).toBe(true);
    // Of the totals 1 to 150, the list must hold 150 down to 51.
    expect(totals(reply)).toEqual(Array.from({ length: 100 }, (_, i) => 150 - i));
    for (const order of reply.body.data as { total: number; lines: { qty: number }[] }[]) {
      // Order 150 must have one line and order 149 three. As the quantity also equals the total, a
      // line attached to the wrong order would be noticed.
      expect(order.lines).toHaveLength(1 + (order.total % 3));
      expect(order.lines.every((line) => line.qty === order.total)).toBe(true);
    }
  });

  it('follows the orders limit setting', async () => {
    const small = await startServer({ ordersLimit: 3 });
    try {
      addOrders(small, '1003', 5);
      // With a limit of 3, the orders 1 and 2 are left out of the five.
      expect(totals(await get(small.base, '/api/app/orders', await login(small.base, LOGINS.shop)))).toEqual([5, 4, 3]);
    } finally {
      await small.close();
    }
  });
});
