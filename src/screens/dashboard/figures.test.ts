/*
 * Checks the figures the customer home derives from the server's summary, with tables of cases.
 * Raw bodies and rates first pass through the real decoders, so a case also covers how a text or
 * an absent figure is read before the arithmetic. No screen is drawn.
 */
import { num } from '../../api/decode';
import { homeSummary, tierRecord, type HomeSummary } from '../../api/records';
import { calcValues, ringFigures, turnoverCell, rateCell } from './figures';

/** The summary as the home reply brings it, decoded. */
const summaryOf = (body: object | null): HomeSummary | null => (body ? (homeSummary(body) ?? null) : null);

// The unrounded case spells its expected value as the same sum in the same order, because toBe
// compares exactly and 0.2 + 0.1 - 0.1 is not 0.2 in floating point.
it.each([
  ['standard 5 under a tier of 4 and 4', 5, 4, 4, 3],
  ['standard 10 under the same tier, never below 0', 10, 4, 4, 0],
  ['no standard discount counts as 0', undefined, 2, 2, 4],
  ['an absent tier rebate counts as 0', 1, 2, undefined, 1],
  ['nothing is rounded', 0.1, 0.2, 0.1, 0.2 + 0.1 - 0.1],
  ['a text rate is read as a number', '1', 2, '2', 3],
])('calcValues: %s', (_case, std, discount, ristourne, expected) => {
  expect(calcValues(num(std), num(discount), num(ristourne))).toBe(expected);
});

/**
 * The ring reads the second entry; the first holds a turnover of 1, which would give a wrong fill
 * if it were picked.
 */
const withSecondYear = (chiffre: unknown, next: unknown) => ({
  dataYears: [
    { year: 2022, chiffre: 1 },
    { year: 2023, chiffre },
  ],
  next_tier: next,
});

// 900 of 750 is 120 %, capped at 100, while 750 - 900 leaves -150. 0 of 0 divides to NaN, which
// has to come out as an empty ring.
it.each([
  ['600 of 750', withSecondYear(600, { name: 'Or', min: 750 }), 80, 150],
  ['900 of 750: full, and the amount keeps its minus sign', withSecondYear(900, { name: 'Or', min: 750 }), 100, -150],
  ['a negative turnover draws nothing', withSecondYear(-10, { name: 'Or', min: 750 }), 0, 760],
  ['unrounded fill', withSecondYear(100, { name: 'Or', min: 300 }), (100 / 300) * 100, 200],
  ['the top tier (no next tier) is full', withSecondYear(900, null), 100, undefined],
  ['an absent next tier is the top tier too', { dataYears: [{}, { chiffre: 1 }] }, 100, undefined],
  ['a next tier without a threshold leaves the ring empty', withSecondYear(900, { name: 'Or' }), 0, undefined],
  [
    'a missing second year leaves the ring empty',
    { dataYears: [{ chiffre: 5 }], next_tier: { min: 750 } },
    0,
    undefined,
  ],
  ['a threshold of 0 with no turnover draws nothing', withSecondYear(0, { min: 0 }), 0, 0],
  ['no summary at all', null, 0, undefined],
])('ring: %s', (_case, summary, fill, needed) => {
  expect(ringFigures(summaryOf(summary))).toEqual({ fill, needed });
});

// The bound is strict: a max of 50000 is still printed, 50000.5 becomes "et plus".
it.each([
  [{ min: 30000, max: 50000 }, '30000 - 50000'],
  [{ min: 50000, max: 50000.5 }, '50000 - et plus'],
  [{ min: 0, max: 14999.5 }, '0 - 14999.5'],
  [{ min: 100 }, '100 - '],
])('turnover cell of %j is "%s"', (tier, text) => {
  const record = tierRecord(tier);
  if (!record) throw new Error('no tier record');
  expect(turnoverCell(record)).toBe(text);
});

it.each([
  [0, ''],
  [2.5, '2.5%'],
  [undefined, ''],
  ['x', ''],
])('rate cell of %p is "%s"', (rate, text) => {
  expect(rateCell(num(rate))).toBe(text);
});
