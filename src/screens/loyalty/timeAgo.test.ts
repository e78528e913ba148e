// The web build drops an import made only for its side effect; the French locale must work
// from its value alone, whatever else was loaded before.
const ago = (minutes: number) => new Date(Date.now() - minutes * 60000).toISOString();

/** timeAgo in a fresh module registry where loading the French locale registered nothing. */
function timeAgoWithoutRegistration(): (date: unknown) => string {
  /* eslint-disable @typescript-eslint/no-require-imports -- each load needs its own module registry */
  let locale: unknown;
  jest.isolateModules(() => {
    locale = require('dayjs/locale/fr');
  });
  let timeAgo: (date: unknown) => string = () => '';
  jest.isolateModules(() => {
    jest.doMock('dayjs/locale/fr', () => locale);
    timeAgo = require('./timeAgo').timeAgo;
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return timeAgo;
}

it.each([
  ['five minutes ago', ago(5), 'il y a 5 minutes'],
  ['three days ago', ago(3 * 24 * 60), 'il y a 3 jours'],
  ['just now', ago(0), 'il y a quelques secondes'],
  ['two hours ago, as milliseconds', Date.now() - 2 * 3600000, 'il y a 2 heures'],
  ['a text that is no date', 'pas une date', ''],
  ['no date at all', null, ''],
])('%s, even when loading the locale registered nothing', (_, date, text) => {
  expect(timeAgoWithoutRegistration()(date)).toBe(text);
});
