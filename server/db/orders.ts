// The states of an order as the back office moves it on, and the orders overview of the
// demo console.
import type { Db } from './index';

export const ORDER_STATES = {
  received: 'Reçue',
  preparing: 'En préparation',
  shipped: 'Expédiée',
  delivered: 'Livrée',
  cancelled: 'Annulée',
} as const;

export type OrderState = (typeof ORDER_STATES)[keyof typeof ORDER_STATES];

/** The road of an order, from its recording to its delivery. */
const ROAD: OrderState[] = [
  ORDER_STATES.received,
  ORDER_STATES.preparing,
  ORDER_STATES.shipped,
  ORDER_STATES.delivered,
];

/** The state after `state` on the road; none once delivered or cancelled. */
export function nextState(state: string): OrderState | undefined {
  const at = ROAD.indexOf(state as OrderState);
  return at >= 0 && at < ROAD.length - 1 ? ROAD[at + 1] : undefined;
}

/** An order may be cancelled until it leaves. */
export function canCancel(state: string): boolean {
  return state === ORDER_STATES.received || state === ORDER_STATES.preparing;
}

export interface OrderStateRow {
  id: number;
  customer_id: number;
  reference: string;
  state: string;
}

export function orderById(db: Db, id: number): OrderStateRow | undefined {
  return db.prepare('SELECT id, customer_id, reference, state FROM orders WHERE id = ?').get(id) as
    OrderStateRow | undefined;
}

/** Moves the order from `from` to `to`; false when it was no longer in `from`. */
export function moveOrder(db: Db, id: number, from: string, to: OrderState): boolean {
  return db.prepare('UPDATE orders SET state = ? WHERE id = ? AND state = ?').run(to, id, from).changes === 1;
}

export interface OrderOverviewRow {
  id: number;
  customer_code: string;
  customer_name: string;
  reference: string;
  created_at: string;
  state: string;
  total_millimes: number;
}

/** The `perCustomer` most recent orders of each customer, by customer code, newest first. */
export function recentOrdersOfAll(db: Db, perCustomer: number): OrderOverviewRow[] {
  return db
    .prepare(
      `SELECT id, customer_code, customer_name, reference, created_at, state, total_millimes FROM (
         SELECT orders.id, customers.code AS customer_code, customers.name AS customer_name, orders.reference,
                orders.created_at, orders.state, orders.total_millimes,
                ROW_NUMBER() OVER (PARTITION BY orders.customer_id ORDER BY orders.id DESC) AS rank
         FROM orders JOIN customers ON customers.id = orders.customer_id)
       WHERE rank <= ? ORDER BY customer_code, id DESC`,
    )
    .all(perCustomer) as OrderOverviewRow[];
}
