// The delivery scan where the camera cannot read the courier's code: the typed code, the
// torch, permissions refused for good, and the loyalty lists after a validation.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { GiftRequestRecord } from '../../api/records';
import { returnToApp, setCanOpenAppSettings, settingsOpened } from '../../platform/appSettings.fake';
import { cameraCalls, readCodes, scannerShown, setCameraAnswers, setHasTorch } from '../../platform/camera.fake';
import { locationCalls, setLocationAnswers, setReadings } from '../../platform/location.fake';
import type { PositionResult } from '../../platform/location';
import { setStoredToken } from '../../platform/tokenStorage.fake';
import { makeStore, renderApp, renderScreens } from '../../test/render';
import { alerts, button, heldReply, pressTwiceAtOnce, shown, toasts, viewTimersRun } from '../../test/helpers';
import { setUpLoopbackServer, type RecordedRequest, type Reply } from '../../test/server';
import { sessionReply } from '../../test/session';
import Fidelite from './Fidelite';
import { NO_ANSWER_MESSAGE } from '../../ui/noAnswer';
import Scan from './Scan';

/**
 * One server answers both groups of helpers: `handle` takes either a map from path to reply or a
 * function of the request, and `requests` records what arrived.
 */
const server = setUpLoopbackServer();

/**
 * The path is compared whole, so counting `/api/app/gift` leaves out `/api/app/gift/check`. The
 * tests that count list reloads depend on this.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path);
const at = (latitude: number, longitude: number): PositionResult => ({ ok: true, position: { latitude, longitude } });
/**
 * `locationCalls` mixes plain strings such as 'request' with one object per position reading.
 * Keeping the objects gives the readings together with their options.
 */
const readings = () => locationCalls.filter((call) => typeof call === 'object');
/**
 * The same text as the constant in useDeliverySending, which does not export it: a change of
 * wording there has to be made here too.
 */
const NO_POSITION = "Impossible de détecter la position de l'appareil! Merci d'activer le GPS";

/**
 * Pressing the text opens `scan` with id 7 in its params, the id the stacked tests expect back in
 * each request body.
 */
function Requests({ navigation }: { navigation: { navigate(name: string, params: object): void } }) {
  return <Text onPress={() => navigation.navigate('scan', { id: 7 })}>Demandes</Text>;
}

/** The stacked form for the request of id 7. */
async function openStacked() {
  // Permission checks must be answered before this runs, because useScanPermissions makes them in
  // its mount effect. Answers to a request can still change later, since they are read when a
  // button is pressed.
  const result = await renderScreens({ Requests, scan: Scan }, { store: makeStore(server.baseUrl) });
  await fireEvent.press(screen.getByText('Demandes'));
  await screen.findByText('Réception et validation cadeau');
  return result;
}

/**
 * The gift's id 12 is the one the bonus tab sends, so the bodies expected from `openBonus` carry
 * 12 where the stacked form's carry 7.
 */
const session = sessionReply({ gift: { id: 12 }, loyaltyE: true });

/** The bonus tab, for the pending gift of id 12. */
async function openBonus() {
  // The token is stored before the app renders, and the calling test must already have the server
  // answer `/api/app/checksession` with `session`.
  setStoredToken('tok-1');
  const result = await renderApp(makeStore(server.baseUrl));
  await fireEvent.press(await screen.findByText('Bonnus'));
  await screen.findByText('Réception et validation cadeau');
  return result;
}

/**
 * Only the checks are answered, not the requests: the permissions count as held from the start, so
 * neither permission button has to be pressed.
 */
function allowBoth() {
  setCameraAnswers({ check: { granted: true } });
  setLocationAnswers({ check: { granted: true } });
}

/** The stacked form with the scanner showing, both permissions held. */
async function openScanner() {
  allowBoth();
  // One reading is enough to show the scanner. A test that goes on to send a typed code needs a
  // second one, because `sendTyped` never reuses the scanner's position.
  setReadings(at(1, 2));
  await openStacked();
  await fireEvent.press(await screen.findByText('Scanner Le code'));
  await screen.findByTestId('qr-scanner');
}

/**
 * Fills the field without sending, so that a test can look at the form first. It works from the
 * permission buttons as well as from below the scanner, since both offer the same button.
 */
async function typeCode(code: string) {
  await fireEvent.press(await screen.findByRole('button', { name: 'Saisir le code du livreur' }));
  await fireEvent.changeText(screen.getByTestId('delivery-code'), code);
}

/**
 * Looks the button up afresh on each call, so a `waitFor` around it sees the current enabled
 * state. It throws while the location permission button stands in its place.
 */
const sendButton = () => screen.getByRole('button', { name: 'Valider le code' });

describe('the typed code', () => {
  // Each row names the endpoint that must get the code and the one that must stay unused.
  // `validate` chooses between them by `inTab`: the tab calls `scanActivation`, the stacked form
  // `scan`.
  it.each([
    ['the stacked form', '/api/app/gift/check', '/api/app/gift/checkActivation', openStacked, 7],
    ['the bonus tab', '/api/app/gift/checkActivation', '/api/app/gift/check', openBonus, 12],
  ])(
    'in %s sends the scan body to its endpoint, position taken as a scan takes it',
    async (_, path, other, open, id) => {
      allowBoth();
      setReadings(at(36.8065, 10.1815));
      server.handle({ '/api/app/checksession': { body: session }, [path]: { body: { status: true } } });
      await open();
      // The spaces around the code are there for `trim`: '  Kq7-x_2  ' must arrive as 'Kq7-x_2',
      // with its capitals, hyphen and underscore untouched.
      await typeCode('  Kq7-x_2  ');
      await fireEvent.press(sendButton());
      await waitFor(() => expect(alerts()).toEqual(['Livraison validée!']));
      expect(sent(path).map((r) => r.json)).toEqual([{ id, code: 'Kq7-x_2', position: '36.8065,10.1815' }]);
      expect(sent(other)).toEqual([]);
      expect(readings()).toEqual([{ position: { highAccuracy: true, timeout: 15000, maximumAge: 10000 } }]);
    },
  );

  it('is offered before any permission, and asks for the location before it sends', async () => {
    // With `canAskAgain` true the refusal does not block the location, so the second press below
    // asks again instead of opening the settings.
    setLocationAnswers({ request: { granted: false, canAskAgain: true } });
    await openStacked();
    await typeCode('CODE');
    expect(screen.queryByRole('button', { name: 'Valider le code' })).toBeNull();
    await fireEvent.press(button("Autoriser l'accès au GPS"));
    await waitFor(() => expect(toasts()).toEqual(["Merci d'autoriser l'accès au GPS!"]));
    expect(sent('/api/app/gift/check')).toEqual([]);
    // Typing a code needs no camera, so this way through the screen must not bring up the camera's
    // permission request.
    expect(cameraCalls).not.toContain('request');

    setLocationAnswers({ request: { granted: true } });
    setReadings(at(1, 2));
    server.handle({ '/api/app/gift/check': { body: { status: true } } });
    await fireEvent.press(button("Autoriser l'accès au GPS"));
    // Once the location is granted, the form's action changes from the permission button to the
    // sending one. The code is not typed again, so 'CODE' in the body also shows that the field
    // kept it.
    await fireEvent.press(await screen.findByRole('button', { name: 'Valider le code' }));
    await waitFor(() =>
      expect(sent('/api/app/gift/check').map((r) => r.json)).toEqual([{ id: 7, code: 'CODE', position: '1,2' }]),
    );
  });

  it.each([['false', { body: { status: false, data: { code: ['Code invalide.'] } } }]])(
    'a refused code (%s) alerts "Code Invalide!", keeps the form, and the next try takes a new position',
    async (_, reply) => {
      allowBoth();
      // Two different readings show which one each attempt used: 'FAUX' goes with 36.8,10.1 and
      // 'BON' with 35.5,-8.25. A position kept from the first attempt would appear twice.
      setReadings(at(36.8, 10.1), at(35.5, -8.25));
      server.handle({ '/api/app/gift/check': reply });
      await openStacked();
      await typeCode('FAUX');
      await fireEvent.press(sendButton());
      await waitFor(() => expect(alerts()).toEqual(['Code Invalide!']));
      // The alert comes before the `finally` that ends the sending. Without this wait the next
      // press could fall while the first sending is still running and be dropped.
      await waitFor(() => expect(sendButton()).toBeEnabled());

      server.handle({ '/api/app/gift/check': { body: { status: true } } });
      await fireEvent.changeText(screen.getByTestId('delivery-code'), 'BON');
      await fireEvent.press(sendButton());
      await waitFor(() => expect(alerts()).toEqual(['Code Invalide!', 'Livraison validée!']));
      expect(sent('/api/app/gift/check').map((r) => r.json)).toEqual([
        { id: 7, code: 'FAUX', position: '36.8,10.1' },
        { id: 7, code: 'BON', position: '35.5,-8.25' },
      ]);
      // A validated delivery ends the stacked form: it stays on screen, but nothing more can be
      // sent from it.
      expect(sendButton()).toBeDisabled();
    },
  );

  it.each([
    ['the stacked form', '/api/app/gift/check', openStacked, 7],
    ['the bonus tab', '/api/app/gift/checkActivation', openBonus, 12],
  ])(
    'in %s a sending without an answer is no invalid code: the code stays, and the next press validates',
    async (name, path, open, id) => {
      allowBoth();
      // Three presses need three readings, even though the code is the same each time: every typed
      // sending takes its own position.
      setReadings(at(36.8, 10.1), at(36.9, 10.2), at(37, 10.3));
      // Gives the session reply again with each new reply for the code, so both rows of the table
      // can share this helper.
      const answer = (reply: Reply) => server.handle({ '/api/app/checksession': { body: session }, [path]: reply });
      answer({ drop: true });
      const { store } = await open();
      await typeCode('LIV-9');
      await fireEvent.press(sendButton());
      await waitFor(() => expect(alerts()).toEqual([NO_ANSWER_MESSAGE]));
      await waitFor(() => expect(sendButton()).toBeEnabled());
      // After a missing answer `validate` returns false without touching the field, so the
      // customer can press again without retyping.
      expect(screen.getByTestId('delivery-code').props.value).toBe('LIV-9');

      // A reply without a body tells no more.
      answer({ status: 502 });
      await fireEvent.press(sendButton());
      await waitFor(() => expect(alerts()).toEqual([NO_ANSWER_MESSAGE, NO_ANSWER_MESSAGE]));
      await waitFor(() => expect(sendButton()).toBeEnabled());

      answer({ body: { status: true } });
      await fireEvent.press(sendButton());
      await waitFor(() => expect(alerts()).toEqual([NO_ANSWER_MESSAGE, NO_ANSWER_MESSAGE, 'Livraison validée!']));
      expect(sent(path).map((r) => r.json)).toEqual([
        { id, code: 'LIV-9', position: '36.8,10.1' },
        { id, code: 'LIV-9', position: '36.9,10.2' },
        { id, code: 'LIV-9', position: '37,10.3' },
      ]);
      // The two ways end differently. In the tab `giftDelivered` clears the pending gift and the
      // tab goes away with its form, leaving no button to look at; the stacked form remains with
      // its button disabled.
      if (name === 'the bonus tab') {
        await waitFor(() => expect(screen.queryByText('Bonnus')).toBeNull());
        expect(store.user.getState().gift).toBeNull();
      } else expect(sendButton()).toBeDisabled();
    },
  );

  it('a position that cannot be had toasts as the scan does and sends nothing', async () => {
    allowBoth();
    setReadings({ ok: false, reason: 'timeout' });
    await openStacked();
    await typeCode('CODE');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(toasts()).toEqual([NO_POSITION]));
    // The whole record is checked, not just the code's path: `sendTyped` returns before `validate`
    // when the reading fails.
    expect(server.requests).toEqual([]);
    expect(alerts()).toEqual([]);
    // The early return still passes through the `finally`, which clears `sendingTyped`. Otherwise
    // a single failed reading would leave the form unusable.
    await waitFor(() => expect(sendButton()).toBeEnabled());
  });

  it('two presses in the same tick send one request', async () => {
    allowBoth();
    // A second reading is ready so that a second press, if it were let through, would get its
    // position and show up as a second request.
    setReadings(at(1, 2), at(1, 2));
    // The reply is held back so that the first request is still on its way when the presses are
    // counted.
    const held = heldReply({ body: { status: false } });
    server.handle((r) => (r.path === '/api/app/gift/check' ? held.handler() : { status: 404 }));
    await openStacked();
    await typeCode('CODE');
    await pressTwiceAtOnce(sendButton());
    await waitFor(() => expect(sent('/api/app/gift/check')).toHaveLength(1));
    await act(async () => held.release());
    await waitFor(() => expect(alerts()).toEqual(['Code Invalide!']));
    // Counted again after the release, because a press that had been queued rather than dropped
    // would be sent only now.
    expect(sent('/api/app/gift/check')).toHaveLength(1);
    expect(readings()).toHaveLength(1);
  });

  it('is offered below the scanner, and its "Scanner le QR code" goes back to the scan', async () => {
    await openScanner();
    await typeCode('CODE');
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Scanner le QR code avec la caméra' }));
    // Typing does not clear the position already taken, as only a refused code calls `hold(null)`.
    // The scanner therefore returns without another press on 'Scanner Le code'.
    expect(await screen.findByTestId('qr-scanner')).toBeTruthy();
  });
});

describe('the torch', () => {
  it('lights and goes out from its button while the scanner shows', async () => {
    await openScanner();
    // The button is named for what it will do, not for the present state: 'Allumer la lampe' goes
    // with a torch that is off, 'Éteindre la lampe' with one that is on.
    expect(scannerShown()?.torch).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Allumer la lampe' }));
    await waitFor(() => expect(scannerShown()?.torch).toBe(true));
    await fireEvent.press(screen.getByRole('button', { name: 'Éteindre la lampe' }));
    await waitFor(() => expect(scannerShown()?.torch).toBe(false));
    expect(screen.getByRole('button', { name: 'Allumer la lampe' })).toBeTruthy();
  });

  it('is not offered where the device has none', async () => {
    setHasTorch(false);
    await openScanner();
    expect(screen.queryByRole('button', { name: /lampe/ })).toBeNull();
  });
});

describe('a permission refused for good', () => {
  // `next` is the text that shows the grant took effect. The permissions come one after the other,
  // so a granted camera leads to the location button, and a granted location to 'Scanner Le code'.
  const cases = [
    {
      what: 'camera',
      label: "Autoriser l'accès à la caméra",
      toast: "Merci d'autoriser la caméra!",
      line: "Android ne demande plus l'accès à la caméra : autorisez-le dans les réglages de l'application.",
      refuse: () => setCameraAnswers({ request: { granted: false, canAskAgain: false } }),
      // Changes the answer to the check, not to the request, because the return from the settings
      // only checks again.
      grantOnReturn: () => setCameraAnswers({ check: { granted: true } }),
      requests: () => cameraCalls.filter((c) => c === 'request'),
      next: "Autoriser l'accès au GPS",
    },
    {
      what: 'location',
      label: "Autoriser l'accès au GPS",
      toast: "Merci d'autoriser l'accès au GPS!",
      line: "Android ne demande plus l'accès à la position : autorisez-le dans les réglages de l'application.",
      refuse: () => {
        // The camera has to be held already, or the screen would still offer the camera's button
        // instead of the location's.
        setCameraAnswers({ check: { granted: true } });
        setLocationAnswers({ request: { granted: false, canAskAgain: false } });
      },
      grantOnReturn: () => setLocationAnswers({ check: { granted: true } }),
      requests: () => locationCalls.filter((c) => c === 'request'),
      next: 'Scanner Le code',
    },
  ];

  it.each(cases)(
    'the $what button then opens the app settings, and a grant made there counts on return',
    async ({ label, toast, line, refuse, grantOnReturn, requests, next }) => {
      refuse();
      await openStacked();
      await fireEvent.press(button(label));
      await waitFor(() => expect(toasts()).toEqual([toast]));
      expect(screen.getByText(line)).toBeTruthy();
      // The first refusal only toasts and remembers the block; it is the next press that leads to
      // the settings.
      expect(settingsOpened).toEqual([]);

      await fireEvent.press(button(label));
      await waitFor(() => expect(settingsOpened).toEqual(['app']));
      // Still one request after two presses: once blocked, the button opens the settings and
      // returns before asking.
      expect(requests()).toHaveLength(1);

      grantOnReturn();
      // The return is listened for only while a permission is blocked, so this has an effect only
      // after the refusal above. The grant also lifts the block, which removes the settings line.
      await act(async () => returnToApp());
      expect(await screen.findByText(next)).toBeTruthy();
      expect(screen.queryByText(line)).toBeNull();
    },
  );

  it('a refusal that may be asked again keeps asking, without the settings line', async () => {
    await openStacked();
    await fireEvent.press(button("Autoriser l'accès à la caméra"));
    await fireEvent.press(button("Autoriser l'accès à la caméra"));
    await waitFor(() => expect(cameraCalls.filter((c) => c === 'request')).toHaveLength(2));
    expect(settingsOpened).toEqual([]);
    expect(screen.queryByText(/réglages/)).toBeNull();
  });

  it('in the browser a refused camera toasts and offers the typed code at once', async () => {
    // With no settings page to open, `askCamera` reports the refusal by returning true, and the
    // screen answers with the typed form instead of leaving the customer at a button that cannot
    // help.
    setCanOpenAppSettings(false);
    setCameraAnswers({ request: { granted: false, canAskAgain: false } });
    await openStacked();
    await fireEvent.press(button("Autoriser l'accès à la caméra"));
    await waitFor(() => expect(toasts()).toEqual(["Merci d'autoriser la caméra!"]));
    expect(await screen.findByTestId('delivery-code')).toBeTruthy();
    expect(settingsOpened).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Scanner le QR code avec la caméra' }));
    expect(
      screen.getByText("Pas d'accès à la caméra dans ce navigateur : autorisez-le dans les réglages du site."),
    ).toBeTruthy();
  });
});

describe('after a validation from a request row', () => {
  // The token is a separate argument from the status. The delivered row below keeps 'LIV-7', so
  // the missing "Scan" action comes from the status and not from an absent token.
  const row = (status: string, delivery_token: string): GiftRequestRecord =>
    ({
      id: 7,
      gift: { id: 1, name: 'Glacière Ormelle', image: 'glaciere.png', amount: 300 },
      updated_at: new Date().toISOString(),
      status,
      delivery_token,
    }) as GiftRequestRecord;

  // `requests` is called anew for each load of the lists, so a test can change what the server
  // knows between the first load and the reload. `check` may be a function so that a test can hold
  // its reply back.
  function answer(requests: () => GiftRequestRecord[], check: Reply | (() => Promise<Reply>)) {
    server.handle((r: RecordedRequest) => {
      if (r.path === '/api/app/gift') return { body: { status: true, gifts: [], requests: requests() } };
      if (r.path === '/api/app/gift/check') return typeof check === 'function' ? check() : check;
      return { status: 404, body: { status: false } };
    });
  }

  /** The scanner, opened from the "Scan" action of request 7's row. */
  async function scanFromRow() {
    await renderScreens({ Fidelite, scan: Scan }, { store: makeStore(server.baseUrl) });
    await fireEvent.press(within(await screen.findByTestId('request-7')).getByRole('button', { name: /Scan$/ }));
    await fireEvent.press(await screen.findByText('Scanner Le code'));
    await screen.findByTestId('qr-scanner');
  }

  it.each([
    ['a scan', async () => act(async () => readCodes('COURIER'))],
    [
      'a typed code',
      async () => {
        await typeCode('COURIER');
        await fireEvent.press(sendButton());
      },
    ],
  ])('by %s, Back shows the request delivered, without "Scan"', async (_, validate) => {
    allowBoth();
    // The first reading shows the scanner and the second is for the typed code; the scan sends the
    // position already taken and leaves the second unused.
    setReadings(at(1, 2), at(1, 2));
    let delivered = false;
    answer(() => [delivered ? row('Livré', 'LIV-7') : row('Validé', 'LIV-7')], { body: { status: true } });
    await scanFromRow();
    // Flipped only after the first load, which therefore showed 'Validé' with its "Scan" action.
    // Just a reload can bring 'Livré'.
    delivered = true;
    await validate();
    await waitFor(() => expect(alerts()).toEqual(['Livraison validée!']));
    // The first load and the one made by the validation. Waiting for it before pressing Back shows
    // that the reload does not depend on going back.
    await waitFor(() => expect(sent('/api/app/gift')).toHaveLength(2));

    await fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(shown('Convertir mes points')).toBeTruthy());
    const inRow = within(screen.getByTestId('request-7'));
    expect(inRow.getByText('LIVRÉ')).toBeTruthy();
    expect(inRow.queryByRole('button', { name: /Scan$/ })).toBeNull();
    await viewTimersRun();
  });

  it('Back while the code is on its way still brings the request delivered once it is validated', async () => {
    allowBoth();
    setReadings(at(1, 2));
    let delivered = false;
    const held = heldReply({ body: { status: true } });
    answer(() => [row(delivered ? 'Livré' : 'Validé', 'LIV-7')], held.handler);
    await scanFromRow();
    await act(async () => readCodes('COURIER'));
    // The request must have reached the server before Back is pressed, or leaving could come
    // before there is anything on its way.
    await waitFor(() => expect(sent('/api/app/gift/check')).toHaveLength(1));
    await fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(shown('Convertir mes points')).toBeTruthy());

    delivered = true;
    // The scan screen is gone when the answer arrives, so `validate` shows no alert. The lists
    // still reload because `getLists` is called before the check that the screen is shown.
    await act(async () => held.release());
    await waitFor(() => expect(within(screen.getByTestId('request-7')).getByText('LIVRÉ')).toBeTruthy());
    expect(within(screen.getByTestId('request-7')).queryByRole('button', { name: /Scan$/ })).toBeNull();
  });

  it('a refused code does not reload the lists', async () => {
    allowBoth();
    setReadings(at(1, 2));
    answer(() => [row('Validé', 'LIV-7')], { body: { status: false } });
    await scanFromRow();
    await act(async () => readCodes('WRONG'));
    await waitFor(() => expect(alerts()).toEqual(['Code Invalide!']));
    // Only the load made on opening: `validate` reloads the lists for a valid code alone, as a
    // refused one changes nothing in them.
    expect(sent('/api/app/gift')).toHaveLength(1);
  });
});
