// Figures that the customer home derives from the server's summary. The summary is
// outside input: every field is read without trusting its type, and a field that is
// missing or not a number counts as absent.
import { isRecord, listOr } from '../../api/readers';
import { readReply } from '../../api/replies';
import { shortNumber, toNumber } from '../../format';

export type Summary = Record<string, unknown>;

/** The shortest round-trip text of a number, or the empty text when there is none. */
export function numberText(value: unknown): string {
  return shortNumber(toNumber(value));
}

/** The text followed by its unit, or nothing at all when there is no text. */
export function withUnit(text: string, unit: string): string {
  return text === '' ? '' : text + unit;
}

/** Rebate percentage: tier discount + tier rebate - standard discount, never below 0. */
export function calcValues(remiseStd: unknown, discount: unknown, ristourne: unknown): number {
  const result = (toNumber(discount) ?? 0) + (toNumber(ristourne) ?? 0) - (toNumber(remiseStd) ?? 0);
  return result < 0 ? 0 : result;
}

/** The summary of a home reply: only a record body with a good HTTP status and not refused counts. */
export function readSummary(reply: { ok: boolean; data?: unknown }): Summary | null {
  const body = reply.data;
  return reply.ok && isRecord(body) && !readReply(body).refused ? body : null;
}

/** The first and second entries of `dataYears`, each absent when it is not a record. */
export function yearEntries(summary: Summary | null): [Summary | undefined, Summary | undefined] {
  const years = listOr<unknown>(summary?.dataYears, []);
  const entry = (value: unknown) => (isRecord(value) ? value : undefined);
  return [entry(years[0]), entry(years[1])];
}

/**
 * The two yearly rebate percentages: the first year from its own percentages, the second
 * from the tier held now. A year without an entry has none.
 */
export function yearRebates(summary: Summary | null): [number | undefined, number | undefined] {
  const [first, second] = yearEntries(summary);
  const tier = isRecord(summary?.tier) ? summary.tier : {};
  return [
    first && calcValues(first.remise_std, first.percent_discount, first.percent_ristourne),
    second && calcValues(second.remise_std, tier.discount, tier.ristourne),
  ];
}

export interface RingFigures {
  /** Percentage drawn, 0 to 100. */
  fill: number;
  /** Turnover still needed for the next tier; negative once past it. */
  needed: number | undefined;
}

/** The ring's fill and the amount still needed, from the second year and the next tier. */
export function ringFigures(summary: Summary | null): RingFigures {
  if (!summary) return { fill: 0, needed: undefined };
  const next = summary.next_tier;
  // No next tier: the customer holds the top one.
  if (!isRecord(next)) return { fill: 100, needed: undefined };
  const chiffre = toNumber(yearEntries(summary)[1]?.chiffre);
  const min = toNumber(next.min);
  if (chiffre === undefined || min === undefined) return { fill: 0, needed: undefined };
  const raw = (chiffre / min) * 100;
  return { fill: Number.isNaN(raw) ? 0 : Math.min(100, Math.max(0, raw)), needed: min - chiffre };
}

/** Rebate earned and not used yet, when both figures are there. */
export function unconsumedRebate(summary: Summary | null): number | undefined {
  const total = toNumber(summary?.totalRistourne);
  const used = toNumber(summary?.totalUsed);
  return total === undefined || used === undefined ? undefined : total - used;
}

/** Whether a tier row is the customer's of that year; a text rank is read as a number. */
export function isRankOf(rank: unknown, id: unknown): boolean {
  if (rank === undefined || rank === null) return false;
  const a = toNumber(rank);
  const b = toNumber(id);
  if (a !== undefined && b !== undefined) return a === b;
  return rank === id;
}

/** Turnover cell of a tier row: "min - max", or "min - et plus" above 50000. */
export function turnoverCell(tier: Summary): string {
  const max = toNumber(tier.max);
  return `${numberText(tier.min)} - ${max !== undefined && max > 50000 ? 'et plus' : numberText(tier.max)}`;
}

/** A "Remise" or "Ristourne" cell: the rate with "%", empty for 0 or none. */
export function rateCell(value: unknown): string {
  const rate = toNumber(value);
  return rate === undefined || rate === 0 ? '' : `${shortNumber(rate)}%`;
}
