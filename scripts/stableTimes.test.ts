/*
 * Runs withStableTimes on small JSON texts with both clocks fixed, once for times that must move
 * and once for texts that must come back unchanged.
 */
import { withStableTimes } from './stableTimes';

const DAY = 86_400_000;
const real = Date.parse('2026-12-20T06:12:41.500Z');
const fixed = Date.parse('2026-12-26T09:30:00.000Z');
const iso = (time: number) => new Date(time).toISOString();

// The gap is rounded to whole days: 3 days and 90 seconds gives 3, so 23 December; 4 seconds gives
// 0; 0.6 of a day gives 1.
it.each([
  ['a time of the seed, so many days before the reset', real - 3 * DAY - 90_000, '2026-12-23T09:30:00.000Z'],
  ['a time just now', real - 4_000, '2026-12-26T09:30:00.000Z'],
  ['a time half a day back, nearer the day before', real - 0.6 * DAY, '2026-12-25T09:30:00.000Z'],
])('%s goes the same days before the fixed moment', (_, time, expected) => {
  expect(withStableTimes(JSON.stringify({ updated_at: iso(time) }), real, fixed)).toBe(
    JSON.stringify({ updated_at: expected }),
  );
});

// The first is beyond the 400 days; the others miss the quoted pattern with milliseconds and Z.
it.each([
  ['an old date of the seed', '"2023-09-30T12:00:00.000Z"'],
  ['a date with an offset', '"2026-12-19T10:30:00+01:00"'],
  ['a date without milliseconds', '"2026-12-19T10:30:00Z"'],
  ['a date inside a longer text', '"le 2026-12-19T10:30:00.000Z"'],
])('%s stays as it is', (_, body) => {
  expect(withStableTimes(`{"a":${body}}`, real, fixed)).toBe(`{"a":${body}}`);
});
