// A customer's orders list is kept between changes: whatever changes that customer's orders
// (a new order, a state change, another connection, a reseed) shows in the next list.
import type { CartLine } from '../../src/api/records';
import type { SentProduct } from '../sent';
import { LOGINS, get, login, post, liveServer, reseed } from '../test/server';

/**
 * The tests count on starting without orders: the last one expects exactly one order after placing
 * one, whatever the tests before it placed.
 */
const server = liveServer({ as: LOGINS.everything, each: true });

type Listed = { id: number; reference: string; state: string; lines: { qty: number }[] };
const list = async (token = server.token) => (await get(server.base, '/api/app/orders', token)).body.data as Listed[];

/**
 * The quantity can be chosen so that two orders with the same number can still be told apart by
 * their line.
 */
async function placeOrder(token = server.token, qty = 2) {
  const catalogue = (await post(server.base, '/api/app/products', undefined, token)).body as SentProduct[];
  const cart: CartLine[] = [{ product: catalogue[0].id, product_data: catalogue[0], packing: 'CAR', qty }];
  return (await post(server.base, '/api/app/saveOrder', { cart }, token)).body.order as { id: number };
}

it('shows a new order and each state change in the next list, and only in its customer’s', async () => {
  const other = await login(server.base, LOGINS.shop);
  // Both lists are read while empty, so that an answer already given exists before the first order
  // changes it.
  expect(await list()).toEqual([]);
  expect(await list(other)).toEqual([]);

  const first = await placeOrder();
  expect((await list()).map((order) => [order.id, order.state])).toEqual([[first.id, 'Reçue']]);
  const second = await placeOrder();
  expect((await list()).map((order) => order.id)).toEqual([second.id, first.id]);
  expect((await list())[0].lines).toHaveLength(1);

  await post(server.base, `/demo/orders/${first.id}/advance`, { from: 'Reçue' });
  // Newest first: the second order is still « Reçue », and the first, advanced one, comes after
  // it.
  expect((await list()).map((order) => order.state)).toEqual(['Reçue', 'En préparation']);
  expect(await list(other)).toEqual([]);

  const theirs = await placeOrder(other);
  expect((await list(other)).map((order) => order.id)).toEqual([theirs.id]);
  expect(await list()).toHaveLength(2);
});

it('shows a change made by another connection to the database', async () => {
  const order = await placeOrder();
  expect((await list())[0].state).toBe('Reçue');
  // Written straight to the table, past the routes, so no route handles this change. The list read
  // just before must still not be answered again.
  server.db.prepare("UPDATE orders SET state = 'Livrée' WHERE id = ?").run(order.id);
  expect((await list())[0].state).toBe('Livrée');
});

it('shows no order of before a reseed, even for orders numbered alike after it', async () => {
  await placeOrder(server.token, 2);
  expect(await list()).toHaveLength(1);
  expect((await reseed(server.base)).status).toBe(303);
  // The new session is passed explicitly from here on, because the default token belongs to the
  // time before the reseed.
  const token = await login(server.base, LOGINS.everything);
  expect(await list(token)).toEqual([]);
  const again = await placeOrder(token, 5);
  // If the new order takes the old number, the quantity tells them apart: 5 is the new line, 2
  // would be the list from before.
  expect((await list(token)).map((order) => [order.id, order.lines[0].qty])).toEqual([[again.id, 5]]);
});
