// The web build drops a load made only for its side effect: the dashboard's dates must be
// French from the locale's value alone.
type Dates = typeof import('./dates');

/** The dates module in a fresh module registry where loading the French locale registered nothing. */
function datesWithoutRegistration(): Dates {
  /* eslint-disable @typescript-eslint/no-require-imports -- each load needs its own module registry */
  let locale: unknown;
  jest.isolateModules(() => {
    locale = require('dayjs/locale/fr');
  });
  let dates: Dates | undefined;
  jest.isolateModules(() => {
    jest.doMock('dayjs/locale/fr', () => locale);
    dates = require('./dates');
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (!dates) throw new Error('the dates module did not load');
  return dates;
}

it.each([
  ['2026-11-05T09:07:00', '5 nov.', '09:07', '05/11/26'],
  ['2026-02-28T18:30:00', '28 févr.', '18:30', '28/02/26'],
  ['pas une date', '', '', ''],
  [42, '', '', ''],
])('%s reads %s, %s, %s', (value, day, hour, short) => {
  const { dayMonth, hourMinute, shortDate } = datesWithoutRegistration();
  expect([dayMonth(value), hourMinute(value), shortDate(value)]).toEqual([day, hour, short]);
});
