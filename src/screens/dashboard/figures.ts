// Figures that the customer home derives from the server's summary; a figure that is
// missing or not a number counts as absent.
import { homeSummary, type HomeSummary, type TierRecord, type YearFigures } from '../../api/records';
import { readReply } from '../../api/replies';
import { shortNumber } from '../../format';

/** The text followed by its unit, or nothing at all when there is no text. */
export function withUnit(text: string, unit: string): string {
  return text === '' ? '' : text + unit;
}

/** Rebate percentage: tier discount + tier rebate - standard discount, never below 0. */
export function calcValues(
  remiseStd: number | undefined,
  discount: number | undefined,
  ristourne: number | undefined,
): number {
  const result = (discount ?? 0) + (ristourne ?? 0) - (remiseStd ?? 0);
  return result < 0 ? 0 : result;
}

/** The summary of a home reply: only a record body with a good HTTP status and not refused counts. */
export function readSummary(reply: { ok: boolean; data?: unknown }): HomeSummary | null {
  return (reply.ok && !readReply(reply.data).refused && homeSummary(reply.data)) || null;
}

/** The first and second entries of `dataYears`, each absent when it is not a record. */
export function yearEntries(summary: HomeSummary | null): [YearFigures | undefined, YearFigures | undefined] {
  const years = summary?.dataYears ?? [];
  return [years[0], years[1]];
}

/**
 * The two yearly rebate percentages: the first year from its own percentages, the second
 * from the tier held now. A year without an entry has none.
 */
export function yearRebates(summary: HomeSummary | null): [number | undefined, number | undefined] {
  const [first, second] = yearEntries(summary);
  const tier = summary?.tier;
  return [
    first && calcValues(first.remise_std, first.percent_discount, first.percent_ristourne),
    second && calcValues(second.remise_std, tier?.discount, tier?.ristourne),
  ];
}

export interface RingFigures {
  /** Percentage drawn, 0 to 100. */
  fill: number;
  /** Turnover still needed for the next tier; negative once past it. */
  needed: number | undefined;
}

/** The ring's fill and the amount still needed, from the second year and the next tier. */
export function ringFigures(summary: HomeSummary | null): RingFigures {
  if (!summary) return { fill: 0, needed: undefined };
  const next = summary.next_tier;
  // No next tier: the customer holds the top one.
  if (!next) return { fill: 100, needed: undefined };
  const chiffre = yearEntries(summary)[1]?.chiffre;
  const min = next.min;
  if (chiffre === undefined || min === undefined) return { fill: 0, needed: undefined };
  const raw = (chiffre / min) * 100;
  return { fill: Number.isNaN(raw) ? 0 : Math.min(100, Math.max(0, raw)), needed: min - chiffre };
}

/** Rebate earned and not used yet, when both figures are there. */
export function unconsumedRebate(summary: HomeSummary | null): number | undefined {
  const total = summary?.totalRistourne;
  const used = summary?.totalUsed;
  return total === undefined || used === undefined ? undefined : total - used;
}

/** Turnover cell of a tier row: "min - max", or "min - et plus" above 50000. */
export function turnoverCell(tier: TierRecord): string {
  const max = tier.max;
  return `${shortNumber(tier.min)} - ${max !== undefined && max > 50000 ? 'et plus' : shortNumber(tier.max)}`;
}

/** A "Remise" or "Ristourne" cell: the rate with "%", empty for 0 or none. */
export function rateCell(rate: number | undefined): string {
  return rate === undefined || rate === 0 ? '' : `${shortNumber(rate)}%`;
}
