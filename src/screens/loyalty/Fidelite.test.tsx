/*
 * Drives the loyalty tab, with the scan screen stacked behind it, against a loopback server and
 * fake camera, location and token storage. A test usually opens the screen with a balance and a
 * catalogue, swaps the server's answers for the step under test, presses, then reads the screen,
 * the toasts and the server's request log. Replies can be held back, which lets a test look at the
 * state between a request and its answer. Changing the answers comes before the press that needs
 * them, and the log is emptied after opening wherever the opening GET would spoil a count.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { GiftRecord, GiftRequestRecord } from '../../api/records';
import { setCameraAnswers, readCodes } from '../../platform/camera.fake';
import { setLocationAnswers, setReadings } from '../../platform/location.fake';
import { setStoredToken } from '../../platform/tokenStorage.fake';
import {
  feedbackLog,
  heldReply,
  pressOf,
  pressTwiceAtOnce,
  shown,
  systemBack,
  toasts,
  trafficSettled,
} from '../../test/helpers';
import { makeStore, renderScreens } from '../../test/render';
import { setUpLoopbackServer, type RecordedRequest, type Reply } from '../../test/server';
import Fidelite from './Fidelite';
import Scan from './Scan';

const server = setUpLoopbackServer();

const gift = (id: number, amount: number, name = `Cadeau ${id}`): GiftRecord => ({
  id,
  name,
  image: `cadeau-${id}.png`,
  amount,
});
/**
 * The date lies five minutes back so that a row reads "il y a 5 minutes". The delivery_token key
 * is left out when none is given, because an absent code and an empty one are shown differently:
 * the first offers the scan, the second the badge.
 */
const request = (id: number, status: string, delivery_token?: string): GiftRequestRecord =>
  ({
    id,
    gift: gift(90 + id, 300, `Demande ${id}`),
    updated_at: new Date(Date.now() - 5 * 60000).toISOString(),
    status,
    ...(delivery_token === undefined ? {} : { delivery_token }),
  }) as GiftRequestRecord;

const customer = (loyalty: number) => ({ access_token: 'tok-2', code: '1001', name: 'Épicerie', loyalty });
/**
 * Body of a session check or a login. Its loyalty figure is the one the balance shows afterwards,
 * so a test passes a number that differs from the opening balance to see the update arrive.
 */
const session = (loyalty: number) => ({
  status: true,
  data: customer(loyalty),
  tier: null,
  gift: null,
  ecommerceE: false,
  loyaltyE: true,
  RR: false,
});

const convertButton = (id: number) => within(screen.getByTestId(`gift-${id}`)).getByRole('button');
/**
 * Looks inside the dialog alone and matches the end of the button's name, so that anything
 * standing before the word does not matter.
 */
const dialogButton = (text: string) =>
  within(screen.getByTestId('conversion-dialog')).getByRole('button', { name: new RegExp(`${text}$`) });

/** Answers GET and POST of the catalogue path apart, the rest from a table. */
function answer(table: { list?: Reply; save?: Reply | (() => Promise<Reply>); [path: string]: unknown }): void {
  // A table entry for the catalogue path may be a function, called when the request comes in; that
  // is how a held reply is plugged in. A path or method without an entry gets a 404 with a false
  // status.
  server.handle((r: RecordedRequest) => {
    if (r.path === '/api/app/gift') {
      const reply = r.method === 'GET' ? table.list : table.save;
      return (typeof reply === 'function' ? reply() : reply) ?? { status: 404, body: { status: false } };
    }
    return (table[r.path] as Reply | undefined) ?? { status: 404, body: { status: false } };
  });
}

/**
 * Puts the customer straight into the store, without a login, and returns once the first gift is
 * drawn. The catalogue therefore needs at least one gift, or there is nothing to wait for.
 */
async function open(balance: number, gifts: GiftRecord[], requests: GiftRequestRecord[] = []) {
  answer({ list: { body: { status: true, gifts, requests } } });
  const store = makeStore(server.baseUrl);
  store.user.getState().UPDATE('data', customer(balance));
  const result = await renderScreens({ Fidelite, scan: Scan }, { store });
  await screen.findByTestId(`gift-${gifts[0].id}`);
  return result;
}

// The prices sit on either side of the balance of 100: 99 can be converted, 101 cannot, and
// neither can 100, since the whole balance may not be spent.
it('shows the balance as it comes, and "Convertir" only for a gift costing strictly less', async () => {
  await open(100, [gift(1, 100), gift(2, 99), gift(3, 101)]);
  expect(within(screen.getByTestId('loyalty-balance')).getByText('100 pts')).toBeTruthy();
  expect(convertButton(1)).toBeDisabled();
  expect(convertButton(2)).toBeEnabled();
  expect(convertButton(3)).toBeDisabled();
  expect(within(screen.getByTestId('gift-2')).getByText('99 Points')).toBeTruthy();
});

it('each "Convertir" says which gift it converts; a gift without a name keeps the plain word', async () => {
  await open(500, [gift(1, 100, 'Tablier Ormelle'), gift(2, 200, 'Glacière'), gift(3, 300, '')]);
  expect(convertButton(1).props.accessibilityLabel).toBe('Tablier Ormelle : Convertir');
  expect(convertButton(2).props.accessibilityLabel).toBe('Glacière : Convertir');
  expect(convertButton(3).props.accessibilityLabel).toBe('Convertir');
});

// The balance goes into the store as it stands, past the types, while the amount arrives through
// the list reply. The parameter named shown hides the imported helper of that name within this
// test.
it.each<[string, unknown, unknown, boolean, string]>([
  ['a balance as a text', '1200', 1100, true, '1100 Points'],
  ['an amount as a text', 1200, '1100', true, '1100 Points'],
  ['both as texts, costing the whole balance', '1200', '1200', false, '1200 Points'],
  ['both as texts, costing more', '1200', '1300.5', false, '1300.5 Points'],
  ['a balance text that reads as no number', 'beaucoup', 100, false, '100 Points'],
])('numbers that come as texts count as numbers: %s', async (_case, balance, amount, enabled, shown) => {
  answer({ list: { body: { status: true, gifts: [{ ...gift(1, 0), amount }], requests: [] } } });
  const store = makeStore(server.baseUrl);
  store.user.getState().UPDATE('data', { ...customer(0), loyalty: balance } as never);
  await renderScreens({ Fidelite, scan: Scan }, { store });
  await screen.findByTestId('gift-1');
  if (enabled) expect(convertButton(1)).toBeEnabled();
  else expect(convertButton(1)).toBeDisabled();
  expect(within(screen.getByTestId('gift-1')).getByText(shown)).toBeTruthy();
});

it('two presses of "Valider" in the same tick send one conversion and toast once', async () => {
  setStoredToken('tok-2');
  await open(500, [gift(1, 100, 'Parasol')]);
  await fireEvent.press(convertButton(1));
  // The reply is held so that the conversion is still running when the requests are counted; a
  // second POST would show up next to the first.
  const held = heldReply({ body: { status: true } });
  answer({
    list: { body: { status: true, gifts: [gift(1, 100, 'Parasol')], requests: [] } },
    save: held.handler,
    '/api/app/checksession': { body: session(400) },
  });
  // Drops the GET made on opening, so that the count below starts with the conversion.
  server.requests.length = 0;
  await pressTwiceAtOnce(dialogButton('Valider'));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await act(async () => held.release());
  await waitFor(() => expect(within(screen.getByTestId('loyalty-balance')).getByText('400 pts')).toBeTruthy());
  // By now the log also holds the list reload and the session check, hence the filter on the
  // conversion's path and method.
  expect(server.requests.filter((r) => r.path === '/api/app/gift' && r.method === 'POST')).toHaveLength(1);
  expect(toasts()).toEqual(['Votre demande a été enregistrée!']);
});

it('a tap landing on the dialog while it fades out after an accepted conversion converts nothing more', async () => {
  setStoredToken('tok-2');
  await open(500, [gift(1, 100, 'Parasol')]);
  await fireEvent.press(convertButton(1));
  answer({
    list: { body: { status: true, gifts: [gift(1, 100, 'Parasol')], requests: [] } },
    save: { body: { status: true } },
    '/api/app/checksession': { body: session(400) },
  });
  server.requests.length = 0;
  // The button's press is taken while the dialog is live and called again after the success toast,
  // which stands for a finger landing during the fade. Looking the button up afterwards could
  // fail, as the dialog may be gone.
  const press = pressOf(dialogButton('Valider'));
  await fireEvent.press(dialogButton('Valider'));
  await waitFor(() => expect(toasts()).toEqual(['Votre demande a été enregistrée!']));
  await act(async () => press());
  await waitFor(() => expect(within(screen.getByTestId('loyalty-balance')).getByText('400 pts')).toBeTruthy());
  // Waits for the traffic to end before counting, since a second conversion sent late would
  // otherwise be missed.
  await trafficSettled();
  expect(server.requests.filter((r) => r.path === '/api/app/gift' && r.method === 'POST')).toHaveLength(1);
  expect(toasts()).toEqual(['Votre demande a été enregistrée!']);
});

// The catalogue's heading is looked for in both cases; the requests' heading and its hint have to
// come and go together.
it.each([
  ['without requests the requests block is absent', [], false],
  ['with one request the requests block is shown', [request(4, 'En attente')], true],
])('%s; "Convertir mes points" always is', async (_, requests, present) => {
  await open(500, [gift(1, 100)], requests);
  expect(screen.getByText('Convertir mes points')).toBeTruthy();
  expect(screen.queryByText('Demandes en cours') !== null).toBe(present);
  expect(
    screen.queryByText('Lors de la reception de votre cadeau, merci de scanner le code fourni avec.') !== null,
  ).toBe(present);
});

// Success takes a status of exactly true: a 1 in a reply with a good HTTP status is treated like a
// refusal.
it.each([
  ['a refusal', { body: { status: false, data: { gift: ['Solde insuffisant.'] } } }],
  ['a reply without a body', { status: 500 }],
  ['a status that is only truthy', { body: { status: 1 } }],
])('%s toasts an error and keeps the dialog, whose actions come back once it has ended', async (_, reply) => {
  await open(500, [gift(1, 100, 'Parasol')]);
  await fireEvent.press(convertButton(1));
  expect(screen.getByText('Convertir vos points?')).toBeTruthy();
  // Holding the reply keeps the conversion running long enough to see both dialog buttons
  // disabled.
  const held = heldReply(reply);
  answer({ list: { body: { status: true, gifts: [gift(1, 100, 'Parasol')], requests: [] } }, save: held.handler });
  await fireEvent.press(dialogButton('Valider'));
  await waitFor(() => expect(dialogButton('Annuler')).toBeDisabled());
  expect(dialogButton('Valider')).toBeDisabled();

  await act(async () => held.release());
  await waitFor(() => expect(toasts()).toEqual(["Une erreur s'est produite!"]));
  expect(screen.getByText('Convertir vos points?')).toBeTruthy();
  expect(dialogButton('Annuler')).toBeEnabled();
  expect(dialogButton('Valider')).toBeEnabled();
  // A failed conversion leaves the points untouched, so no session check is expected.
  expect(server.requests.filter((r) => r.path === '/api/app/checksession')).toHaveLength(0);
});

it('a conversion closes, toasts, reloads the lists, then checks the session; the balance follows that check', async () => {
  setStoredToken('tok-2');
  await open(500, [gift(1, 100, 'Parasol')]);
  await fireEvent.press(convertButton(1));
  expect(
    within(screen.getByTestId('conversion-dialog')).getByText(
      'Voulez vous convertir 100 Points pour bénéficier du cadeau : Parasol',
    ),
  ).toBeTruthy();
  // The session check is held so that the old balance can be read after the conversion has
  // succeeded and before the new figure arrives.
  const check = heldReply({ body: session(400) });
  server.handle((r) => {
    if (r.path === '/api/app/checksession') return check.handler();
    if (r.path === '/api/app/gift' && r.method === 'POST') return { body: { status: true } };
    // The reload brings a request that the opening list did not have; its heading appearing proves
    // that the new lists were taken in.
    return { body: { status: true, gifts: [gift(1, 100, 'Parasol')], requests: [request(8, 'En attente')] } };
  });
  server.requests.length = 0;
  await fireEvent.press(dialogButton('Valider'));

  // The session check is the last of the three requests, so once it is logged the whole order can
  // be compared.
  await waitFor(() => expect(server.requests.map((r) => r.path)).toContain('/api/app/checksession'));
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /api/app/gift',
    'GET /api/app/gift',
    'POST /api/app/checksession',
  ]);
  expect(server.requests[0].json).toEqual({ gift: 1 });
  // The check carries the token put into storage at the start of the test.
  expect(server.requests[2].json).toEqual({ token: 'tok-2' });
  expect(toasts()).toEqual(['Votre demande a été enregistrée!']);
  await waitFor(() => expect(screen.queryByText('Convertir vos points?')).toBeNull());
  expect(await screen.findByText('Demandes en cours')).toBeTruthy();
  // The device does not subtract the points itself.
  expect(within(screen.getByTestId('loyalty-balance')).getByText('500 pts')).toBeTruthy();

  // Releasing the check brings 400 from the server, and the balance moves from 500 to it.
  await act(async () => check.release());
  await waitFor(() => expect(within(screen.getByTestId('loyalty-balance')).getByText('400 pts')).toBeTruthy());
});

// The log is emptied after opening, so an empty log at the end means that neither way of closing
// sent anything.
it('"Annuler" and the system back close the dialog without a request', async () => {
  await open(500, [gift(1, 100)]);
  server.requests.length = 0;
  await fireEvent.press(convertButton(1));
  await fireEvent.press(dialogButton('Annuler'));
  await waitFor(() => expect(screen.queryByText('Convertir vos points?')).toBeNull());
  await fireEvent.press(convertButton(1));
  await systemBack();
  await waitFor(() => expect(screen.queryByText('Convertir vos points?')).toBeNull());
  expect(server.requests).toEqual([]);
});

it('pulling the gift list down asks for the gifts again, and a request validated meanwhile offers its scan', async () => {
  await open(500, [gift(1, 100)], [request(1, 'En attente')]);
  const refreshing = () => screen.getByTestId('gift-list').props.refreshControl.props.refreshing;
  const lists = () => server.requests.filter((r) => r.method === 'GET' && r.path === '/api/app/gift');
  // Lets the opening load finish first, so that the second GET can be put down to the pull.
  await waitFor(() => expect(refreshing()).toBe(false));
  expect(lists()).toHaveLength(1);
  // Same request as before, now "Validé" and with a code. The reply is held so that the list can
  // be seen refreshing until it arrives.
  const held = heldReply({ body: { status: true, gifts: [gift(1, 100)], requests: [request(1, 'Validé', 'LIV-1')] } });
  server.handle(held.handler);

  await act(async () => fireEvent(screen.getByTestId('gift-list'), 'refresh'));
  await waitFor(() => expect(lists()).toHaveLength(2));
  expect(refreshing()).toBe(true);
  await act(async () => held.release());
  await waitFor(() => expect(refreshing()).toBe(false));
  expect(within(screen.getByTestId('request-1')).getByRole('button', { name: /Scan$/ })).toBeTruthy();
});

describe('the requests above the gift list', () => {
  // Sends the layout events by hand, because the test renderer measures nothing and the screen
  // chooses its arrangement from these two heights.
  const layout = (testID: string, height: number) =>
    act(() => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { height } } }));

  // The list must keep 160: 700 - 400 leaves 300, so the block stays above it; 300 - 250 leaves
  // 50, so the block becomes the list's header.
  it.each([
    ['stand above the list, which scrolls by itself, when it keeps room', 700, 400, false],
    ['scroll with the gifts when the list would keep less than two rows (large text)', 300, 250, true],
  ])('%s', async (_case, area, block, inList) => {
    await open(500, [gift(1, 100)], [request(1, 'En attente')]);
    await layout('loyalty-area', area);
    await layout('loyalty-top', block);
    // The heading is on the screen either way; searching within the list tells whether it scrolls
    // with the gifts.
    const list = within(screen.getByTestId('gift-list'));
    expect(list.queryByText('Demandes en cours') !== null).toBe(inList);
    expect(screen.getByText('Demandes en cours')).toBeTruthy();
    expect(screen.getByTestId('gift-1')).toBeTruthy();
  });
});

describe('request rows', () => {
  // A null badge means that the scan button is expected. The last case has a code but another
  // status, which shows that a code alone does not offer the scan.
  it.each([
    ['"Validé" with a delivery code offers the scan', request(1, 'Validé', 'LIV-2023-0417'), null],
    ['"Validé" with an empty code shows the badge', request(1, 'Validé', ''), 'VALIDÉ'],
    ['"Validé" without a code offers the scan', request(1, 'Validé'), null],
    ['another status shows it in capitals, whatever the code', request(1, 'En préparation', 'LIV-1'), 'EN PRÉPARATION'],
  ])('%s', async (_, row, badge) => {
    await open(500, [gift(1, 100)], [row]);
    const inRow = within(screen.getByTestId('request-1'));
    expect(inRow.getByText('Demande 1')).toBeTruthy();
    expect(inRow.getByText('MAJ : il y a 5 minutes')).toBeTruthy();
    if (badge === null) {
      expect(inRow.getByRole('button', { name: /Scan$/ })).toBeTruthy();
    } else {
      expect(inRow.getByText(badge)).toBeTruthy();
      expect(inRow.queryByRole('button')).toBeNull();
    }
  });

  it('"Scan" opens the stacked scan for that request, and Back comes back to the loyalty screen', async () => {
    // Permissions and position are set before the scan is opened, so that it finds its answers
    // ready.
    setCameraAnswers({ check: { granted: true } });
    setLocationAnswers({ check: { granted: true } });
    setReadings({ ok: true, position: { latitude: 36.8, longitude: 10.18 } });
    await open(500, [gift(1, 100)], [request(1, 'Validé', 'LIV-1')]);
    answer({
      list: { body: { status: true, gifts: [gift(1, 100)], requests: [request(1, 'Validé', 'LIV-1')] } },
      '/api/app/gift/check': { body: { status: true } },
    });
    await fireEvent.press(within(screen.getByTestId('request-1')).getByRole('button', { name: /Scan$/ }));
    await fireEvent.press(await screen.findByText('Scanner Le code'));
    await screen.findByTestId('qr-scanner');
    await act(async () => readCodes('COURIER'));
    await waitFor(() => expect(server.requests.filter((r) => r.path === '/api/app/gift/check')).toHaveLength(1));
    // The id is the request's, not that of its gift, which is 91 here. The code is the one the
    // camera read, not the request's own LIV-1, and the position is latitude and longitude joined
    // by a comma.
    expect(server.requests.find((r) => r.path === '/api/app/gift/check')?.json).toEqual({
      id: 1,
      code: 'COURIER',
      position: '36.8,10.18',
    });
    // Entries other than alerts are mapped to an empty text, so a toast with the same words would
    // not satisfy this.
    await waitFor(() =>
      expect(feedbackLog.map((e) => (e.kind === 'alert' ? e.title : ''))).toContain('Livraison validée!'),
    );

    await fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(shown('Convertir mes points')).toBeTruthy());
    expect(shown('Réception et validation cadeau')).toBeNull();
  });
});

it('a conversion refused because the session ended elsewhere ends the session without the error toast', async () => {
  answer({
    list: { body: { status: true, gifts: [gift(1, 100, 'Parasol')], requests: [] } },
    '/api/app/login': { body: session(500) },
  });
  const store = makeStore(server.baseUrl);
  // Goes through a real login instead of the open helper, so that the session is one the 401 can
  // end.
  await store.user.getState().login({ login: '1001', password: 'x', UIID: 'u', deviceID: 'd', manufacturer: 'm' });
  await renderScreens({ Fidelite, scan: Scan }, { store });
  await screen.findByTestId('gift-1');
  answer({
    list: { body: { status: true, gifts: [gift(1, 100, 'Parasol')], requests: [] } },
    save: { status: 401, body: { status: false, message: 'Session expirée ou invalide, merci de vous reconnecter.' } },
  });
  await fireEvent.press(convertButton(1));
  await fireEvent.press(dialogButton('Valider'));
  await waitFor(() => expect(store.user.getState().logged).toBe(false));
  // Gives pending work a turn before looking at the toasts, or one raised just after the logout
  // would go unseen.
  await act(async () => undefined);
  expect(toasts()).toEqual([]);
});
