// The shop: brands, categories, products with their loyalty entries, and orders.
import type { Db } from './index';

/**
 * Rows are cast to this shape without a check, so the fields must match the columns and aliases of
 * PRODUCT_SELECT; is_new is a number that the filter compares with 1.
 */
export interface ProductRow {
  id: number;
  name: string;
  image: string;
  price: number;
  discount: number | null;
  packing_qty: number;
  category_id: number;
  category_name: string;
  brand_id: number;
  brand_name: string;
  is_new: number;
}

export interface ProductFilter {
  /** Normalised search words, all of which must occur. */
  words: string[];
  /**
   * Null means no restriction; any number, 0 included, becomes a condition.
   */
  categoryId: number | null;
  brandId: number | null;
  onlyNew: boolean;
}

export interface LoyaltyRow {
  id: number;
  product_id: number;
  packing: string;
  points: number;
}

export interface OrderRow {
  id: number;
  reference: string;
  created_at: string;
  state: string;
  /** The cart total and its tax share, in millimes. */
  total_millimes: number;
  tva_millimes: number;
  /** The key of the request that recorded it; null without one. */
  request_key: string | null;
}

export interface OrderLineRow {
  order_id: number;
  product_id: number;
  product_name: string;
  packing: string;
  qty: number;
  /** The carton price after discount and the line amount, in millimes. */
  carton_price_millimes: number;
  amount_millimes: number;
}

/**
 * Ends before any WHERE so that each caller can add its own. The joins are inner: a product whose
 * category or brand row is absent does not come back at all.
 */
const PRODUCT_SELECT = `
  SELECT products.id, products.name, products.image, products.price, products.discount, products.packing_qty,
         products.category_id, categories.name AS category_name, products.brand_id, brands.name AS brand_name,
         products.is_new
  FROM products
  JOIN categories ON categories.id = products.category_id
  JOIN brands ON brands.id = products.brand_id`;

export function brands(db: Db): { id: number; name: string }[] {
  return db.prepare('SELECT id, name FROM brands ORDER BY name').all() as { id: number; name: string }[];
}

export function categories(db: Db): { id: number; name: string }[] {
  return db.prepare('SELECT id, name FROM categories ORDER BY id').all() as { id: number; name: string }[];
}

/**
 * Escapes the wildcards of LIKE and the backslash itself, so that a typed "50%" becomes "%50\%%"
 * and matches a literal percent sign. It works only with the ESCAPE clause that products adds.
 */
function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Conditions and values are pushed in the same order because the marks are bound by position.
 * Words "a" and "b" with brand 3 give three conditions joined by AND and the values "%a%", "%b%",
 * 3; an empty filter lists the whole catalogue.
 */
export function products(db: Db, filter: ProductFilter): ProductRow[] {
  const where: string[] = [];
  const params: (string | number)[] = [];
  for (const word of filter.words) {
    where.push("products.search_text LIKE ? ESCAPE '\\'");
    params.push(likePattern(word));
  }
  if (filter.categoryId !== null) {
    where.push('products.category_id = ?');
    params.push(filter.categoryId);
  }
  if (filter.brandId !== null) {
    where.push('products.brand_id = ?');
    params.push(filter.brandId);
  }
  if (filter.onlyNew) where.push('products.is_new = 1');
  const sql = `${PRODUCT_SELECT}${where.length ? ` WHERE ${where.join(' AND ')}` : ''} ORDER BY products.position`;
  return db.prepare(sql).all(...params) as ProductRow[];
}

/**
 * Rows come in no promised order, an unknown id yields nothing and a repeated id yields one row,
 * so match the result by id, not by index.
 */
export function productsByIds(db: Db, ids: number[]): ProductRow[] {
  if (ids.length === 0) return [];
  const marks = ids.map(() => '?').join(', ');
  return db.prepare(`${PRODUCT_SELECT} WHERE products.id IN (${marks})`).all(...ids) as ProductRow[];
}

/**
 * Sorted by entry id across all the products asked for, so entries of different products may be
 * interleaved; group them by product_id.
 */
export function loyaltyEntries(db: Db, productIds: number[]): LoyaltyRow[] {
  if (productIds.length === 0) return [];
  const marks = productIds.map(() => '?').join(', ');
  return db
    .prepare(`SELECT id, product_id, packing, points FROM product_loyalty WHERE product_id IN (${marks}) ORDER BY id`)
    .all(...productIds) as LoyaltyRow[];
}

/**
 * Runs several statements and opens no transaction itself: unless the caller holds one, a failure
 * midway leaves an order with its placeholder reference or without some lines.
 */
export function insertOrder(
  db: Db,
  order: {
    customerId: number;
    createdAt: string;
    state: string;
    totalMillimes: number;
    tvaMillimes: number;
    requestKey?: string;
  },
  lines: Omit<OrderLineRow, 'order_id'>[],
): OrderRow {
  // The final reference contains the id, which exists only after the insert, so the row first
  // takes a random placeholder.
  const result = db
    .prepare(
      `INSERT INTO orders (customer_id, reference, created_at, state, total_millimes, tva_millimes, request_key)
       VALUES (?, 'pending-' || hex(randomblob(8)), ?, ?, ?, ?, ?)`,
    )
    .run(
      order.customerId,
      order.createdAt,
      order.state,
      order.totalMillimes,
      order.tvaMillimes,
      order.requestKey ?? null,
    );
  const id = Number(result.lastInsertRowid);
  // Order 42 created in 2025 becomes "CMD-2025-000042". createdAt must begin with the four-digit
  // year; an id longer than six digits is kept whole.
  const reference = `CMD-${order.createdAt.slice(0, 4)}-${String(id).padStart(6, '0')}`;
  db.prepare('UPDATE orders SET reference = ? WHERE id = ?').run(reference, id);
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, product_id, product_name, packing, qty, carton_price_millimes, amount_millimes)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const line of lines) {
    insertLine.run(
      id,
      line.product_id,
      line.product_name,
      line.packing,
      line.qty,
      line.carton_price_millimes,
      line.amount_millimes,
    );
  }
  return {
    id,
    reference,
    created_at: order.createdAt,
    state: order.state,
    total_millimes: order.totalMillimes,
    tva_millimes: order.tvaMillimes,
    request_key: order.requestKey ?? null,
  };
}

/** The customer's most recent orders, newest first. */
export function recentOrders(db: Db, customerId: number, limit: number): OrderRow[] {
  // Sorting by id rather than created_at keeps the order definite when two orders bear the same
  // time.
  return db
    .prepare(
      `SELECT id, reference, created_at, state, total_millimes, tva_millimes, request_key FROM orders WHERE customer_id = ?
       ORDER BY id DESC LIMIT ?`,
    )
    .all(customerId, limit) as OrderRow[];
}

/** The lines of the customer's orders among `orderIds`, in one query. */
export function orderLines(db: Db, customerId: number, orderIds: number[]): OrderLineRow[] {
  // The ids travel as one JSON parameter, so [7, 5] is bound as "[7,5]" and the statement text
  // stays the same for any count. The customer condition drops listed orders that belong to
  // someone else.
  if (orderIds.length === 0) return [];
  return db
    .prepare(
      `SELECT order_lines.order_id, order_lines.product_id, order_lines.product_name, order_lines.packing,
              order_lines.qty, order_lines.carton_price_millimes, order_lines.amount_millimes
       FROM order_lines JOIN orders ON orders.id = order_lines.order_id
       WHERE orders.customer_id = ? AND order_lines.order_id IN (SELECT value FROM json_each(?))
       ORDER BY order_lines.id`,
    )
    .all(customerId, JSON.stringify(orderIds)) as OrderLineRow[];
}
