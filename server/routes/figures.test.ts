// The dashboard's figures agree with themselves: each year's standard discount is that of
// the tier reached, and the rebate still to use is the sum of the vouchers still usable.
import { LOGINS, get, login, liveServer } from '../test/server';

const server = liveServer();

/**
 * Rounds to thousandths to drop floating-point residue: 0.3 - 0.1 gives 0.19999999999999998, which
 * comes back as 0.2.
 */
const unconsumed = (summary: { totalRistourne: number; totalUsed: number }) =>
  Math.round((summary.totalRistourne - summary.totalUsed) * 1000) / 1000;

it('every seeded customer year holds the standard discount of the tier it reaches', () => {
  // SQLite returns the comparison as 1 or 0, so "reached" is a number here and is tested by
  // truthiness below.
  const rows = server.db
    .prepare(
      `SELECT c.code, y.year, y.remise_std, t.discount, t.year AS tier_year, y.chiffre >= t.min AS reached
       FROM customer_years y JOIN customers c ON c.id = y.customer_id JOIN tiers t ON t.id = y.tier_id
       ORDER BY c.code, y.year`,
    )
    .all() as {
    code: string;
    year: number;
    remise_std: number;
    discount: number;
    tier_year: number;
    reached: number;
  }[];
  // Without any rows the filter below would find no fault and the test would pass on nothing.
  expect(rows.length).toBeGreaterThan(0);
  // Comparing the faulty rows with an empty list, instead of counting them, makes a failure print
  // the customer and year concerned.
  expect(rows.filter((row) => row.remise_std !== row.discount || row.tier_year !== row.year || !row.reached)).toEqual(
    [],
  );
});

it.each(Object.entries(LOGINS))(
  "%s: the home's yearly figures are those of the tier marked in that year's table",
  async (_, { code, password }) => {
    const token = await login(server.base, { code, password });
    const summary = (await get(server.base, '/api/app/home', token)).body;
    for (const figures of summary.dataYears) {
      // infoTiers holds one table of tiers per year, and the first tier of a table tells its year.
      // infoTiersRank maps the year, as a string key, to the id of the tier marked in that table.
      const table = summary.infoTiers.find((tiers: { year: number }[]) => tiers[0].year === figures.year);
      const marked = table.find((tier: { id: number }) => tier.id === summary.infoTiersRank[String(figures.year)]);
      // Both the year's own discount and the percentage shown must equal the marked tier's
      // discount. The year is compared with itself only so that a failure names it.
      expect({ year: figures.year, remise: figures.remise_std, discount: figures.percent_discount }).toEqual({
        year: figures.year,
        remise: marked.discount,
        discount: marked.discount,
      });
      expect(figures.percent_ristourne).toBe(marked.ristourne);
    }
    // The current tier is tied to the second entry of dataYears, so the order of that array
    // matters here.
    expect(summary.tier.id).toBe(summary.infoTiersRank[String(summary.dataYears[1].year)]);
  },
);

it('1001: the rebate still to use is the sum of its usable vouchers', async () => {
  const token = await login(server.base, LOGINS.everything);
  const summary = (await get(server.base, '/api/app/home', token)).body;
  const vouchers: { value: number; status: string }[] = (await get(server.base, '/api/app/vouchers', token)).body;
  // Only CREATED vouchers count as usable; used and expired ones stay out of the sum.
  const usable = vouchers.filter((v) => v.status === 'CREATED').reduce((sum, v) => sum + v.value, 0);
  // The data must contain an expired voucher, or the equality below could not show that such
  // vouchers are left out.
  expect(vouchers.some((v) => v.status === 'EXPIRED')).toBe(true);
  // The fixed amount guards against both sides being wrong in the same way, for example both zero.
  expect(unconsumed(summary)).toBe(532.75);
  expect(unconsumed(summary)).toBe(usable);
});

// Each row gives the vouchers, then the expected totalRistourne and totalUsed. USED 5 and CREATED
// 10 make 15 granted and 5 used; adding EXPIRED 100 still gives 15, not 115.
it.each([
  [
    'only used and usable vouchers',
    [
      ['USED', 5],
      ['CREATED', 10],
    ],
    15,
    5,
  ],
  [
    'a lapsed voucher counts in neither total',
    [
      ['USED', 5],
      ['CREATED', 10],
      ['EXPIRED', 100],
    ],
    15,
    5,
  ],
  [
    'a state of its own counts in neither total',
    [
      ['CREATED', 2.5],
      ['ANNULÉ', 40],
    ],
    2.5,
    0,
  ],
  ['no vouchers at all', [], 0, 0],
])('the totals with %s', async (_, vouchers, totalRistourne, totalUsed) => {
  const customer = server.db.prepare('SELECT id FROM customers WHERE code = ?').get(LOGINS.basic.code) as {
    id: number;
  };
  // Clearing the customer's vouchers first makes the totals depend on the row alone, whatever was
  // there before. The empty row inserts nothing and must give 0 and 0.
  server.db.prepare('DELETE FROM vouchers WHERE customer_id = ?').run(customer.id);
  const insert = server.db.prepare(
    'INSERT INTO vouchers (customer_id, value, year, status, code) VALUES (?, ?, ?, ?, ?)',
  );
  // The index gives each voucher of a row a code of its own.
  (vouchers as [string, number][]).forEach(([status, value], i) =>
    insert.run(customer.id, value, 2023, status, `T-${i}`),
  );
  const token = await login(server.base, LOGINS.basic);
  const summary = (await get(server.base, '/api/app/home', token)).body;
  expect({ totalRistourne: summary.totalRistourne, totalUsed: summary.totalUsed }).toEqual({
    totalRistourne,
    totalUsed,
  });
});
