// Database rows turned into the records of the wire format, for every route that sends them.
import type { GiftRecord, GiftRequestRecord, TierRecord, UnitCode } from '../src/api/records';
import type { AsSent, SentOrder, SentProduct } from './sent';
import type { Db } from './db';
import {
  orderLines,
  recentOrders,
  type LoyaltyRow,
  type OrderLineRow,
  type OrderRow,
  type ProductRow,
} from './db/catalogue';
import type { TierRow } from './db/dashboard';
import type { GiftRequestRow, GiftRow } from './db/loyalty';
import { fromMillimes } from './millimes';

/** Rows grouped by one of their keys, each group in the rows' order. */
export function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  // Rows with the keys 7, 9, 7 give 7 → [first, third] and 9 → [second]. A Map compares keys by
  // identity, so `key` should return a number or a string, not a fresh object.
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    // The array is already in the map, so pushing is enough. For a new group `key` runs twice on
    // the row and must give the same result both times.
    if (group) group.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

/**
 * Fields are copied by name, here and in the other builders, so a column added to the row stays
 * off the wire until it is listed.
 */
export function tierRecord(row: TierRow): AsSent<TierRecord> {
  return {
    id: row.id,
    year: row.year,
    name: row.name,
    min: row.min,
    max: row.max,
    discount: row.discount,
    ristourne: row.ristourne,
  };
}

export function giftRecord(row: GiftRow): GiftRecord {
  return { id: row.id, name: row.name, image: row.image, amount: row.amount };
}

/** The customer's requests whose gift is still in the catalogue. */
export function requestRecords(rows: GiftRequestRow[], gifts: GiftRow[]): GiftRequestRecord[] {
  // One record per gift, shared by every request for that gift: changing it through one request
  // would change it in the others.
  const byId = new Map(gifts.map((row) => [row.id, giftRecord(row)]));
  return rows.flatMap((row) => {
    const gift = byId.get(row.gift_id);
    // Inside `flatMap` an empty array adds nothing, so the request is left out and the rest keep
    // their order.
    if (!gift) return [];
    const record: GiftRequestRecord = {
      id: row.id,
      gift,
      updated_at: row.updated_at,
      status: row.status,
      delivery_token: row.delivery_token,
    };
    // Tested for truth, so a null key leaves the field out of the record instead of sending null.
    if (row.request_key) record.request_key = row.request_key;
    return [record];
  });
}

/**
 * Keeps the order of `rows`. A product without loyalty entries gets an empty list, and entries of
 * products not in `rows` are ignored.
 */
export function productRecords(
  rows: ProductRow[],
  loyalty: LoyaltyRow[],
  pictureUrl: (file: string) => string,
): SentProduct[] {
  // Grouped once up front, so each product costs one lookup instead of a pass over all the loyalty
  // entries.
  const entries = groupBy(loyalty, (entry) => entry.product_id);
  return rows.map((row) => {
    // The reference pads the id to four digits and never cuts it: 42 gives ART-0042, 12345 gives
    // ART-12345. A discount of 0 is still sent, as only null counts as absent.
    const record: SentProduct = {
      id: row.id,
      name: row.name,
      image: pictureUrl(row.image),
      price: row.price,
      packingQty: row.packing_qty,
      category: { id: row.category_id, name: row.category_name },
      brand: { id: row.brand_id, name: row.brand_name },
      product_loyalty: (entries.get(row.id) ?? []).map((entry) => ({
        id: entry.id,
        packing: entry.packing,
        points: entry.points,
      })),
      reference: `ART-${String(row.id).padStart(4, '0')}`,
      is_new: row.is_new === 1,
    };
    // An absent discount stays absent on the wire.
    if (row.discount !== null) record.discount = row.discount;
    return record;
  });
}

/**
 * The customer's `limit` most recent orders, newest first, as the orders list sends them:
 * the one place where an order's rows become its record.
 */
export function customerOrderRecords(db: Db, customerId: number, limit: number): SentOrder[] {
  // Read first, because the lines are then asked for by these orders' ids: one call for the whole
  // list, not one per order.
  const orders = recentOrders(db, customerId, limit);
  const lines = orderLines(
    db,
    customerId,
    orders.map((order) => order.id),
  );
  return orderRecords(orders, lines);
}

/**
 * Follows the order of `orders`, so the caller's sorting reaches the wire. An order without lines
 * gets an empty list, and lines of an order not given are dropped. Amounts leave as dinars: 38438
 * millimes become 38.438. `request_key` is spread in only when the order has one, so otherwise the
 * field is absent.
 */
export function orderRecords(orders: OrderRow[], lines: OrderLineRow[]): SentOrder[] {
  const linesOf = groupBy(lines, (line) => line.order_id);
  return orders.map((order) => ({
    id: order.id,
    reference: order.reference,
    created_at: order.created_at,
    state: order.state,
    total: fromMillimes(order.total_millimes),
    tva: fromMillimes(order.tva_millimes),
    lines: (linesOf.get(order.id) ?? []).map((line) => ({
      product: line.product_id,
      name: line.product_name,
      packing: line.packing as UnitCode,
      qty: line.qty,
      carton_price: fromMillimes(line.carton_price_millimes),
      amount: fromMillimes(line.amount_millimes),
    })),
    ...(order.request_key ? { request_key: order.request_key } : {}),
  }));
}
