// An order is stored with the figures that the cart showed: the app's own arithmetic,
// each amount in its three-decimal form, kept in whole millimes.
import type { CartLine } from '../../src/api/records';
import type { SentProduct } from '../sent';
import { threeDecimals } from '../../src/format';
import { calcPrice, calcRow, getCartTotal, taxShare } from '../../src/pricing';
import { LOGINS, get, post, liveServer } from '../test/server';

/**
 * One server and database serve all the cases, so product figures and orders written by one case
 * are still there for the next. Each case therefore sets its own product figures first, builds the
 * cart from the catalogue as then sent, and looks only at the newest order.
 */
const server = liveServer({ as: LOGINS.everything });

/** Millimes of a figure as the cart shows it. */
const shown = (amount: number) => Number(threeDecimals(amount).replace('.', ''));

/** Gives product `id` these figures, and answers its record as the catalogue now sends it. */
async function productWith(id: number, price: number, discount: number | null, packingQty: number) {
  server.db
    .prepare('UPDATE products SET price = ?, discount = ?, packing_qty = ? WHERE id = ?')
    .run(price, discount, packingQty, id);
  // Read again after the update, so that the cart holds the record the server sends, not the
  // figures passed in.
  const catalogue = (await post(server.base, '/api/app/products', undefined, server.token)).body as SentProduct[];
  return catalogue.find((p) => p.id === id) as SentProduct;
}

/** Products that may be sold by the piece. */
async function pieceProducts(): Promise<number[]> {
  const catalogue = (await post(server.base, '/api/app/products', undefined, server.token)).body as SentProduct[];
  return catalogue.filter((p) => ![3, 4].includes(p.category.id as number)).map((p) => p.id as number);
}

const line = (p: SentProduct, packing: 'CAR' | 'UN', qty: number): CartLine => ({
  product: p.id,
  product_data: p,
  packing,
  qty,
});

// In the tie, 12.75 / 12 is 1.0625, which base 2 holds exactly, halfway between 1.062 and 1.063:
// both sides must break it alike. With 9999 cartons, half a millime of difference per carton would
// grow to nearly 5000 millimes.
it.each<[string, (ids: number[]) => Promise<CartLine[]>]>([
  [
    'pieces whose amount has endless decimals',
    async ([a, b]) => [
      line(await productWith(a, 9.999, 15, 7), 'UN', 5),
      line(await productWith(b, 12.5, 10, 12), 'CAR', 3),
    ],
  ],
  [
    'an exact tie in base 2 (12.75 / 12 pieces, one piece)',
    async ([a]) => [line(await productWith(a, 12.75, null, 12), 'UN', 1)],
  ],
  [
    'a large order of many cartons',
    async ([a, b]) => [
      line(await productWith(a, 7664.592387, 3, 24), 'CAR', 9999),
      line(await productWith(b, 3.333, 33, 9), 'UN', 7),
    ],
  ],
])('stores %s with the carton prices, the total and the tax share that the cart showed', async (_case, makeCart) => {
  const cart = await makeCart(await pieceProducts());
  const total = getCartTotal(cart);
  const reply = await post(server.base, '/api/app/saveOrder', { cart }, server.token);
  expect(reply.body.status).toBe(true);
  expect(reply.body.order.total).toBe(Number(threeDecimals(total)));

  // The highest id is the order just saved, since the cases run one after another.
  const stored = server.db
    .prepare('SELECT id, total_millimes, tva_millimes FROM orders ORDER BY id DESC LIMIT 1')
    .get() as { id: number; total_millimes: number; tva_millimes: number };
  expect(stored.total_millimes).toBe(shown(total));
  expect(stored.tva_millimes).toBe(shown(taxShare(total)));
  const lines = server.db
    .prepare('SELECT carton_price_millimes, amount_millimes FROM order_lines WHERE order_id = ? ORDER BY id')
    .all(stored.id) as { carton_price_millimes: number; amount_millimes: number }[];
  // Compared by position: the lines in id order must follow the order of the cart.
  expect(lines).toEqual(
    cart.map((l) => ({
      carton_price_millimes: shown(Number(calcPrice(l.product_data.price, l.product_data.discount))),
      amount_millimes: shown(calcRow(l.packing, l.product_data, l.qty)),
    })),
  );

  const listed = (await get(server.base, '/api/app/orders', server.token)).body.data[0];
  expect(listed.total).toBe(Number(threeDecimals(total)));
  expect(listed.tva).toBe(Number(threeDecimals(taxShare(total))));
  expect(listed.lines.map((l: { carton_price: number }) => l.carton_price)).toEqual(
    cart.map((l) => Number(calcPrice(l.product_data.price, l.product_data.discount))),
  );
});
