// What the back office does as an order goes on its way, played by the demo routes and the
// demo console: the order moves to its next state (or is cancelled) and the customer gets
// a notification saying so, both in one transaction (the write lock taken at its start, so
// that the state it reads is still the order's when it writes).
import type { Context } from './context';
import { addNotification } from './db/dashboard';
import * as orders from './db/orders';

export type OrderMove =
  | { ok: true; state: orders.OrderState }
  | { ok: false; reason: 'unknown' | 'final' }
  | { ok: false; reason: 'stale'; state: string };

const TELLS: Record<orders.OrderState, string> = {
  [orders.ORDER_STATES.received]: 'a bien été reçue',
  [orders.ORDER_STATES.preparing]: 'est en cours de préparation',
  [orders.ORDER_STATES.shipped]: 'a été expédiée',
  [orders.ORDER_STATES.delivered]: 'a été livrée',
  [orders.ORDER_STATES.cancelled]: 'a été annulée',
};

/** The notification of a state change: "Commande CMD-2026-000003 : expédiée". */
export function stateNotice(reference: string, state: orders.OrderState): { title: string; body: string } {
  return {
    title: `Commande ${reference} : ${state.toLocaleLowerCase('fr-FR')}`,
    body: `Votre commande ${reference} ${TELLS[state]}.`,
  };
}

/**
 * Moves the order on from `from`, the state that the person pressing saw: a press made on a
 * page that showed an older state (a double click, a second window) moves nothing, so that
 * each press is at most one step.
 */
function move(
  ctx: Context,
  id: number,
  from: string,
  target: (state: string) => orders.OrderState | undefined,
): OrderMove {
  return ctx.db
    .transaction((): OrderMove => {
      const order = orders.orderById(ctx.db, id);
      if (!order) return { ok: false, reason: 'unknown' };
      if (order.state !== from) return { ok: false, reason: 'stale', state: order.state };
      const to = target(from);
      if (!to) return { ok: false, reason: 'final' };
      if (!orders.moveOrder(ctx.db, order.id, from, to)) return { ok: false, reason: 'stale', state: order.state };
      const notice = stateNotice(order.reference, to);
      addNotification(ctx.db, order.customer_id, ctx.now().toISOString(), notice.title, notice.body);
      return { ok: true, state: to };
    })
    .immediate();
}

/** « Reçue » → « En préparation » → « Expédiée » → « Livrée ». */
export function advanceOrder(ctx: Context, id: number, from: string): OrderMove {
  return move(ctx, id, from, orders.nextState);
}

/** Until the order leaves (« Reçue » or « En préparation »). */
export function cancelOrder(ctx: Context, id: number, from: string): OrderMove {
  return move(ctx, id, from, (state) => (orders.canCancel(state) ? orders.ORDER_STATES.cancelled : undefined));
}

export const ORDER_IS_FINAL = 'Cette commande ne peut plus changer d’état : elle est livrée ou annulée.';
export const ORDER_CANNOT_CANCEL = 'Cette commande ne peut plus être annulée.';
export const ORDER_UNKNOWN = 'Commande introuvable.';

/** A press made on a page that showed another state than the order's. */
export function orderMovedMeanwhile(state: string): string {
  return `Cette commande a déjà changé d’état : elle est maintenant « ${state} ». Actualisez la page avant de recommencer.`;
}

/** The refusal of a move that did not happen: its HTTP status and its message. */
export function moveRefusal(moved: Exclude<OrderMove, { ok: true }>, final: string): [number, string] {
  if (moved.reason === 'unknown') return [404, ORDER_UNKNOWN];
  if (moved.reason === 'stale') return [409, orderMovedMeanwhile(moved.state)];
  return [409, final];
}
