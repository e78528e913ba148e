/*
 * Drives the detail of one order against a loopback server and a fresh store for each test, with
 * the cart screen and others mounted beside it where a test needs to follow the navigation. A test
 * first decides what the server answers, then renders the screens, presses buttons, and reads the
 * result from three places: the text on screen, the cart in the store and the requests the server
 * recorded. "Commander à nouveau" fetches the catalogue when the store lacks a product, so whether
 * a test loads the products beforehand decides which path it takes. Replies that are held back let
 * a test move the customer elsewhere while that load is pending. The last group sends the refilled
 * cart and checks where the customer lands.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import type { CartLine } from '../../api/records';
import { threeDecimals } from '../../format';
import { calcRow, getCartTotal, taxShare } from '../../pricing';
import type { AppStore } from '../../store';
import {
  alerts,
  button,
  feedbackLog,
  heldReply,
  makeStore,
  pressTwiceAtOnce,
  renderScreens,
  shown,
  trafficSettled,
} from '../../test/helpers';
import { setUpLoopbackServer, type Reply } from '../../test/server';
import Commande from './Commande';
import { line, product } from '../../test/products';
import Commandes from './Commandes';
import Panier from './Panier';

const server = setUpLoopbackServer();

// Today's catalogue: the cone went from 12.5 to 13 (less 10 %), the tub sells by the piece
// (2 a carton), the box is of a carton-only category; product 9 is no longer sold.
const cone = product(1, { name: 'Cône pistache', price: 13, discount: 10 });
const tub = product(2, { name: 'Bac fraise', price: 40, packingQty: 2 });
const box = product(4, { name: 'Boîte bâtonnets', price: 30, category: { id: 3, name: 'Bâtonnets' } });
/**
 * Keeps the default price of product(), which the cart checks below read as 12.5.
 */
const other = product(5, { name: 'Sorbet citron' });
const catalogue = [cone, tub, box, other];

/**
 * The amounts add up to 22.5 + 60 + 8 + 10 = 100.5 while the total is 73.8, so a test that finds
 * 73.800 knows the order's own figure was shown and not a sum of its lines. The lines cover one
 * case each: still sold by the carton, still sold by the piece, gone from the catalogue, and no
 * longer sold in the packing ordered.
 */
const order = {
  id: 3,
  reference: 'CMD-2026-000003',
  created_at: '2026-03-05T13:07:00Z',
  state: 'Livrée',
  total: 73.8,
  tva: 6.202,
  lines: [
    { product: 1, name: 'Cône pistache', packing: 'CAR', qty: 2, carton_price: 11.25, amount: 22.5 },
    { product: 2, name: 'Bac fraise', packing: 'UN', qty: 3, carton_price: 40, amount: 60 },
    { product: 9, name: 'Glace menthe', packing: 'CAR', qty: 1, carton_price: 8, amount: 8 },
    { product: 4, name: 'Boîte bâtonnets', packing: 'UN', qty: 4, carton_price: 30, amount: 10 },
  ],
};

/**
 * `products` is a whole reply, so a test can make the catalogue fail, while `orders` is just the
 * list that goes inside the reply's envelope. A path not named here gets a 404.
 */
function serve({ products = { body: catalogue } as Reply, orders = [order] as unknown[] } = {}) {
  server.handle((request) => {
    if (request.path === '/api/app/orders') return { body: { status: true, data: orders } };
    if (request.path === '/api/app/products') return products;
    return { status: 404, body: { status: false } };
  });
}

/**
 * Returns once the button is on screen, which means the orders list has come and the order was
 * found in it. An id missing from the list would make this wait fail, so the test for that case
 * renders the screen itself.
 */
async function openOrder(store: AppStore = makeStore(server.baseUrl), id = '3') {
  await renderScreens({ order: Commande, cart: Panier }, { store, params: { id } });
  await screen.findByText('Commander à nouveau');
  return store;
}

/**
 * The price is the one on the product record held by the line, before its discount: the cone reads
 * 13 here though a carton of it costs 11.700.
 */
const cartOf = (store: AppStore) =>
  store.product.getState().cart.map((l) => [l.product, l.packing, l.qty, l.product_data.price]);
const requested = (path: string) => server.requests.filter((r) => r.path === path);

describe('the detail', () => {
  it('reopened from its address, loads the list and shows each line, the TVA and the total', async () => {
    serve();
    await openOrder();
    expect(screen.getByText('CMD-2026-000003')).toBeTruthy();
    expect(screen.getByText('Livrée')).toBeTruthy();
    expect(screen.getAllByTestId('order-line-qty').map((t) => t.props.children)).toEqual([
      'Carton × 2',
      'Pièce × 3',
      'Carton × 1',
      'Pièce × 4',
    ]);
    // The price is given per carton, whatever packing the line was ordered in.
    expect(screen.getAllByTestId('order-line-price')[0].props.children).toBe('11.250 DT le carton');
    expect(screen.getAllByTestId('order-line-amount').map((t) => t.props.children)).toEqual([
      '22.500 DT',
      '60.000 DT',
      '8.000 DT',
      '10.000 DT',
    ]);
    expect(screen.getByTestId('order-tva').props.children).toBe('6.202 DT');
    expect(screen.getByTestId('order-total').props.children).toBe('73.800 DT');
  });

  it('without its own total and TVA, shows those the cart shows for the same lines', async () => {
    // Worked out by hand: 12.5 less 10 % is 11.25, times 3 cartons is 33.75; a piece of the tub is
    // 40 / 2 = 20, times 3 is 60; together 93.75.
    const cart: CartLine[] = [line(product(1, { discount: 10 }), 'CAR', 3), line(tub, 'UN', 3)];
    const lines = cart.map((l) => ({
      product: l.product,
      packing: l.packing,
      qty: l.qty,
      amount: calcRow(l.packing, l.product_data, l.qty),
    }));
    // No total, no TVA and no carton price: the figures can come from nothing but the line
    // amounts.
    serve({ orders: [{ id: 3, lines }] });
    await openOrder();
    const total = getCartTotal(cart);
    expect(screen.getByTestId('order-total').props.children).toBe(`${threeDecimals(total)} DT`);
    expect(screen.getByTestId('order-tva').props.children).toBe(`${threeDecimals(taxShare(total))} DT`);
    // The literal holds the result down: the two checks above would still agree if the pricing
    // functions and the screen went wrong together.
    expect(screen.getByTestId('order-total').props.children).toBe('93.750 DT');
  });

  it('an id that is not in the list says so', async () => {
    serve();
    await renderScreens({ order: Commande }, { store: makeStore(server.baseUrl), params: { id: '77' } });
    expect(await screen.findByText('Cette commande est introuvable.')).toBeTruthy();
  });
});

describe('"Commander à nouveau"', () => {
  it("fills the cart at today's prices, leaves out what is no longer offered in one message, sends no order", async () => {
    serve();
    const store = makeStore(server.baseUrl);
    // Loads the whole catalogue into the store first, so the reorder finds each product's state
    // without asking the server.
    await store.product.getState().getProductList();
    // Already in the cart: the cone at an old price and quantity, and another product.
    store.product.getState().UPDATE('cart', [line(product(1, { price: 12.5 }), 'CAR', 5), line(other, 'CAR', 1)]);
    await openOrder(store);
    // Opening the detail has fetched the orders list. Emptying the record here, after that and
    // before the press, lets the last check speak for the press alone.
    server.requests.length = 0;

    await fireEvent.press(button('Commander à nouveau'));
    await screen.findByText('Mon panier');
    // The cone keeps its place but takes the order's quantity and today's price: 2, not 5 + 2 = 7.
    // The sorbet, which the order does not name, is untouched, and the tub is added at the end.
    expect(cartOf(store)).toEqual([
      [1, 'CAR', 2, 13],
      [5, 'CAR', 1, 12.5],
      [2, 'UN', 3, 40],
    ]);
    // 13 less 10 %: 11.700 a carton; a piece of the tub is 20.
    expect(screen.getAllByTestId('cart-line-amount').map((t) => t.props.children)).toEqual([
      '23.400 DT',
      '12.500 DT',
      '60.000 DT',
    ]);
    expect(alerts()).toEqual(['Commander à nouveau']);
    // The two are left out for different reasons: Glace menthe is missing from the catalogue,
    // while the box is in it but cannot be had by the piece, hence the packing named after it.
    expect(feedbackLog.find((f) => f.kind === 'alert')).toMatchObject({
      message:
        "Ces produits ne sont plus proposés et n'ont pas été ajoutés au panier : Glace menthe, Boîte bâtonnets (à la pièce).",
    });
    // The whole catalogue was held already: nothing was asked again, and no order went.
    expect(server.requests).toEqual([]);
  });

  it('with a search shown in the shop, loads the whole catalogue once for the products not held', async () => {
    serve();
    const store = makeStore(server.baseUrl);
    // Stands for a search result: one product held, at a price of 99 that the catalogue does not
    // have. If 99 reached the cart, the held record would have won over the loaded one.
    store.product.getState().UPDATE('ProductList', [{ ...cone, price: 99 }]);
    await openOrder(store);
    await fireEvent.press(button('Commander à nouveau'));
    await screen.findByText('Mon panier');
    expect(requested('/api/app/products')).toHaveLength(1);
    expect(requested('/api/app/products')[0].body).toBe('');
    // The records just loaded are newer than those held.
    expect(cartOf(store)).toEqual([
      [1, 'CAR', 2, 13],
      [2, 'UN', 3, 40],
    ]);
    // The shop's grid keeps the search's list.
    expect(store.product.getState().ProductList).toHaveLength(1);
  });

  it('a single product left out is named alone', async () => {
    // The cone and product 9, so exactly one name is left out and the singular wording is used.
    serve({ orders: [{ ...order, lines: [order.lines[0], order.lines[2]] }] });
    const store = makeStore(server.baseUrl);
    await store.product.getState().getProductList();
    await openOrder(store);
    await fireEvent.press(button('Commander à nouveau'));
    await screen.findByText('Mon panier');
    expect(feedbackLog.find((f) => f.kind === 'alert')).toMatchObject({
      message: "Glace menthe n'est plus proposé : il n'a pas été ajouté au panier.",
    });
  });

  it('a catalogue that cannot be loaded changes nothing and says so on the detail', async () => {
    serve({ products: { status: 500, raw: 'down' } });
    const store = makeStore(server.baseUrl);
    store.product.getState().UPDATE('cart', [line(other, 'CAR', 1)]);
    await openOrder(store);
    await fireEvent.press(button('Commander à nouveau'));
    // This alert has the same title as the one for products left out; the unchanged cart and the
    // cart screen staying closed are what tell the failure apart.
    await waitFor(() => expect(alerts()).toEqual(['Commander à nouveau']));
    expect(cartOf(store)).toEqual([[5, 'CAR', 1, 12.5]]);
    expect(screen.queryByText('Mon panier')).toBeNull();
  });

  it('two quick presses load the catalogue once and open one cart', async () => {
    serve();
    const store = await openOrder();
    await pressTwiceAtOnce(button('Commander à nouveau'));
    await screen.findByText('Mon panier');
    // A second load could still be on its way when the cart opens, so the count is taken after the
    // traffic has stopped.
    await trafficSettled();
    expect(requested('/api/app/products')).toHaveLength(1);
    expect(cartOf(store)).toHaveLength(2);
  });

  it('Back while the catalogue is on its way: the cart is filled, but the customer stays where Back led', async () => {
    // The catalogue's reply waits until release() is called, which gives the test time to leave
    // the detail while the reorder is pending.
    const held = heldReply({ body: catalogue });
    serve({ products: { body: catalogue } });
    server.handle((request) =>
      request.path === '/api/app/products' ? held.handler() : { body: { status: true, data: [order] } },
    );
    // A screen beneath the detail, so that Back has somewhere to lead.
    function Before({ navigation }: { navigation: { navigate(route: string, params: object): void } }) {
      return (
        <View>
          <Button onPress={() => navigation.navigate('order', { id: '3' })}>Vers la commande</Button>
        </View>
      );
    }
    const store = makeStore(server.baseUrl);
    await renderScreens({ before: Before, order: Commande, cart: Panier }, { store });
    await fireEvent.press(screen.getByText('Vers la commande'));
    await fireEvent.press(await screen.findByText('Commander à nouveau'));
    await fireEvent.press(screen.getByLabelText('Retour'));
    // The reply sets off store and screen updates, so it is released inside act.
    await act(async () => held.release());
    await waitFor(() => expect(cartOf(store)).toHaveLength(2));
    expect(screen.getByText('Vers la commande')).toBeTruthy();
    expect(screen.queryByText('Mon panier')).toBeNull();
  });

  it('a customer who moved on to another screen while the catalogue came stays there', async () => {
    const held = heldReply({ body: catalogue });
    server.handle((request) =>
      request.path === '/api/app/products' ? held.handler() : { body: { status: true, data: [order] } },
    );
    // Filled when Before renders. The test needs a navigation object from outside the detail to
    // open another screen over it without pressing anything there.
    let stack: { navigate(route: string): void } | undefined;
    function Before({ navigation }: { navigation: { navigate(route: string, params?: object): void } }) {
      stack = navigation;
      return <Button onPress={() => navigation.navigate('order', { id: '3' })}>Vers la commande</Button>;
    }
    const Elsewhere = () => <Button>Ailleurs</Button>;
    const store = makeStore(server.baseUrl);
    await renderScreens({ before: Before, order: Commande, cart: Panier, elsewhere: Elsewhere }, { store });
    await fireEvent.press(screen.getByText('Vers la commande'));
    await fireEvent.press(await screen.findByText('Commander à nouveau'));
    // Moving on before the press has led to a request would test a different moment from the one
    // named.
    await held.arrived;
    // The new screen goes on top of the detail, which stays mounted but loses focus. That is the
    // difference from Back, which removes it.
    await act(async () => stack?.navigate('elsewhere'));
    await screen.findByText('Ailleurs');
    await act(async () => held.release());
    await waitFor(() => expect(cartOf(store)).toHaveLength(2));
    // The detail has done all it does for the press once its button is free again.
    const again = () => screen.getByRole('button', { name: /Commander à nouveau$/, includeHiddenElements: true });
    // The cart fills before the detail decides whether to open it: in between it waits until 400
    // ms have passed since the press. Checking earlier could not tell "stays there" from "not
    // moved yet". The button is looked up among hidden elements because the detail is covered.
    await waitFor(() => expect(again()).toBeEnabled());
    expect(shown('Ailleurs')).toBeTruthy();
    expect(shown('Mon panier')).toBeNull();
  });
});

describe('an order of an earlier order’s lines', () => {
  const placed = {
    id: 12,
    reference: 'CMD-2026-000012',
    created_at: '2026-04-01T09:00:00Z',
    state: 'Reçue',
    lines: [],
  };

  /** The server before the order, and after it: the new order on top of the list. */
  function serveOrdering() {
    // Turned on by saveOrder and read at each request for the list. The new order can therefore
    // appear in a row only if the order was sent and the list was fetched again afterwards.
    let ordered = false;
    server.handle((request) => {
      if (request.path === '/api/app/saveOrder') {
        ordered = true;
        return { body: { status: true } };
      }
      if (request.path === '/api/app/orders')
        return { body: { status: true, data: ordered ? [placed, order] : [order] } };
      if (request.path === '/api/app/products') return { body: catalogue };
      return { status: 404, body: { status: false } };
    });
  }

  function Shop({ navigation }: { navigation: { navigate(route: string): void } }) {
    return (
      <View>
        <Button onPress={() => navigation.navigate('orders')}>Vers les commandes</Button>
        <Button onPress={() => navigation.navigate('cart')}>Vers le panier</Button>
      </View>
    );
  }

  // The pattern needs "Commande CMD", so it passes over "Commander à nouveau". With no rows it
  // gives an empty list, and a waitFor around it simply tries again.
  const rows = () =>
    screen.queryAllByRole('button', { name: /^Commande CMD/ }).map((row) => row.props.accessibilityLabel);

  // Expects "Mes commandes" to be the screen shown, and ends there too. The comma in the last
  // pattern is the one that follows the reference in a row's label.
  async function orderAgainAndSend() {
    await fireEvent.press(await screen.findByRole('button', { name: /^Commande CMD-2026-000003/ }));
    await fireEvent.press(await screen.findByText('Commander à nouveau'));
    await screen.findByText('Mon panier');
    await fireEvent.press(button('Valider ma commande'));
    await waitFor(() => expect(screen.getByText('Mes commandes')).toBeTruthy());
    await waitFor(() => expect(rows()[0]).toMatch(/^Commande CMD-2026-000012,/));
  }

  // The second value lists what to press to reach the orders. The stack before the reorder is
  // shop, orders, detail in the first case, and shop, cart, orders, detail in the second, where
  // the cart already open must be returned to. Both must end as shop, orders.
  it.each([
    ['opened from the shop', ['Vers les commandes']],
    ['over a cart already open', ['Vers le panier', 'Mes commandes']],
  ])('%s: lands on "Mes commandes", the new order on top, and Back leads to the shop', async (_case, path) => {
    serveOrdering();
    const store = makeStore(server.baseUrl);
    await renderScreens({ shop: Shop, orders: Commandes, order: Commande, cart: Panier }, { store });
    // The shop's buttons by their text, the cart's "Mes commandes" action by its label.
    for (const step of path) await fireEvent.press(screen.queryByText(step) ?? screen.getByLabelText(step));
    await orderAgainAndSend();
    expect(screen.queryByText('Mon panier')).toBeNull();
    // The old order's detail is gone from the way back too.
    expect(screen.queryByText('Commander à nouveau')).toBeNull();
    expect(rows()).toHaveLength(2);
    expect(store.product.getState().cart).toEqual([]);
    // One press of Back has to reach the shop, which shows that no cart, detail or second orders
    // screen was left in between.
    await fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(screen.getByText('Vers les commandes')).toBeTruthy());
  });

  // Here the cart is opened from the shop, without the `reorder` parameter the detail passes, and
  // sending the order leads back to the shop instead of the orders.
  it('a plain order still goes back to the shop', async () => {
    serveOrdering();
    const store = makeStore(server.baseUrl);
    store.product.getState().UPDATE('cart', [line(cone, 'CAR', 1)]);
    await renderScreens({ shop: Shop, orders: Commandes, order: Commande, cart: Panier }, { store });
    await fireEvent.press(screen.getByText('Vers le panier'));
    await fireEvent.press(button('Valider ma commande'));
    await waitFor(() => expect(screen.getByText('Vers les commandes')).toBeTruthy());
    expect(screen.queryByText('Mes commandes')).toBeNull();
  });
});
