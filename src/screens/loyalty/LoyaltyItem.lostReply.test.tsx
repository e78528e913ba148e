// A conversion whose reply was lost, as the customer meets it in the dialog: the gift
// lists say whether it went through.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setConnected } from '../../platform/network.fake';
import { setStoredToken } from '../../platform/tokenStorage.fake';
import { toasts } from '../../test/helpers';
import { makeStore, renderScreens } from '../../test/render';
import { setUpLoopbackServer, type RecordedRequest } from '../../test/server';
import Fidelite from './Fidelite';

const server = setUpLoopbackServer();

/**
 * The price has to stay under the customer's balance: the convert button is enabled when amount <
 * balance, here 100 < 500.
 */
const parasol = { id: 1, name: 'Parasol', image: 'parasol.png', amount: 100 };
const customer = { access_token: 'tok-2', code: '1001', name: 'Épicerie', loyalty: 500 };
/**
 * Repeats the text that LoyaltyItem keeps to itself, so a change of wording there has to be made
 * here too.
 */
const NOT_KNOWN_YET = 'Pas de réponse du serveur : votre demande sera vérifiée au retour de la connexion.';

/** Records each conversion under its key and cuts its reply; the lists come when `listed`. */
function recordingServer(state: { listed: boolean }) {
  // The keys are the server's whole memory of conversions: the lists below hold one request per
  // key, so a second POST would show up as a second request.
  const keys: string[] = [];
  server.handle((r: RecordedRequest) => {
    if (r.path === '/api/app/gift' && r.method === 'POST') {
      keys.push(String(r.headers['idempotency-key']));
      return { drop: true };
    }
    if (r.path === '/api/app/gift') {
      // Until a conversion has been made the lists load normally even when `listed` is false,
      // because the gift must be on screen to be pressed. From the first key on they are cut as
      // well, which keeps the outcome unknown.
      if (!state.listed && keys.length > 0) return { drop: true };
      // The header of the POST comes back as request_key, which ties a listed request to the
      // attempt that made it.
      const requests = keys.map((key, i) => ({ id: i + 1, gift: parasol, status: 'En attente', request_key: key }));
      return { body: { status: true, gifts: [parasol], requests } };
    }
    if (r.path === '/api/app/checksession') return { body: { status: false } };
    return { status: 404, body: { status: false } };
  });
  return keys;
}

async function convertParasol() {
  setStoredToken('tok-2');
  const store = makeStore(server.baseUrl);
  store.user.getState().UPDATE('data', customer);
  await renderScreens({ Fidelite }, { store });
  await fireEvent.press(within(await screen.findByTestId('gift-1')).getByRole('button'));
  await fireEvent.press(within(screen.getByTestId('conversion-dialog')).getByRole('button', { name: /Valider$/ }));
}

const conversions = () => server.requests.filter((r) => r.path === '/api/app/gift' && r.method === 'POST');
const checks = () => server.requests.filter((r) => r.path === '/api/app/checksession');

it('recorded though its reply was cut: the dialog closes, "Votre demande a été enregistrée!", the balance asked again', async () => {
  recordingServer({ listed: true });
  await convertParasol();
  // The session check is the last step after a recorded conversion, so once it has arrived the
  // toast has been given and the dialog told to close.
  await waitFor(() => expect(checks()).toHaveLength(1));
  expect(toasts()).toEqual(['Votre demande a été enregistrée!']);
  expect(screen.queryByText('Convertir vos points?')).toBeNull();
  expect(await screen.findByText('Demandes en cours')).toBeTruthy();
  // One POST in all: the lost reply was settled by reading the lists, not by converting again.
  expect(conversions()).toHaveLength(1);
});

it('offline: told that nobody knows yet, then, once the connection is back, that it was recorded', async () => {
  const state = { listed: false };
  recordingServer(state);
  await convertParasol();
  await waitFor(() => expect(toasts()).toEqual([NOT_KNOWN_YET]));
  // An unknown outcome returns before the dialog is closed, so the customer still has the question
  // open.
  expect(screen.getByText('Convertir vos points?')).toBeTruthy();
  setConnected(false);
  // Set while disconnected, so that the lists already answer when the return of the connection
  // triggers the new look.
  state.listed = true;
  setConnected(true);
  await waitFor(() => expect(checks()).toHaveLength(1));
  expect(toasts()).toEqual([NOT_KNOWN_YET, 'Votre demande a été enregistrée!']);
  await waitFor(() => expect(screen.queryByText('Convertir vos points?')).toBeNull());
  expect(conversions()).toHaveLength(1);
});
