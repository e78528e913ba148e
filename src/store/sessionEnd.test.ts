/*
 * Logs a customer in against a loopback server, then has the server refuse later requests, and
 * checks what is left of the session: the `logged` flag, the stored token, the message kept for
 * the screen and the cart. Each test logs in through `logInAs` before it replaces the server's
 * replies, because only a live session can be ended. The store is new for each test, while token
 * storage and crash reports are fakes that record what happened. Counting removals in the token
 * log is what tells one session end from several, or from none.
 */
import type { CartLine } from '../api/records';
import { crashReports } from '../platform/crash.fake';
import { failTokenStorage, readToken, tokenLog } from '../platform/tokenStorage.fake';
import { heldReply } from '../test/helpers';
import { setUpLoopbackServer, type Reply } from '../test/server';
import { createAppStore, type AppStore } from './index';
import { SESSION_END_MESSAGE } from './user';
import { customerSession, logInAs } from '../test/session';
import { product } from '../test/products';

const server = setUpLoopbackServer();
let store: AppStore;

const REFUSAL = { status: false, message: 'Session expirée ou invalide, merci de vous reconnecter.' };

/**
 * The token follows the code, so '1001' gets 'tok-1001'. Passing a token gives one customer two
 * distinct sessions.
 */
const sessionOf = (code: string, token = `tok-${code}`) => customerSession(code, token, { RR: true });
const cone = product(1, { name: 'Cône', price: 12.5, packingQty: 12 });
const cart: CartLine[] = [{ product: 1, product_data: cone, packing: 'CAR', qty: 3 }];

beforeEach(() => {
  store = createAppStore({ baseUrl: server.baseUrl, timeout: 2000 });
});

/** Every request of the customer tree, answered by `reply`. */
function answerAll(reply: Reply | (() => Reply | Promise<Reply>)) {
  server.handle(typeof reply === 'function' ? reply : () => reply);
}

/**
 * Counts only exact 'remove' entries, so the token writes made by logins do not disturb the
 * number.
 */
const removals = () => tokenLog.filter((entry) => entry === 'remove').length;

describe('a session the server refuses', () => {
  it('several refusals at once end it once, with the server’s message, before any caller sees its reply', async () => {
    expect(await logInAs(server, store, '1001', { session: sessionOf('1001') })).toBe(true);
    answerAll({ status: 401, body: REFUSAL });
    const seen: boolean[] = [];
    // Notes `logged` at the moment each call resolves, not at the end of the test. A false
    // therefore proves the session was already over when that caller got its reply.
    const after = <T>(call: Promise<T>) => call.then(() => seen.push(store.user.getState().logged));
    await Promise.all([
      after(store.user.getState().getHome()),
      after(store.user.getState().getNotif()),
      after(store.product.getState().getProductList()),
      after(store.product.getState().saveCartList({ cart })),
      after(store.loyalty.getState().get()),
    ]);
    expect(seen).toEqual([false, false, false, false, false]);
    // Five refusals, one removal: the first ends the session and the other four find nothing left
    // to end.
    expect(removals()).toBe(1);
    await expect(readToken()).resolves.toBeNull();
    expect(store.user.getState().sessionEnd).toBe(REFUSAL.message);
    // Taking the message also clears it, so the second take gives null and a screen cannot show it
    // twice.
    expect(store.user.getState().takeSessionEnd()).toBe(REFUSAL.message);
    expect(store.user.getState().takeSessionEnd()).toBeNull();
  });

  it.each([
    ['no body', { status: 401 }],
    ['a body without a message', { status: 401, body: { status: false } }],
    ['a blank message', { status: 401, body: { status: false, message: '  ' } }],
  ])('with %s it says the app’s own words', async (_label, reply) => {
    expect(await logInAs(server, store, '1001', { session: sessionOf('1001') })).toBe(true);
    answerAll(reply);
    await store.user.getState().getVouchers();
    expect(store.user.getState().logged).toBe(false);
    expect(store.user.getState().sessionEnd).toBe(SESSION_END_MESSAGE);
  });

  // Both the status and the path decide: a 403 or a 500 does not end a session, and neither does a
  // 401 when it answers the session check.
  it.each([
    ['a 403 (area switched off)', '/api/app/home', { status: 403, body: { status: false, message: 'Non.' } }],
    ['a 401 to the session check', '/api/app/checksession', { status: 401, body: REFUSAL }],
    ['a 500', '/api/app/home', { status: 500, body: { status: false } }],
  ])('%s leaves the session as it is', async (_label, path, reply) => {
    expect(await logInAs(server, store, '1001', { session: sessionOf('1001') })).toBe(true);
    answerAll(reply);
    if (path === '/api/app/checksession') await store.user.getState().checkSession({ token: 'tok-1001' });
    else await store.user.getState().getHome();
    expect(store.user.getState().logged).toBe(true);
    expect(removals()).toBe(0);
    expect(store.user.getState().sessionEnd).toBeNull();
  });

  it('a refused login is the login’s answer, not an ended session', async () => {
    expect(await logInAs(server, store, '1001', { session: sessionOf('1001') })).toBe(true);
    // The customer is still logged in at this point, so treating this 401 like one from another
    // request would wrongly turn `logged` false.
    server.handle({ '/api/app/login': { status: 401, body: REFUSAL } });
    await store.user.getState().login({ login: '1001', password: 'y', UIID: 'u', deviceID: 'd', manufacturer: 'm' });
    expect(store.user.getState().logged).toBe(true);
    expect(store.user.getState().sessionEnd).toBeNull();
  });

  it('a refusal arriving after the customer logged in again does not end the new session', async () => {
    expect(await logInAs(server, store, '1001', { session: sessionOf('1001', 'old') })).toBe(true);
    const late = heldReply({ status: 401, body: REFUSAL });
    server.handle(late.handler);
    // Deliberately not awaited: the request has to stay open while the second login takes place.
    const pending = store.user.getState().getHome();
    // The request has left with the old token; meanwhile the customer logs in afresh.
    await late.arrived;
    // The code is 1001 again and only the token differs, so comparing customers would not be
    // enough to recognise the refusal as belonging to the old session.
    expect(await logInAs(server, store, '1001', { session: sessionOf('1001', 'new') })).toBe(true);
    late.release();
    // The late reply must be fully handled before the checks, or they would pass simply by running
    // too early.
    await pending;
    expect(store.user.getState().logged).toBe(true);
    expect(removals()).toBe(0);
  });

  it('the cart stays for the same customer logging in again, and goes for another', async () => {
    expect(await logInAs(server, store, '1001', { session: sessionOf('1001') })).toBe(true);
    store.product.getState().UPDATE('cart', cart);
    answerAll({ status: 401, body: REFUSAL });
    await store.product.getState().saveCartList({ cart });
    expect(store.user.getState().logged).toBe(false);
    // The end of the session leaves the cart alone. What empties it is the login of another code,
    // as 1002 shows below.
    expect(store.product.getState().cart).toEqual(cart);

    expect(await logInAs(server, store, '1001', { session: sessionOf('1001') })).toBe(true);
    expect(store.product.getState().cart).toEqual(cart);

    answerAll({ status: 401, body: REFUSAL });
    await store.product.getState().getProductListNew();
    expect(await logInAs(server, store, '1002', { session: sessionOf('1002') })).toBe(true);
    expect(store.product.getState().cart).toEqual([]);
  });

  it('a token that cannot be removed is reported, and the customer still leaves', async () => {
    expect(await logInAs(server, store, '1001', { session: sessionOf('1001') })).toBe(true);
    // Set after the login, so that only the removal caused by the refusal fails.
    failTokenStorage('remove');
    answerAll({ status: 401, body: REFUSAL });
    await store.loyalty.getState().save({ gift: 1 });
    expect(store.user.getState().logged).toBe(false);
    expect(crashReports).toHaveLength(1);
  });

  it('after a logout a late refusal says nothing', async () => {
    expect(await logInAs(server, store, '1001', { session: sessionOf('1001') })).toBe(true);
    const late = heldReply({ status: 401, body: REFUSAL });
    server.handle(late.handler);
    const pending = store.user.getState().getNotif();
    await late.arrived;
    await store.user.getState().logout();
    late.release();
    await pending;
    expect(store.user.getState().sessionEnd).toBeNull();
    // This single removal is the logout's own; the late refusal adds none.
    expect(removals()).toBe(1);
  });
});
