/*
 * Sends orders and gift conversions to a loopback server and compares the `idempotency-key`
 * headers they carried. Both intents go through the same tests: a list of replies or a held one
 * decides what comes back, then the same or a changed intent is sent again. A key is kept only
 * while the body is the same, the customer is the same and no answer has come, and the tests take
 * these three conditions away in turn.
 */
import type { CartLine } from '../api/records';
import { heldReply } from '../test/helpers';
import { setUpLoopbackServer, type Reply } from '../test/server';
import { logInAs } from '../test/session';
import { createAppStore, FOR_EARLIER_CUSTOMER, NO_ANSWER, type AppStore } from './index';
import { product } from '../test/products';

const server = setUpLoopbackServer();
let store: AppStore;

beforeEach(() => {
  store = createAppStore({ baseUrl: server.baseUrl, timeout: 2000 });
});

const cone = product(1, { name: 'Cône', price: 12.5, packingQty: 12 });
const cartOf = (qty: number): CartLine[] => [{ product: 1, product_data: cone, packing: 'CAR', qty }];

const NO_REPLY: Reply = { drop: true };
/**
 * A status does come back here, but with no reply of the API's own, so it counts as no answer.
 * REFUSED carries a JSON body and so settles the intent, although it is a failure too.
 */
const GATEWAY_PAGE: Reply = { status: 502, raw: '<html>Bad gateway</html>' };
const ACCEPTED: Reply = { body: { status: true, message: 'Commande enregistrée' } };
const REFUSED: Reply = { status: 422, body: { status: false, message: 'Refusé', data: { cart: ['Refusé'] } } };

/** Answers each request with the next reply of the list. */
function answers(...replies: Reply[]): void {
  let next = 0;
  // The last reply serves all further requests: with two replies, requests 1, 2 and 3 get the
  // replies at 0, 1 and 1.
  server.handle(() => replies[Math.min(next++, replies.length - 1)]);
}

/**
 * Logins are left out, so that the first key is the first send's even in the tests that log
 * customers in.
 */
const keys = () => server.requests.filter((r) => r.path !== '/api/app/login').map((r) => r.headers['idempotency-key']);

// An order sends a cart, a conversion a gift; "another" is the same intent changed.
const intents = [
  {
    what: 'an order',
    path: '/api/app/saveOrder',
    send: (another = false) => store.product.getState().saveCartList({ cart: cartOf(another ? 3 : 2) }),
    body: (another = false) => ({ cart: cartOf(another ? 3 : 2) }),
  },
  {
    what: 'a conversion',
    path: '/api/app/gift',
    send: (another = false) => store.loyalty.getState().save({ gift: another ? 8 : 7 }),
    body: (another = false) => ({ gift: another ? 8 : 7 }),
  },
];

describe.each(intents)('the idempotency key of $what', ({ path, send, body }) => {
  it.each([
    ['a dropped connection', NO_REPLY],
    ['a reply without a body of its own (a gateway page)', GATEWAY_PAGE],
  ])('after %s, the same intent goes again with the same key, and the body as it was', async (_what, failure) => {
    answers(failure, ACCEPTED);
    expect(await send()).toBe(NO_ANSWER);
    expect(await send()).toMatchObject({ ok: true });
    expect(server.requests.map((r) => [r.path, r.json])).toEqual([
      [path, body()],
      [path, body()],
    ]);
    expect(keys()[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys()[1]).toBe(keys()[0]);
  });

  it.each([
    ['a success', ACCEPTED],
    ['a refusal with a body', REFUSED],
  ])('after %s, the same intent sent again has a new key', async (_what, reply) => {
    answers(reply);
    await send();
    await send();
    expect(keys()[1]).not.toBe(keys()[0]);
  });

  it('after a lost reply, a changed intent has a new key; a repeat of the changed one keeps it', async () => {
    answers(NO_REPLY);
    await send();
    // The quantity goes from 2 to 3, or the gift from 7 to 8: the body's text differs from the
    // unanswered one, so a new key replaces the old.
    await send(true);
    await send(true);
    expect(server.requests.map((r) => r.json)).toEqual([body(), body(true), body(true)]);
    const [first, changed, repeat] = keys();
    expect(changed).not.toBe(first);
    expect(repeat).toBe(changed);
  });

  it('a second press while the first is on its way sends nothing and makes no key', async () => {
    const held = heldReply(ACCEPTED);
    server.handle(held.handler);
    const first = send();
    // Called without awaiting the first, so that it finds the first still running.
    const second = send();
    held.release();
    await Promise.all([first, second]);
    expect(keys()).toHaveLength(1);
  });

  it('another customer never sends the key of the one before', async () => {
    await logInAs(server, store, '1001');
    answers(NO_REPLY);
    await send();
    await logInAs(server, store, '1002');
    answers(NO_REPLY);
    await send();
    expect(keys()).toHaveLength(2);
    // The body is the same and the first reply was lost, so without the customer change this would
    // be the same key.
    expect(keys()[1]).not.toBe(keys()[0]);
  });

  it('a reply that comes after another customer logged in is not handed to the screen', async () => {
    await logInAs(server, store, '1001');
    const held = heldReply(ACCEPTED);
    server.handle(held.handler);
    const late = send();
    await held.arrived;
    await logInAs(server, store, '1002');
    held.release();
    expect(await late).toBe(FOR_EARLIER_CUSTOMER);
  });
});
