// Orders on their way: « Reçue » at creation, then moved on by the back office (the demo
// console, or its route), each change told to the customer in a notification.
import { request as httpRequest } from 'node:http';
import type { CartLine } from '../../src/api/records';
import type { SentProduct } from '../sent';
import { ORDER_CANNOT_CANCEL, ORDER_IS_FINAL } from '../orderStates';
import { LOGINS, get, login, post, raw, liveServer } from '../test/server';

/**
 * Every test builds on the same three steps: place an order, move it through a console form or its
 * JSON twin, then read the state and the notifications back through the customer's own routes.
 * Expected notification counts are relative to a count taken earlier in the test, while the test
 * of the ten recent orders needs a database without other orders.
 */
const server = liveServer({ as: LOGINS.everything, each: true });

async function placeOrder(token = server.token): Promise<{ id: number; reference: string }> {
  const catalogue = (await post(server.base, '/api/app/products', undefined, token)).body as SentProduct[];
  const cart: CartLine[] = [{ product: catalogue[0].id, product_data: catalogue[0], packing: 'CAR', qty: 2 }];
  const reply = await post(server.base, '/api/app/saveOrder', { cart }, token);
  expect(reply.body.status).toBe(true);
  return reply.body.order;
}

/**
 * Reads the state as the customer sees it, not from the table. An order missing from that
 * customer's list gives undefined.
 */
const stateOf = async (id: number, token = server.token) =>
  ((await get(server.base, '/api/app/orders', token)).body.data as { id: number; state: string }[]).find(
    (order) => order.id === id,
  )?.state;
const notifications = async (token = server.token) =>
  (await get(server.base, '/api/app/notifications', token)).body.data as { title: string; body: string }[];

/** A form of the console page, posted as the browser posts it, with the state that the page showed. */
const consoleForm = (path: string, from: string, origin = server.base) =>
  raw(server.base, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin },
    body: new URLSearchParams({ from }).toString(),
    redirect: 'manual',
  });

/** The JSON twin of a console form, as a script of this host sends it. */
const demoMove = (id: number, move: 'advance' | 'cancel', from: string) =>
  raw(server.base, `/demo/orders/${id}/${move}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: server.base },
    body: JSON.stringify({ from }),
  });

const consolePage = async () => (await get(server.base, '/demo/')).body as string;
/**
 * Reduces one table row to plain text: tags become spaces and runs of white space become one, so
 * tests can match words across cells. A reference without a row gives an empty string, which
 * passes a check that some word is absent.
 */
const orderRow = (html: string, reference: string) =>
  (new RegExp(`<tr class="order"[^>]*data-reference="${reference}"[^>]*>([\\s\\S]*?)</tr>`).exec(html)?.[1] ?? '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

it('starts an order « Reçue », then moves it to its next state from the console, telling the customer each time', async () => {
  const order = await placeOrder();
  expect(await stateOf(order.id)).toBe('Reçue');
  // Counted after the order is placed, so that only the moves add to it.
  const before = (await notifications()).length;

  // For each step: the state reached, the word in the notification's title, and the phrase in its
  // body.
  const steps: [string, string, string][] = [
    ['En préparation', 'en préparation', 'est en cours de préparation'],
    ['Expédiée', 'expédiée', 'a été expédiée'],
    ['Livrée', 'livrée', 'a été livrée'],
  ];
  let from = 'Reçue';
  for (const [state, word, tell] of steps) {
    // Checked before the press: the button must name the state that the press then leads to.
    expect(orderRow(await consolePage(), order.reference)).toContain(`Passer à « ${state} »`);
    const reply = await consoleForm(`/demo/console/orders/${order.id}/advance`, from);
    // The next form must name the state just reached; still sending « Reçue » would be refused as
    // out of date.
    from = state;
    expect(reply.status).toBe(303);
    expect(reply.headers?.location).toBe('/demo/#commandes');
    expect(await stateOf(order.id)).toBe(state);
    // The newest notification comes first in the list.
    const [notice] = await notifications();
    expect(notice).toMatchObject({
      title: `Commande ${order.reference} : ${word}`,
      body: `Votre commande ${order.reference} ${tell}.`,
    });
  }
  const list = await notifications();
  expect(list).toHaveLength(before + 3);
  expect(list[0].body).toContain(order.reference);

  // Delivered: no further state, and no cancelling.
  const row = orderRow(await consolePage(), order.reference);
  // Shows that the row was found, without which the next check would pass on empty text.
  expect(row).toContain('Livrée');
  expect(row).not.toMatch(/Passer à|Annuler/);
  for (const move of ['advance', 'cancel']) {
    // The form names the true state, so the refusal comes from the order being delivered and not
    // from an outdated page.
    const late = await consoleForm(`/demo/console/orders/${order.id}/${move}`, 'Livrée');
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
  // Two advances, each naming the state left by the one before: « Reçue » to « En préparation »,
  // then to « Expédiée ».
  await demoMove(shipped.id, 'advance', 'Reçue');
  await demoMove(shipped.id, 'advance', 'En préparation');

  expect((await demoMove(mine.id, 'cancel', 'Reçue')).body).toEqual({
    status: true,
    state: 'Annulée',
  });
  expect(await stateOf(mine.id)).toBe('Annulée');
  // The cancel was the last move made, so its notification stands before those of the two
  // advances.
  expect((await notifications())[0].title).toBe(`Commande ${mine.reference} : annulée`);
  expect(orderRow(await consolePage(), mine.reference)).not.toMatch(/Passer à|Annuler/);

  const refused = await demoMove(shipped.id, 'cancel', 'Expédiée');
  expect(refused.status).toBe(409);
  expect(await stateOf(shipped.id)).toBe('Expédiée');
  // The other customer's count was taken before any order was placed, so it covers the orders, the
  // advances and the cancel alike.
  expect(await notifications(other)).toHaveLength(theirs);
});

it('lists the recent orders of each customer with reference, date, total and state', async () => {
  const other = await login(server.base, LOGINS.shop);
  const a = await placeOrder();
  const b = await placeOrder(other);
  const html = await consolePage();
  // This customer has a single order here, so the first entry is the one whose total the row must
  // show.
  const orders = (await get(server.base, '/api/app/orders', server.token)).body.data as { total: number }[];
  // The pattern also fixes the order of the cells: 1001, reference, date as dd/mm/yyyy, total with
  // three decimals, state.
  expect(orderRow(html, a.reference)).toMatch(
    new RegExp(`^ ?1001 .*${a.reference} .*\\d{2}/\\d{2}/\\d{4}.* ${orders[0].total.toFixed(3)} DT Reçue`),
  );
  expect(orderRow(html, b.reference)).toMatch(/^ ?1003 .* Reçue/);
});

/** A post with exactly these headers (Host included), as a page of another site or a script might send it. */
function postWith(path: string, headers: Record<string, string>): Promise<number> {
  const { port } = new URL(server.base);
  return new Promise((resolve, reject) => {
    // The body is « Reçue » percent-encoded in UTF-8, the true state of a new order, so only the
    // headers can decide the outcome.
    const body = 'from=Re%C3%A7ue';
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'Content-Length': Buffer.byteLength(body),
          ...headers,
        },
      },
      (reply) => {
        // The body is not needed but must be drained: « end » does not fire while the reply is
        // left unread, and the promise would never settle.
        reply.resume();
        reply.on('end', () => resolve(reply.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('a state change that does not come from the console page', () => {
  // A function, like the headers in the tables, so that the port is read when a test runs and not
  // when the table is built.
  const self = () => `127.0.0.1:${new URL(server.base).port}`;
  // The last case has an Origin that agrees with its Host: comparing the two with each other would
  // let it through, so the host name itself has to be checked.
  it.each<[string, () => Record<string, string>]>([
    ['from a page of another site', () => ({ Host: self(), Origin: 'http://evil.example' })],
    ['from a page of this host on another port', () => ({ Host: self(), Origin: 'http://127.0.0.1:1' })],
    ['from an origin that is no address', () => ({ Host: self(), Origin: 'null' })],
    ['without Origin, from a page of another site', () => ({ Host: self(), Referer: 'http://evil.example/x' })],
    ['without Origin or Referer', () => ({ Host: self() })],
    [
      'for another host name that points at this server',
      () => ({
        Host: `rebound.example:${new URL(server.base).port}`,
        Origin: `http://rebound.example:${new URL(server.base).port}`,
      }),
    ],
  ])('is refused %s, and tells nobody', async (_case, headers) => {
    const order = await placeOrder();
    const before = (await notifications()).length;
    // Covers both forms, the JSON route and the reseed, since each changes data and must apply the
    // same check.
    for (const path of [
      `/demo/console/orders/${order.id}/advance`,
      `/demo/console/orders/${order.id}/cancel`,
      `/demo/orders/${order.id}/advance`,
      '/demo/console/reseed',
    ]) {
      expect(await postWith(path, headers())).toBe(403);
    }
    expect(await stateOf(order.id)).toBe('Reçue');
    expect(await notifications()).toHaveLength(before);
  });

  // The counterpart of the refusals: the same helper and body now succeed, which shows that the
  // 403s above were due to the headers. A Referer is enough when Origin is missing, and localhost
  // is accepted beside 127.0.0.1.
  it.each<[string, () => Record<string, string>]>([
    ['its Origin', () => ({ Host: self(), Origin: server.base })],
    ['only its Referer', () => ({ Host: self(), Referer: `${server.base}/demo/` })],
    [
      'its Origin, as localhost',
      () => ({
        Host: `localhost:${new URL(server.base).port}`,
        Origin: `http://localhost:${new URL(server.base).port}`,
      }),
    ],
  ])('is taken from the console page naming %s', async (_case, headers) => {
    const order = await placeOrder();
    expect(await postWith(`/demo/console/orders/${order.id}/advance`, headers())).toBe(303);
    expect(await stateOf(order.id)).toBe('En préparation');
  });
});

it('answers an unknown order with 404', async () => {
  // One path of each kind, console and JSON, and one of each move.
  for (const path of ['/demo/console/orders/999999/advance', '/demo/orders/999999/cancel']) {
    const reply = await consoleForm(path, 'Reçue');
    expect([reply.status, reply.body.status]).toEqual([404, false]);
  }
});

describe('one press, one step', () => {
  it('moves an order by one step for 20 advances sent together from « Reçue », and refuses the others', async () => {
    const order = await placeOrder();
    const before = (await notifications()).length;
    // All 20 name « Reçue ». The first one handled moves the order to « En préparation », and the
    // other 19 then name a state it has left. Without that comparison, several would each push it
    // one step further.
    const replies = await Promise.all(Array.from({ length: 20 }, () => demoMove(order.id, 'advance', 'Reçue')));
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(1);
    const refused = replies.filter((reply) => reply.status === 409);
    expect(refused).toHaveLength(19);
    // The refusal names the state the order is in now, not the one that was sent.
    expect(refused[0].body).toEqual({ status: false, message: expect.stringContaining('« En préparation »') });
    expect(await stateOf(order.id)).toBe('En préparation');
    expect(await notifications()).toHaveLength(before + 1);
  });

  it('moves an order by one step for a double click on the console form', async () => {
    const order = await placeOrder();
    const before = (await notifications()).length;
    const path = `/demo/console/orders/${order.id}/advance`;
    const [first, second] = await Promise.all([consoleForm(path, 'Reçue'), consoleForm(path, 'Reçue')]);
    // Sorted because either request may be handled first; what matters is one success and one
    // refusal.
    expect([first.status, second.status].sort()).toEqual([303, 409]);
    expect(await stateOf(order.id)).toBe('En préparation');
    expect(await notifications()).toHaveLength(before + 1);
    // The page shown after the first press moves it on.
    expect((await consoleForm(path, 'En préparation')).status).toBe(303);
    expect(await stateOf(order.id)).toBe('Expédiée');
  });

  it('refuses a cancel pressed on a page that still showed « Reçue » once the order was shipped', async () => {
    const order = await placeOrder();
    await demoMove(order.id, 'advance', 'Reçue');
    await demoMove(order.id, 'advance', 'En préparation');
    // Sent with the outdated state on purpose: the message must then tell the current one, «
    // Expédiée ».
    const late = await consoleForm(`/demo/console/orders/${order.id}/cancel`, 'Reçue');
    expect(late.status).toBe(409);
    expect(late.body.message).toContain('« Expédiée »');
    expect(await stateOf(order.id)).toBe('Expédiée');
  });

  it('needs the state that the page showed', async () => {
    const order = await placeOrder();
    // Posted by hand because the helpers always send a state. A missing one is a malformed
    // request, 400, unlike an outdated one, 409.
    const reply = await raw(server.base, `/demo/orders/${order.id}/advance`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: server.base },
      body: '{}',
    });
    expect(reply.status).toBe(400);
    expect(await stateOf(order.id)).toBe('Reçue');
  });
});

it('tells the customer whose order it is, when order numbers and customer numbers differ', async () => {
  const shop = await login(server.base, LOGINS.shop);
  // The first order of a new database takes a low number that is also the number of another
  // customer, the one this server is logged in as.
  const order = await placeOrder(shop);
  const owner = server.db.prepare('SELECT customer_id FROM orders WHERE id = ?').get(order.id) as {
    customer_id: number;
  };
  const namesake = server.db.prepare('SELECT code FROM customers WHERE id = ?').get(order.id) as { code: string };
  // These two checks guard the setup: if the order's number were its owner's, or belonged to
  // nobody, a notification sent to the order number by mistake would go unnoticed.
  expect(owner.customer_id).not.toBe(order.id);
  expect(namesake.code).toBe(LOGINS.everything.code);
  const mine = (await notifications()).length;
  const theirs = (await notifications(shop)).length;
  expect((await demoMove(order.id, 'advance', 'Reçue')).status).toBe(200);
  expect(await notifications(shop)).toHaveLength(theirs + 1);
  expect(await notifications()).toHaveLength(mine);
});

describe('cancelling', () => {
  // Each row gives the state, the states to advance from to get there, the expected status, and
  // the message if refused.
  it.each<[string, string[], number, string | undefined]>([
    ['« Reçue »', [], 200, undefined],
    ['« En préparation »', ['Reçue'], 200, undefined],
    ['« Expédiée »', ['Reçue', 'En préparation'], 409, ORDER_CANNOT_CANCEL],
  ])('an order in %s', async (_state, road, status, message) => {
    const order = await placeOrder();
    // One at a time, since each advance is valid only once the previous one has been recorded.
    for (const from of road) await demoMove(order.id, 'advance', from);
    const state = (await stateOf(order.id)) as string;
    // The console offers « Annuler » exactly where a cancel is taken.
    expect(orderRow(await consolePage(), order.reference).includes('Annuler')).toBe(status === 200);
    const reply = await consoleForm(`/demo/console/orders/${order.id}/cancel`, state);
    // The table holds the JSON route's status; the console form answers a success with 303 instead
    // of 200, while refusals keep the same code.
    expect(reply.status).toBe(status === 200 ? 303 : status);
    if (message) expect(reply.body).toEqual({ status: false, message });
    expect(await stateOf(order.id)).toBe(status === 200 ? 'Annulée' : state);
  });

  it('refuses to move a delivered order on, saying why', async () => {
    const order = await placeOrder();
    // Three advances bring the order to « Livrée », so the form below names its true state and
    // gets the final-state message rather than the outdated one.
    for (const from of ['Reçue', 'En préparation', 'Expédiée']) await demoMove(order.id, 'advance', from);
    const reply = await consoleForm(`/demo/console/orders/${order.id}/advance`, 'Livrée');
    expect(reply.body).toEqual({ status: false, message: ORDER_IS_FINAL });
  });
});

it('lists the ten most recent orders of a customer with eleven', async () => {
  const placed = [];
  // Placed one after another, so that the array runs from oldest to newest.
  for (let i = 0; i < 11; i++) placed.push(await placeOrder());
  const html = await consolePage();
  // Collects the references of every order row on the page, so it relies on no other customer
  // having orders.
  const listed = [...html.matchAll(/<tr class="order"[^>]*data-reference="([^"]+)"/g)].map((match) => match[1]);
  // Dropping the first placed leaves the ten newest, and reversing them gives the page's order,
  // newest first.
  expect(listed).toEqual(
    placed
      .slice(1)
      .reverse()
      .map((order) => order.reference),
  );
});
