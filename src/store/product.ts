// The shop: catalogue, filters, the product on show, the cart and the order in flight.
import { apiConfig, getToken, type ApiOptions } from '../api/client';
import type {
  BrandRecord,
  CartLine,
  CategoryRecord,
  OrderBody,
  ProductFilterBody,
  ProductRecord,
  ResultReply,
  UnitCode,
} from '../api/records';
import { isRecord, listOr } from '../api/replies';
import { createSlice } from './slice';

export interface ProductState {
  ProductList: ProductRecord[];
  ProductList_RUNNING: boolean;
  ProductListNew: ProductRecord[];
  activeProduct: ProductRecord | null;
  cart: CartLine[];
  order_RUNNING: boolean;
  categories: CategoryRecord[];
  brands: BrandRecord[];
}

export const productInitialState: ProductState = {
  ProductList: [],
  ProductList_RUNNING: false,
  ProductListNew: [],
  activeProduct: null,
  cart: [],
  order_RUNNING: false,
  categories: [],
  brands: [],
};

export function createProductSlice(options?: ApiOptions) {
  const client = apiConfig(options);
  getToken(client);

  // Product-list requests overlap (every keystroke sends one): only the reply to the
  // latest one sent may replace the grid and lower the flag, so a slow reply to an older
  // search text cannot leave the grid out of step with the search bar.
  let latestListRequest = 0;

  return createSlice(productInitialState, (UPDATE, get) => ({
    async getProductList(filter?: ProductFilterBody): Promise<void> {
      const request = ++latestListRequest;
      UPDATE('ProductList_RUNNING', true);
      const reply = await client.post('/api/app/products', filter);
      if (request !== latestListRequest) return;
      if (reply.ok) UPDATE('ProductList', listOr(reply.data, get().ProductList));
      UPDATE('ProductList_RUNNING', false);
    },

    async getProductListNew(): Promise<void> {
      const reply = await client.post('/api/app/productsNew');
      UPDATE('ProductListNew', listOr<ProductRecord>(reply.data, []));
    },

    async getInitData(): Promise<void> {
      const reply = await client.post('/api/app/init');
      if (!reply.ok || !isRecord(reply.data)) return;
      // A list in the reply replaces the one held; anything else keeps it.
      UPDATE('categories', listOr<CategoryRecord>(reply.data.categories, get().categories));
      UPDATE('brands', listOr<BrandRecord>(reply.data.brands, get().brands));
    },

    async saveCartList(body: OrderBody): Promise<ResultReply | undefined> {
      UPDATE('order_RUNNING', true);
      const reply = await client.post<ResultReply>('/api/app/saveOrder', { cart: body.cart });
      UPDATE('order_RUNNING', false);
      return reply.data;
    },

    /**
     * Puts a line into the cart from the product sheet: a new line at the end, or the
     * quantity of the existing (product, unit) line replaced in place; then closes the sheet.
     */
    addToCart(product: ProductRecord, packing: UnitCode, qty: number): void {
      const cart = get().cart;
      const index = cart.findIndex((line) => line.product === product.id && line.packing === packing);
      const next =
        index === -1
          ? [...cart, { product: product.id, product_data: product, packing, qty }]
          : cart.map((line, i) => (i === index ? { ...line, qty } : line));
      UPDATE('cart', next);
      UPDATE('activeProduct', null);
    },
  }));
}

export type ProductStore = ReturnType<typeof createProductSlice>;
