// The customer's orders come as the server sent them, and another server may send fewer
// fields or other types: each order is read here into what can be shown, a field that is
// absent or unusable staying absent (never "undefined" or NaN on a screen).
import { toNumber } from '../format';
import { isRecord } from './readers';
import type { Id, UnitCode } from './records';

export interface OrderLineView {
  product?: Id;
  name?: string;
  packing?: UnitCode;
  qty?: number;
  cartonPrice?: number;
  amount?: number;
}

export interface OrderView {
  id?: Id;
  reference?: string;
  /** When the order was made, as a time in milliseconds. */
  createdAt?: number;
  state?: string;
  total?: number;
  tva?: number;
  lines: OrderLineView[];
}

function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function timeOf(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : undefined;
}

function packingOf(value: unknown): UnitCode | undefined {
  return value === 'CAR' || value === 'UN' ? value : undefined;
}

function readLine(value: Record<string, unknown>): OrderLineView {
  return {
    product: idOf(value.product),
    name: textOf(value.name),
    packing: packingOf(value.packing),
    qty: toNumber(value.qty),
    cartonPrice: toNumber(value.carton_price),
    amount: toNumber(value.amount),
  };
}

export function readOrder(value: Record<string, unknown>): OrderView {
  return {
    id: idOf(value.id),
    reference: textOf(value.reference),
    createdAt: timeOf(value.created_at),
    state: textOf(value.state),
    total: toNumber(value.total),
    tva: toNumber(value.tva),
    lines: Array.isArray(value.lines) ? value.lines.filter(isRecord).map(readLine) : [],
  };
}

/** The orders of a list (entries that are not records left out), newest first; undated ones keep their place after the dated. */
export function readOrders(list: unknown): OrderView[] {
  if (!Array.isArray(list)) return [];
  const orders = list.filter(isRecord).map(readOrder);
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

/** The order of that id in the list, compared as texts (an address carries the id as a text). */
export function findOrder(list: unknown, id: string): OrderView | undefined {
  return readOrders(list).find((order) => order.id !== undefined && String(order.id) === id);
}
