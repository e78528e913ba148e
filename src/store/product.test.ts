/*
 * Runs the product store against a loopback server and checks the grid, the cart and the list
 * requests. The request tests pick each reply by its keyword or hold it back until released, so
 * the order in which replies arrive is fixed by the test and not by timing. The cart tests call
 * the store's verbs directly and compare the lines, or the array itself where nothing may change.
 * A new store is made before each test, so neither cart nor grid carries over, and the helpers
 * read the state afresh at each call.
 */
import type { ProductFilterBody, ProductRecord } from '../api/records';
import { heldReply, until } from '../test/helpers';
import { setUpLoopbackServer, type Handler } from '../test/server';
import { createAppStore, type AppStore } from './index';
import { product } from '../test/products';
import { createProductSlice, FIRST_READ } from './product';
import { customerTurns } from './slice';

const server = setUpLoopbackServer();
let store: AppStore;

beforeEach(() => {
  store = createAppStore({ baseUrl: server.baseUrl, timeout: 2000 });
});

const search = (keyword: string): ProductFilterBody => ({ keyword, category: false, brand: false });
/**
 * The id equals the name, so the list found in the grid tells which request's reply put it there.
 */
const named = (name: string) => [{ id: name, name }];
/**
 * Called again for every assertion: a state object kept from before an update would still show the
 * old grid or cart.
 */
const state = () => store.product.getState();

/** Answers each list request by its keyword; other keywords and a request without a body get `otherwise`. */
function answerByKeyword(replies: Record<string, Handler>, otherwise: Handler): void {
  server.handle((request) => {
    const keyword = (request.json as ProductFilterBody | undefined)?.keyword;
    // A keyword of false is no string and goes to `otherwise`, just like a request sent without a
    // body.
    return (typeof keyword === 'string' ? replies[keyword] : undefined)?.(request) ?? otherwise(request);
  });
}

/** The grid holds `list` and no list request is running. */
function expectGrid(list: unknown): void {
  expect(state().ProductList).toEqual(list);
  expect(state().ProductList_RUNNING).toBe(false);
}

/** Starts a list request and waits until the server has it; `done` is the request's end. */
async function started(filter?: ProductFilterBody): Promise<{ done: Promise<unknown> }> {
  // Counted before the request is sent. Counted afterwards, the request itself could already be
  // included and the wait would be for one that never comes.
  const count = server.requests.length + 1;
  const done = state().getProductList(filter);
  await until(() => server.requests.length === count, `list request ${count} received`);
  // The promise is wrapped in an object because an async function returning it bare would wait for
  // it, and a held reply would then block the test before it could be released.
  return { done };
}

describe('overlapping product-list requests', () => {
  it('an older search reply arriving last does not replace the grid', async () => {
    const older = heldReply({ body: named('older') });
    answerByKeyword({ v: older.handler }, () => ({ body: named('latest') }));
    const first = await started(search('v'));
    await state().getProductList(search('va'));
    expectGrid(named('latest'));

    older.release();
    // Waiting for the older request to end matters: without it the grid could be checked before
    // the late reply had been handled, and the test would pass for nothing.
    await first.done;
    expectGrid(named('latest'));
  });

  it('the running flag stays up until the latest request ends; an earlier reply fills the grid meanwhile', async () => {
    const older = heldReply({ body: named('older') });
    const latest = heldReply({ body: named('latest') });
    answerByKeyword({ v: older.handler }, latest.handler);
    // Both requests go out without waiting in between. The replies are chosen by keyword, so it
    // does not matter which one reaches the server first.
    const first = state().getProductList(search('v'));
    const second = state().getProductList(search('va'));
    await until(() => server.requests.length === 2, 'second list request received');
    older.release();
    await first;
    expect(state().ProductList_RUNNING).toBe(true);
    expect(state().ProductList).toEqual(named('older'));

    latest.release();
    await second;
    expectGrid(named('latest'));
  });

  it.each<[string, ProductRecord[]]>([
    ['the first display, with an empty grid', []],
    ['a grid already shown', [product(1, { name: 'shown' })]],
  ])('with %s, a good reply arriving after the latest request failed is still shown', async (_case, held) => {
    // The failed request must leave this exact content standing, whether empty or not, until the
    // older reply comes in.
    state().UPDATE('ProductList', held);
    const older = heldReply({ body: named('older') });
    answerByKeyword({ va: () => ({ status: 500, body: { status: false } }) }, older.handler);
    // Sent without a filter, so it falls to `older.handler`; only the search for "va" fails.
    const first = await started();
    await state().getProductList(search('va'));
    expectGrid(held);

    older.release();
    await first.done;
    expectGrid(named('older'));
  });

  // Three requests: the first is held, the second is shown, the third fails. When the first is
  // released last, it is measured against the second, the latest one shown, and not against the
  // failed third.
  it('a reply to an older request is dropped once a later one was shown, even after a failure in between', async () => {
    const oldest = heldReply({ body: named('oldest') });
    const failing = heldReply({ status: 500, body: { status: false } });
    answerByKeyword({ v: oldest.handler, va: () => ({ body: named('va') }) }, failing.handler);
    const first = await started(search('v'));
    await state().getProductList(search('va'));
    const third = await started(search('van'));
    failing.release();
    await third.done;
    oldest.release();
    await first.done;
    expectGrid(named('va'));
  });
});

describe('ProductList_ERROR', () => {
  const failed = () => ({ status: 500, body: { status: false } });

  it('is up while the latest request brought no list, even when an older reply then fills the grid', async () => {
    const older = heldReply({ body: named('older') });
    answerByKeyword({ v: older.handler, va: failed }, () => ({ body: named('va') }));
    const first = await started(search('v'));
    await state().getProductList(search('va'));
    expect(state().ProductList_ERROR).toBe(true);

    older.release();
    await first.done;
    expect(state().ProductList).toEqual(named('older'));
    // The older list is shown, yet it does not answer what was asked last, so the error of the
    // "va" request stays up.
    expect(state().ProductList_ERROR).toBe(true);

    // No handler is set for "van", so it gets the fallback list, which is named "va". This success
    // of the latest request is what takes the error down.
    await state().getProductList(search('van'));
    expectGrid(named('va'));
    expect(state().ProductList_ERROR).toBe(false);
  });

  it('an older request failing after the latest was shown leaves it down', async () => {
    const older = heldReply({ status: 500, body: { status: false } });
    answerByKeyword({ v: older.handler }, () => ({ body: named('latest') }));
    const first = await started(search('v'));
    await state().getProductList(search('va'));
    older.release();
    await first.done;
    expect(state().ProductList_ERROR).toBe(false);
  });
});

describe('addToCart', () => {
  const ice = product(1, { name: 'Cône vanille', price: 12.5, packingQty: 12 });
  const tub = product(2, { name: 'Bac fraise', price: 40, packingQty: 2 });
  const lines = () => state().cart.map((l) => [l.product, l.packing, l.qty]);

  it('appends new lines in order, replaces the quantity of an existing line in place, and closes the sheet', () => {
    // Set first so that the null found after adding proves the sheet was closed, not that it was
    // never open.
    state().UPDATE('activeProduct', ice);
    state().addToCart(ice, 'CAR', 3);
    expect(state().activeProduct).toBeNull();
    state().addToCart(tub, 'CAR', 2);
    state().addToCart(ice, 'UN', 5);
    // The same product and unit as the first line: its quantity goes from 3 to 1, not to 4, and it
    // keeps first place. The "UN" line of the same product is left at 5.
    state().addToCart(ice, 'CAR', 1);
    expect(lines()).toEqual([
      [1, 'CAR', 1],
      [2, 'CAR', 2],
      [1, 'UN', 5],
    ]);
  });

  it('keeps the product record of the line as it was when the line was created', () => {
    state().addToCart(ice, 'CAR', 3);
    state().addToCart({ ...ice, price: 99 }, 'CAR', 2);
    // Compared by identity: the second call changes the quantity to 2, but its record with price
    // 99 is not taken over.
    expect(state().cart[0].product_data).toBe(ice);
  });
});

describe('the cart verbs of the cart screen', () => {
  const ice = product(1, { name: 'Cône vanille', price: 12.5, packingQty: 12 });
  const tub = product(2, { name: 'Bac fraise', price: 40, packingQty: 2 });
  const lines = () => state().cart.map((l) => [l.product, l.packing, l.qty]);

  beforeEach(() => {
    state().addToCart(ice, 'CAR', 3);
    state().addToCart(tub, 'CAR', 2);
    state().addToCart(ice, 'UN', 5);
  });

  it.each<[string, () => void, (string | number)[][]]>([
    [
      'setLineQty changes that line of that unit in place',
      () => state().setLineQty({ product: 1, packing: 'UN' }, 7),
      [
        [1, 'CAR', 3],
        [2, 'CAR', 2],
        [1, 'UN', 7],
      ],
    ],
    [
      'removeLine takes out that line of that unit only',
      () => state().removeLine({ product: 1, packing: 'CAR' }),
      [
        [2, 'CAR', 2],
        [1, 'UN', 5],
      ],
    ],
  ])('%s', (_case, act, expected) => {
    // The action reads the store only when run here; the table itself is built before any store
    // exists.
    act();
    expect(lines()).toEqual(expected);
  });

  it('setLineQty for a line no longer in the cart leaves the cart as it is', () => {
    const before = state().cart;
    // Product 2 is in the cart, but by "CAR" only. A line is found by product and unit together,
    // so nothing matches.
    state().setLineQty({ product: 2, packing: 'UN' }, 4);
    // The very same array is expected, not an equal copy.
    expect(state().cart).toBe(before);
  });

  // Zero does not remove the line; that is left to `removeLine`. 10000 is the first whole number
  // past the limit of 9999.
  it.each([0, -3, 2.5, 10000, NaN])('setLineQty with %p leaves the cart as it is', (qty) => {
    const before = state().cart;
    state().setLineQty({ product: 2, packing: 'CAR' }, qty);
    expect(state().cart).toBe(before);
  });

  it('a line goes up to 9999, where a step up changes nothing', () => {
    state().setLineQty({ product: 2, packing: 'CAR' }, 9999);
    state().stepLine({ product: 2, packing: 'CAR' }, 1);
    expect(lines()[1]).toEqual([2, 'CAR', 9999]);
  });
});

describe('orderAgain', () => {
  it.each([0, -1, 1.5])('an old line of quantity %p is left out, never made a cart line', async (qty) => {
    // The product is in the list, so its line can only be left out because of its quantity.
    state().UPDATE('ProductList', [product(1, { name: 'Cône vanille' })]);
    const outcome = await state().orderAgain([{ product: 1, name: 'Cône vanille', packing: 'CAR', qty }]);
    expect(outcome).toEqual({ failed: false, added: 0, leftOut: ['Cône vanille'] });
    expect(state().cart).toEqual([]);
  });
});

describe('the shop opened from its tab', () => {
  const nothingChosen: ProductFilterBody = { keyword: false, category: false, brand: false };
  // The raw bodies are compared as text, so the order of the filter's fields counts too.
  const listBodies = () => server.requests.map((r) => r.body);
  const catalogue = [product(1), product(2)];
  beforeEach(() => server.handle(() => ({ body: catalogue.map((p) => ({ ...p })) })));

  // Each expected list begins with the request of the press made before the case's own calls. In
  // the pull case, two entries for three calls mean that only the last call sent anything.
  it.each<[string, (s: ReturnType<typeof state>) => Promise<unknown>, string[]]>([
    [
      "the screen's first display takes the press's reply for both of its requests",
      async (s) => (await s.getProductList(), s.getProductList(nothingChosen)),
      [''],
    ],
    [
      'a pull after the first display sends the list again',
      async (s) => (await s.getProductList(), await s.getProductList(nothingChosen), s.getProductList()),
      ['', ''],
    ],
    [
      'a search after the press sends its filter, and the list is asked for again after it',
      async (s) => (await s.getProductList(search('v')), s.getProductList()),
      ['', '{"keyword":"v","category":false,"brand":false}', ''],
    ],
    ['a second press sends nothing more', async (s) => (s.openShop(), s.getProductList()), ['']],
  ])('%s', async (_case, then, bodies) => {
    state().openShop();
    await until(() => server.requests.length === 1, 'the press sent the list request');
    await then(state());
    // The press hands back no promise to wait for, so the running flag tells when its request has
    // ended.
    await until(() => state().ProductList_RUNNING === false, 'the requests ended');
    expect(listBodies()).toEqual(bodies);
    expect(state().ProductList.map((p) => p.id)).toEqual([1, 2]);
  });

  it('a press once the grid has asked sends nothing; after another login it asks again', async () => {
    // The slice is built with turns of its own, so the test can announce a change of customer
    // without a login.
    const turns = customerTurns();
    const shop = createProductSlice({ baseUrl: server.baseUrl, timeout: 2000 }, turns);
    await shop.getState().getProductList();
    shop.getState().openShop();
    expect(server.requests).toHaveLength(1);
    expect(shop.getState().ProductList_RUNNING).toBe(false);

    turns.changed();
    shop.getState().openShop();
    await until(() => server.requests.length === 2, "the new customer's list request");
    // Takes the reply of the press just made, which is why the count below stays at 2 and does not
    // reach 3.
    await shop.getState().getProductList();
    await until(() => shop.getState().ProductList.length === 2, "the new customer's grid");
    expect(server.requests).toHaveLength(2);
  });
});

describe('a list reply that brings the products again', () => {
  it('keeps the records of the unchanged products and the list itself when all are unchanged', async () => {
    const sent = [
      { id: 1, name: 'Cône', price: 12.5, category: { id: 1, name: 'Cônes' } },
      { id: 2, name: 'Bac', price: 40 },
    ];
    // The handler reads this variable at each request, so assigning it later changes the next
    // reply.
    let reply: unknown[] = sent;
    server.handle(() => ({ body: reply }));
    await state().getProductList();
    const first = state().ProductList;

    await state().getProductList(search(''));
    expect(state().ProductList).toBe(first);

    // Order swapped and one price changed: product 2 moves from second to first place and must
    // keep its record, so records are matched by product and not by position.
    reply = [{ ...sent[1] }, { ...sent[0], price: 13 }];
    await state().getProductList();
    const [tub, cone] = state().ProductList;
    expect(tub).toBe(first[1]);
    expect(cone).not.toBe(first[0]);
    expect(cone.price).toBe(13);
  });
});

describe('a long list into an empty grid', () => {
  const long = Array.from({ length: 2500 }, (_, i) => ({ id: i + 1, name: `P${i + 1}`, price: 1 }));
  const gridSizes = () => {
    const sizes: number[] = [];
    store.product.subscribe((now, before) => {
      // Other updates, such as the running flag, leave the list's reference alone and are not
      // counted.
      if (now.ProductList !== before.ProductList) sizes.push(now.ProductList.length);
    });
    return sizes;
  };

  it('shows its first screens, then the whole list in order', async () => {
    server.handle(() => ({ body: long }));
    // Subscribed before the request, or the first part of the list would be missed.
    const sizes = gridSizes();
    await state().getProductList();
    expect(sizes).toEqual([FIRST_READ, long.length]);
    expect(state().ProductList.map((p) => p.id)).toEqual(long.map((p) => p.id));
    expect(state().ProductList_RUNNING).toBe(false);
  });

  it('leaves a search shown meanwhile in place', async () => {
    answerByKeyword({ v: () => ({ body: named('v') }) }, () => ({ body: long }));
    const sizes = gridSizes();
    let searched = false;
    let searching: Promise<void> | undefined;
    const unsubscribe = store.product.subscribe((now) => {
      if (now.ProductList.length !== FIRST_READ || searched) return;
      // Set before the search starts, since further updates call this listener again while the
      // grid still holds FIRST_READ products and would start another search.
      searched = true;
      searching = state().getProductList(search('v'));
    });
    await state().getProductList();
    await searching;
    unsubscribe();
    expectGrid(named('v'));
    // No 2500 appears: the rest of the long list was dropped once the search's single product was
    // shown.
    expect(sizes).toEqual([FIRST_READ, 1]);
  });
});
