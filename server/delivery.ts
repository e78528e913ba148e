// What the back office does when a gift leaves for delivery, played by the demo routes
// and the demo console: the request moves to "Validé" with a fresh delivery reference
// and a fresh courier code.
import type { Context } from './context';
import * as loyalty from './db/loyalty';
import { courierCode } from './security';

export type Validation = { ok: true; reference: string } | { ok: false; reason: 'unknown' | 'delivered' };

/** The new delivery reference; a delivered request stays delivered. */
export function validateForDelivery(ctx: Context, id: number): Validation {
  return ctx.db.transaction((): Validation => {
    const row = loyalty.requestById(ctx.db, id);
    if (!row) return { ok: false, reason: 'unknown' };
    if (row.status === loyalty.REQUEST_STATES.delivered) return { ok: false, reason: 'delivered' };
    const now = ctx.now();
    const reference = `LIV-${now.getUTCFullYear()}-${String(row.id).padStart(4, '0')}-${courierCode().slice(0, 4).toUpperCase()}`;
    loyalty.markValidated(ctx.db, row.id, reference, courierCode(), now.toISOString());
    return { ok: true, reference };
  })();
}
