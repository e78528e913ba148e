/*
 * Follows an order or a gift conversion whose reply was lost until the store knows whether the
 * server recorded it. The test server keeps the keys it recorded in `world`, and its lists give
 * them back; the store looks for its own key there, at once, at the next press, or when the
 * connection returns. Each attempt ends as recorded, not recorded or unknown, and an unknown one
 * carries a `later` promise for the look still to come. The tests change `world` between steps and
 * then count the sends, compare their keys and read what is left in the cart.
 */
import { setConnected } from '../platform/network.fake';
import { heldReply } from '../test/helpers';
import { line, product } from '../test/products';
import { setUpLoopbackServer, type RecordedRequest, type Reply } from '../test/server';
import { logInAs } from '../test/session';
import { createAppStore, FOR_EARLIER_CUSTOMER, SETTLED, type AppStore, type Attempt } from './index';

const server = setUpLoopbackServer();
let store: AppStore;

const cone = product(1);
const pot = product(2);

/**
 * A server that records each order or conversion under its key, as the demo server does.
 * `sends`: what becomes of a send (recorded then the reply cut, cut before it is recorded,
 * or answered); `lists`: whether the lists come, and with the keys or as an older server.
 */
interface World {
  sends: 'recorded, reply cut' | 'cut before recording' | 'answered';
  lists: 'with keys' | 'without keys' | 'cut';
  recorded: string[];
}
let world: World;

const ACCEPTED: Reply = { body: { status: true, message: 'Enregistré' } };

/**
 * The functions read `store` when they are called, so they work on the store made for the running
 * test and not on one from the time this list was built.
 */
const intents = [
  {
    what: 'an order',
    isSend: (r: RecordedRequest) => r.method === 'POST' && r.path === '/api/app/saveOrder',
    isList: (r: RecordedRequest) => r.path === '/api/app/orders',
    // An undefined key gives a record without the `request_key` field, which is how an older
    // server's list looks: the order is there, but nothing links it to the attempt.
    list: (keys: (string | undefined)[]) => ({
      status: true,
      data: keys.map((key, i) => ({ id: i + 1, reference: `CMD-${i + 1}`, ...(key ? { request_key: key } : {}) })),
    }),
    start: () => store.product.getState().UPDATE('cart', [line(cone, 'CAR', 2)]),
    change: () => store.product.getState().addToCart(pot, 'CAR', 1),
    send: () => store.product.getState().order(),
  },
  {
    what: 'a conversion',
    isSend: (r: RecordedRequest) => r.method === 'POST' && r.path === '/api/app/gift',
    isList: (r: RecordedRequest) => r.method === 'GET' && r.path === '/api/app/gift',
    list: (keys: (string | undefined)[]) => ({
      status: true,
      gifts: [],
      requests: keys.map((key, i) => ({ id: i + 1, status: 'En attente', ...(key ? { request_key: key } : {}) })),
    }),
    start: () => undefined,
    change: () => undefined,
    // Called without an argument it asks for gift 7 again, which makes a repeat the same intent
    // with the same key.
    send: (gift = 7) => store.loyalty.getState().convert({ gift }),
  },
];

type Intent = (typeof intents)[number];

function serve(intent: Intent): void {
  // `world` is read at each request, so a test can change what the server does between two presses
  // without installing the handler again.
  server.handle((r) => {
    if (intent.isSend(r)) {
      if (world.sends === 'cut before recording') return { drop: true };
      // The key is recorded before the reply is cut: the server knows of the order and the store
      // does not. Repeats are not merged here, so a key sent twice is listed twice.
      world.recorded.push(String(r.headers['idempotency-key']));
      return world.sends === 'answered' ? ACCEPTED : { drop: true };
    }
    if (intent.isList(r)) {
      if (world.lists === 'cut') return { drop: true };
      // Without keys the list keeps its length: one recorded order still gives one record, only
      // unmarked.
      return { body: intent.list(world.lists === 'with keys' ? world.recorded : world.recorded.map(() => undefined)) };
    }
    return { status: 404, body: { status: false } };
  });
}

beforeEach(async () => {
  store = createAppStore({ baseUrl: server.baseUrl, timeout: 2000 });
  world = { sends: 'recorded, reply cut', lists: 'with keys', recorded: [] };
  await logInAs(server, store, '1001');
});

const sends = (intent: Intent) => server.requests.filter(intent.isSend);
const keysSent = (intent: Intent) => sends(intent).map((r) => r.headers['idempotency-key']);
const cart = () => store.product.getState().cart;

describe.each(intents)('$what whose reply is lost', (intent) => {
  // Runs after the outer set-up, which has already made the store and logged the customer in;
  // `start` needs that store to fill its cart.
  beforeEach(() => {
    intent.start();
    serve(intent);
  });

  it('recorded and found under its key: it is the success it was, and the lists are reloaded', async () => {
    await expect(intent.send()).resolves.toEqual({ recorded: true, earlier: false });
    // One list request both finds the key and reloads the list, and the order itself is not sent a
    // second time.
    expect(server.requests.filter(intent.isList)).toHaveLength(1);
    expect(sends(intent)).toHaveLength(1);
    if (intent.what === 'an order') {
      expect(cart()).toEqual([]);
      // The orders slice holds the server's `request_key` as `requestKey`, while the loyalty
      // requests below keep the server's spelling.
      expect(store.user.getState().ordersList?.[0].requestKey).toBe(keysSent(intent)[0]);
    } else {
      expect(store.loyalty.getState().requests[0].request_key).toBe(keysSent(intent)[0]);
    }
    expect([store.product.getState().order_RUNNING, store.loyalty.getState().gifts_save_RUNNING]).toEqual([
      false,
      false,
    ]);
  });

  it.each([
    ['not recorded, and not in the lists', 'cut before recording', 'with keys'],
    ['recorded by an older server, whose lists carry no keys', 'recorded, reply cut', 'without keys'],
  ] as const)('%s: a failure as before, and the same intent goes again with its key', async (_case, sent, lists) => {
    world.sends = sent;
    world.lists = lists;
    await expect(intent.send()).resolves.toEqual({ recorded: false });
    if (intent.what === 'an order') expect(cart()).toEqual([line(cone, 'CAR', 2)]);
    world.sends = 'answered';
    await expect(intent.send()).resolves.toEqual({ recorded: true, earlier: false });
    expect(keysSent(intent)).toHaveLength(2);
    // In the older server's case the first attempt was in fact recorded and the store cannot tell.
    // Sending the same key again is what lets a server recognise the repeat.
    expect(keysSent(intent)[1]).toBe(keysSent(intent)[0]);
  });

  it('with no list to look in, it is found out once the connection is back', async () => {
    world.lists = 'cut';
    // Only the unknown outcome has `later`, hence the narrowed type; the next line checks that it
    // is that one.
    const outcome = (await intent.send()) as Extract<Attempt, { recorded: 'unknown' }>;
    expect(outcome.recorded).toBe('unknown');
    setConnected(false);
    // The lists must come again before the connection does, because the return of the connection
    // is what starts the look.
    world.lists = 'with keys';
    const listsBefore = server.requests.filter(intent.isList).length;
    setConnected(true);
    await expect(outcome.later).resolves.toEqual({ recorded: true, earlier: false });
    expect(server.requests.filter(intent.isList)).toHaveLength(listsBefore + 1);
    if (intent.what === 'an order') expect(cart()).toEqual([]);
    expect(sends(intent)).toHaveLength(1);
  });

  it('a press of the same intent before the connection is back settles it: the later look tells nothing', async () => {
    world.lists = 'cut';
    const outcome = (await intent.send()) as Extract<Attempt, { recorded: 'unknown' }>;
    world.sends = 'answered';
    // The lists are still cut, yet this press goes through: the same intent travels with its old
    // key and needs no look first.
    await expect(intent.send()).resolves.toEqual({ recorded: true, earlier: false });
    setConnected(false);
    setConnected(true);
    await expect(outcome.later).resolves.toBe(SETTLED);
  });
});

describe('a changed intent while an earlier reply is lost', () => {
  const [order, conversion] = intents;

  it('the cart with one carton more, when the first order was recorded: one order, the carton left in the cart', async () => {
    order.start();
    serve(order);
    world.lists = 'cut';
    const first = await order.send();
    expect(first).toMatchObject({ recorded: 'unknown' });
    order.change();
    world.lists = 'with keys';
    // The look finds the first order, takes its 2 cartons of `cone` out of the cart and leaves the
    // 1 of `pot`. `earlier: true` says that the success is the first order's, not that of the cart
    // just pressed.
    await expect(order.send()).resolves.toEqual({ recorded: true, earlier: true });
    expect(sends(order)).toHaveLength(1);
    expect(world.recorded).toHaveLength(1);
    expect(cart()).toEqual([line(pot, 'CAR', 1)]);
    // The next press orders what is left, under a key of its own.
    world.sends = 'answered';
    await expect(order.send()).resolves.toEqual({ recorded: true, earlier: false });
    expect(sends(order).map((r) => r.json)).toEqual([
      { cart: [line(cone, 'CAR', 2)] },
      { cart: [line(pot, 'CAR', 1)] },
    ]);
    expect(keysSent(order)[1]).not.toBe(keysSent(order)[0]);
  });

  it('the cart with one carton more, when the first order was not recorded: the whole new cart goes, with a new key', async () => {
    order.start();
    serve(order);
    world.sends = 'cut before recording';
    world.lists = 'cut';
    await order.send();
    order.change();
    world.sends = 'answered';
    world.lists = 'with keys';
    // This time the look shows that nothing was recorded, so both lines go together. The body has
    // changed, so the key of the lost attempt is not used again.
    await expect(order.send()).resolves.toEqual({ recorded: true, earlier: false });
    expect(sends(order).map((r) => r.json)).toEqual([
      { cart: [line(cone, 'CAR', 2)] },
      { cart: [line(cone, 'CAR', 2), line(pot, 'CAR', 1)] },
    ]);
    expect(keysSent(order)[1]).not.toBe(keysSent(order)[0]);
    expect(cart()).toEqual([]);
  });

  it('the lists still out of reach: nothing is sent, and the customer is told that nobody knows yet', async () => {
    order.start();
    serve(order);
    world.lists = 'cut';
    await order.send();
    order.change();
    // The new cart still holds the first order's line. Sent before the first order's fate is
    // known, it could order those 2 cartons twice.
    await expect(order.send()).resolves.toMatchObject({ recorded: 'unknown' });
    expect(sends(order)).toHaveLength(1);
  });

  it('another gift, when the first conversion was recorded: the points are spent once', async () => {
    serve(conversion);
    world.lists = 'cut';
    await conversion.send(7);
    world.lists = 'with keys';
    // Gift 8 is not sent: the press reports the conversion of gift 7, found in the list, as the
    // earlier one.
    await expect(conversion.send(8)).resolves.toEqual({ recorded: true, earlier: true });
    expect(sends(conversion).map((r) => r.json)).toEqual([{ gift: 7 }]);
  });
});

it('a press on its way when the connection comes back decides it: its lines leave the cart once', async () => {
  const [order] = intents;
  order.start();
  serve(order);
  world.lists = 'cut';
  const outcome = (await order.send()) as Extract<Attempt, { recorded: 'unknown' }>;
  world.lists = 'with keys';
  const held = heldReply(ACCEPTED);
  server.handle(held.handler);
  const press = order.send();
  // One carton more while the press is on its way: it stays for the next order.
  store.product.getState().setLineQty(line(cone, 'CAR', 2), 3);
  setConnected(false);
  setConnected(true);
  // Awaited before the held reply is released, so `later` has to settle while the press is still
  // on its way.
  await expect(outcome.later).resolves.toBe(SETTLED);
  held.release();
  await expect(press).resolves.toEqual({ recorded: true, earlier: false });
  // The line stood at 3 and the press carried 2, which leaves 1. Taking the lines out for the lost
  // attempt as well would leave none.
  expect(cart()).toEqual([line(cone, 'CAR', 1)]);
});

it('a customer change before the connection is back: the look is the earlier customer’s, and nothing is told', async () => {
  const [order] = intents;
  order.start();
  serve(order);
  world.lists = 'cut';
  const outcome = (await order.send()) as Extract<Attempt, { recorded: 'unknown' }>;
  await logInAs(server, store, '1002');
  serve(order);
  setConnected(false);
  setConnected(true);
  const listsBefore = server.requests.filter(order.isList).length;
  await expect(outcome.later).resolves.toBe(FOR_EARLIER_CUSTOMER);
  // No list is asked for on behalf of 1001, since the orders loaded now would be those of 1002.
  expect(server.requests.filter(order.isList)).toHaveLength(listsBefore);
});
