// The shop: catalogue, filters, the product on show, the cart and the order in flight.
import { apiConfig, getToken, type ApiOptions } from '../api/client';
import type {
  BrandRecord,
  CartLine,
  CategoryRecord,
  OrderBody,
  ProductFilterBody,
  ProductRecord,
  UnitCode,
} from '../api/records';
import { isRecord, listOr } from '../api/readers';
import { createSlice, IN_FLIGHT } from './slice';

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

/** What names a cart line: one line per product and unit. */
type CartLineKey = Pick<CartLine, 'product' | 'packing'>;

const sameLine = (a: CartLineKey, b: CartLineKey) => a.product === b.product && a.packing === b.packing;

export function createProductSlice(options?: ApiOptions) {
  const client = apiConfig(options);
  getToken(client);

  // Product-list requests overlap (every keystroke sends one). The latest wins: a reply is
  // shown only while no reply to a later request has been, so a slow reply to an older
  // search text cannot replace the grid of a newer one, yet an early good reply still
  // fills the grid when the requests after it fail. Only the latest lowers the flag.
  let latestSent = 0;
  let latestShown = 0;
  // Counts the customers whose data this slice has held: replies to their requests are dropped.
  let customerEpoch = 0;

  return createSlice(productInitialState, (UPDATE, get, sending) => ({
    async getProductList(filter?: ProductFilterBody): Promise<void> {
      const request = ++latestSent;
      const epoch = customerEpoch;
      UPDATE('ProductList_RUNNING', true);
      const reply = await client.post('/api/app/products', filter);
      // The customer's own flag was lowered when another customer came.
      if (request < latestShown || epoch !== customerEpoch) return;
      if (reply.ok && Array.isArray(reply.data)) {
        latestShown = request;
        UPDATE('ProductList', reply.data as ProductRecord[]);
      }
      if (request === latestSent) UPDATE('ProductList_RUNNING', false);
    },

    async getProductListNew(): Promise<void> {
      const epoch = customerEpoch;
      const reply = await client.post('/api/app/productsNew');
      if (epoch !== customerEpoch) return;
      UPDATE('ProductListNew', listOr<ProductRecord>(reply.data, []));
    },

    async getInitData(): Promise<void> {
      const epoch = customerEpoch;
      const reply = await client.post('/api/app/init');
      if (!reply.ok || !isRecord(reply.data) || epoch !== customerEpoch) return;
      // A list in the reply replaces the one held; anything else keeps it.
      UPDATE('categories', listOr<CategoryRecord>(reply.data.categories, get().categories));
      UPDATE('brands', listOr<BrandRecord>(reply.data.brands, get().brands));
    },

    /** The reply body (read it with `readReply`), nothing without one, or IN_FLIGHT. */
    async saveCartList(body: OrderBody): Promise<unknown> {
      const reply = await sending('order_RUNNING', () => client.post('/api/app/saveOrder', { cart: body.cart }));
      return reply === IN_FLIGHT ? IN_FLIGHT : reply.data;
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

    /** Sets the quantity of the cart's (product, unit) line, in place; no such line, no change. */
    setLineQty(line: CartLineKey, qty: number): void {
      const cart = get().cart;
      if (!cart.some((l) => sameLine(l, line))) return;
      UPDATE(
        'cart',
        cart.map((l) => (sameLine(l, line) ? { ...l, qty } : l)),
      );
    },

    /** Takes the cart's (product, unit) line out, wherever it now stands. */
    removeLine(line: CartLineKey): void {
      UPDATE(
        'cart',
        get().cart.filter((l) => !sameLine(l, line)),
      );
    },

    /**
     * After an accepted order: takes out of the cart what was sent, and only that. A line
     * added while the order was on its way stays; a line raised meanwhile keeps the part
     * above the quantity sent; a line lowered meanwhile goes, as it was ordered whole.
     */
    removeOrdered(sent: CartLine[]): void {
      const next: CartLine[] = [];
      for (const line of get().cart) {
        const ordered = sent.find((s) => sameLine(s, line));
        const qty = ordered ? line.qty - ordered.qty : line.qty;
        if (qty > 0) next.push(qty === line.qty ? line : { ...line, qty });
      }
      UPDATE('cart', next);
    },

    /** Another customer logs in: the catalogue, the cart and the sheet start afresh. */
    forgetCustomer(): void {
      customerEpoch += 1;
      UPDATE('ProductList', productInitialState.ProductList);
      UPDATE('ProductList_RUNNING', false);
      UPDATE('ProductListNew', productInitialState.ProductListNew);
      UPDATE('activeProduct', productInitialState.activeProduct);
      UPDATE('cart', productInitialState.cart);
      UPDATE('categories', productInitialState.categories);
      UPDATE('brands', productInitialState.brands);
    },
  }));
}

export type ProductStore = ReturnType<typeof createProductSlice>;
