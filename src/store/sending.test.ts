/*
 * Runs the assembled store against a loopback server to check what becomes of a request when a
 * second call, a cart change, a logout or another customer's login comes before its reply. Held
 * replies fix the order of events: a test sends, waits for the request to arrive, changes the
 * store, then releases the answer. The outcomes are read from the promise returned, the cart, the
 * RUNNING flags and the requests the server received.
 */
import type { CartLine } from '../api/records';
import { heldReply, until } from '../test/helpers';
import { setUpLoopbackServer, type Reply } from '../test/server';
import { logInAs } from '../test/session';
import { createAppStore, FOR_EARLIER_CUSTOMER, IN_FLIGHT, SESSION_ENDED, type AppStore } from './index';
import { loyaltyInitialState } from './loyalty';
import { productInitialState } from './product';
import { product } from '../test/products';

const server = setUpLoopbackServer();
let store: AppStore;

// A new store for each test, so that no cart, flag or session passes from one to the next.
beforeEach(() => {
  store = createAppStore({ baseUrl: server.baseUrl, timeout: 2000 });
});

const cone = product(1, { name: 'Cône', price: 12.5, packingQty: 12 });
const pot = product(2, { name: 'Pot', price: 4, packingQty: 6 });
const coneLine: CartLine = { product: 1, product_data: cone, packing: 'CAR', qty: 3 };
/**
 * Equal to the line that `addToCart(pot, 'UN', 2)` builds, so the cart can be compared with it
 * directly.
 */
const potLine: CartLine = { product: 2, product_data: pot, packing: 'UN', qty: 2 };

const ACCEPTED: Reply = { body: { status: true, message: 'Commande enregistrée' } };
const REFUSAL: Reply = { status: 401, body: { status: false, message: 'Session expirée.' } };

/**
 * Counted by path, so that requests to other paths, such as those of a login, do not disturb the
 * numbers.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path);
const cart = () => store.product.getState().cart;

describe('the order of the cart', () => {
  it('takes out what was sent once accepted; a line added on the way stays', async () => {
    store.product.getState().UPDATE('cart', [coneLine]);
    const late = heldReply(ACCEPTED);
    server.handle(late.handler);
    const pending = store.product.getState().order();
    // `order()` has already read the cart when it returns its promise, so the pot is not part of
    // what was sent. On acceptance the cone goes (3 held - 3 sent = 0) and the pot, absent from
    // the order, keeps its 2.
    store.product.getState().addToCart(pot, 'UN', 2);
    late.release();
    await expect(pending).resolves.toEqual({ recorded: true, earlier: false });
    expect(sent('/api/app/saveOrder').map((r) => r.json)).toEqual([{ cart: [coneLine] }]);
    expect(cart()).toEqual([potLine]);
  });

  it('a refusal leaves the cart as it was', async () => {
    store.product.getState().UPDATE('cart', [coneLine]);
    server.handle({ '/api/app/saveOrder': { status: 422, body: { status: false, message: 'Refusé' } } });
    await expect(store.product.getState().order()).resolves.toEqual({ recorded: false });
    expect(cart()).toEqual([coneLine]);
  });

  it('a second call while the first is on its way sends nothing and says IN_FLIGHT', async () => {
    store.product.getState().UPDATE('cart', [coneLine]);
    server.handle({ '/api/app/saveOrder': { ...ACCEPTED, delay: 50 } });
    // Both calls start in the same turn, before any reply can come; the delay keeps the first
    // under way while the second is answered.
    const [first, second] = await Promise.all([store.product.getState().order(), store.product.getState().order()]);
    expect(first).toEqual({ recorded: true, earlier: false });
    expect(second).toBe(IN_FLIGHT);
    expect(sent('/api/app/saveOrder')).toHaveLength(1);
    expect(store.product.getState().order_RUNNING).toBe(false);
  });

  it('an acceptance arriving after another customer logged in is FOR_EARLIER_CUSTOMER and leaves the new cart', async () => {
    await logInAs(server, store, '1001');
    store.product.getState().UPDATE('cart', [coneLine]);
    const late = heldReply(ACCEPTED);
    server.handle(late.handler);
    const pending = store.product.getState().order();
    await late.arrived;
    await logInAs(server, store, '1002');
    // The new customer holds the very line the earlier one ordered. Were the late acceptance
    // applied here, `removeOrdered` would compute 3 - 3 = 0 and empty this cart, so an unchanged
    // cart proves it was dropped.
    store.product.getState().UPDATE('cart', [coneLine]);
    late.release();
    await expect(pending).resolves.toBe(FOR_EARLIER_CUSTOMER);
    expect(cart()).toEqual([coneLine]);
  });

  // The rows hold functions because the table is built before `beforeEach` has made a store;
  // `store` is read only when `send` is called.
  it.each([
    ['an order', () => store.product.getState().order(), '/api/app/saveOrder'],
    ['a conversion', () => store.loyalty.getState().convert({ gift: 7 }), '/api/app/gift'],
  ])(
    "%s of the customer before, still unanswered, neither holds nor answers the next customer's",
    async (_what, send, path) => {
      await logInAs(server, store, '1001');
      store.product.getState().UPDATE('cart', [coneLine]);
      const held = heldReply(ACCEPTED);
      server.handle(held.handler);
      const earlier = send();
      // The logout must find the request already at the server; sooner, it could come before
      // anything was sent.
      await until(() => sent(path).length === 1, 'the first request arrives');
      await store.user.getState().logout();
      await logInAs(server, store, '1002');
      store.product.getState().UPDATE('cart', [potLine]);
      server.handle(() => ACCEPTED);
      // The first reply is still held here, so this answer can only belong to the second
      // customer's own request.
      await expect(send()).resolves.toEqual({ recorded: true, earlier: false });
      expect(sent(path)).toHaveLength(2);
      expect(sent(path)[1].headers.authorization).toBe('Bearer tok-1002');
      // The earlier request was aborted with the logout: it has ended though its reply is still held.
      await expect(earlier).resolves.toBe(SESSION_ENDED);
      held.release();
      expect(store.product.getState().order_RUNNING).toBe(false);
      expect(store.loyalty.getState().gifts_save_RUNNING).toBe(false);
    },
  );

  it("another customer's login puts every key of every customer slice back to its initial value", async () => {
    await logInAs(server, store, '1001');
    // The flags are raised by hand with no request behind them, so no reply will lower them: only
    // the reset at the change of customer can.
    store.product.setState({ cart: [coneLine], order_RUNNING: true, reorder_RUNNING: true, ProductList: [cone] });
    store.loyalty.setState({
      gifts: [],
      requests: [{ id: 1 } as never],
      gifts_RUNNING: true,
      gifts_save_RUNNING: true,
    });
    // Empty lists rather than null, so that a reset to null can be told from values left
    // untouched.
    store.user.setState({ notif: [], ordersList: [], orders_RUNNING: true, notif_RUNNING: true });
    await store.user.getState().logout();
    // A logout keeps the cart for the same customer coming back.
    expect(cart()).toEqual([coneLine]);
    await logInAs(server, store, '1002');
    expect(pick(store.product.getState(), productInitialState)).toEqual(productInitialState);
    expect(pick(store.loyalty.getState(), loyaltyInitialState)).toEqual(loyaltyInitialState);
    // Compared key by key, since the login has just set `logged` to true.
    expect(store.user.getState()).toMatchObject({
      notif: null,
      ordersList: null,
      orders_RUNNING: false,
      notif_RUNNING: false,
      logged: true,
    });
  });
});

/** The keys of `shape` as `state` holds them. */
function pick<S extends object>(state: S, shape: object): Partial<S> {
  // The state also holds the slice's actions, which the initial value lacks; keeping only the keys
  // of `shape` lets `toEqual` compare the data alone.
  return Object.fromEntries(Object.keys(shape).map((key) => [key, state[key as keyof S]])) as Partial<S>;
}

describe.each([
  ['an order', () => store.product.getState().order()],
  ['a conversion', () => store.loyalty.getState().save({ gift: 7 })],
])('%s whose session ends on the way', (_what, send) => {
  it('refused for want of a session: SESSION_ENDED, the customer out, the cart kept', async () => {
    await logInAs(server, store, '1001');
    store.product.getState().UPDATE('cart', [coneLine]);
    // This handler answers whatever path is asked, so the same refusal serves the order and the
    // conversion. Its message is the text expected in `sessionEnd`.
    server.handle(() => REFUSAL);
    await expect(send()).resolves.toBe(SESSION_ENDED);
    expect(store.user.getState().logged).toBe(false);
    expect(store.user.getState().sessionEnd).toBe('Session expirée.');
    expect(cart()).toEqual([coneLine]);
  });

  it('a logout before the reply: SESSION_ENDED; the next attempt after logging in again answers as usual', async () => {
    await logInAs(server, store, '1001');
    store.product.getState().UPDATE('cart', [coneLine]);
    const late = heldReply(ACCEPTED);
    server.handle(late.handler);
    const pending = send();
    await late.arrived;
    await store.user.getState().logout();
    late.release();
    await expect(pending).resolves.toBe(SESSION_ENDED);

    await logInAs(server, store, '1001');
    server.handle(() => ACCEPTED);
    // The two senders need not resolve to the same value, so the shared check is only that the
    // ended session no longer marks the new attempt.
    await expect(send()).resolves.not.toBe(SESSION_ENDED);
  });
});

describe('a flag over requests that may overlap', () => {
  it('stays up until the latest one has answered', async () => {
    await logInAs(server, store, '1001');
    const first = heldReply({ body: { data: [{ id: 1 }] } });
    const second = heldReply({ body: { data: [{ id: 2 }] } });
    let calls = 0;
    // Replies are handed out by order of arrival: the first request gets id 1, a later one id 2.
    // The older request must therefore have arrived before the newer is sent.
    server.handle(() => (++calls === 1 ? first.handler() : second.handler()));
    const older = store.user.getState().getNotif();
    await first.arrived;
    const newer = store.user.getState().getNotif();
    await second.arrived;
    first.release();
    await older;
    // The older request has ended but the newer is still held, so a flag lowered by whichever
    // reply comes first would fail here.
    expect(store.user.getState().notif_RUNNING).toBe(true);
    second.release();
    await newer;
    expect(store.user.getState().notif_RUNNING).toBe(false);
    // The newer list is the one kept, and the fields the server left out are read as empty
    // strings.
    expect(store.user.getState().notif).toEqual([{ id: 2, title: '', body: '' }]);
  });
});
