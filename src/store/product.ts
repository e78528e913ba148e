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

  return createSlice(productInitialState, (UPDATE, get) => ({
    async getProductList(filter?: ProductFilterBody): Promise<void> {
      UPDATE('ProductList_RUNNING', true);
      const reply = await client.post('/api/app/products', filter);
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
  }));
}

export type ProductStore = ReturnType<typeof createProductSlice>;
