/*
 * Drives the user, product, loyalty and publicData slices against a loopback server and checks
 * what different replies do to their state. A test sets the reply for a path, calls an effect,
 * then compares what the effect resolved to, which keys changed and what the token, push and crash
 * fakes recorded. Much of the attention goes to failures, because an error body and a missing
 * reply can treat the same key differently. The store is new for each test, so one that needs
 * earlier data seeds it with UPDATE, setState or a first successful request.
 */
import { crashReports } from '../platform/crash.fake';
import { failTokenStorage, readToken, setStoredToken, tokenLog } from '../platform/tokenStorage.fake';
import { pushCalls } from '../platform/push.fake';
import { heldReply } from '../test/helpers';
import { startLoopbackServer, setUpLoopbackServer } from '../test/server';
import { createAppStore, NO_ANSWER, type AppStore } from './index';

const server = setUpLoopbackServer();
let store: AppStore;

beforeEach(() => {
  store = createAppStore({ baseUrl: server.baseUrl, timeout: 1000 });
});

/** Records, in order, each key that changes in a slice (and the token log at that moment). */
function watch(slice: { getState(): object; subscribe(l: (s: object, p: object) => void): () => void }) {
  const changes: string[] = [];
  slice.subscribe((next, prev) => {
    for (const key of Object.keys(next) as (keyof typeof next)[]) {
      // Compares by identity: a key set to the value it already holds leaves no entry, while an
      // equal but newly built list does. Expected change lists therefore omit writes that changed
      // nothing.
      if (next[key] !== prev[key]) changes.push(`${String(key)}=${JSON.stringify(next[key])}`);
    }
  });
  return changes;
}

const customer = { access_token: 'tok-new', code: '1001', name: 'Épicerie', loyalty: 40 };
/**
 * A complete accepted reply; tests derive faulty ones from it by dropping or replacing a single
 * part. `ecommerceE` is false on purpose, next to flags that are true.
 */
const sessionReply = {
  status: true,
  data: customer,
  gift: { id: 12 },
  tier: { id: 2, year: 2023, name: 'Or', min: 0, max: 9, discount: 2, ristourne: 1 },
  loyaltyE: true,
  ecommerceE: false,
  RR: true,
};

const loginBody = { login: '1001', password: 'x', UIID: 'u', deviceID: 'd', manufacturer: 'm' };

describe('user slice', () => {
  it('a refused login returns the reply and changes nothing but its flag', async () => {
    const refused = { status: false, data: { password: ['Mot de passe incorrect.'] } };
    server.handle({ '/api/app/login': { status: 422, body: refused } });
    const changes = watch(store.user);
    const result = await store.user.getState().login(loginBody);
    expect(result).toEqual({ ok: false, status: 422, data: refused });
    // Raising and lowering the flag are the only two changes, so the reason for the refusal
    // reaches the screen through the returned reply and not through the state.
    expect(changes).toEqual(['login_RUNNING=true', 'login_RUNNING=false']);
    expect(tokenLog).toEqual([]);
  });

  it('an accepted login writes the token first, then the keys in order, logged last', async () => {
    server.handle({ '/api/app/login': { body: sessionReply } });
    const order: string[] = [];
    store.user.subscribe((next, prev) => {
      for (const key of Object.keys(next) as (keyof typeof next)[]) {
        // The token log is empty until the write happens, so a key marked '(before token)' changed
        // ahead of it.
        if (next[key] !== prev[key]) order.push(`${String(key)}${tokenLog.length ? '' : ' (before token)'}`);
      }
    });
    const result = await store.user.getState().login(loginBody);
    expect(result).toBeUndefined();
    // The flag goes up and down before the token is written, because it covers the request and not
    // the adoption of its reply. `logged` comes last so that whoever reacts to it finds the other
    // keys filled in. `ecommerceE` is missing from the list because false did not change it.
    expect(order).toEqual([
      'login_RUNNING (before token)',
      'login_RUNNING (before token)',
      'gift',
      'data',
      'tier',
      'loyaltyE',
      'RR',
      'logged',
    ]);
    expect(tokenLog).toEqual(['write:tok-new']);
    expect(pushCalls).toEqual(['user:1001']);
    expect(store.user.getState()).toMatchObject({ logged: true, gift: { id: 12 }, ecommerceE: false, RR: true });
  });

  it.each([
    ['no body at all', { status: 200 }],
    ['a cut connection', { drop: true }],
  ])('a login that brought no answer (%s) changes nothing and says so', async (_label, reply) => {
    server.handle({ '/api/app/login': reply });
    const changes = watch(store.user);
    // A 200 without a body counts the same as a cut connection: there is nothing to read, so the
    // login cannot be called accepted or refused.
    await expect(store.user.getState().login(loginBody)).resolves.toEqual({ ok: false, noAnswer: true });
    expect(changes).toEqual(['login_RUNNING=true', 'login_RUNNING=false']);
    expect(tokenLog).toEqual([]);
  });

  it.each([
    ['a body whose status is neither true nor false', { body: { status: 'ok' } }],
    ['a list instead of a record', { body: [1, 2] }],
  ])('a login answered with %s changes nothing and returns nothing', async (_label, reply) => {
    server.handle({ '/api/app/login': reply });
    const changes = watch(store.user);
    // An accepted login resolves to undefined as well, so the result alone does not tell the two
    // apart; the unchanged keys do.
    await expect(store.user.getState().login(loginBody)).resolves.toBeUndefined();
    expect(changes).toEqual(['login_RUNNING=true', 'login_RUNNING=false']);
  });

  it.each([
    [
      'login',
      (s: AppStore) => s.user.getState().login(loginBody),
      '/api/app/login',
      { ok: false, tokenNotStored: true },
    ],
    [
      'session check',
      (s: AppStore) => s.user.getState().checkSession({ token: 'tok' }),
      '/api/app/checksession',
      undefined,
    ],
  ])('a %s whose token cannot be stored adopts nothing and reports it', async (_label, run, path, result) => {
    server.handle({ [path]: { body: sessionReply } });
    // The server accepts in both cases and the failure comes only at the token write. Since that
    // write precedes every key, nothing has to be undone.
    failTokenStorage('write');
    const changes = watch(store.user);
    await expect(run(store)).resolves.toEqual(result);
    // The login raises its flag and the session check does not, so the flag's entries are dropped
    // to let one expectation serve both rows.
    expect(changes.filter((c) => !c.startsWith('login_RUNNING'))).toEqual([]);
    expect(pushCalls).toEqual([]);
    expect(crashReports).toEqual([
      { exception: { values: [{ type: 'Error', value: 'token storage refused the write' }] } },
    ]);
  });

  it('a session reply without a gift leaves gift null', async () => {
    // Removes the key altogether instead of setting it to null, so the test covers a reply that
    // never mentions a gift.
    const { gift: _gift, ...noGift } = sessionReply;
    server.handle({ '/api/app/checksession': { body: noGift } });
    await store.user.getState().checkSession({ token: 'tok' });
    expect(store.user.getState().gift).toBeNull();
    expect(store.user.getState().logged).toBe(true);
  });

  it('a refused session check keeps the stored token and logs nobody in', async () => {
    setStoredToken('expired');
    server.handle({ '/api/app/checksession': { status: 401, body: { status: false } } });
    const changes = watch(store.user);
    await store.user.getState().checkSession({ token: 'expired' });
    // An empty list also shows that the session check raises no flag of its own in this slice.
    expect(changes).toEqual([]);
    await expect(readToken()).resolves.toBe('expired');
  });

  it('a session reply without a token is not adopted', async () => {
    // The status is still true and the customer has a code; only `access_token` is missing, and
    // that alone is enough to refuse adoption.
    server.handle({ '/api/app/checksession': { body: { ...sessionReply, data: { code: '1001' } } } });
    await store.user.getState().checkSession({ token: 'tok' });
    expect(store.user.getState().logged).toBe(false);
    expect(tokenLog).toEqual([]);
  });

  it('the notifications list keeps its rows without a reply and empties on an error body', async () => {
    const rows = [{ id: 1, created_at: '2023-05-05T09:07:00', title: 'Promo', body: 'x' }];
    server.handle({ '/api/app/notifications': { body: { data: rows } } });
    await store.user.getState().getNotif();
    expect(store.user.getState().notif).toEqual(rows);

    // No reply at all: the same store's client pointed at a closed port.
    const closed = await startLoopbackServer();
    await closed.close();
    const offline = createAppStore({ baseUrl: closed.baseUrl, timeout: 1000 });
    // This store has never received a reply, so the rows are put in by hand; otherwise there would
    // be nothing to keep.
    offline.user.getState().UPDATE('notif', rows as never);
    await offline.user.getState().getNotif();
    expect(offline.user.getState().notif).toEqual(rows);
    expect(offline.user.getState().notif_RUNNING).toBe(false);

    // Here a reply does arrive, though without rows, and the list becomes null. With the closed
    // port above, the same call left the rows in place.
    server.handle({ '/api/app/notifications': { status: 500, body: { status: false } } });
    await store.user.getState().getNotif();
    expect(store.user.getState().notif).toBeNull();
  });

  // Each row gives the storage failure, the expected moment of leaving, the token left behind and
  // the number of crash reports. A refused removal is not logged, hence 'after nothing', and
  // 'tok-old' stays stored.
  it.each([
    ['removed', null, 'logged=false after remove', null, 0],
    ['refused by the storage', 'remove' as const, 'logged=false after nothing', 'tok-old', 1],
  ])('logout with the token %s leaves the customer area', async (_case, failure, step, left, reports) => {
    // Set directly instead of through a login, whose token write would show up in the log that the
    // expected steps are built from.
    store.user.setState({ logged: true });
    setStoredToken('tok-old');
    failTokenStorage(failure);
    const order: string[] = [];
    store.user.subscribe((next, prev) => {
      // Captures the log at the instant `logged` falls, which proves the removal is attempted and
      // finished first and not merely at some point during the logout.
      if (next.logged !== prev.logged) order.push(`logged=${next.logged} after ${tokenLog.join(',') || 'nothing'}`);
    });
    await store.user.getState().logout();
    expect(order).toEqual([step]);
    expect(await readToken()).toBe(left);
    expect(crashReports).toHaveLength(reports);
  });

  it('verification raises its own flag only', async () => {
    const held = heldReply({ body: { status: true } });
    server.handle(held.handler);
    const pending = store.user.getState().verifyToken({ login: '2001', phone: '  22', city: 1, code: '123456' });
    await held.arrived;
    // Checked while the reply is held back, the only time the flag is up. Registration has a
    // separate flag, so a verification in progress must not make it look busy.
    expect(store.user.getState()).toMatchObject({ token_RUNNING: true, register_RUNNING: false });
    held.release();
    await expect(pending).resolves.toMatchObject({ ok: true, data: { status: true } });
    expect(store.user.getState().token_RUNNING).toBe(false);
  });
});

describe('product slice', () => {
  const products = [{ id: 1, name: 'Cornet vanille' }];

  it('a failed product-list request keeps the list; a filter goes as the body', async () => {
    server.handle({ '/api/app/products': { body: products } });
    await store.product.getState().getProductList();
    // Without a filter the request has an empty body, not an empty record.
    expect(server.requests[0].body).toBe('');
    server.handle({ '/api/app/products': { status: 500, body: { status: false } } });
    await store.product.getState().getProductList({ keyword: 'van', category: null, brand: false });
    // The null category and the false brand are sent as they are; leaving them out would change
    // what the server receives.
    expect(server.requests[1].json).toEqual({ keyword: 'van', category: null, brand: false });
    expect(store.product.getState().ProductList).toEqual(products);
    expect(store.product.getState().ProductList_RUNNING).toBe(false);
  });

  it('an order sends each product exactly as the list brought it: texts, nulls and unknown fields', async () => {
    // Price and quantity are texts here, and the list reply also holds a null and a bare text.
    // Reading turns '40' into 40 and '2' into 2, and drops the two entries that are not records,
    // which leaves one product.
    const sent = { id: 3, name: 'Bac', price: '40', discount: null, packingQty: '2', category: { id: 1 }, extra: [1] };
    server.handle({ '/api/app/products': { body: [sent, null, 'x'] } });
    await store.product.getState().getProductList();
    const [held] = store.product.getState().ProductList;
    expect(store.product.getState().ProductList).toHaveLength(1);
    expect([held.price, held.packingQty]).toEqual([40, 2]);
    store.product.getState().addToCart(held, 'CAR', 2);
    server.handle({ '/api/app/saveOrder': { body: { status: true } } });
    await store.product.getState().saveCartList({ cart: store.product.getState().cart });
    // The slice works with the number 40, yet the order carries the text '40', the null discount
    // and the unknown `extra` field again. Sending the converted product would alter what the
    // server gave.
    expect(server.requests[1].json).toEqual({ cart: [{ product: 3, product_data: sent, packing: 'CAR', qty: 2 }] });
  });

  it.each([
    ['an error body', { status: 500, body: { status: false } }],
    ['a record instead of a list', { body: { data: products } }],
    ['no body', { status: 204 }],
  ])('new products become empty on %s', async (_label, reply) => {
    // Seeded so that an empty result can only come from the reply. Unlike `ProductList`, which
    // outlives an error, this list is cleared.
    store.product.getState().UPDATE('ProductListNew', products as never);
    server.handle({ '/api/app/productsNew': reply });
    await store.product.getState().getProductListNew();
    expect(store.product.getState().ProductListNew).toEqual([]);
  });

  const shownCategories = [{ id: 3, name: 'Glaces' }];
  const shownBrands = [{ id: 1, name: 'Ormelle' }];
  const newCategories = [{ id: 4, name: 'Sorbets' }];
  const newBrands = [{ id: 2, name: 'Givrée' }];
  // Each list is judged by itself: one that is absent or not a list keeps what is shown, while a
  // valid one beside it still replaces its own. In the third row the text 'x' leaves Glaces and
  // the brands become Givrée.
  it.each([
    ['neither list keeps both', {}, shownCategories, shownBrands],
    ['only categories keeps the brands', { categories: newCategories }, newCategories, shownBrands],
    ['a text for categories keeps them', { categories: 'x', brands: newBrands }, shownCategories, newBrands],
  ])('an ok init reply with %s', async (_label, body, categories, brands) => {
    store.product.setState({ categories: shownCategories, brands: shownBrands } as never);
    server.handle({ '/api/app/init': { body } });
    await store.product.getState().getInitData();
    expect(store.product.getState()).toMatchObject({ categories, brands });
  });

  it('an order sends the cart lines whole and returns the reply read', async () => {
    // This line never passed through a product list, so the order has to send its nested `extra`
    // record just as the cart holds it.
    const line = { product: 1, product_data: { id: 1, price: 2, extra: { kept: true } }, packing: 'CAR', qty: 3 };
    server.handle({ '/api/app/saveOrder': { body: { status: true } } });
    const result = await store.product.getState().saveCartList({ cart: [line] as never });
    expect(server.requests[0].json).toEqual({ cart: [line] });
    expect(result).toMatchObject({ ok: true, refused: false });
  });
});

describe('loyalty slice', () => {
  it('an error reply holding requests replaces them and leaves the gifts', async () => {
    const gifts = [{ id: 1, name: 'Glacière', image: 'g.png', amount: 50 }];
    server.handle({ '/api/app/gift': { body: { gifts, requests: [{ id: 7 }] } } });
    await store.loyalty.getState().get();
    // Requests are read even from an error body, while the gifts from the first reply stay.
    server.handle({ '/api/app/gift': { status: 500, body: { status: false, requests: [{ id: 8 }] } } });
    const reply = await store.loyalty.getState().get();
    expect(reply).toMatchObject({ ok: false, status: 500 });
    expect(store.loyalty.getState().gifts).toEqual(gifts);
    // The row came with an id only; reading it fills the missing status with an empty text.
    expect(store.loyalty.getState().requests).toEqual([{ id: 8, status: '' }]);

    server.handle({ '/api/app/gift': { status: 500, body: { status: false } } });
    await store.loyalty.getState().get();
    // An error body without requests empties them, whereas a reload with no reply at all keeps
    // them.
    expect(store.loyalty.getState().requests).toEqual([]);
  });

  it.each([
    ['null before any catalogue', null],
    ['the catalogue already shown', [{ id: 1, name: 'Glacière', image: 'g.png', amount: 50 }]],
  ])('an ok reply without a gifts list keeps %s', async (_label, held) => {
    // Null and a filled catalogue are both left as found, so a reply that lacks the list does not
    // turn null into an empty catalogue.
    store.loyalty.setState({ gifts: held as never });
    server.handle({ '/api/app/gift': { body: { requests: [] } } });
    await store.loyalty.getState().get();
    expect(store.loyalty.getState().gifts).toEqual(held);
  });

  it('a reload that brings no reply keeps the gifts and the requests, a delivery to scan included', async () => {
    const gifts = [{ id: 1, name: 'Glacière', image: 'g.png', amount: 50 }];
    const requests = [{ id: 7, status: 'Validé', delivery_token: 'LIV-7' }];
    // Nothing listens at this address: the connection is refused, no reply comes.
    const offline = createAppStore({ baseUrl: 'http://127.0.0.1:9/', timeout: 1000 });
    offline.loyalty.setState({ gifts: gifts as never, requests: requests as never });
    const reply = await offline.loyalty.getState().get();
    // There is no status because no reply came; an error reply carries one, such as the 500 above.
    expect(reply).toEqual({ ok: false });
    expect(offline.loyalty.getState().gifts).toEqual(gifts);
    expect(offline.loyalty.getState().requests).toEqual(requests);
  });

  it('a conversion answered without a body is NO_ANSWER', async () => {
    server.handle({ '/api/app/gift': { status: 502 } });
    // The server may or may not have recorded the conversion, so the caller gets a marker of its
    // own and not a refusal. The flag still comes down, which allows another attempt.
    await expect(store.loyalty.getState().save({ gift: 1 })).resolves.toBe(NO_ANSWER);
    expect(store.loyalty.getState().gifts_save_RUNNING).toBe(false);
  });
});

describe('publicData slice', () => {
  it('a 204 raises data_ERROR and keeps the showcase', async () => {
    const showcase = { products: [], photos: [], videos: ['abc'] };
    server.handle({ '/api/app/public/data': { body: showcase } });
    await store.publicData.getState().get();
    expect(store.publicData.getState().data).toEqual(showcase);

    server.handle({ '/api/app/public/data': { status: 204 } });
    const changes = watch(store.publicData);
    await store.publicData.getState().get();
    // The flag falls as soon as the request ends, before the reply is judged, so for a moment
    // neither flag is up. The showcase is never touched.
    expect(changes).toEqual(['data_RUNNING=true', 'data_RUNNING=false', 'data_ERROR=true']);
    expect(store.publicData.getState().data).toEqual(showcase);
  });

  it('a retry lowers data_ERROR before its request goes', async () => {
    store.publicData.getState().UPDATE('data_ERROR', true);
    const changes = watch(store.publicData);
    server.handle({ '/api/app/public/data': { body: { products: [] } } });
    await store.publicData.getState().get();
    // Only the first two changes matter: the old error goes right after the flag rises and before
    // the flag falls, so it is not left showing during the retry.
    expect(changes.slice(0, 2)).toEqual(['data_RUNNING=true', 'data_ERROR=false']);
  });

  it('the contact form goes as six top-level fields, without the token', async () => {
    // A token has to be in storage, or the missing authorization header would prove nothing.
    setStoredToken('tok-1');
    const form = { name: 'Ali', lastname: 'Ben', mail: 'a@b.tn', addr: '', phone: '', message: 'Bonjour' };
    server.handle({ '/api/app/public/contact': { body: { status: true, message: 'Merci' } } });
    const reply = await store.publicData.getState().contact({ data: form });
    expect(server.requests[0].json).toEqual(form);
    // The form is passed under `data` but travels without that wrapper. This also fixes the order
    // of the fields, which `toEqual` ignores.
    expect(Object.keys(server.requests[0].json as object)).toEqual([
      'name',
      'lastname',
      'mail',
      'addr',
      'phone',
      'message',
    ]);
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(reply).toMatchObject({ data: { status: true, message: 'Merci' } });
  });
});
