/*
 * Runs the user slice of a real store against a loopback HTTP server, so replies pass through the
 * client and the decoders before the assertions read the state. The cases follow the orders and
 * notifications lists through loading, failure and a change of customer.
 */
import { heldReply } from '../test/helpers';
import { logInAs } from '../test/session';
import { setUpLoopbackServer, type Reply } from '../test/server';
import { createAppStore, type AppStore } from './index';

const server = setUpLoopbackServer();
let store: AppStore;

// The store is built per test, not at load: `server.baseUrl` throws until the server has started
// in `beforeAll`.
beforeEach(() => {
  store = createAppStore({ baseUrl: server.baseUrl, timeout: 2000 });
});

const user = () => store.user.getState();

describe('getOrders', () => {
  // Each row gives the reply, what `getOrders` resolves to, then `ordersList`; decoding adds the
  // empty `lines` to order 7.
  it.each<[string, Reply, boolean, unknown]>([
    ['a list is loaded', { body: { status: true, data: [{ id: 7 }] } }, true, [{ id: 7, lines: [] }]],
    ['a reply of 200 without data is no loaded list', { body: { status: true } }, false, null],
    ['a reply of 200 whose data is no list is none', { body: { status: true, data: { id: 7 } } }, false, null],
    ['a failed reply is none', { status: 500, body: { status: false } }, false, null],
  ])('%s', async (_case, reply, loaded, list) => {
    server.handle({ '/api/app/orders': reply });
    await expect(user().getOrders()).resolves.toBe(loaded);
    expect(user().ordersList).toEqual(list);
    expect(user().orders_RUNNING).toBe(false);
  });
});

it("another customer's login starts the user's lists afresh; the same customer's keeps them", async () => {
  await logInAs(server, store, '1001');
  server.handle({
    '/api/app/orders': { body: { data: [{ id: 7 }] } },
    '/api/app/notifications': { body: { data: [{ id: 1 }] } },
  });
  await user().getOrders();
  await user().getNotif();
  const lists = () => [user().ordersList, user().notif];
  const held = lists();
  expect(held).toEqual([[{ id: 7, lines: [] }], [{ id: 1, title: '', body: '' }]]);

  // This login replaces the handler table, so the lists compared next can only be those already
  // held.
  await logInAs(server, store, '1001');
  expect(lists()).toEqual(held);
  await logInAs(server, store, '1002');
  expect(lists()).not.toContainEqual(held[0]);
  expect(lists()).not.toContainEqual(held[1]);
});

it("the previous customer's orders arriving after another customer logged in are not the new customer's", async () => {
  await logInAs(server, store, '1001');
  const late = heldReply({ body: { data: [{ id: 7 }] } });
  server.handle(late.handler);
  const pending = user().getOrders();
  // Without this wait, the login's new table could answer the orders request with a 404 instead of
  // the held reply.
  await late.arrived;
  await logInAs(server, store, '1002');
  late.release();
  await expect(pending).resolves.toBe(false);
  expect(user().ordersList).toBeNull();
});
