// The customer's orders come as the server sent them, and another server may send fewer
// fields or other types: each order is decoded into what can be shown, a field that is
// absent or unusable staying absent (never "undefined" or NaN on a screen).
import { at, id, list, nonBlank, num, or, record, sameId, type Decoder, type RecordType } from './decode';
import type { UnitCode } from './records';

/** A time in milliseconds. */
const timeOf: Decoder<number | undefined> = (value) => {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : undefined;
};

const packingOf: Decoder<UnitCode | undefined> = (value) => (value === 'CAR' || value === 'UN' ? value : undefined);

export const orderLine = record({
  product: id,
  name: nonBlank,
  packing: packingOf,
  qty: num,
  cartonPrice: at('carton_price', num),
  amount: num,
});
export type OrderLine = RecordType<typeof orderLine>;

export const orderRecord = record({
  id,
  reference: nonBlank,
  /** When the order was made, as a time in milliseconds. */
  createdAt: at('created_at', timeOf),
  state: nonBlank,
  total: num,
  tva: num,
  lines: or(list(orderLine), []),
  /** The key of the request that recorded it, when it was sent with one. */
  requestKey: at('request_key', nonBlank),
});
export type OrderRecord = RecordType<typeof orderRecord>;

/** The orders of a list, entries that are not records left out; absent when it is no list. */
export const orderList = list(orderRecord);

/** The orders newest first; undated ones keep their place after the dated. */
export function readOrders(orders: readonly OrderRecord[]): OrderRecord[] {
  return orders
    .map((order, index) => ({ order, index }))
    .sort((a, b) => {
      const at = a.order.createdAt;
      const bt = b.order.createdAt;
      if (at === undefined || bt === undefined) return at === bt ? a.index - b.index : at === undefined ? 1 : -1;
      return bt - at || a.index - b.index;
    })
    .map(({ order }) => order);
}

/** The order of that id in the list (an address carries the id as a text). */
export function findOrder(orders: readonly OrderRecord[] | null, orderId: string): OrderRecord | undefined {
  return readOrders(orders ?? []).find((order) => sameId(order.id, orderId));
}
