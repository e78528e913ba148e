// What the orders screens show of an order: its state's look, its date in French, the
// figures worked out as the cart works them out.

import type { OrderLine, OrderRecord } from '../../api/orderReaders';
import type { UnitCode } from '../../api/records';
import { threeDecimals } from '../../format';
import { taxShare } from '../../pricing';
import { frenchDate } from '../../ui/frenchDates';
import type { MaterialIconName } from '../../ui/iconPaths';
import {
  INK,
  ORDER_CANCELLED,
  ORDER_DELIVERED,
  ORDER_OTHER,
  ORDER_PREPARING,
  ORDER_RECEIVED,
  ORDER_SHIPPED,
  WHITE,
} from '../../ui/palette';

export interface StateLook {
  ground: string;
  ink: string;
  /** The sign beside the word; none for a word the app does not know. */
  icon?: MaterialIconName;
}

const KNOWN_STATES: Record<string, StateLook> = {
  reçue: { ground: ORDER_RECEIVED, ink: WHITE, icon: 'inbox-arrow-down' },
  // Orders recorded before the states were followed.
  'en attente': { ground: ORDER_RECEIVED, ink: WHITE, icon: 'clock-outline' },
  'en préparation': { ground: ORDER_PREPARING, ink: WHITE, icon: 'package-variant' },
  expédiée: { ground: ORDER_SHIPPED, ink: WHITE, icon: 'truck-delivery' },
  livrée: { ground: ORDER_DELIVERED, ink: WHITE, icon: 'check-circle' },
  annulée: { ground: ORDER_CANCELLED, ink: WHITE, icon: 'close-circle' },
};

const OTHER_STATE: StateLook = { ground: ORDER_OTHER, ink: INK };

/** The look of a state word; an unknown word keeps a neutral one. */
export function stateLook(state: string): StateLook {
  return KNOWN_STATES[state.normalize('NFC').trim().toLowerCase()] ?? OTHER_STATE;
}

export const KNOWN_STATE_LOOKS: readonly StateLook[] = Object.values(KNOWN_STATES);

/** "5 mars 2026 à 14:07", in the device's zone; undefined without a date. */
export function orderDate(time: number | undefined): string | undefined {
  if (time === undefined) return undefined;
  return frenchDate(time)?.format('D MMMM YYYY [à] HH:mm') ?? undefined;
}

/** An amount as the cart writes it ("22.500 DT"); undefined for an absent one. */
export function dt(value: number | undefined): string | undefined {
  return value === undefined ? undefined : `${threeDecimals(value)} DT`;
}

/** A unit's price as the order's detail and the cart write it: "16.800 DT le carton", "1.400 DT la pièce". */
export function priceEach(price: number, packing: UnitCode): string | undefined {
  if (!Number.isFinite(price)) return undefined;
  return `${threeDecimals(price)} DT ${packing === 'CAR' ? 'le carton' : 'la pièce'}`;
}

/** A line's amount: the order's own, or the cartons' price times their count. */
export function lineAmount(line: OrderLine): number | undefined {
  if (line.amount !== undefined) return line.amount;
  if (line.packing === 'CAR' && line.cartonPrice !== undefined && line.qty !== undefined) {
    return Number(threeDecimals(line.cartonPrice)) * line.qty;
  }
  return undefined;
}

/**
 * The order's total and tax share: the order's own; without them, the sum of the line
 * amounts (when every line has one) and the cart's share of that total.
 */
export function orderFigures(order: OrderRecord): { total?: number; tva?: number } {
  let total = order.total;
  if (total === undefined && order.lines.length > 0) {
    const amounts = order.lines.map(lineAmount);
    if (amounts.every((a) => a !== undefined)) total = amounts.reduce<number>((sum, a) => sum + (a ?? 0), 0);
  }
  const tva = order.tva ?? (total === undefined ? undefined : taxShare(total));
  return { total, tva };
}

/** "3 lignes", "1 ligne". */
export function lineCount(count: number): string {
  return `${count} ${count > 1 ? 'lignes' : 'ligne'}`;
}

export function unitWord(line: OrderLine): string | undefined {
  if (line.packing === 'CAR') return 'Carton';
  if (line.packing === 'UN') return 'Pièce';
  return undefined;
}
