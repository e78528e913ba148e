// Orders on their way: « Reçue » at creation, then moved on by the back office (the demo
// console, or its route), each change told to the customer in a notification.
import type { CartLine } from '../../src/api/records';
import type { SentProduct } from '../sent';
import { LOGINS, get, login, post, raw, liveServer } from '../test/server';

const server = liveServer({ as: LOGINS.everything, each: true });

async function placeOrder(token = server.token): Promise<{ id: number; reference: string }> {
  const catalogue = (await post(server.base, '/api/app/products', undefined, token)).body as SentProduct[];
  const cart: CartLine[] = [{ product: catalogue[0].id, product_data: catalogue[0], packing: 'CAR', qty: 2 }];
  const reply = await post(server.base, '/api/app/saveOrder', { cart }, token);
  expect(reply.body.status).toBe(true);
  return reply.body.order;
}

const stateOf = async (id: number, token = server.token) =>
  ((await get(server.base, '/api/app/orders', token)).body.data as { id: number; state: string }[]).find(
    (order) => order.id === id,
  )?.state;
const notifications = async (token = server.token) =>
  (await get(server.base, '/api/app/notifications', token)).body.data as { title: string; body: string }[];

/** A form of the console page, posted as the browser posts it. */
const consoleForm = (path: string, origin = server.base) =>
  raw(server.base, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin },
    body: '',
    redirect: 'manual',
  });

const consolePage = async () => (await get(server.base, '/demo/')).body as string;
const orderRow = (html: string, reference: string) =>
  (new RegExp(`<tr class="order"[^>]*data-reference="${reference}"[^>]*>([\\s\\S]*?)</tr>`).exec(html)?.[1] ?? '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

it('starts an order « Reçue », then moves it to its next state from the console, telling the customer each time', async () => {
  const order = await placeOrder();
  expect(await stateOf(order.id)).toBe('Reçue');
  const before = (await notifications()).length;

  const steps: [string, string][] = [
    ['En préparation', 'en préparation'],
    ['Expédiée', 'expédiée'],
    ['Livrée', 'livrée'],
  ];
  for (const [state, word] of steps) {
    expect(orderRow(await consolePage(), order.reference)).toContain(`Passer à « ${state} »`);
    const reply = await consoleForm(`/demo/console/orders/${order.id}/advance`);
    expect(reply.status).toBe(303);
    expect(reply.headers?.location).toBe('/demo/#commandes');
    expect(await stateOf(order.id)).toBe(state);
    expect((await notifications())[0].title).toBe(`Commande ${order.reference} : ${word}`);
  }
  const list = await notifications();
  expect(list).toHaveLength(before + 3);
  expect(list[0].body).toContain(order.reference);

  // Delivered: no further state, and no cancelling.
  const row = orderRow(await consolePage(), order.reference);
  expect(row).toContain('Livrée');
  expect(row).not.toMatch(/Passer à|Annuler/);
  for (const move of ['advance', 'cancel']) {
    const late = await consoleForm(`/demo/console/orders/${order.id}/${move}`);
    expect(late.status).toBe(409);
    expect(late.body.status).toBe(false);
  }
  expect(await stateOf(order.id)).toBe('Livrée');
  expect(await notifications()).toHaveLength(before + 3);
});

it('cancels an order until it is shipped, and tells its customer only', async () => {
  const other = await login(server.base, LOGINS.shop);
  const theirs = (await notifications(other)).length;
  const mine = await placeOrder();
  const shipped = await placeOrder();
  for (let i = 0; i < 2; i++) await post(server.base, `/demo/orders/${shipped.id}/advance`);

  expect((await post(server.base, `/demo/orders/${mine.id}/cancel`)).body).toEqual({
    status: true,
    state: 'Annulée',
  });
  expect(await stateOf(mine.id)).toBe('Annulée');
  expect((await notifications())[0].title).toBe(`Commande ${mine.reference} : annulée`);
  expect(orderRow(await consolePage(), mine.reference)).not.toMatch(/Passer à|Annuler/);

  const refused = await post(server.base, `/demo/orders/${shipped.id}/cancel`);
  expect(refused.status).toBe(409);
  expect(await stateOf(shipped.id)).toBe('Expédiée');
  expect(await notifications(other)).toHaveLength(theirs);
});

it('lists the recent orders of each customer with reference, date, total and state', async () => {
  const other = await login(server.base, LOGINS.shop);
  const a = await placeOrder();
  const b = await placeOrder(other);
  const html = await consolePage();
  const orders = (await get(server.base, '/api/app/orders', server.token)).body.data as { total: number }[];
  expect(orderRow(html, a.reference)).toMatch(
    new RegExp(`^ ?1001 .*${a.reference} .*\\d{2}/\\d{2}/\\d{4}.* ${orders[0].total.toFixed(3)} DT Reçue`),
  );
  expect(orderRow(html, b.reference)).toMatch(/^ ?1003 .* Reçue/);
});

it.each([
  ['a page of another site', 'http://evil.example'],
  ['a page of this host on another port', 'http://127.0.0.1:1'],
  ['an origin that is no address', 'null'],
])('refuses a state change posted from %s, and tells nobody', async (_case, origin) => {
  const order = await placeOrder();
  const before = (await notifications()).length;
  for (const path of [
    `/demo/console/orders/${order.id}/advance`,
    `/demo/console/orders/${order.id}/cancel`,
    `/demo/orders/${order.id}/advance`,
  ]) {
    const reply = await consoleForm(path, origin);
    expect(reply.status).toBe(403);
    expect(reply.body.status).toBe(false);
  }
  expect(await stateOf(order.id)).toBe('Reçue');
  expect(await notifications()).toHaveLength(before);
});

it('answers an unknown order with 404', async () => {
  for (const path of ['/demo/console/orders/999999/advance', '/demo/orders/999999/cancel']) {
    const reply = await consoleForm(path);
    expect([reply.status, reply.body.status]).toEqual([404, false]);
  }
});
