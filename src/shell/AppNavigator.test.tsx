/*
 * Renders the app against a loopback server and checks which tree the gate draws when a session is
 * restored, refused, ended by the server or logged out. A test prepares the stored token and the
 * server's routes, then makes the store and renders it. `watchRestores` has to wrap the store
 * before the first restore starts, or that restore goes uncounted. The later groups also change
 * the window's size or leave a session check on the global object, and undo it after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { feedbackLog } from '../platform/feedback.fake';
import { setStoredToken, tokenLog } from '../platform/tokenStorage.fake';
import type { AppStore } from '../store';
import { makeStore, renderApp } from '../test/render';
import { setUpLoopbackServer } from '../test/server';
import { watchSummaries } from '../test/summaries';
import { EARLY_SESSION_GLOBAL, type EarlyOutcome, type EarlySessionCheck } from '../api/wire';
import { restoreSession } from './sessionRestore';

// The browser's form, which takes a session check the page has sent; without one it sends
// its own, as on a phone.
jest.mock('../api/earlyReply', () => jest.requireActual('../api/earlyReply.web'));

// Each drawing of the public tree is noted; it draws as it would.
const mockPublicDrawn = jest.fn();
// The wrapper notes a drawing when the component runs, not when the module loads, so a start that
// skips the public home leaves the mock uncalled. React is required inside the factory because
// jest lifts this call above the imports.
jest.mock('./PublicNavigator', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./PublicNavigator')>('./PublicNavigator');
  return {
    PublicNavigator: () => {
      mockPublicDrawn();
      return createElement(actual.PublicNavigator);
    },
  };
});
// Calls add up across tests, and "not drawn" can only be asserted from a count of zero.
beforeEach(() => mockPublicDrawn.mockClear());

const server = setUpLoopbackServer();

const customer = { access_token: 'tok-1', code: '1001', name: 'Épicerie Ben Salah', loyalty: 120 };

/**
 * A successful session reply with everything off. `flags` is spread last, so a test names only
 * what it turns on, and a given `gift` replaces the null.
 */
function session(flags: { ecommerceE?: boolean; loyaltyE?: boolean; RR?: boolean; gift?: { id: number } | null }) {
  return {
    status: true,
    data: customer,
    tier: { id: 2, year: 2023, name: 'Argent', min: 0, max: 1, discount: 1, ristourne: 1 },
    gift: null,
    ecommerceE: false,
    loyaltyE: false,
    RR: false,
    ...flags,
  };
}

/**
 * Filters the server's log anew at each call, so it can be polled inside `waitFor`.
 */
const sessionChecks = () => server.requests.filter((r) => r.path === '/api/app/checksession');

/** Counts the session restores of the store; `settled` waits until each has done its work. */
function watchRestores(store: AppStore) {
  // The original action is kept and called by the wrapper, so the restore still does its real work
  // and its caller still gets the real promise.
  const check = store.user.getState().checkStoredSession;
  const started: Promise<void>[] = [];
  store.user.setState({
    checkStoredSession: (beforeCheck) => {
      const done = check(beforeCheck);
      started.push(done);
      return done;
    },
  });
  return {
    count: () => started.length,
    // Covers the restores started by the time of the call. Waiting inside `act` lets the drawings
    // they cause finish before the next assertion.
    settled: () =>
      act(async () => {
        await Promise.all(started);
      }),
  };
}

it('with no stored token the public home shows and no session check is made', async () => {
  server.handle({});
  const store = makeStore(server.baseUrl);
  const restores = watchRestores(store);
  await renderApp(store);
  expect(await screen.findByLabelText('Menu')).toBeTruthy();
  expect(restores.count()).toBe(1);
  // Without this wait, zero session checks could merely mean that the restore had not got that
  // far.
  await restores.settled();
  expect(sessionChecks()).toHaveLength(0);
});

// The two forms differ on purpose: the body carries the token exactly as stored, spaces included,
// while the bearer header carries `tok-1` alone.
it('a whitespace token is sent untrimmed to the session check and trimmed in the header', async () => {
  setStoredToken('  tok-1 ');
  server.handle({ '/api/app/checksession': { body: session({}) } });
  const store = makeStore(server.baseUrl);
  const summariesDrawn = watchSummaries(store);
  await renderApp(store);
  await waitFor(() => expect(sessionChecks()).toHaveLength(1));
  expect(sessionChecks()[0].json).toEqual({ token: '  tok-1 ' });
  expect(sessionChecks()[0].headers.authorization).toBe('Bearer tok-1');
  expect(await screen.findByText('Notifications')).toBeTruthy();
  await summariesDrawn();
});

it('a refused session keeps the public tree and the stored token', async () => {
  setStoredToken('old');
  server.handle({ '/api/app/checksession': { status: 401, body: { status: false } } });
  const store = makeStore(server.baseUrl);
  const restores = watchRestores(store);
  await renderApp(store);
  // The gate starts the restore in an effect after the first drawing, so the count is awaited
  // before `settled` collects the promises.
  await waitFor(() => expect(restores.count()).toBe(1));
  await restores.settled();
  expect(sessionChecks()).toHaveLength(1);
  expect(store.user.getState().logged).toBe(false);
  expect(screen.getByLabelText('Menu')).toBeTruthy();
  const { readToken } = jest.requireActual('../platform/tokenStorage.fake');
  // A refused check at start does not erase the token, unlike a logout, which removes it.
  await expect(readToken()).resolves.toBe('old');
});

const TABS = ['Home', 'Boutique', 'Fidélité', 'Ristourne', 'Notifications', 'Bonnus'];

// Home and Notifications show in every row. `ecommerceE` adds Boutique, `loyaltyE` Fidélité, `RR`
// Ristourne and a gift that is not null Bonnus, each at its fixed place in `TABS`.
it.each([
  ['no flags and no gift', ['Home', 'Notifications'], {}],
  ['every flag and a pending gift', TABS, { ecommerceE: true, loyaltyE: true, RR: true, gift: { id: 9 } }],
  ['the shop only', ['Home', 'Boutique', 'Notifications'], { ecommerceE: true }],
  ['rebates and a gift', ['Home', 'Ristourne', 'Notifications', 'Bonnus'], { RR: true, gift: { id: 3 } }],
])('a customer with %s sees the tabs %j', async (_label, expected, flags) => {
  setStoredToken('tok-1');
  server.handle({ '/api/app/checksession': { body: session(flags) } });
  const store = makeStore(server.baseUrl);
  const summariesDrawn = watchSummaries(store);
  await renderApp(store);
  await screen.findByText('Notifications');
  // Tab labels in the order the tab bar draws them, untrimmed: the home's tier table has a
  // "Ristourne " heading of its own.
  const shown = screen
    .getAllByText(new RegExp(`^(${TABS.join('|')})$`), { normalizer: (text) => text })
    .map((node) => node.props.children);
  // `toEqual` on the whole list checks the order as well as the presence, and fails on an extra
  // tab too.
  expect(shown).toEqual(expected);
  await summariesDrawn();
});

it('the bonus tab leaves when the pending gift becomes null', async () => {
  setStoredToken('tok-1');
  server.handle({ '/api/app/checksession': { body: session({ gift: { id: 5 } }) } });
  const store = makeStore(server.baseUrl);
  const summariesDrawn = watchSummaries(store);
  await renderApp(store);
  expect(await screen.findByText('Bonnus')).toBeTruthy();
  // The gift is cleared straight in the store, with no new session reply, so the tab has to follow
  // the store's state.
  await act(async () => store.user.getState().UPDATE('gift', null));
  await waitFor(() => expect(screen.queryByText('Bonnus')).toBeNull());
  await summariesDrawn();
});

it('logging out from the customer home removes the token and shows the public home again', async () => {
  setStoredToken('tok-1');
  server.handle({ '/api/app/checksession': { body: session({}) } });
  const { store } = await renderApp(makeStore(server.baseUrl));
  await fireEvent.press(await screen.findByLabelText('Déconnexion'));
  expect(await screen.findByLabelText('Menu')).toBeTruthy();
  // The public home's own request (unanswered here) ends before the test does.
  await screen.findByText('Erreur de connexion');
  // Only the last entry is compared, since earlier storage operations may be in the log.
  expect(tokenLog.slice(-1)).toEqual(['remove']);
  expect(store.user.getState().logged).toBe(false);
  // The last customer's keys stay until the next adoption overwrites them.
  expect(store.user.getState().data).toMatchObject({ code: '1001' });
});

it('a restore started before the first drawing is not made again by the gate', async () => {
  setStoredToken('tok-1');
  server.handle({ '/api/app/checksession': { body: session({}) } });
  const store = makeStore(server.baseUrl);
  const summariesDrawn = watchSummaries(store);
  // Set before `restoreSession`, so that the early restore is counted. The gate's own effect calls
  // `restoreSession` again after the drawing, and the count must still be 1.
  const restores = watchRestores(store);
  restoreSession(store);
  await renderApp(store);
  expect(await screen.findByText('Notifications')).toBeTruthy();
  await restores.settled();
  expect(restores.count()).toBe(1);
  expect(sessionChecks()).toHaveLength(1);
  await summariesDrawn();
});

describe('in a narrow window (large text, a zoomed page)', () => {
  // Read before a test changes it, so that `afterEach` can put the real size back even when the
  // test fails. The reset runs in `act` because components still mounted may redraw on it.
  const normal = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: normal, screen: normal })));

  it('the tabs go on rows, each keeps its whole label and takes the customer to its screen', async () => {
    // With `fontScale` 1 an item needs 53, so six need 318 and do not fit in 206. `columnsFor`
    // then gives floor(206 / 53) = 3 columns.
    const narrow = { ...normal, width: 206, height: 430, fontScale: 1 };
    Dimensions.set({ window: narrow, screen: narrow });
    setStoredToken('tok-1');
    server.handle({
      '/api/app/checksession': { body: session({ ecommerceE: true, loyaltyE: true, RR: true, gift: { id: 9 } }) },
      '/api/app/notifications': {
        body: { status: true, data: [{ id: 1, title: 'Bienvenue', body: 'Votre espace est ouvert.', created_at: '' }] },
      },
    });
    const store = makeStore(server.baseUrl);
    const summariesDrawn = watchSummaries(store);
    await renderApp(store);
    await screen.findByText('Bonnus');
    // The item's style is an array of several parts, so it is flattened to read the width that
    // wins.
    const widths = ['Home, accueil', ...TABS.slice(1)].map(
      (name) => StyleSheet.flatten(screen.getByRole('tab', { name: new RegExp(name) }).props.style).width,
    );
    // Three columns make each of the six items a third of the row, which gives two full rows.
    expect(widths).toEqual(Array(6).fill(`${100 / 3}%`));
    expect(screen.getByRole('tab', { name: 'Home, accueil' })).toBeSelected();

    await fireEvent.press(screen.getByRole('tab', { name: /Notifications/ }));
    expect(await screen.findByRole('header', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: /Notifications/ })).toBeSelected();
    // The list and the home left below have drawn their replies before the test ends.
    expect(await screen.findByText('Bienvenue')).toBeTruthy();
    await summariesDrawn();
  });
});

describe('a session the server ended elsewhere', () => {
  const REFUSAL = { status: false, message: 'Session expirée ou invalide, merci de vous reconnecter.' };

  it('takes the customer to the login over the public home, once, with the server’s words', async () => {
    setStoredToken('tok-1');
    // Only the session check succeeds. Any other request gets the 401, so the customer is let in
    // first and then refused by the home's own requests.
    server.handle((request) =>
      request.path === '/api/app/checksession' ? { body: session({}) } : { status: 401, body: REFUSAL },
    );
    const { store } = await renderApp(makeStore(server.baseUrl));
    // The customer home's first requests are refused together.
    expect(await screen.findByRole('header', { name: 'Connexion' })).toBeTruthy();
    // Several refusals must lead to one message and one token removal. The whole log is compared,
    // so a second message box would fail here.
    expect(feedbackLog).toEqual([{ kind: 'messageBox', title: '', message: REFUSAL.message }]);
    expect(tokenLog.filter((entry) => entry === 'remove')).toHaveLength(1);
    // The gate takes the message out of the store when it shows it, so a later drawing cannot
    // announce the same end again.
    expect(store.user.getState().sessionEnd).toBeNull();

    // The way back from the login is the public home.
    server.handle({});
    await fireEvent.press(screen.getByLabelText('Retour'));
    expect(await screen.findByLabelText('Menu')).toBeTruthy();
    await screen.findByText('Erreur de connexion');
  });
});

describe("a start with the page's own session check", () => {
  const globals = globalThis as Record<string, unknown>;
  // The check lives on the global object, which outlasts a test; left there, it could be picked up
  // by the next start.
  afterEach(() => {
    delete globals[EARLY_SESSION_GLOBAL];
  });

  // Plays the page's part, so it must run before `restoreSession`. The token is the one the tests
  // store. `pending` gives a promise that does not settle, and `answered` says whether the reply
  // was in before the app ran.
  function pageCheck(outcome: EarlyOutcome | 'pending', answered: boolean) {
    globals[EARLY_SESSION_GLOBAL] = {
      token: 'tok-1',
      outcome: outcome === 'pending' ? new Promise<EarlyOutcome>(() => {}) : Promise.resolve(outcome),
      answered,
    } satisfies EarlySessionCheck;
  }

  it('already answered for a customer draws the tabs without the public home first', async () => {
    setStoredToken('tok-1');
    pageCheck({ status: 200, text: JSON.stringify(session({})) }, true);
    // The server has no session route, so the customer can only come from the page's reply.
    server.handle({});
    const store = makeStore(server.baseUrl);
    const summariesDrawn = watchSummaries(store);
    restoreSession(store);
    await renderApp(store);
    expect(await screen.findByText('Notifications')).toBeTruthy();
    // While the restore runs and the customer tree loads, the gate draws nothing, so the public
    // home is not drawn even once.
    expect(mockPublicDrawn).not.toHaveBeenCalled();
    expect(sessionChecks()).toHaveLength(0);
    await summariesDrawn();
  });

  // Both outcomes settle the restore without a customer. The gate then stops holding the screen
  // and draws the public tree, with no second check sent.
  it.each([
    ['a refusal', { status: 401, text: '{"status":false}' }],
    ['no reply (no connection)', null],
  ])('already answered with %s shows the public home once the restore settles', async (_label, outcome) => {
    setStoredToken('tok-1');
    pageCheck(outcome, true);
    server.handle({});
    const store = makeStore(server.baseUrl);
    const restores = watchRestores(store);
    restoreSession(store);
    await renderApp(store);
    await restores.settled();
    expect(await screen.findByLabelText('Menu')).toBeTruthy();
    expect(store.user.getState().logged).toBe(false);
    expect(sessionChecks()).toHaveLength(0);
    await screen.findByText('Erreur de connexion');
  });

  it('still on its way leaves the public home shown while it runs', async () => {
    setStoredToken('tok-1');
    pageCheck('pending', false);
    server.handle({});
    const store = makeStore(server.baseUrl);
    restoreSession(store);
    await renderApp(store);
    // `getByLabelText` does not wait: the menu has to be there right after the render. The restore
    // cannot settle here, so nothing in this test waits for it.
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    await screen.findByText('Erreur de connexion');
    expect(store.user.getState().logged).toBe(false);
  });
});
