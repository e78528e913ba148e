// An order whose reply was lost, as the customer meets it on the cart screen: what the
// customer's orders say is what is told.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CartLine } from '../../api/records';
import { setConnected } from '../../platform/network.fake';
import { openCart as openCartIn } from '../../test/cart';
import { alerts, button, toasts } from '../../test/helpers';
import { line, product } from '../../test/products';
import { setUpLoopbackServer, type RecordedRequest } from '../../test/server';

const server = setUpLoopbackServer();

const cone = product(1, { name: 'Cône pistache' });
const tub = product(2, { name: 'Bac fraise', price: 40, packingQty: 2 });

const NOT_KNOWN_YET = 'Pas de réponse du serveur : votre commande sera vérifiée au retour de la connexion.';

/**
 * The server records each order under its key, then cuts the connection before replying;
 * `listed` says whether the orders list comes (with each order's key) or is cut too.
 */
function recordingServer(state: { records: boolean; listed: boolean }) {
  // The caller gets this same array, so it sees keys recorded after the call.
  const keys: string[] = [];
  // `state` is read at each request, so a test can change what the server does halfway through.
  server.handle((r: RecordedRequest) => {
    if (r.path === '/api/app/saveOrder') {
      // A key is added for each order received, with no check for repeats: an order sent twice
      // would show as two keys.
      if (state.records) keys.push(String(r.headers['idempotency-key']));
      return { drop: true };
    }
    if (r.path === '/api/app/orders') {
      if (!state.listed) return { drop: true };
      // The key returned with each order is what lets the app recognise its own order in the list.
      return { body: { status: true, data: keys.map((key, i) => ({ id: i + 1, request_key: key })) } };
    }
    return { status: 404, body: { status: false } };
  });
  return keys;
}

/**
 * Counts the attempts to send, including those whose reply was cut.
 */
const orders = () => server.requests.filter((r) => r.path === '/api/app/saveOrder');
const openCart = (cart: CartLine[]) => openCartIn(server.baseUrl, cart);

// The list is available at once and holds the order's key, so the lost reply is settled without
// the customer noticing.
it('recorded though its reply was cut: "Commande enregistrée", the cart emptied, back to the shop', async () => {
  recordingServer({ records: true, listed: true });
  const store = await openCart([line(cone, 'CAR', 2)]);
  await fireEvent.press(button('Valider ma commande'));
  await waitFor(() => expect(screen.getByText('Vers le panier')).toBeTruthy());
  expect(toasts()).toEqual(['Commande enregistrée']);
  expect(alerts()).toEqual([]);
  expect(store.product.getState().cart).toEqual([]);
  expect(orders()).toHaveLength(1);
});

// The list comes but lacks the key, which is a definite no. The cart is kept so the customer can
// press again.
it('not recorded: "erreur!", the cart and the screen kept', async () => {
  recordingServer({ records: false, listed: true });
  const cart = [line(cone, 'CAR', 2)];
  const store = await openCart(cart);
  await fireEvent.press(button('Valider ma commande'));
  await waitFor(() => expect(alerts()).toEqual(['erreur!']));
  expect(toasts()).toEqual([]);
  expect(store.product.getState().cart).toEqual(cart);
  expect(screen.getByText('Mon panier')).toBeTruthy();
});

// With both replies cut, the app can say neither yes nor no: it shows a toast instead of an error
// and frees the button.
it('offline: told that nobody knows yet; back in the shop, the connection returns and the order is told recorded', async () => {
  const state = { records: true, listed: false };
  recordingServer(state);
  const store = await openCart([line(cone, 'CAR', 2)]);
  await fireEvent.press(button('Valider ma commande'));
  await waitFor(() => expect(toasts()).toEqual([NOT_KNOWN_YET]));
  expect(alerts()).toEqual([]);
  expect(button('Valider ma commande')).not.toBeDisabled();
  await fireEvent.press(screen.getByLabelText('Retour'));
  await screen.findByText('Vers le panier');

  // The check is set off by the connection coming back, so it has to go down first. The list is
  // made available in between, before the app asks for it.
  setConnected(false);
  state.listed = true;
  setConnected(true);
  await waitFor(() => expect(toasts()).toEqual([NOT_KNOWN_YET, 'Commande enregistrée']));
  expect(store.product.getState().cart).toEqual([]);
  // Still one order sent: the return of the connection leads to reading the list, not to sending
  // again.
  expect(orders()).toHaveLength(1);
});

// The first order took 2 cones and 1 tub. The press on "Augmenter" makes the tub 2, and once the
// order is known to be recorded its lines are taken off: no cone left, 2 - 1 = 1 tub.
it('one carton added before pressing again: the first order told recorded, sent once, the added carton left', async () => {
  const state = { records: true, listed: false };
  const keys = recordingServer(state);
  const store = await openCart([line(cone, 'CAR', 2), line(tub, 'CAR', 1)]);
  await fireEvent.press(button('Valider ma commande'));
  await waitFor(() => expect(toasts()).toEqual([NOT_KNOWN_YET]));

  await fireEvent.press(screen.getByLabelText('Augmenter Bac fraise Carton(s)'));
  state.listed = true;
  // This press settles the earlier order from the list and sends nothing new, although the cart
  // has changed since.
  await fireEvent.press(button('Valider ma commande'));
  await waitFor(() => expect(toasts()).toEqual([NOT_KNOWN_YET, 'Commande enregistrée']));
  expect(orders()).toHaveLength(1);
  expect(keys).toHaveLength(1);
  expect(store.product.getState().cart).toEqual([line(tub, 'CAR', 1)]);
  // The cart stays open on what is left to order.
  expect(screen.getByText('Mon panier')).toBeTruthy();
  expect(screen.getByText('Bac fraise')).toBeTruthy();
});
