// The shop: catalogue, filters, the product on show, the cart and the order in flight.
import { apiConfig, broughtNoAnswer, getToken, type ApiOptions } from '../api/client';
import {
  categoryRecord,
  productRecord,
  type BrandRecord,
  type CartLine,
  type CategoryRecord,
  type OrderBody,
  type ProductFilterBody,
  type ProductRecord,
  type UnitCode,
} from '../api/records';
import type { OrderLine } from '../api/orderReaders';
import { asReceived, isRecord, list, or, sameId } from '../api/decode';
import { productReader } from '../api/productReader';
import { CART_MAX_QTY, offersUnit } from '../pricing';
import { intentKeys } from './intentKey';
import { lostReplies, type Attempt, type Look } from './lostReply';
import { readReply, type ReplyOutcome } from '../api/replies';
import {
  createSlice,
  FOR_EARLIER_CUSTOMER,
  NO_ANSWER,
  type CustomerTurns,
  type ForEarlierCustomer,
  type InFlight,
  type Marker,
  type NoAnswer,
} from './slice';

export interface ProductState {
  ProductList: ProductRecord[];
  ProductList_RUNNING: boolean;
  /** The latest list request brought no list: the grid is not what was last asked for. */
  ProductList_ERROR: boolean;
  ProductListNew: ProductRecord[];
  activeProduct: ProductRecord | null;
  cart: CartLine[];
  order_RUNNING: boolean;
  categories: CategoryRecord[];
  brands: BrandRecord[];
  /** An earlier order's lines are being put into the cart (the catalogue may be on its way). */
  reorder_RUNNING: boolean;
}

export const productInitialState: ProductState = {
  ProductList: [],
  ProductList_RUNNING: false,
  ProductList_ERROR: false,
  ProductListNew: [],
  activeProduct: null,
  cart: [],
  order_RUNNING: false,
  categories: [],
  brands: [],
  reorder_RUNNING: false,
};

/**
 * What "order again" did: `leftOut` names the lines left out (a product no longer sold, a
 * unit no longer offered), `failed` says the catalogue could not be loaded (nothing changed).
 */
export type ReorderOutcome = { failed: false; added: number; leftOut: string[] } | { failed: true };

const productList = list(productRecord);
const categoryList = list(categoryRecord);

/**
 * What an order of the cart came to: recorded (its lines left the cart), not recorded, or
 * not known yet after a lost reply (see `Attempt`).
 */
export type OrderOutcome = Attempt;

/** The reply to an order, read; NO_ANSWER when none came. */
export type OrderReply = ReplyOutcome | NoAnswer;

/** What names a cart line: one line per product and unit. */
type CartLineKey = Pick<CartLine, 'product' | 'packing'>;

const sameLine = (a: CartLineKey, b: CartLineKey) => sameId(a.product, b.product) && a.packing === b.packing;

/** The products read at once into an empty grid: more than its first screens hold. */
export const FIRST_READ = 60;
/** The products read on each later turn. */
const READ_SLICE = 1000;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A list request without a keyword, category or brand: the whole catalogue. */
function asksWholeList(filter?: ProductFilterBody): boolean {
  if (!filter) return true;
  const none = (value: unknown) => value === false || value === null || value === undefined || value === '';
  return none(filter.keyword) && none(filter.category) && none(filter.brand);
}

/**
 * `findOrder` reloads the customer's orders and says whether one was recorded under the key.
 */
export function createProductSlice(
  options: ApiOptions | undefined,
  turns: CustomerTurns,
  findOrder: (key: string) => Promise<Look> = async () => 'unknown',
) {
  const client = apiConfig(options);
  getToken(client);

  // Product-list requests overlap (every keystroke sends one). The latest wins: a reply is
  // shown only while no reply to a later request has been, so a slow reply to an older
  // search text cannot replace the grid of a newer one, yet an early good reply still
  // fills the grid when the requests after it fail. Only the latest lowers the flag.
  let latestSent = 0;
  let latestShown = 0;
  // Whether the grid's list is the whole catalogue (rather than a search's or a filter's).
  let wholeListShown = false;
  // The grid's replies, read so that a product sent again unchanged keeps its record.
  const gridReader = productReader();
  // The catalogue asked for as the shop's tab is pressed, before the screen is drawn
  // (`openShop`). The screen's first display asks for the whole catalogue twice (without a
  // body, then with nothing chosen): both take this request's reply, so that the same list
  // is neither loaded nor read twice. `listAsked`: the grid has asked for a list already.
  let opening: { request: number; done: Promise<void>; joins: number } | null = null;
  let listAsked = false;
  const orderKeys = intentKeys<OrderBody>();
  turns.onCustomerChange(() => {
    wholeListShown = false;
    opening = null;
    listAsked = false;
    gridReader.forget();
    orderKeys.forget();
  });

  const slice = createSlice(productInitialState, turns, (UPDATE, get, sending, customer) => {
    // An order recorded though its reply was lost takes its lines out as an accepted one does.
    const lostOrders = lostReplies(
      orderKeys,
      turns,
      findOrder,
      (body) => slice.getState().removeOrdered(body.cart),
      (look) => sending('order_RUNNING', look),
    );
    return {
      async getProductList(filter?: ProductFilterBody): Promise<void> {
        // Nothing was sent since the tab's request: its reply is this one's.
        if (opening && opening.joins > 0 && opening.request === latestSent && asksWholeList(filter)) {
          opening.joins -= 1;
          return opening.done;
        }
        opening = null;
        listAsked = true;
        const request = ++latestSent;
        const reply = await customer.forThisCustomer(() =>
          sending.overlap('ProductList_RUNNING', () => client.post('/api/app/products', filter)),
        );
        // A reply to a request older than the list shown, or one for an earlier customer, is
        // dropped; `sending.overlap` has lowered the flag (once the latest request ended).
        if (request < latestShown || reply === FOR_EARLIER_CUSTOMER) return;
        const held = get().ProductList;
        // Into an empty grid, a long list comes in two steps: its first screens at once, the
        // rest on the next turns, so that the first cards are drawn before it is all read.
        const long = reply.ok && held.length === 0 && Array.isArray(reply.data) && reply.data.length > FIRST_READ;
        const data: unknown = long ? (reply.data as unknown[]).slice(0, FIRST_READ) : reply.data;
        const products = reply.ok ? gridReader.read(data, held) : undefined;
        if (request === latestSent) UPDATE('ProductList_ERROR', products === undefined);
        if (!products) return;
        latestShown = request;
        wholeListShown = !long && asksWholeList(filter);
        // The same list again (the first display's second request) draws nothing anew.
        if (products !== held) UPDATE('ProductList', products);
        if (!long) return;
        const rest = (reply.data as unknown[]).slice(FIRST_READ);
        const customerAt = turns.customer();
        let shown = products;
        for (let at = 0; at < rest.length; at += READ_SLICE) {
          await nextTurn();
          // A later list was shown meanwhile, or another customer came: this one is done with.
          if (latestShown !== request || turns.customer() !== customerAt || get().ProductList !== products) return;
          shown = shown.concat(gridReader.read(rest.slice(at, at + READ_SLICE)) ?? []);
        }
        wholeListShown = asksWholeList(filter);
        UPDATE('ProductList', shown);
      },

      /**
       * The shop's tab was pressed: when the grid has not asked for a list yet, the whole
       * catalogue is asked for now, while the screen is being drawn. True when it was.
       */
      openShop(): boolean {
        if (listAsked) return false;
        const done = slice.getState().getProductList();
        opening = { request: latestSent, done, joins: 2 };
        return true;
      },

      async getProductListNew(): Promise<void> {
        const reply = await customer.forThisCustomer(() => client.post('/api/app/productsNew'));
        if (reply === FOR_EARLIER_CUSTOMER) return;
        UPDATE('ProductListNew', productList(reply.data) ?? []);
      },

      async getInitData(): Promise<void> {
        const reply = await customer.forThisCustomer(() => client.post('/api/app/init'));
        if (reply === FOR_EARLIER_CUSTOMER || !reply.ok || !isRecord(reply.data)) return;
        // A list in the reply replaces the one held; anything else keeps it.
        UPDATE('categories', or(categoryList, get().categories)(reply.data.categories));
        UPDATE('brands', or(categoryList, get().brands)(reply.data.brands));
      },

      /**
       * The reply read, NO_ANSWER without one, IN_FLIGHT, FOR_EARLIER_CUSTOMER when another
       * customer logged in meanwhile, or SESSION_ENDED when the session ended on the way. The
       * same cart sent again after an attempt without a reply goes with that attempt's key.
       */
      async saveCartList(body: OrderBody): Promise<OrderReply | Marker> {
        // Each product goes back exactly as the server sent it.
        const sent = { cart: body.cart.map((line) => ({ ...line, product_data: asReceived(line.product_data) })) };
        const reply = await customer.forThisSession(() =>
          sending('order_RUNNING', () =>
            orderKeys.sendOnce(body, (key) => client.post('/api/app/saveOrder', sent, { idempotencyKey: key })),
          ),
        );
        if (typeof reply === 'symbol') return reply;
        return broughtNoAnswer(reply) ? NO_ANSWER : readReply(reply.data);
      },

      /**
       * The order of the cart as it stands: sent with `saveCartList`; once recorded, what was
       * sent leaves the cart (what was added or raised meanwhile stays for the next order).
       * After a lost reply the customer's orders say whether it was recorded. While an
       * earlier attempt's reply is lost, a changed cart first finds out about that one: when
       * it was recorded, this cart is not sent (its lines beyond the earlier order stay).
       */
      async order(): Promise<OrderOutcome | Marker> {
        const sent = get().cart;
        if (orderKeys.unanswered() && !orderKeys.sameIntent({ cart: sent })) {
          const first = await sending('order_RUNNING', () => lostOrders.beforeAttempt({ cart: sent }));
          if (first !== null) return first;
        }
        const reply = await slice.getState().saveCartList({ cart: sent });
        if (reply === NO_ANSWER) return sending('order_RUNNING', () => lostOrders.afterNoAnswer());
        if (typeof reply === 'symbol') return reply;
        if (!reply.ok) return { recorded: false };
        slice.getState().removeOrdered(sent);
        return { recorded: true, earlier: false };
      },

      /**
       * Puts an earlier order's lines into the cart at the catalogue's current prices: the
       * records the store holds, and the whole catalogue loaded once when some are not there.
       * A line already in the cart takes the order's quantity (and today's record).
       */
      async orderAgain(lines: readonly OrderLine[]): Promise<ReorderOutcome | InFlight | ForEarlierCustomer> {
        return sending('reorder_RUNNING', async (): Promise<ReorderOutcome | ForEarlierCustomer> => {
          const known = new Map<string, ProductRecord>();
          const hold = (list: ProductRecord[]) => {
            for (const product of list) known.set(String(product.id), product);
          };
          hold(get().ProductListNew);
          hold(get().ProductList);
          const missing = lines.some((line) => line.product !== undefined && !known.has(String(line.product)));
          if (missing && !wholeListShown) {
            const reply = await customer.forThisCustomer(() => client.post('/api/app/products'));
            if (reply === FOR_EARLIER_CUSTOMER) return FOR_EARLIER_CUSTOMER;
            const products = reply.ok ? productList(reply.data) : undefined;
            if (!products) return { failed: true };
            hold(products);
          }
          const cart = [...get().cart];
          const leftOut: string[] = [];
          let added = 0;
          for (const line of lines) {
            const product = line.product === undefined ? undefined : known.get(String(line.product));
            const name = line.name ?? product?.name ?? 'Produit';
            const { packing, qty } = line;
            if (!product || product.price === undefined || packing === undefined) {
              leftOut.push(name);
            } else if (!offersUnit(product, packing)) {
              leftOut.push(`${name} (à la pièce)`);
            } else if (qty !== undefined && Number.isInteger(qty) && qty > 0) {
              const next: CartLine = { product: product.id, product_data: product, packing, qty };
              const index = cart.findIndex((l) => sameLine(l, next));
              if (index === -1) cart.push(next);
              else cart[index] = next;
              added += 1;
            } else {
              leftOut.push(name);
            }
          }
          UPDATE('cart', cart);
          return { failed: false, added, leftOut };
        });
      },

      /** Opens the product sheet on `product`. */
      showProduct(product: ProductRecord): void {
        UPDATE('activeProduct', product);
      },

      closeProduct(): void {
        UPDATE('activeProduct', null);
      },

      /**
       * Puts a line into the cart from the product sheet: a new line at the end, or the
       * quantity of the existing (product, unit) line replaced in place; then closes the sheet.
       */
      addToCart(product: ProductRecord, packing: UnitCode, qty: number): void {
        const cart = get().cart;
        const index = cart.findIndex((line) => sameLine(line, { product: product.id, packing }));
        const next =
          index === -1
            ? [...cart, { product: product.id, product_data: product, packing, qty }]
            : cart.map((line, i) => (i === index ? { ...line, qty } : line));
        UPDATE('cart', next);
        UPDATE('activeProduct', null);
      },

      /**
       * Sets the quantity of the cart's (product, unit) line, in place; no such line, or a
       * quantity that is not a whole number from 1 to CART_MAX_QTY, no change.
       */
      setLineQty(line: CartLineKey, qty: number): void {
        const cart = get().cart;
        if (!Number.isInteger(qty) || qty < 1 || qty > CART_MAX_QTY) return;
        if (!cart.some((l) => sameLine(l, line))) return;
        UPDATE(
          'cart',
          cart.map((l) => (sameLine(l, line) ? { ...l, qty } : l)),
        );
      },

      /**
       * One step up or down of the cart's (product, unit) line, from its quantity as it stands
       * now (two quick taps make two steps). A step down to zero changes nothing and answers
       * 'to-zero': taking the line out is asked first.
       */
      stepLine(line: CartLineKey, by: 1 | -1): 'stepped' | 'to-zero' | 'no-line' {
        const held = get().cart.find((l) => sameLine(l, line));
        if (!held) return 'no-line';
        const qty = held.qty + by;
        if (qty === 0) return 'to-zero';
        slice.getState().setLineQty(line, qty);
        return 'stepped';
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
    };
  });
  return slice;
}

export type ProductStore = ReturnType<typeof createProductSlice>;
