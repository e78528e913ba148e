/*
 * Tests the cart screen: its amounts, the quantity controls, the question before a removal, and
 * what an order does to the cart and to navigation. The tests share one loopback server whose
 * request log starts empty for each of them. Many hold the order's reply back, act while the
 * request is open, then release it and compare the cart in the store with what should be left.
 * Waiting for the request to arrive before acting is what puts a change after the order was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressAlertButton } from '../../platform/feedback.fake';
import { button, feedbackLog, heldReply, pressOf, pressTwiceAtOnce, trafficSettled } from '../../test/helpers';
import type { Reply } from '../../test/server';
import { setUpLoopbackServer } from '../../test/server';
import type { AppStore } from '../../store';
import type { CartLine } from '../../api/records';
import { line, product } from '../../test/products';
import { openCart as openCartIn } from '../../test/cart';
import * as pricing from '../../pricing';

const server = setUpLoopbackServer();

// 12.5 less 10 %: 11.25 a carton.
const cone = product(1, { name: 'Cône pistache', discount: 10, reference: 'ART-0001', extra: { kept: [1, 2] } });
const tub = product(2, { name: 'Bac fraise', price: 40, packingQty: 2 });

const openCart = (cart: CartLine[]) => openCartIn(server.baseUrl, cart);

const figures = () => [screen.getByTestId('cart-tva'), screen.getByTestId('cart-total')].map((t) => t.props.children);
const amounts = () => screen.getAllByTestId('cart-line-amount').map((t) => t.props.children);
/**
 * Reduces each line to product id, unit and quantity, in cart order. A product may stand in the
 * cart twice, as 'CAR' and as 'UN', so it takes both id and unit to tell lines apart.
 */
const quantities = (store: AppStore) => store.product.getState().cart.map((l) => [l.product, l.packing, l.qty]);
const alerts = () => feedbackLog.filter((f) => f.kind === 'alert');

it('an empty cart shows "Panier vide" with 0.000 DT figures and the order button', async () => {
  await openCart([]);
  expect(screen.getByText('Panier vide')).toBeTruthy();
  expect(figures()).toEqual(['0.000 DT', '0.000 DT']);
  expect(button('Valider ma commande')).toBeTruthy();
});

it('lists each line with its amount and unit; the figures follow every step, and plus has no limit of 40', async () => {
  // Five cone pieces cost 11.25 / 12 = 0.9375 times 5, so 4.6875, shown as 4.688. With 2 cartons
  // at 22.500 and 40 tub cartons at 1600.000 the total is 1627.1875, shown as 1627.188.
  const store = await openCart([line(cone, 'CAR', 2), line(cone, 'UN', 5), line(tub, 'CAR', 40)]);
  expect(screen.getAllByText('Carton(s)')).toHaveLength(2);
  expect(screen.getAllByText('Pièce(s)')).toHaveLength(1);
  expect(amounts()).toEqual(['22.500 DT', '4.688 DT', '1600.000 DT']);
  expect(figures()).toEqual(['136.738 DT', '1627.188 DT']);

  await fireEvent.press(screen.getByLabelText('Augmenter Cône pistache Carton(s)'));
  await fireEvent.press(screen.getByLabelText('Augmenter Bac fraise Carton(s)'));
  expect(amounts()).toEqual(['33.750 DT', '4.688 DT', '1640.000 DT']);
  expect(quantities(store)).toEqual([
    [1, 'CAR', 3],
    [1, 'UN', 5],
    [2, 'CAR', 41],
  ]);
  await fireEvent.press(screen.getByLabelText('Diminuer Cône pistache Pièce(s)'));
  expect(quantities(store)[1]).toEqual([1, 'UN', 4]);
});

it('minus at 1 asks before removing: "Annuler" keeps the line, "Supprimer" removes it and the totals follow', async () => {
  const store = await openCart([line(cone, 'CAR', 1), line(tub, 'CAR', 1)]);
  // A minus at quantity 1 leaves the store as it is: stepLine reports 'to-zero' and the removal
  // waits for the alert's second button. That is why the quantity is still 1 after "Annuler".
  await fireEvent.press(screen.getByLabelText('Diminuer Cône pistache Carton(s)'));
  expect(alerts()).toHaveLength(1);
  expect(alerts()[0]).toMatchObject({ title: 'Supprimer du panier?', message: '' });
  expect(alerts()[0].kind === 'alert' && alerts()[0].buttons?.map((b) => [b.text, b.style])).toEqual([
    ['Annuler', 'cancel'],
    ['Supprimer', undefined],
  ]);
  await act(() => pressAlertButton('Annuler'));
  expect(quantities(store)).toEqual([
    [1, 'CAR', 1],
    [2, 'CAR', 1],
  ]);

  await fireEvent.press(screen.getByLabelText('Diminuer Cône pistache Carton(s)'));
  await act(() => pressAlertButton('Supprimer'));
  expect(quantities(store)).toEqual([[2, 'CAR', 1]]);
  expect(figures()).toEqual(['3.361 DT', '40.000 DT']);
  expect(screen.queryByText('Cône pistache')).toBeNull();
});

it('an accepted order sends every line whole, reloads the orders, empties the cart and goes back', async () => {
  // Holding the reply keeps the request open, so the running flag and the disabled button can be
  // seen before anything is accepted.
  const held = heldReply({ body: { status: true } });
  server.handle((request) =>
    request.path === '/api/app/saveOrder' ? held.handler() : { body: { status: true, data: [{ id: 9 }] } },
  );
  const cart = [line(cone, 'CAR', 2), line(tub, 'CAR', 1)];
  const store = await openCart(cart);
  await fireEvent.press(button('Valider ma commande'));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect(store.product.getState().order_RUNNING).toBe(true);
  expect(button('Valider ma commande')).toBeDisabled();
  // Lines go out with their whole product record. The cone carries a nested extra field, so a
  // record trimmed to the known fields would fail here.
  expect(server.requests[0].json).toEqual({ cart });

  held.release();
  await waitFor(() => expect(screen.getByText('Vers le panier')).toBeTruthy());
  expect(screen.queryByText('Mon panier')).toBeNull();
  expect(store.product.getState().cart).toEqual([]);
  expect(feedbackLog).toContainEqual({ kind: 'toast', text: 'Commande enregistrée', duration: 'long' });
  // The orders reply has no lines field, and the store's record ends up with an empty list. The
  // screen leaves without awaiting this reload, so it needs a wait of its own.
  await waitFor(() => expect(store.user.getState().ordersList).toEqual([{ id: 9, lines: [] }]));
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /api/app/saveOrder',
    'GET /api/app/orders',
  ]);
});

// Only the boolean true counts as accepted: the number 1 and the string "true" are refused
// although both are truthy. A refusal must neither reload the orders nor leave the screen.
it.each<[string, Reply]>([
  ['status false', { status: 422, body: { status: false, message: 'Refusé' } }],
  ['status 1', { body: { status: 1 } }],
  ['status "true"', { body: { status: 'true' } }],
])('a reply with %s shows "erreur!" and keeps the cart and the screen', async (_case, reply) => {
  server.handle({ '/api/app/saveOrder': reply });
  const cart = [line(cone, 'CAR', 2), line(cone, 'UN', 3)];
  const store = await openCart(cart);
  await fireEvent.press(button('Valider ma commande'));
  await waitFor(() => expect(alerts()).toHaveLength(1));
  expect(alerts()[0]).toMatchObject({ title: 'erreur!' });
  expect(store.product.getState().cart).toEqual(cart);
  expect(screen.getByText('Mon panier')).toBeTruthy();
  expect(button('Valider ma commande')).not.toBeDisabled();
  expect(server.requests.some((r) => r.path === '/api/app/orders')).toBe(false);
  // Back still leads to the shop, with the cart kept.
  await fireEvent.press(screen.getByLabelText('Retour'));
  await waitFor(() => expect(screen.getByText('Vers le panier')).toBeTruthy());
  expect(store.product.getState().cart).toEqual(cart);
});

const milk = product(3, { name: 'Pot lait' });

// Each row gives a change made between request and reply, then the lines left after acceptance as
// product, unit and quantity. Acceptance takes the sent quantity off the line with the same
// product and unit, and drops a line with nothing left. For the cone 2 are sent: two plus make 4,
// so 2 stay; one minus makes 1, so the line goes.
it.each<[string, (store: AppStore) => Promise<void> | void, [number, string, number][]]>([
  ['a plus on a sent line keeps the quantity above the one sent', () => plus('Bac fraise Carton(s)'), [[2, 'CAR', 1]]],
  [
    'two plus on two sent lines keep both growths',
    async () => {
      await plus('Bac fraise Carton(s)');
      await plus('Cône pistache Carton(s)');
      await plus('Cône pistache Carton(s)');
    },
    [
      [1, 'CAR', 2],
      [2, 'CAR', 1],
    ],
  ],
  [
    'a line added meanwhile stays whole',
    (store) => act(() => store.product.getState().addToCart(milk, 'UN', 4)),
    [[3, 'UN', 4]],
  ],
  [
    'a new unit of a sent product stays whole',
    (store) => act(() => store.product.getState().addToCart(cone, 'UN', 6)),
    [[1, 'UN', 6]],
  ],
  ['a minus on a sent line takes the whole line out, as it was ordered', () => minus('Cône pistache Carton(s)'), []],
])('changes made while the order is on its way: %s', async (_case, change, left) => {
  const held = heldReply({ body: { status: true } });
  server.handle((request) => (request.path === '/api/app/saveOrder' ? held.handler() : { body: { data: [] } }));
  const cart = [line(cone, 'CAR', 2), line(tub, 'CAR', 1)];
  const store = await openCart(cart);
  await fireEvent.press(button('Valider ma commande'));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // The change has to come after the request arrived. Made earlier it would be part of the order,
  // and the check of the sent body below would fail.
  await change(store);

  await act(async () => held.release());
  await waitFor(() => expect(screen.getByText('Vers le panier')).toBeTruthy());
  expect(server.requests[0].json).toEqual({ cart });
  expect(quantities(store)).toEqual(left);
});

async function plus(label: string) {
  await fireEvent.press(screen.getByLabelText(`Augmenter ${label}`));
}
async function minus(label: string) {
  await fireEvent.press(screen.getByLabelText(`Diminuer ${label}`));
}

it('two presses on "Valider ma commande" in the same tick send one order', async () => {
  const held = heldReply({ body: { status: true } });
  server.handle((request) => (request.path === '/api/app/saveOrder' ? held.handler() : { body: { data: [] } }));
  const store = await openCart([line(cone, 'CAR', 2)]);
  // The button is disabled only by a redraw, which is too late for a second press in the same
  // tick. That press has to be turned away without a request, and the screen stays silent about
  // it, hence no alert.
  await pressTwiceAtOnce(button('Valider ma commande'));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await act(async () => held.release());
  await waitFor(() => expect(screen.getByText('Vers le panier')).toBeTruthy());
  expect(server.requests.filter((r) => r.path === '/api/app/saveOrder')).toHaveLength(1);
  expect(alerts()).toEqual([]);
  expect(store.product.getState().cart).toEqual([]);
});

it.each<[string, 'CAR' | 'UN', [number, string, number][]]>([
  ['carton', 'CAR', [[1, 'UN', 1]]],
  ['piece', 'UN', [[1, 'CAR', 1]]],
])(
  'removing the %s line of a product that also has the other unit keeps the other line',
  async (_unit, packing, left) => {
    // Both lines have product id 1, so a removal that matched on the product alone would empty the
    // cart.
    const store = await openCart([line(cone, 'CAR', 1), line(cone, 'UN', 1)]);
    await minus(`Cône pistache ${packing === 'CAR' ? 'Carton(s)' : 'Pièce(s)'}`);
    await act(() => pressAlertButton('Supprimer'));
    expect(quantities(store)).toEqual(left);
    expect(screen.getByText(packing === 'CAR' ? 'Pièce(s)' : 'Carton(s)')).toBeTruthy();
  },
);

it('"Supprimer" removes the line asked about even when an order accepted meanwhile took lines before it', async () => {
  const held = heldReply({ body: { status: true } });
  server.handle((request) => (request.path === '/api/app/saveOrder' ? held.handler() : { body: { data: [] } }));
  const store = await openCart([line(cone, 'CAR', 1)]);
  await fireEvent.press(button('Valider ma commande'));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await act(() => {
    store.product.getState().addToCart(tub, 'CAR', 1);
    store.product.getState().addToCart(milk, 'CAR', 1);
  });
  // The tub stands at index 1 when the alert opens and at index 0 once the cone's line is taken
  // out. Removal by a remembered index would then hit the milk, which is the line expected to
  // stay.
  await minus('Bac fraise Carton(s)');
  await act(async () => held.release());
  await waitFor(() =>
    expect(quantities(store)).toEqual([
      [2, 'CAR', 1],
      [3, 'CAR', 1],
    ]),
  );
  await act(() => pressAlertButton('Supprimer'));
  expect(quantities(store)).toEqual([[3, 'CAR', 1]]);
});

it('a tap landing on "Valider ma commande" while the screen leaves after an accepted order sends nothing', async () => {
  const held = heldReply({ body: { status: true } });
  server.handle((request) => (request.path === '/api/app/saveOrder' ? held.handler() : { body: { data: [] } }));
  const store = await openCart([line(cone, 'CAR', 2)]);
  // The handler is taken while the button is on screen, because the screen has gone by the time
  // the late press is made.
  const press = pressOf(button('Valider ma commande'));
  await fireEvent.press(button('Valider ma commande'));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // With 2 sent and 3 in the cart, 1 is left after acceptance. The late press therefore finds a
  // cart that is not empty, and it is the screen's own shown check that must stop it.
  await plus('Cône pistache Carton(s)');
  await act(async () => held.release());
  await waitFor(() => expect(screen.getByText('Vers le panier')).toBeTruthy());
  await act(async () => press());
  await trafficSettled();
  expect(server.requests.filter((r) => r.path === '/api/app/saveOrder')).toHaveLength(1);
  expect(quantities(store)).toEqual([[1, 'CAR', 1]]);
});

it('each line shows under its name the price of its unit, the one its amount is made of', async () => {
  const box = product(7, { name: 'Boîte vanille', price: 16.8, packingQty: 12 });
  // 9.999 less 15 % is 8.49915, rounded to 8.499. Ten cartons are therefore 84.990, where the
  // unrounded price would give 84.9915. A piece is 8.499 / 7, about 1.2141, and three of them come
  // to 3.642.
  const odd = product(8, { name: 'Bac citron', price: 9.999, discount: 15, packingQty: 7 });
  const unpriced = product(9, { name: 'Sans prix', price: undefined });
  await openCart([
    line(box, 'CAR', 3),
    line(box, 'UN', 5),
    line(odd, 'CAR', 10),
    line(odd, 'UN', 3),
    line(unpriced, 'CAR', 1),
  ]);
  // Five lines give four texts: a product without a price gets no price line, while its name still
  // shows.
  const prices = screen.getAllByTestId('cart-line-price').map((t) => t.props.children);
  expect(prices).toEqual([
    '16.800 DT le carton',
    '1.400 DT la pièce',
    // The carton price rounded before anything is multiplied; the piece price is not.
    '8.499 DT le carton',
    '1.214 DT la pièce',
  ]);
  expect(amounts().slice(0, 4)).toEqual(['50.400 DT', '7.000 DT', '84.990 DT', '3.642 DT']);
  expect(screen.getByText('Sans prix')).toBeTruthy();
});

it('after an accepted order the screen leaves with the lines it sent, never drawing the emptied cart', async () => {
  const held = heldReply({ body: { status: true } });
  server.handle((request) => (request.path === '/api/app/saveOrder' ? held.handler() : { body: { data: [] } }));
  const store = await openCart([line(cone, 'CAR', 2), line(tub, 'CAR', 1)]);
  await fireEvent.press(button('Valider ma commande'));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // Every drawing of the screen works its total out of the lines it shows.
  const drawn = jest.spyOn(pricing, 'getCartTotal');
  await act(async () => held.release());
  await waitFor(() => expect(screen.getByText('Vers le panier')).toBeTruthy());
  expect(store.product.getState().cart).toEqual([]);
  // Acceptance takes the lines out of the store before the screen has gone back. The screen
  // meanwhile draws the lines it held when the request ended, so a total over 0 lines would mean
  // that the emptied cart was drawn.
  expect(drawn.mock.calls.map(([lines]) => lines.length)).not.toContain(0);
  drawn.mockRestore();
});

it('after a refused order the lines follow their controls again', async () => {
  server.handle({ '/api/app/saveOrder': { status: 422, body: { status: false } } });
  await openCart([line(cone, 'CAR', 2)]);
  await fireEvent.press(button('Valider ma commande'));
  await waitFor(() => expect(alerts()).toHaveLength(1));
  // Drawing from the held lines must end with the refusal. Otherwise the store would go to 3
  // cartons while the screen still showed 2 at 22.500, not 3 times 11.25.
  await plus('Cône pistache Carton(s)');
  expect(amounts()).toEqual(['33.750 DT']);
  expect(figures()).toEqual(['2.836 DT', '33.750 DT']);
});
