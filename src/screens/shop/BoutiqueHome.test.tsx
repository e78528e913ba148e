/*
 * Drives the rendered shop screen and its store against a loopback server, then checks the
 * requests sent, the cards and lines drawn, and the cart held in the store. Replies have to be in
 * place before the shop opens, because mounting it sends requests at once. openShop then waits
 * until both opening list requests have arrived and the grid is at rest, which gives later request
 * counts a known starting point. From there a test presses, types or pulls as a customer would and
 * reads the result from the screen, the store or the server's record. The price card tests stand
 * apart and render one card without server or store.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { ProductRecord } from '../../api/records';
import {
  button,
  feedbackLog,
  heldReply,
  makeStore,
  renderScreens,
  systemBack,
  viewTimersRun,
} from '../../test/helpers';
import { theme } from '../../test/render';
import { setUpLoopbackServer, type Reply } from '../../test/server';
import { setConnected } from '../../platform/network.fake';
import BoutiqueHome, { PICTURE_PAUSE } from './BoutiqueHome';
import { line, product } from '../../test/products';
import Panier from './Panier';
import ProductItem from './ProductItem';

/**
 * Shared by the tests that open the shop: stores are built on its baseUrl, handle() sets the
 * replies, and server.requests is the record from which request bodies are counted and compared.
 */
const server = setUpLoopbackServer();

/**
 * Price, packing and category come from the defaults of product(). The sheet tests rest on them: a
 * price of 12.5 less 10% gives 11.250, and a carton holds 12 pieces.
 */
const cone = product(1, { name: 'Cône pistache', discount: 10 });
/**
 * Category 3 here and category 4 below are the two whose sheet has no unit picker. With serve()'s
 * default this product stands both in the strip and in the grid, so its card's testID then matches
 * twice.
 */
const tub = product(2, { name: 'Bac fraise', price: 40, packingQty: 2, category: { id: 3, name: 'Bacs' } });
const beans = product(3, { name: 'Haricots verts', price: 30, category: { id: 4, name: 'Légumes' } });
const catalogue = [cone, tub, beans];
const init = {
  status: true,
  categories: [
    { id: 1, name: 'Cônes' },
    { id: 3, name: 'Bacs' },
  ],
  brands: [
    { id: 2, name: 'Polaria' },
    { id: 5, name: 'Givrelle' },
  ],
};

/**
 * Sets the three replies a shop needs to open. The catalogue comes back whatever filter was sent,
 * so tests built on this check the request and not a narrowed grid. Pass an empty list to open a
 * shop without the strip and its headings.
 */
function serve(fresh: ProductRecord[] = [tub]) {
  server.handle({
    '/api/app/products': { body: catalogue },
    '/api/app/productsNew': { body: fresh },
    '/api/app/init': { body: init },
  });
}

/**
 * A list request without a body becomes 'none', so that it can be compared in one array with
 * requests that carry a filter. The order is the server's record, which need not be the order of
 * the calls when two are under way together.
 */
const listBodies = () => server.requests.filter((r) => r.path === '/api/app/products').map((r) => r.json ?? 'none');

/** The grid has drawn the reply to the last list request sent. */
async function gridSettled() {
  // The grid's refreshing prop is the store's running flag, so false means that no list request is
  // being waited for.
  await waitFor(() => expect(screen.getByTestId('shop-grid').props.refreshControl.props.refreshing).toBe(false));
  await viewTimersRun();
}

/** The shop, once its first display (two list requests) is drawn. */
async function openShop(store = makeStore(server.baseUrl)) {
  // Taken before rendering, since mounting adds two requests. Counting from here rather than from
  // zero lets one test open the shop a second time.
  const sentBefore = listBodies().length;
  const result = await renderScreens({ shop: BoutiqueHome, cart: Panier }, { store });
  // Product 3 is in the catalogue but not in the default new products, so its card proves that the
  // grid itself is drawn and not merely the strip.
  await screen.findByTestId('product-card-3');
  // Mounting asks for the list twice, once without a body and once with three false keys. Both
  // must have reached the server, or a late one would be counted as the effect of a test's first
  // action.
  await waitFor(() => expect(listBodies()).toHaveLength(sentBefore + 2));
  await gridSettled();
  return result;
}
/**
 * Reads the text shown in a picker's field, thus the entry's name such as "Givrelle", not the id 5
 * that is sent to the server.
 */
const fieldText = (testID: string) => within(screen.getByTestId(testID)).getByTestId('text-input-outlined').props.value;

/**
 * Opens a picker and presses one of its entries by visible name. The entry is awaited because it
 * is not on screen until the menu has opened.
 */
async function pick(testID: string, entry: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
}

describe('requests', () => {
  it('the first display asks for the list, the filter lists, the new products, then the list with nothing chosen', async () => {
    serve();
    const store = makeStore(server.baseUrl);
    const calls: string[] = [];
    // The original actions are kept before setState replaces them. Reading them from the store
    // inside the wrappers would make each wrapper call itself without end. The swap also has to
    // precede openShop, as the screen takes its actions from the store when it mounts.
    const effects = store.product.getState();
    store.product.setState({
      // A call without a filter is logged as "getProductList undefined", which tells it apart from
      // the call with three false keys.
      getProductList: (filter) => (
        calls.push(`getProductList ${JSON.stringify(filter)}`),
        effects.getProductList(filter)
      ),
      getInitData: () => (calls.push('getInitData'), effects.getInitData()),
      getProductListNew: () => (calls.push('getProductListNew'), effects.getProductListNew()),
    });
    await openShop(store);
    expect(calls).toEqual([
      'getProductList undefined',
      'getInitData',
      'getProductListNew',
      'getProductList {"keyword":false,"category":false,"brand":false}',
    ]);
    // The second list request may still be on its way to the server when the calls are made.
    await waitFor(() => {
      const lists = server.requests.filter((r) => r.path === '/api/app/products');
      // Sorted because the two requests may arrive in either order. The empty body sorts ahead of
      // the one starting with a brace.
      expect(lists.map((r) => r.body).sort()).toEqual(['', '{"keyword":false,"category":false,"brand":false}']);
    });
  });

  it('every keystroke and choice sends the three keys at once; "Tous" sends null, an erased text ""', async () => {
    serve();
    await openShop();
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    // Takes a running total that includes the two opening requests, so the first keystroke makes
    // 3. Waiting after each step keeps the recorded order equal to the order of the actions.
    const sent = async (count: number) => waitFor(() => expect(listBodies()).toHaveLength(count));

    await fireEvent.press(screen.getByLabelText('Recherche'));
    expect(fieldText('shop-brand')).toBe('');
    expect(screen.getAllByText('Marque...').length).toBeGreaterThan(0);
    await fireEvent.changeText(screen.getByTestId('shop-search'), 'p');
    await sent(3);
    await fireEvent.changeText(screen.getByTestId('shop-search'), 'pi');
    await sent(4);
    await fireEvent.changeText(screen.getByTestId('shop-search'), '');
    await sent(5);
    await pick('shop-brand', 'Givrelle');
    await sent(6);
    expect(fieldText('shop-brand')).toBe('Givrelle');
    await pick('shop-brand', 'Tous');
    await sent(7);
    // Hiding the search area keeps the choices in force.
    await fireEvent.press(screen.getByLabelText('Recherche'));
    await fireEvent.press(screen.getByLabelText('Recherche'));
    // Reopening builds the search area anew from the filter the screen held. The body that follows
    // therefore still has keyword "" and brand null; had the choices been lost, both would be
    // false again.
    await pick('shop-category', 'Bacs');
    await sent(8);

    // The first two entries belong to the opening of the shop and are left out.
    expect(listBodies().slice(2)).toEqual([
      { keyword: 'p', category: false, brand: false },
      { keyword: 'pi', category: false, brand: false },
      { keyword: '', category: false, brand: false },
      { keyword: '', category: false, brand: 5 },
      { keyword: '', category: false, brand: null },
      { keyword: '', category: 3, brand: null },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately. Index 7 is the eighth
    // request, the choice of "Bacs".
    expect(Object.keys(listBodies()[7] as object)).toEqual(['keyword', 'category', 'brand']);
    await gridSettled();
  });

  // These helpers return a function instead of acting, because the table below is built before any
  // screen exists. The steps run later, once the shop is open.
  const type = (text: string) => () => fireEvent.changeText(screen.getByTestId('shop-search'), text);
  const choose = (testID: string, entry: string) => () => pick(testID, entry);
  const toggleSearch = () => fireEvent.press(screen.getByLabelText('Recherche'));

  // Each row holds a title, the steps to take and the body a pull must then send. A keyword of ""
  // and a null brand or category filter nothing, so {keyword: "", category: null, brand: null}
  // leads to a request without body. As soon as one of the three filters something, all three keys
  // go, the untouched ones as false.
  it.each<[string, (() => Promise<unknown> | unknown)[], unknown]>([
    ['with nothing chosen sends no body', [], 'none'],
    [
      'with an erased keyword and both pickers on "Tous" sends no body',
      [type('b'), type(''), choose('shop-brand', 'Tous'), choose('shop-category', 'Tous')],
      'none',
    ],
    ['with a keyword sends the three keys', [type('bac')], { keyword: 'bac', category: false, brand: false }],
    [
      'with a brand chosen and the search area hidden again sends the three keys',
      [choose('shop-brand', 'Givrelle'), toggleSearch],
      { keyword: false, category: false, brand: 5 },
    ],
    [
      'with a category chosen after a keyword sends the three keys',
      [type('fr'), choose('shop-category', 'Bacs')],
      { keyword: 'fr', category: 3, brand: false },
    ],
  ])('pulling the grid down %s', async (_, steps, body) => {
    serve();
    await openShop();
    // The search area is opened for every row, so the toggle within a row's steps closes it again.
    await toggleSearch();
    // Run one after another, because each choice is added to the filter left by the step before.
    for (const step of steps) await step();
    const before = listBodies().length;
    await act(async () => fireEvent(screen.getByTestId('shop-grid'), 'refresh'));
    await waitFor(() => expect(listBodies()).toHaveLength(before + 1));
    expect(listBodies()[before]).toEqual(body);
    // The expected 'none' is a string and has no keys to check.
    if (typeof body === 'object') expect(Object.keys(body as object)).toEqual(['keyword', 'category', 'brand']);
    await gridSettled();
  });
});

describe('a search shows its results', () => {
  // Every scroll view of the test renderer shares one recorded `scrollTo`.
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  // The recorded mock outlives a test, so calls left from an earlier one would spoil the checks
  // that nothing scrolled.
  beforeEach(() => scrollTo.mockClear());
  // Gives the argument of the latest scroll, or undefined when there has been none.
  const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0];
  /** Where the list lays out its heading over the grid's cards. */
  const layOutHeading = (y: number) =>
    fireEvent(screen.getByText('Tous les Produits'), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 360, height: 40 } },
    });

  it.each<[string, () => Promise<unknown>]>([
    ['keyword', () => fireEvent.changeText(screen.getByTestId('shop-search'), 'pistache')],
    ['brand', () => pick('shop-brand', 'Givrelle')],
    ['category', () => pick('shop-category', 'Bacs')],
  ])(
    'a changed %s scrolls "Tous les Produits" to the top, and keeps it there as the reply lands',
    async (_, change) => {
      // Held back until release(), which separates the scroll made at the moment of the change
      // from the one made when the reply lands.
      const searchReply = heldReply({ body: [beans] });
      server.handle((request): Reply | Promise<Reply> => {
        if (request.path === '/api/app/productsNew') return { body: [tub] };
        if (request.path === '/api/app/init') return { body: init };
        const filter = request.json as { keyword?: unknown; brand?: unknown; category?: unknown } | undefined;
        // Separates a search from the opening requests. A request without body leaves this
        // undefined and three false keys make it false, so both get the catalogue; a keyword of
        // "pistache" or a brand of 5 makes it true and gets the held reply.
        const chosen = filter && [filter.keyword, filter.brand, filter.category].some((v) => v !== false && v !== null);
        return chosen ? searchReply.handler() : { body: catalogue };
      });
      await openShop();
      await layOutHeading(404);
      await fireEvent.press(screen.getByLabelText('Recherche'));
      // Opening the shop and its search area must not move the list by itself.
      expect(scrollTo).not.toHaveBeenCalled();

      await change();
      expect(lastScroll()).toEqual({ y: 404, animated: false });
      // Emptied so that the next check can be met only by a scroll that the reply causes, not by
      // the one just seen.
      scrollTo.mockClear();
      // The reply replaces the grid: the list goes to its cards again, the strip still above them.
      await act(async () => searchReply.release());
      // The held reply contains product 3 alone, so the disappearance of card 1 shows that the
      // grid has taken it over.
      await waitFor(() => expect(screen.queryByTestId('product-card-1')).toBeNull());
      expect(lastScroll()).toEqual({ y: 404, animated: false });
      expect(within(screen.getByTestId('shop-new-products')).getByTestId('product-card-2')).toBeTruthy();
      await gridSettled();

      // A pull reloads where the customer is: its reply moves nothing.
      scrollTo.mockClear();
      // The filter is still in force for this pull. The screen marks the search as settled before
      // it asks again, which is why the same kind of reply that scrolled above now leaves the list
      // where it is.
      const sent = listBodies().length;
      await act(async () => fireEvent(screen.getByTestId('shop-grid'), 'refresh'));
      await waitFor(() => expect(listBodies()).toHaveLength(sent + 1));
      await gridSettled();
      expect(scrollTo).not.toHaveBeenCalled();
    },
  );

  // Without the strip there is no header above the cards, so the target is offset 0 and no heading
  // has to be laid out first.
  it('without new products a changed keyword scrolls the first card to the top', async () => {
    serve([]);
    await openShop();
    await fireEvent.press(screen.getByLabelText('Recherche'));
    await fireEvent.changeText(screen.getByTestId('shop-search'), 'bac');
    expect(lastScroll()).toEqual({ y: 0, animated: false });
    await gridSettled();
  });

  const failedLine = "Les résultats n'ont pas pu être chargés.";
  const searchFor = (keyword: string) => ({ keyword, category: false, brand: false });

  it('a search that failed offline is sent again once when the connection is back; the line says so until then', async () => {
    // Decides whether the server answers list requests, while setConnected decides what the app is
    // told about the connection. Keeping them apart lets the app be told it is online while its
    // request still fails. The handler reads the flag at each request, so changing it needs no new
    // handler.
    let offline = false;
    server.handle((request): Reply => {
      if (request.path === '/api/app/productsNew') return { body: [tub] };
      if (request.path === '/api/app/init') return { body: init };
      if (offline) return { drop: true };
      const keyword = (request.json as { keyword?: unknown } | undefined)?.keyword;
      return { body: keyword === 'cône' ? [cone] : catalogue };
    });
    await openShop();
    await fireEvent.press(screen.getByLabelText('Recherche'));
    expect(screen.queryByText(failedLine)).toBeNull();

    offline = true;
    await act(() => setConnected(false));
    await fireEvent.changeText(screen.getByTestId('shop-search'), 'cô');
    // Two searches fail in a row, but a single request is repeated afterwards, with the last
    // filter: the screen resends what it holds now, not a queue of failures.
    await fireEvent.changeText(screen.getByTestId('shop-search'), 'cône');
    expect(await screen.findByText(failedLine)).toBeTruthy();
    await gridSettled();
    // The grid still shows the whole catalogue: the line stands over it.
    expect(screen.getByTestId('product-card-3')).toBeTruthy();
    const sent = listBodies().length;

    // Back online, but the one request sent again is lost too: the line stays, nothing more goes.
    await act(() => setConnected(true));
    await waitFor(() => expect(listBodies()).toHaveLength(sent + 1));
    expect(listBodies().at(-1)).toEqual(searchFor('cône'));
    await gridSettled();
    // That nothing more is sent cannot be awaited as an event, so the test leaves real time for a
    // further attempt to show itself before it counts again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(listBodies()).toHaveLength(sent + 1);
    expect(screen.getByText(failedLine)).toBeTruthy();

    // The next time the connection comes back, the search goes again and the grid matches the box.
    offline = false;
    // The app was last told it is online, so the connection has to be reported lost before its
    // return can set off another attempt.
    await act(() => setConnected(false));
    await act(() => setConnected(true));
    // The reply to "cône" holds product 1 alone; card 3 leaving the grid shows that the resent
    // search was answered and drawn.
    await waitFor(() => expect(screen.queryByTestId('product-card-3')).toBeNull());
    // One lost attempt and one answered attempt since the count was taken.
    expect(listBodies()).toHaveLength(sent + 2);
    expect(listBodies().at(-1)).toEqual(searchFor('cône'));
    expect(screen.getByTestId('product-card-1')).toBeTruthy();
    expect(screen.queryByText(failedLine)).toBeNull();

    // With the grid up to date, a lost and found connection sends nothing.
    await act(() => setConnected(false));
    await act(() => setConnected(true));
    await gridSettled();
    expect(listBodies()).toHaveLength(sent + 2);
  });

  it('a search that failed while the connection stayed up is not sent again by a report of that connection', async () => {
    server.handle((request): Reply => {
      if (request.path === '/api/app/productsNew') return { body: [] };
      if (request.path === '/api/app/init') return { body: init };
      const keyword = (request.json as { keyword?: unknown } | undefined)?.keyword;
      // Here the server answers with an error while the connection stays up, so the failure has
      // nothing to do with being offline.
      return keyword === 'bac' ? { status: 500, body: { status: false } } : { body: catalogue };
    });
    await openShop();
    await fireEvent.press(screen.getByLabelText('Recherche'));
    await fireEvent.changeText(screen.getByTestId('shop-search'), 'bac');
    expect(await screen.findByText(failedLine)).toBeTruthy();
    const sent = listBodies().length;
    // Repeats a state the app already has. Without a loss beforehand this is no reconnection, so
    // the failed search stays failed and its line stays on screen.
    await act(() => setConnected(true));
    await gridSettled();
    expect(listBodies()).toHaveLength(sent);
    expect(screen.getByText(failedLine)).toBeTruthy();
  });
});

describe('lists and badge', () => {
  it('shows the new-products strip between its two headings, and no heading without new products', async () => {
    serve([tub]);
    const { unmount } = await openShop();
    expect(await screen.findByText('Nouveaux Produits')).toBeTruthy();
    expect(screen.getByText('Tous les Produits')).toBeTruthy();
    expect(within(screen.getByTestId('shop-new-products')).getByTestId('product-card-2')).toBeTruthy();
    // The first shop is taken down so that the queries below look at the second one alone.
    await unmount();

    serve([]);
    await openShop();
    expect(screen.queryByText('Nouveaux Produits')).toBeNull();
    expect(screen.queryByText('Tous les Produits')).toBeNull();
  });

  it('the badge counts the lines of the cart, not the quantities, and is absent for an empty cart', async () => {
    serve();
    const store = makeStore(server.baseUrl);
    await openShop(store);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // Two lines of 5 each: a badge that added quantities would show 10, whereas one that counts
    // lines shows 2.
    await act(() => store.product.getState().UPDATE('cart', [line(cone, 'CAR', 5), line(tub, 'CAR', 5)]));
    expect(screen.getByTestId('cart-badge').props.children).toBe(2);
  });
});

describe('product card prices', () => {
  // A row gives the fields, the discount label or null, and the amounts in drawing order. With a
  // discount the old price comes first as it was received, then the reduced one with three
  // decimals: 9.999 less 15% is 8.49915, shown as 8.499. Without a discount above 0 a single
  // amount is drawn, 12.5 as 12.500. A price that reads as no number leaves the label but no
  // amount.
  it.each<[string, Partial<ProductRecord>, string | null, string[]]>([
    ['a discount of 10', { price: 12.5, discount: 10 }, ' -10%', ['12.5 DT', '11.250 DT']],
    ['a discount of 0', { price: 12.5, discount: 0 }, null, ['12.500 DT']],
    ['no discount at all', { price: 12.5 }, null, ['12.500 DT']],
    ['a negative discount', { price: 12.5, discount: -5 }, null, ['12.500 DT']],
    ['a fractional discount', { price: 9.999, discount: 15 }, ' -15%', ['9.999 DT', '8.499 DT']],
    ['no numeric price', { price: undefined as unknown as number, discount: 10 }, ' -10%', []],
    [
      'a price and a discount that come as texts',
      { price: '12.5', discount: '10' } as never,
      ' -10%',
      ['12.5 DT', '11.250 DT'],
    ],
    ['a price text that reads as no number', { price: 'n/a', discount: '10' } as never, ' -10%', []],
    ['a discount text of 0', { price: '12.5', discount: '0' } as never, null, ['12.500 DT']],
  ])('%s', async (_case, fields, label, prices) => {
    await render(
      <PaperProvider theme={theme}>
        <ProductItem product={product(9, fields)} width={200} onOpen={() => undefined} />
      </PaperProvider>,
    );
    if (label) expect(screen.getByText(label)).toBeTruthy();
    else expect(screen.queryByText(/%/)).toBeNull();
    // Compares the complete list of amounts, so a superfluous price fails the test as surely as a
    // missing one.
    expect(screen.queryAllByText(/DT$/).map((t) => t.props.children)).toEqual(prices);
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(screen.getByText('Cônes / Polaria')).toBeTruthy();
  });
});

describe('product sheet', () => {
  // Both readers throw when the sheet is closed, so they also confirm that it is open.
  const total = () => screen.getByTestId('product-total').props.children;
  const qty = () => screen.getByTestId('product-qty').props.children;

  it('opens at "CAR" and 1 with the discounted carton price, steps between 1 and 40, and prices pieces', async () => {
    serve();
    const store = makeStore(server.baseUrl);
    await openShop(store);
    await fireEvent.press(screen.getByTestId('product-card-1'));
    expect(store.product.getState().activeProduct).toEqual(cone);
    expect(fieldText('product-unit')).toBe('Carton (12)');
    expect(qty()).toBe(1);
    expect(total()).toBe('Total : 11.250 DT');

    const minus = screen.getByLabelText('Diminuer la quantité');
    const plus = screen.getByLabelText('Augmenter la quantité');
    // At the lower limit of 1 a further press down changes nothing.
    await fireEvent.press(minus);
    expect(qty()).toBe(1);
    // From 1, 45 presses would lead to 46; the quantity stops at 40, and 40 × 11.25 gives the
    // total of 450.000.
    for (let i = 0; i < 45; i++) await fireEvent.press(plus);
    expect(qty()).toBe(40);
    expect(total()).toBe('Total : 450.000 DT');
    // Brings 40 down to 5. A piece costs a twelfth of the discounted carton, so 5 pieces come to
    // 11.25 / 12 × 5 = 4.6875, shown as 4.688.
    for (let i = 0; i < 35; i++) await fireEvent.press(minus);
    await pick('product-unit', 'Pièce');
    expect(total()).toBe('Total : 4.688 DT');
    // Eighty presses, each its own act() round that redraws the sheet alone (the grid's
    // cards stay as they were), add up: a loaded machine needs more than the default five
    // seconds.
  }, 20_000);

  it.each([
    ['category 3', 'product-card-2'],
    ['category 4', 'product-card-3'],
  ])('a product of %s has no unit picker and enters the cart in cartons', async (_case, card) => {
    // No new products here: with the default strip, product 2 would have two cards with the same
    // testID and getByTestId would fail on the double match.
    serve([]);
    const store = makeStore(server.baseUrl);
    await openShop(store);
    await fireEvent.press(screen.getByTestId(card));
    expect(screen.queryByTestId('product-unit')).toBeNull();
    await fireEvent.press(button('Ajouter'));
    expect(store.product.getState().cart.map((l) => l.packing)).toEqual(['CAR']);
  });

  it('adding replaces the quantity of the same unit, a second unit gives a second line', async () => {
    serve();
    const store = makeStore(server.baseUrl);
    await openShop(store);
    // Makes one complete addition from the card's own button. It also checks that the sheet opens
    // at 1 and in cartons, whatever the previous addition had chosen, and that it closes after
    // adding.
    const add = async (unit: string | null, times: number) => {
      await fireEvent.press(screen.getByLabelText('Ajouter Cône pistache au panier'));
      expect(qty()).toBe(1);
      expect(fieldText('product-unit')).toBe('Carton (12)');
      if (unit) await pick('product-unit', unit);
      // Starts at 1 because the sheet opens with that quantity: a count of 3 takes two presses.
      for (let i = 1; i < times; i++) await fireEvent.press(screen.getByLabelText('Augmenter la quantité'));
      await fireEvent.press(button('Ajouter'));
      expect(screen.queryByTestId('product-sheet')).toBeNull();
    };
    await add(null, 3);
    await add(null, 1);
    await add('Pièce', 5);
    // Cartons were added as 3 and then as 1, and the line holds 1, not 4. Pieces of the same
    // product form a line of their own, because product and unit together identify a line.
    expect(store.product.getState().cart.map((l) => [l.product, l.packing, l.qty])).toEqual([
      [1, 'CAR', 1],
      [1, 'UN', 5],
    ]);
    // The message appears for an addition that replaces a quantity as well as for one that creates
    // a line, hence three times for two lines.
    expect(feedbackLog.filter((f) => f.kind === 'toast')).toEqual(
      Array(3).fill({ kind: 'toast', text: 'Produit ajouté au panier!', duration: 'short' }),
    );
    expect(screen.getByTestId('cart-badge').props.children).toBe(2);
  });

  it.each<[string, () => void | Promise<void>]>([
    ['the dimmed area', () => fireEvent.press(screen.getByTestId('product-sheet-dim'))],
    ['the grab bar', () => fireEvent.press(screen.getByTestId('product-sheet-grab'))],
    ['the back action', systemBack],
  ])('%s closes the sheet without touching the cart; the next opening starts afresh', async (_case, close) => {
    serve();
    const store = makeStore(server.baseUrl);
    await openShop(store);
    await fireEvent.press(screen.getByTestId('product-card-1'));
    // Raised to 2 first, so that finding 1 at the next opening proves that the earlier quantity
    // was dropped.
    await fireEvent.press(screen.getByLabelText('Augmenter la quantité'));
    await close();
    expect(screen.queryByTestId('product-sheet')).toBeNull();
    expect(store.product.getState().activeProduct).toBeNull();
    expect(store.product.getState().cart).toEqual([]);
    await fireEvent.press(screen.getByTestId('product-card-1'));
    expect(qty()).toBe(1);
    await gridSettled();
  });

  // Without a usable number of pieces per carton no piece price can be worked out, so the unit
  // reads "Carton" without a count in brackets and the carton price stays 11.250.
  it.each<[string, Partial<ProductRecord>, string]>([
    ['a packing quantity of 0', { packingQty: 0 }, 'Total : 11.250 DT'],
    ['no packing quantity', { packingQty: undefined as unknown as number }, 'Total : 11.250 DT'],
  ])('with %s, cartons only are offered', async (_case, fields, shown) => {
    server.handle({
      '/api/app/products': { body: [product(1, { discount: 10, ...fields })] },
      '/api/app/productsNew': { body: [] },
      '/api/app/init': { body: init },
    });
    // Rendered directly, because openShop waits for the card of product 3, which this one-product
    // catalogue lacks.
    await renderScreens({ shop: BoutiqueHome }, { store: makeStore(server.baseUrl) });
    await fireEvent.press(await screen.findByTestId('product-card-1'));
    expect(fieldText('product-unit')).toBe('Carton');
    await fireEvent.press(screen.getByTestId('product-unit'));
    // Compares the whole menu, which shows that "Pièce" is absent as well as that "Carton" is
    // there.
    expect(screen.getAllByRole('menuitem').map((m) => within(m).getByText(/./).props.children)).toEqual(['Carton']);
    expect(total()).toBe(shown);
    await gridSettled();
  });

  it('a product without a numeric price shows no amount and cannot be added', async () => {
    server.handle({
      '/api/app/products': { body: [product(1, { price: 'sur demande' as unknown as number })] },
      '/api/app/productsNew': { body: [] },
      '/api/app/init': { body: init },
    });
    const store = makeStore(server.baseUrl);
    await renderScreens({ shop: BoutiqueHome }, { store });
    await fireEvent.press(await screen.findByTestId('product-card-1'));
    // The label stays with nothing after it, so neither NaN nor a zero amount is shown for a price
    // that is a text.
    expect(total()).toBe('Total : ');
    await fireEvent.press(button('Ajouter'));
    expect(store.product.getState().cart).toEqual([]);
    await gridSettled();
  });
});

describe('the way to the cart and back', () => {
  it('the cart action opens the cart; its back action returns to the shop with the sheet closed', async () => {
    serve();
    await openShop();
    // Matched by its beginning, since the label goes on with the cart's state, such as "Mon
    // panier, vide".
    await fireEvent.press(screen.getByLabelText(/^Mon panier/));
    expect(await screen.findByText('Panier vide')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(screen.queryByText('Panier vide')).toBeNull());
    expect(screen.getByText('Boutique')).toBeTruthy();
    expect(screen.queryByTestId('product-sheet')).toBeNull();
  });
});

describe('pictures while a search is typed', () => {
  // A picture that no card of another test has drawn.
  const mint = product(9, { name: 'Cône menthe', image: 'https://cdn.ormelle.test/menthe-en-recherche.png' });
  // Lists the address of each image in the order of the tree, which lets one comparison show both
  // which cards have a picture and which is still waiting.
  const pictures = () =>
    screen.container
      .queryAll((n: { type: unknown }) => n.type === 'Image')
      .map((n) => (n.props.source as { uri?: string } | undefined)?.uri);

  it('a card drawn while typing gets its picture once the typing pauses; a card drawn before keeps it', async () => {
    server.handle((request) => {
      // An empty strip keeps its pictures out of the list, so the addresses found belong to the
      // grid.
      if (request.path === '/api/app/productsNew') return { body: [] };
      if (request.path === '/api/app/init') return { body: init };
      const keyword = (request.json as { keyword?: unknown } | undefined)?.keyword;
      // Product 1 was already drawn with the catalogue, while product 9 first appears with this
      // reply: one card from before the typing and one from during it.
      return { body: keyword === 'c' ? [cone, mint] : catalogue };
    });
    await openShop();
    await fireEvent.press(screen.getByLabelText('Recherche'));
    await fireEvent.changeText(screen.getByTestId('shop-search'), 'c');
    await screen.findByTestId('product-card-9');
    expect(pictures()).toEqual([cone.image]);
    // The pause of 300 ms starts once the list request has ended, and a new keystroke would start
    // it over. Four times that, 1200 ms, leaves room for a slow run.
    await waitFor(() => expect(pictures()).toEqual([cone.image, mint.image]), { timeout: PICTURE_PAUSE * 4 });
  });
});
