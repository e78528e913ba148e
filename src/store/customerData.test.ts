/*
 * Runs a store against a loopback server to check whose data it holds after a login, a logout or a
 * session check. Customer A's visit fills ten keys spread over the user, loyalty and product
 * slices; a session is then adopted for the same or another customer, and the keys are read again
 * and compared with their initial values or with an earlier snapshot. The last group lets a reply
 * come after the customer has changed and expects none of it in the store.
 */
import type { CartLine } from '../api/records';
import { heldReply } from '../test/helpers';
import { setUpLoopbackServer, type Reply } from '../test/server';
import { createAppStore, type AppStore } from './index';
import { customerSession, logInAs } from '../test/session';
import { product } from '../test/products';

const server = setUpLoopbackServer();
let store: AppStore;

beforeEach(() => {
  // A new store for each test, or the lists and the session left by one would be the starting
  // point of the next.
  store = createAppStore({ baseUrl: server.baseUrl, timeout: 2000 });
});

const cone = product(1, { name: 'Cône', price: 12.5, packingQty: 12 });
const cartOfA: CartLine[] = [{ product: 1, product_data: cone, packing: 'CAR', qty: 3 }];

/** Customer A's data, as the store holds it after A's visit. */
function holdDataOfA() {
  // Each key gets a value other than its initial one, so that a key forgotten by a reset shows up
  // in the comparison. `as never` lets records with only a few fields past the type checker.
  store.user.getState().UPDATE('notif', [{ id: 1, title: 'Pour A' }] as never);
  store.user.getState().UPDATE('ordersList', [{ id: 7 }] as never);
  store.loyalty.getState().UPDATE('gifts', [{ id: 2, name: 'Tablier', amount: 300, image: '' }]);
  store.loyalty.getState().UPDATE('requests', [{ id: 5, status: 'Validé' }] as never);
  store.product.getState().UPDATE('ProductList', [cone]);
  store.product.getState().UPDATE('ProductListNew', [cone]);
  store.product.getState().UPDATE('activeProduct', cone);
  store.product.getState().UPDATE('cart', cartOfA);
  store.product.getState().UPDATE('categories', [{ id: 1, name: 'Cônes' }]);
  store.product.getState().UPDATE('brands', [{ id: 2, name: 'Polaria' }]);
}

/** Every key that belongs to a customer, as it stands now. */
function customerKeys() {
  const user = store.user.getState();
  const loyalty = store.loyalty.getState();
  const product = store.product.getState();
  return {
    notif: user.notif,
    ordersList: user.ordersList,
    gifts: loyalty.gifts,
    requests: loyalty.requests,
    ProductList: product.ProductList,
    ProductListNew: product.ProductListNew,
    activeProduct: product.activeProduct,
    cart: product.cart,
    categories: product.categories,
    brands: product.brands,
  };
}

/**
 * The comparison tells null from an empty list: a key put back to [] instead of null would fail.
 */
const INITIAL = {
  notif: null,
  ordersList: null,
  gifts: null,
  requests: [],
  ProductList: [],
  ProductListNew: [],
  activeProduct: null,
  cart: [],
  categories: [],
  brands: [],
};

/** Logs A in and out, leaving A's data in the store as a visit would. */
async function visitOfA() {
  await logInAs(server, store, '1001', { checked: true });
  holdDataOfA();
  await store.user.getState().logout();
}

it.each<[string, () => Promise<unknown>]>([
  ['a login', () => logInAs(server, store, '1002', { checked: true })],
  ['a stored session checked at start', () => store.user.getState().checkSession({ token: 'tok-1002' })],
])('%s of another customer starts every customer key afresh before the customer tree shows', async (_case, adopt) => {
  await visitOfA();
  server.handle({
    '/api/app/login': { body: customerSession('1002') },
    '/api/app/checksession': { body: customerSession('1002') },
  });
  let seenWhenLogged: unknown;
  // The subscriber runs as the state changes, so it reads the keys at the moment `logged` turns
  // true. A reset made just after would satisfy a check at the end, though a screen could already
  // have drawn A's data. If `logged` never turned true, the value would stay undefined and fail
  // too.
  store.user.subscribe((next, prev) => {
    if (next.logged && !prev.logged) seenWhenLogged = customerKeys();
  });
  await adopt();
  expect(store.user.getState().data?.code).toBe('1002');
  expect(seenWhenLogged).toEqual(INITIAL);
});

it.each<[string, boolean, () => Promise<unknown>]>([
  ['logging in again after a logout', true, () => logInAs(server, store, '1001', { checked: true })],
  ['the session check after a gift conversion', false, () => store.user.getState().checkSession({ token: 'tok-1001' })],
])('the same customer keeps the cart, the lists and the requests on %s', async (_case, loggedOut, adopt) => {
  await logInAs(server, store, '1001', { checked: true });
  holdDataOfA();
  const held = customerKeys();
  // `held` is read before this step, so the logout must leave the keys alone as well. The session
  // check case skips it and meets a session that is still open.
  if (loggedOut) await store.user.getState().logout();
  await adopt();
  expect(store.user.getState().logged).toBe(true);
  expect(customerKeys()).toEqual(held);
});

it("a refused login of another customer leaves the previous customer's data as it was", async () => {
  await visitOfA();
  const held = customerKeys();
  server.handle({ '/api/app/login': { status: 422, body: { status: false, data: { login: ['Non.'] } } } });
  await store.user.getState().login({ login: '1002', password: 'x', UIID: 'u', deviceID: 'd', manufacturer: 'm' });
  expect(customerKeys()).toEqual(held);
});

it.each<[string, string, Reply, () => Promise<unknown>]>([
  ['notifications', '/api/app/notifications', { body: { data: [{ id: 1 }] } }, () => store.user.getState().getNotif()],
  ['orders', '/api/app/orders', { body: { data: [{ id: 7 }] } }, () => store.user.getState().getOrders()],
  [
    'gifts and requests',
    '/api/app/gift',
    { body: { gifts: [{ id: 2 }], requests: [{ id: 5 }] } },
    () => store.loyalty.getState().get(),
  ],
  ['products', '/api/app/products', { body: [cone] }, () => store.product.getState().getProductList()],
  ['new products', '/api/app/productsNew', { body: [cone] }, () => store.product.getState().getProductListNew()],
  [
    'categories and brands',
    '/api/app/init',
    { body: { categories: [{ id: 1 }], brands: [{ id: 2 }] } },
    () => store.product.getState().getInitData(),
  ],
])(
  "the reply to the previous customer's %s request, arriving after another customer logged in, is dropped",
  async (_case, path, reply, load) => {
    await logInAs(server, store, '1001', { checked: true });
    const late = heldReply(reply);
    server.handle((request) => (request.path === path ? late.handler() : { status: 404 }));
    const loading = load();
    // Looks every 5 ms until the server has the request. A logout before that could stop the
    // request from leaving, and the test would say nothing about a late reply.
    await new Promise<void>((resolve) => {
      const wait = () => (server.requests.some((r) => r.path === path) ? resolve() : setTimeout(wait, 5));
      wait();
    });
    await store.user.getState().logout();
    await logInAs(server, store, '1002', { checked: true });
    late.release();
    await loading;
    expect(customerKeys()).toEqual(INITIAL);
    // A dropped reply must not leave a load marked as running; both flags are read whichever list
    // the row loads.
    expect([store.user.getState().notif_RUNNING, store.product.getState().ProductList_RUNNING]).toEqual([false, false]);
  },
);
