// The shop: catalogue, filter lists, orders. Orders are priced again here from the
// server's own catalogue with the app's arithmetic.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { CartLine, UnitCode } from '../../src/api/records';
import type { InitReply, SentProduct } from '../sent';
import { calcPrice, calcRow, getCartTotal, isCartonOnlyCategory, taxShare, UNIT_CODES } from '../../src/pricing';
import { areaGuard, storageUrl, type Context } from '../context';
import { contentVersion } from '../db';
import { productRecords } from '../records';
import { sendOrderList } from '../orderLists';
import * as catalogue from '../db/catalogue';
import { fromMillimes, toMillimes } from '../millimes';
import { buildProductList } from '../productLists';
import { sendCached } from '../replyCache';
import { Refusal, parseBody } from '../errors';
import { normalise } from '../text';
import { id, shortText } from './schemas';
import { ORDER_STATES } from '../db/orders';
import { recordOnce, requestKey } from '../requestKeys';

const MAX_QTY = 9999;

/**
 * False and null both mean no choice: the products route turns false into null and passes null on,
 * so either one reaches the list as an unset filter.
 */
const choice = z.union([z.literal(false), z.null(), id]);

const filterBody = z
  .object({
    keyword: z.union([z.literal(false), shortText(100)]),
    category: choice,
    brand: choice,
  })
  .optional();

/**
 * Checks the shape and little more: any number passes as qty and any short text as packing, so
 * that saveOrder can refuse a bad value with the number of its line. The loose object lets the app
 * send extra product fields along, though just these four are checked.
 */
const cartLine = z.object({
  product: id,
  product_data: z.looseObject({
    id,
    price: z.number(),
    discount: z.number().nullable().optional(),
    packingQty: z.number(),
  }),
  packing: shortText(10),
  qty: z.number(),
});

/**
 * An empty cart passes here, since saveOrder refuses it with a message of its own; more than 500
 * lines fail.
 */
const orderBody = z.object({ cart: z.array(cartLine).max(500) });

function currentProducts(ctx: Context, rows: catalogue.ProductRow[]): SentProduct[] {
  const loyalty = catalogue.loyaltyEntries(
    ctx.db,
    rows.map((row) => row.id),
  );
  return productRecords(rows, loyalty, (file) => storageUrl(ctx, file));
}

/**
 * A product list reply from the cache, built on the list workers when this filter was not
 * asked for since the catalogue last changed.
 */
async function sendProductList(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  filter: catalogue.ProductFilter,
): Promise<FastifyReply> {
  // The base URL is in the key because the list is built with it: otherwise a list made for one
  // address could be answered under another. The text follows the property order of the filter, so
  // callers must keep one order (words, categoryId, brandId, onlyNew) to share entries.
  const key = JSON.stringify(['products', ctx.publicBaseUrl(), filter]);
  const body = await ctx.replies.body(contentVersion(ctx.db), key, () =>
    buildProductList({ databasePath: ctx.db.name, filter, baseUrl: ctx.publicBaseUrl() }),
  );
  return sendCached(request, reply, body);
}

/**
 * Builds the refusal and leaves the throw to the caller. The index counts from 0 and the text from
 * 1, so index 0 reads "Ligne 1".
 */
function lineRefusal(index: number, message: string): Refusal {
  return new Refusal(422, { status: false, message, data: { cart: [`Ligne ${index + 1} : ${message}`] } });
}

/**
 * Prices the cart from the catalogue as it stands and records the order. Called inside
 * the order's transaction: the prices that it checks are those of the order it writes.
 */
function saveOrder(
  ctx: Context,
  customerId: number,
  cart: z.output<typeof orderBody>['cart'],
  requestKey: string | undefined,
) {
  if (cart.length === 0) {
    throw new Refusal(422, {
      status: false,
      message: 'Votre panier est vide.',
      data: { cart: ['Votre panier est vide.'] },
    });
  }
  // One entry per product even if the cart holds it in two units, so both lines are checked
  // against the same row.
  const rows = new Map(
    catalogue
      .productsByIds(
        ctx.db,
        cart.map((line) => line.product),
      )
      .map((row) => [row.id, row]),
  );
  const current = new Map(currentProducts(ctx, [...rows.values()]).map((record) => [record.id, record]));
  const seen = new Set<string>();
  // The first bad line throws, which ends the order before insertOrder is reached.
  const priced: (CartLine & { product_data: SentProduct })[] = cart.map((line, index) => {
    const row = rows.get(line.product);
    const product = current.get(line.product);
    if (!row || !product) throw lineRefusal(index, 'ce produit n’existe pas dans le catalogue.');
    if (line.product_data.id !== line.product) throw lineRefusal(index, 'la ligne ne correspond pas au produit.');
    if (!(UNIT_CODES as readonly string[]).includes(line.packing)) throw lineRefusal(index, 'unité inconnue.');
    const packing = line.packing as UnitCode;
    // The category is read from the catalogue row, not from the copy of the product in the cart.
    if (packing === 'UN' && isCartonOnlyCategory(row.category_id)) {
      throw lineRefusal(index, 'ce produit est vendu au carton uniquement.');
    }
    // The integer test is needed beside the range: 1.5 and NaN would both get past the two
    // comparisons.
    if (!Number.isInteger(line.qty) || line.qty < 1 || line.qty > MAX_QTY) {
      throw lineRefusal(index, 'quantité invalide.');
    }
    // Product 12 may appear once in each unit: a second line with the key 12/UN is refused, while
    // 12 in another unit has a different key.
    const key = `${line.product}/${packing}`;
    if (seen.has(key)) throw lineRefusal(index, 'ce produit figure deux fois dans la même unité.');
    seen.add(key);
    // The customer must be billed what the app showed: a line priced from other
    // figures than the catalogue's is refused rather than silently repriced.
    const sent = line.product_data;
    // A discount left out counts as null and so matches a product without one, but a sent 0 does
    // not match null. The figures are compared exactly, with no tolerance.
    if (sent.price !== row.price || (sent.discount ?? null) !== row.discount || sent.packingQty !== row.packing_qty) {
      throw lineRefusal(index, `le prix de « ${row.name} » a changé, merci de refaire votre panier.`);
    }
    // Carries on the server's record, not the one sent, so extra fields of the loose object stop
    // here.
    return { product: row.id, product_data: product, packing, qty: line.qty };
  });

  // Stored as the cart showed them: each figure in its three-decimal form, in millimes.
  const total = getCartTotal(priced);
  const totalMillimes = toMillimes(total);
  const order = catalogue.insertOrder(
    ctx.db,
    {
      customerId,
      createdAt: ctx.now().toISOString(),
      state: ORDER_STATES.received,
      totalMillimes,
      tvaMillimes: toMillimes(taxShare(total)),
      requestKey,
    },
    priced.map((line) => ({
      product_id: line.product_data.id as number,
      product_name: line.product_data.name,
      packing: line.packing,
      qty: line.qty,
      carton_price_millimes: toMillimes(Number(calcPrice(line.product_data.price, line.product_data.discount))),
      amount_millimes: toMillimes(calcRow(line.packing, line.product_data, line.qty)),
    })),
  );
  // The total is converted back from the millimes, so the reply states the stored figure and not
  // the sum before conversion.
  return {
    status: true,
    message: 'Commande enregistrée',
    order: { id: order.id, reference: order.reference, total: fromMillimes(totalMillimes) },
  };
}

/**
 * Each handler calls the guard before it does anything else. A new route here needs the same first
 * step, since this function applies the guard nowhere else.
 */
export function registerShopRoutes(app: FastifyInstance, ctx: Context): void {
  const shopCustomer = areaGuard(ctx, 'ecommerce_enabled');

  app.post('/api/app/products', async (request, reply) => {
    shopCustomer(request);
    const filter = parseBody(filterBody, request.body);
    // An absent filter and a false keyword both give an empty text. Splitting that yields one
    // empty string, which filter(Boolean) drops, so words becomes [] rather than [''].
    const keyword = filter && filter.keyword !== false ? normalise(filter.keyword) : '';
    return sendProductList(ctx, request, reply, {
      words: keyword.split(/\s+/).filter(Boolean),
      categoryId: filter && filter.category !== false ? filter.category : null,
      brandId: filter && filter.brand !== false ? filter.brand : null,
      onlyNew: false,
    });
  });

  app.post('/api/app/productsNew', async (request, reply) => {
    shopCustomer(request);
    return sendProductList(ctx, request, reply, { words: [], categoryId: null, brandId: null, onlyNew: true });
  });

  app.post('/api/app/init', async (request, reply) => {
    shopCustomer(request);
    const body: InitReply = {
      status: true,
      categories: catalogue.categories(ctx.db),
      brands: catalogue.brands(ctx.db),
    };
    return reply.send(body);
  });

  app.post('/api/app/saveOrder', async (request, reply) => {
    const customer = shopCustomer(request);
    const key = requestKey(request);
    // Orders of the same moment share one commit (a savepoint each).
    const answer = await ctx.writes.run(() =>
      recordOnce(ctx, { customerId: customer.id, key, route: 'saveOrder', body: request.body }, () => {
        // A missing body becomes {}, which makes the error fall on the cart field instead of on
        // the body as a whole.
        const { cart } = parseBody(orderBody, request.body ?? {});
        return { status: 200, body: saveOrder(ctx, customer.id, cart, key) };
      }),
    );
    return reply.code(answer.status).send(answer.body);
  });

  // Built on the list workers, and kept until the customer's orders change.
  app.get('/api/app/orders', async (request, reply) => {
    const customer = shopCustomer(request);
    return sendOrderList(ctx, request, reply, customer.id);
  });
}
