/*
 * Drives the delivery screen through fake camera and location platforms and a loopback server, and
 * judges it by the requests sent, the alerts and toasts given and the text on screen. The first
 * tests open the stacked form for request 7, whose codes go to gift/check; the last group starts
 * the whole app and uses the bonus tab, whose codes go to gift/checkActivation with the session's
 * pending gift. In each test the permission answers, position readings and server replies are set
 * before the step that uses them. Much of the care goes into timing: reads during a request, after
 * a reply or while a failed code waits must not send a delivery twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cameraCalls, readCodes, scannerShown, setCameraAnswers } from '../../platform/camera.fake';
import { locationCalls, setLocationAnswers, setReadings } from '../../platform/location.fake';
import type { PositionResult } from '../../platform/location';
import { setStoredToken } from '../../platform/tokenStorage.fake';
import { makeStore, renderApp, renderScreens } from '../../test/render';
import {
  alerts,
  button,
  feedbackLog,
  heldReply,
  pressTwiceAtOnce,
  shown,
  systemBack,
  toasts,
  trafficSettled,
} from '../../test/helpers';
import { setUpLoopbackServer } from '../../test/server';
import { sessionReply } from '../../test/session';
import { NO_ANSWER_MESSAGE } from '../../ui/noAnswer';
import Scan from './Scan';

const server = setUpLoopbackServer();

/**
 * The two forms of the screen post to different paths, so counting both shows that a code went to
 * the right one and not to the other.
 */
const checks = () => server.requests.filter((r) => r.path === '/api/app/gift/check');
const activations = () => server.requests.filter((r) => r.path === '/api/app/gift/checkActivation');
const at = (latitude: number, longitude: number): PositionResult => ({ ok: true, position: { latitude, longitude } });

/**
 * The params carry an id and no `tab`, which is what makes Scan take its stacked form with a back
 * action.
 */
function Requests({ navigation }: { navigation: { navigate(name: string, params: object): void } }) {
  return <Text onPress={() => navigation.navigate('scan', { id: 7 })}>Demandes</Text>;
}

/** The stacked form, opened over another screen for the request of id 7. */
async function openStacked() {
  const result = await renderScreens({ Requests, scan: Scan }, { store: makeStore(server.baseUrl) });
  await fireEvent.press(screen.getByText('Demandes'));
  return result;
}

/**
 * Grants the check and not the request: the permissions are found already given on opening, so
 * neither permission button is in the way.
 */
function allowBoth() {
  setCameraAnswers({ check: { granted: true } });
  setLocationAnswers({ check: { granted: true } });
}

/**
 * With no code given it stops at the open scanner, for tests that need to hold that scanner before
 * a read. Several codes are handed over inside one act, like a camera reporting the same picture
 * repeatedly.
 */
async function scanWith(...codes: string[]) {
  await fireEvent.press(await screen.findByText('Scanner Le code'));
  await screen.findByTestId('qr-scanner');
  await act(async () => readCodes(...codes));
}

it('a customer who allowed both earlier sees "Scanner Le code" at once', async () => {
  allowBoth();
  await openStacked();
  expect(await screen.findByText('Scanner Le code')).toBeTruthy();
  expect(screen.queryByText("Autoriser l'accès à la caméra")).toBeNull();
  expect(screen.queryByText("Autoriser l'accès au GPS")).toBeNull();
  expect(cameraCalls).toContain('check');
  // The exact list shows that opening the screen asks neither for permission nor for a position;
  // the position waits for the press on the scan button.
  expect(locationCalls).toEqual(['check']);
});

// No answers are set at first, and the fakes then refuse. The camera is granted midway while the
// location stays refused, so both refusals are seen in turn.
it('a refused camera toasts and keeps its button, which asks again; then the GPS button follows', async () => {
  await openStacked();
  await fireEvent.press(await screen.findByText("Autoriser l'accès à la caméra"));
  await waitFor(() => expect(toasts()).toEqual(["Merci d'autoriser la caméra!"]));
  expect(screen.getByText("Autoriser l'accès à la caméra")).toBeTruthy();

  setCameraAnswers({ request: { granted: true } });
  await fireEvent.press(screen.getByText("Autoriser l'accès à la caméra"));
  await fireEvent.press(await screen.findByText("Autoriser l'accès au GPS"));
  await waitFor(() => expect(toasts()).toContain("Merci d'autoriser l'accès au GPS!"));
  // Two requests for two presses: the first refusal did not stop the button from asking again.
  expect(cameraCalls.filter((call) => call === 'request')).toHaveLength(2);
});

it('a request that fails by itself shows nothing', async () => {
  setCameraAnswers({ request: { granted: false, canAskAgain: true, failed: true } });
  await openStacked();
  await fireEvent.press(await screen.findByText("Autoriser l'accès à la caméra"));
  // Waits until the request was really made; without this the empty log could be checked before
  // anything had happened.
  await waitFor(() => expect(cameraCalls).toContain('request'));
  expect(feedbackLog).toEqual([]);
});

it('sends the request id, the code and the position taken with high accuracy, 15 s and 10 s', async () => {
  allowBoth();
  setReadings(at(36.8065, 10.1815));
  server.handle({ '/api/app/gift/check': { body: { status: true } } });
  await openStacked();
  await scanWith('LIV-CODE');
  await waitFor(() => expect(checks()).toHaveLength(1));
  // Latitude comes first and a plain comma joins the two numbers, so 36.8065 and 10.1815 travel as
  // one text, "36.8065,10.1815".
  expect(checks()[0].json).toEqual({ id: 7, code: 'LIV-CODE', position: '36.8065,10.1815' });
  expect(locationCalls).toContainEqual({ position: { highAccuracy: true, timeout: 15000, maximumAge: 10000 } });
  expect(activations()).toHaveLength(0);
});

// Without a position there is nothing to send along with a code, so the scanner must not open and
// the customer can press the same button again.
it('a position that cannot be had toasts and keeps the button', async () => {
  allowBoth();
  setReadings({ ok: false, reason: 'timeout' });
  await openStacked();
  await fireEvent.press(await screen.findByText('Scanner Le code'));
  await waitFor(() =>
    expect(toasts()).toEqual(["Impossible de détecter la position de l'appareil! Merci d'activer le GPS"]),
  );
  expect(button('Scanner Le code')).toBeTruthy();
  expect(screen.queryByTestId('qr-scanner')).toBeNull();
});

// A refusal may come as a boolean, a number or a text. "0" is the one to watch: a non-empty string
// is truthy in JavaScript, so a bare truth test would take it for an accepted delivery. The first
// reply also carries a message of its own, and the alert keeps its fixed wording.
it.each([
  ['false', { body: { status: false, data: { code: ['Code invalide pour cette livraison.'] } } }],
  ['0', { body: { status: 0 } }],
  ['"0"', { body: { status: '0' } }],
])(
  'an invalid code (status %s) alerts, brings back the button, and the next scan takes a fresh position',
  async (_, reply) => {
    allowBoth();
    // Two different readings, one per scan: the second request must carry 35.5,-8.25, which shows
    // that a refused code discards the position taken for it.
    setReadings(at(36.8, 10.1), at(35.5, -8.25));
    server.handle({ '/api/app/gift/check': reply });
    await openStacked();
    await scanWith('WRONG');
    await waitFor(() => expect(alerts()).toEqual(['Code Invalide!']));
    expect(await screen.findByText('Scanner Le code')).toBeTruthy();
    expect(screen.queryByTestId('qr-scanner')).toBeNull();

    server.handle({ '/api/app/gift/check': { body: { status: true } } });
    await scanWith('RIGHT');
    await waitFor(() => expect(checks()).toHaveLength(2));
    expect(checks()[1].json).toEqual({ id: 7, code: 'RIGHT', position: '35.5,-8.25' });
  },
);

// A 502 without a body says nothing about the code, so it is handled like a cut connection and not
// as "Code Invalide!".
it.each([
  ['a cut connection', { drop: true }],
  ['a reply without a body', { status: 502 }],
])('after %s the code read is kept, the camera waits, and "Réessayer" sends it again', async (_, reply) => {
  allowBoth();
  setReadings(at(36.8, 10.1));
  server.handle({ '/api/app/gift/check': reply });
  await openStacked();
  await scanWith();
  // Taken while the scanner is drawn, because the failed sending removes it and the late read
  // below needs its onRead.
  const camera = scannerShown();
  await act(async () => readCodes('LIV-1'));
  await waitFor(() => expect(alerts()).toEqual([NO_ANSWER_MESSAGE]));
  expect(await screen.findByText(NO_ANSWER_MESSAGE)).toBeTruthy();
  expect(screen.queryByTestId('qr-scanner')).toBeNull();
  // A read still on its way from the camera sends nothing while the code waits.
  await act(async () => camera?.onRead('LIV-2'));
  // Real time for a wrongly sent request to reach the server; counting at once could miss it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(checks()).toHaveLength(1);

  server.handle({ '/api/app/gift/check': { body: { status: true } } });
  // Both presses land before the button can be drawn as disabled, so the retry itself has to let
  // one through: one first sending plus one retry makes the two requests counted below.
  await pressTwiceAtOnce(button('Réessayer'));
  await waitFor(() => expect(alerts()).toEqual([NO_ANSWER_MESSAGE, 'Livraison validée!']));
  const sentRead = { id: 7, code: 'LIV-1', position: '36.8,10.1' };
  // The retry repeats the first body whole, position included, and the late LIV-2 has not replaced
  // the code that was waiting.
  expect(checks().map((r) => r.json)).toEqual([sentRead, sentRead]);
  expect(screen.queryByText(NO_ANSWER_MESSAGE)).toBeNull();
  // The position is still held after the retry, so the screen goes back to the scanner rather than
  // to the scan button.
  expect(screen.getByTestId('qr-scanner')).toBeTruthy();
});

// The accepting counterparts of the refused statuses above: true, 1 and "1" all count as yes.
it.each([[true], [1], ['1']])('a status of %p validates the delivery', async (status) => {
  allowBoth();
  setReadings(at(1, 2));
  server.handle({ '/api/app/gift/check': { body: { status } } });
  await openStacked();
  await scanWith('OK');
  await waitFor(() => expect(alerts()).toEqual(['Livraison validée!']));
});

it('a burst of reads of one code sends one request; the stacked form then keeps its scanner and Back returns', async () => {
  allowBoth();
  setReadings(at(36.8, 10.1));
  // The reply is held back so that the later reads surely arrive while the first request is still
  // under way.
  const held = heldReply({ body: { status: true } });
  server.handle((request) => (request.path === '/api/app/gift/check' ? held.handler() : { status: 404 }));
  const { store } = await openStacked();
  const gift = { id: 3 };
  // A pending gift is put in the store to show that validating a request in the stacked form
  // leaves it alone; toBe further down checks that it is the very same object.
  store.user.getState().UPDATE('gift', gift);
  await scanWith('LIV-1', 'LIV-1', 'LIV-1');
  await waitFor(() => expect(checks()).toHaveLength(1));
  // Reads during the request, after the first burst of three: six reads are made in this test,
  // counting the one after delivery, for a single request.
  await act(async () => readCodes('LIV-1', 'LIV-1'));
  await act(async () => held.release());
  await waitFor(() => expect(alerts()).toEqual(['Livraison validée!']));
  // Still in front of the camera: a delivered code is not sent again.
  await act(async () => readCodes('LIV-1'));
  // An absence can be checked only after requests have had their chance to arrive, hence the wait
  // before counting.
  await trafficSettled();
  expect(checks()).toHaveLength(1);
  expect(screen.getByTestId('qr-scanner')).toBeTruthy();
  expect(store.user.getState().gift).toBe(gift);

  await fireEvent.press(screen.getByLabelText('Retour'));
  await waitFor(() => expect(shown('Demandes')).toBeTruthy());
  expect(shown('Réception et validation cadeau')).toBeNull();
});

it('a read that lands after the accepted reply and before the screen redraws sends nothing', async () => {
  allowBoth();
  setReadings(at(36.8, 10.1));
  server.handle({ '/api/app/gift/check': { body: { status: true } } });
  await openStacked();
  await scanWith();
  // The scanner as drawn before the reply: the camera still calls it until the next drawing.
  const before = scannerShown();
  // Makes sure the held scanner is the one drawn before delivery. Its `active` stays true in that
  // old drawing, so the prop cannot stop the late read and the sending code must refuse it by
  // itself.
  expect(before?.active).toBe(true);
  await act(async () => readCodes('LIV-1'));
  await waitFor(() => expect(alerts()).toEqual(['Livraison validée!']));
  await act(async () => before?.onRead('LIV-1'));
  await trafficSettled();
  expect(checks()).toHaveLength(1);
});

// The actions are functions because this table is built before any screen is rendered; the back
// button can be looked up only when the test runs.
it.each([
  ['the back action', () => fireEvent.press(screen.getByLabelText('Retour'))],
  ['the system back', systemBack],
])('after "Code Invalide!" %s returns to the screen below', async (_, goBack) => {
  allowBoth();
  setReadings(at(1, 2));
  server.handle({ '/api/app/gift/check': { body: { status: false } } });
  await openStacked();
  await scanWith('WRONG');
  await waitFor(() => expect(alerts()).toEqual(['Code Invalide!']));
  await goBack();
  await waitFor(() => expect(shown('Demandes')).toBeTruthy());
  expect(shown('Réception et validation cadeau')).toBeNull();
});

describe('the bonus tab', () => {
  // The pending gift's id, 12, is the one the activation must carry, where the stacked form sends
  // the id from its navigation params.
  const session = sessionReply({ gift: { id: 12 }, loyaltyE: true });

  // Callers set the server's replies first, since the app asks for the session as it starts. The
  // token is stored before that for the same reason.
  async function openBonus() {
    setStoredToken('tok-1');
    allowBoth();
    setReadings(at(36.8, 10.1), at(36.9, 10.2));
    const result = await renderApp(makeStore(server.baseUrl));
    await fireEvent.press(await screen.findByText('Bonnus'));
    return result;
  }

  it('a validated delivery sends the pending gift to the activation and removes the tab', async () => {
    server.handle({
      '/api/app/checksession': { body: session },
      '/api/app/gift/checkActivation': { body: { status: true } },
    });
    const { store } = await openBonus();
    // As a tab the screen has nothing beneath it to return to, so its bar has no back action.
    expect(screen.queryByLabelText('Retour')).toBeNull();
    await scanWith('PENDING-CODE');
    await waitFor(() => expect(alerts()).toEqual(['Livraison validée!']));
    expect(activations()[0].json).toEqual({ id: 12, code: 'PENDING-CODE', position: '36.8,10.1' });
    expect(checks()).toHaveLength(0);
    await waitFor(() => expect(screen.queryByText('Bonnus')).toBeNull());
    // An accepted activation clears the pending gift from the store, and the tab goes with it; a
    // refused one, in the next test, leaves both.
    expect(store.user.getState().gift).toBeNull();
    expect(screen.queryByText('Réception et validation cadeau')).toBeNull();
    // The first tab takes its place.
    expect(shown('Espace Client')).toBeTruthy();
  });

  // The customer must be able to try again, so a refusal brings back the scan button in the same
  // tab, with gift 12 still pending.
  it('an invalid code keeps the tab and the pending gift', async () => {
    server.handle({
      '/api/app/checksession': { body: session },
      '/api/app/gift/checkActivation': { body: { status: false } },
    });
    const { store } = await openBonus();
    await scanWith('WRONG');
    await waitFor(() => expect(alerts()).toEqual(['Code Invalide!']));
    expect(await screen.findByText('Scanner Le code')).toBeTruthy();
    expect(screen.getByText('Bonnus')).toBeTruthy();
    expect(store.user.getState().gift).toEqual({ id: 12 });
  });

  it('the scanner lets go of the camera while another tab is shown, and comes back with it', async () => {
    server.handle({ '/api/app/checksession': { body: session } });
    await openBonus();
    await fireEvent.press(await screen.findByText('Scanner Le code'));
    await screen.findByTestId('qr-scanner');
    await fireEvent.press(screen.getByText('Fidélité'));
    // Removed, not merely paused: the scanner is not drawn at all while the tab is out of focus.
    await waitFor(() => expect(screen.queryByTestId('qr-scanner')).toBeNull());
    await fireEvent.press(screen.getByText('Bonnus'));
    expect(await screen.findByTestId('qr-scanner')).toBeTruthy();
    // Permission checks are logged as texts and position readings as objects, so this counts
    // readings. One reading for two showings of the scanner means the position outlived the change
    // of tab.
    expect(locationCalls.filter((call) => typeof call === 'object')).toHaveLength(1);
  });

  it('Back from the bonus tab shows the first tab', async () => {
    server.handle({ '/api/app/checksession': { body: session } });
    await openBonus();
    expect(await screen.findByText('Scanner Le code')).toBeTruthy();
    expect(shown('Espace Client')).toBeNull();
    await systemBack();
    await waitFor(() => expect(shown('Espace Client')).toBeTruthy());
    expect(shown('Réception et validation cadeau')).toBeNull();
    // Back changes the tab shown and does not give up the delivery, so the bonus tab is still
    // offered.
    expect(screen.getByText('Bonnus')).toBeTruthy();
  });
});
