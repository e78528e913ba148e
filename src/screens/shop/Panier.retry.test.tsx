/*
 * Tests the cart screen against a loopback server when an order's reply is lost or comes after
 * another customer has logged in, and follows the cart's link to the orders list. Each test sets
 * the server's answers, opens the cart with given lines and presses as a customer would. It then
 * reads the outcome from the store, the feedback shown, the screen and the requests the server
 * logged.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CartLine } from '../../api/records';
import type { AppStore } from '../../store';
import { alerts, button, heldReply, toasts, trafficSettled } from '../../test/helpers';
import { setUpLoopbackServer, type Reply } from '../../test/server';
import Commandes from './Commandes';
import { line, product } from '../../test/products';
import { openCart as openCartIn } from '../../test/cart';
import { customerSession } from '../../test/session';

const server = setUpLoopbackServer();

const cone = product(1, { name: 'Cône pistache' });
const tub = product(2, { name: 'Bac fraise', price: 40, packingQty: 2 });

const openCart = (cart: CartLine[]) => openCartIn(server.baseUrl, cart, { orders: Commandes });

const orders = () => server.requests.filter((r) => r.path === '/api/app/saveOrder');

it('an order whose reply was lost, pressed again, goes with the same key and ends as recorded', async () => {
  // The handler reads this variable at each request, so assigning it later changes the answer to
  // the second press without a new handler.
  let next: Reply = { drop: true };
  server.handle((request) => (request.path === '/api/app/saveOrder' ? next : { body: { status: true, data: [] } }));
  const store = await openCart([line(cone, 'CAR', 2)]);

  await fireEvent.press(button('Valider ma commande'));
  await waitFor(() => expect(alerts()).toEqual(['erreur!']));
  expect(store.product.getState().cart).toHaveLength(1);

  // The server recorded the first and answers the repeat as it did the first.
  next = { body: { status: true, message: 'Commande enregistrée' } };
  await fireEvent.press(button('Valider ma commande'));
  await waitFor(() => expect(toasts()).toEqual(['Commande enregistrée']));
  expect(store.product.getState().cart).toEqual([]);
  expect(orders()).toHaveLength(2);
  // Key and body must both match: a server that knows the key can then answer the repeat instead
  // of recording a second order.
  expect(orders()[1].headers['idempotency-key']).toBe(orders()[0].headers['idempotency-key']);
  expect(orders()[1].json).toEqual(orders()[0].json);
});

it("a late success of customer A's order, after B logged in, leaves B's cart and screen alone", async () => {
  const held = heldReply({ body: { status: true } });
  server.handle((request) => {
    if (request.path === '/api/app/saveOrder') return held.handler();
    if (request.path === '/api/app/checksession') return { body: customerSession('1002') };
    return { body: { status: true, data: [] } };
  });
  const store: AppStore = await openCart([line(cone, 'CAR', 2)]);
  store.user.getState().UPDATE('data', customerSession('1001').data);
  await fireEvent.press(button('Valider ma commande'));
  await waitFor(() => expect(orders()).toHaveLength(1));

  // A leaves; B logs in on the same phone and fills a cart with the same product.
  await act(() => store.user.getState().logout());
  await act(() => store.user.getState().checkSession({ token: 'tok-1002' }));
  // Product 1 in cartons is also in A's order, 2 there against 4 here. If the late reply took A's
  // quantity out of this cart, 2 cartons would be left and the comparison below would fail.
  const cartOfB = [line(cone, 'CAR', 4), line(tub, 'UN', 1)];
  await act(() => store.product.getState().UPDATE('cart', cartOfB));

  await act(async () => held.release());
  // The checks that follow expect nothing to have changed, so there is no visible event to wait
  // for; they mean something only once the traffic has ended.
  await trafficSettled();
  expect(store.product.getState().cart).toEqual(cartOfB);
  expect(toasts()).toEqual([]);
  expect(alerts()).toEqual([]);
  expect(screen.getByText('Mon panier')).toBeTruthy();
});

it('the cart\'s "Mes commandes" action opens the orders list', async () => {
  server.handle(() => ({ body: { status: true, data: [] } }));
  await openCart([]);
  await fireEvent.press(screen.getByLabelText('Mes commandes'));
  expect(await screen.findByText("Vous n'avez pas encore passé de commande.")).toBeTruthy();
});
