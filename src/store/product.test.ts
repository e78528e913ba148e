import type { ProductFilterBody, ProductRecord } from '../api/records';
import { heldReply } from '../test/helpers';
import { setUpLoopbackServer } from '../test/server';
import { createAppStore, type AppStore } from './index';

const server = setUpLoopbackServer();
let store: AppStore;

beforeEach(() => {
  store = createAppStore({ baseUrl: server.baseUrl, timeout: 2000 });
});

const search = (keyword: string): ProductFilterBody => ({ keyword, category: false, brand: false });
const named = (name: string) => [{ id: name, name }];
const state = () => store.product.getState();
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe('overlapping product-list requests', () => {
  it('an older search reply arriving last does not replace the grid', async () => {
    const older = heldReply({ body: named('older') });
    server.handle((request) =>
      (request.json as ProductFilterBody).keyword === 'v' ? older.handler() : { body: named('latest') },
    );
    const first = state().getProductList(search('v'));
    await until(() => server.requests.length === 1);
    await state().getProductList(search('va'));
    expect(state().ProductList).toEqual(named('latest'));
    expect(state().ProductList_RUNNING).toBe(false);

    older.release();
    await first;
    expect(state().ProductList).toEqual(named('latest'));
    expect(state().ProductList_RUNNING).toBe(false);
  });

  it('the running flag stays up until the latest request ends', async () => {
    const older = heldReply({ body: named('older') });
    const latest = heldReply({ body: named('latest') });
    server.handle((request) =>
      (request.json as ProductFilterBody).keyword === 'v' ? older.handler() : latest.handler(),
    );
    const first = state().getProductList(search('v'));
    const second = state().getProductList(search('va'));
    await until(() => server.requests.length === 2);
    older.release();
    await first;
    expect(state().ProductList_RUNNING).toBe(true);
    expect(state().ProductList).toEqual([]);

    latest.release();
    await second;
    expect(state().ProductList).toEqual(named('latest'));
    expect(state().ProductList_RUNNING).toBe(false);
  });

  it('a failed latest request keeps the grid and ignores an older success', async () => {
    state().UPDATE('ProductList', named('shown') as ProductRecord[]);
    const older = heldReply({ body: named('older') });
    server.handle((request) =>
      (request.json as ProductFilterBody).keyword === 'v' ? older.handler() : { status: 500, body: { status: false } },
    );
    const first = state().getProductList(search('v'));
    await until(() => server.requests.length === 1);
    await state().getProductList(search('va'));
    older.release();
    await first;
    expect(state().ProductList).toEqual(named('shown'));
    expect(state().ProductList_RUNNING).toBe(false);
  });
});

describe('addToCart', () => {
  const ice = { id: 1, name: 'Cône vanille', price: 12.5, packingQty: 12 } as unknown as ProductRecord;
  const tub = { id: 2, name: 'Bac fraise', price: 40, packingQty: 2 } as unknown as ProductRecord;
  const lines = () => state().cart.map((l) => [l.product, l.packing, l.qty]);

  it('appends new lines in order, replaces the quantity of an existing line in place, and closes the sheet', () => {
    state().UPDATE('activeProduct', ice);
    state().addToCart(ice, 'CAR', 3);
    expect(state().activeProduct).toBeNull();
    state().addToCart(tub, 'CAR', 2);
    state().addToCart(ice, 'UN', 5);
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
    expect(state().cart[0].product_data).toBe(ice);
  });
});
