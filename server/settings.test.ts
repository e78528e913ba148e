/*
 * Checks the settings readers against hand-written variable names, defaults and bounds, so
 * changing a default in the settings fails here too. Each case passes its own small environment
 * object to a reader, leaving `process.env` out of the result.
 */
import {
  readConnectionsPerClient,
  readKeysPerCustomer,
  readLimits,
  readOrdersLimit,
  readSessionsPerCustomer,
  type Limits,
} from './settings';

const env = (variables: Record<string, string>) => variables as NodeJS.ProcessEnv;

it.each<[string, (env: NodeJS.ProcessEnv) => number, number]>([
  ['SESSIONS_PER_CUSTOMER', readSessionsPerCustomer, 10],
  ['ORDERS_LIMIT', readOrdersLimit, 100],
  ['KEYS_PER_CUSTOMER', readKeysPerCustomer, 1000],
  ['CONNECTIONS_PER_CLIENT', readConnectionsPerClient, 256],
])('reads %s from its variable, with its documented default', (name, read, fallback) => {
  expect(read(env({}))).toBe(fallback);
  // The spaces are trimmed before the number is parsed, so ' 7 ' gives 7.
  expect(read(env({ [name]: ' 7 ' }))).toBe(7);
  // '0' is non-empty text, so it counts as set and fails the minimum of 1 instead of falling back
  // to the default.
  expect(() => read(env({ [name]: '0' }))).toThrow(name);
});

// The names as the README gives them, written out rather than taken from the code's own table.
it.each<[string, keyof Limits, string]>([
  ['LIMIT_LOGIN_PER_CODE', 'loginPerCode', '5/15'],
  ['LIMIT_LOGIN_PER_CLIENT', 'loginPerClient', '20/15'],
  ['LIMIT_SESSIONS_PER_CODE', 'sessionsPerCode', '10/15'],
  ['LIMIT_RESET_PER_CODE', 'resetPerCode', '3/60'],
  ['LIMIT_RESET_PER_CLIENT', 'resetPerClient', '10/60'],
  ['LIMIT_ENROL_PER_CODE', 'enrolPerCode', '3/60'],
  ['LIMIT_ENROL_PER_CLIENT', 'enrolPerClient', '10/60'],
  ['LIMIT_PUBLIC_WRITES_PER_CLIENT', 'publicWritesPerClient', '20/60'],
])('reads %s as COUNT/MINUTES, %s by default %s', (name, key, fallback) => {
  // '5/15' becomes max 5 and minutes 15.
  const [max, minutes] = fallback.split('/').map(Number);
  expect(readLimits(env({}))[key]).toEqual({ max, minutes });
  // 7/3 differs from all the defaults, so a variable that was ignored would show.
  const set = readLimits(env({ [name]: '7/3' }));
  expect(set[key]).toEqual({ max: 7, minutes: 3 });
  expect(() => readLimits(env({ [name]: '7' }))).toThrow(name);
});

it('holds ORDERS_LIMIT to its documented maximum', () => {
  expect(readOrdersLimit(env({ ORDERS_LIMIT: '1000' }))).toBe(1000);
  // `toThrow` matches a substring, so the refused value quoted at the message's end can be left
  // out.
  expect(() => readOrdersLimit(env({ ORDERS_LIMIT: '1001' }))).toThrow(
    'ORDERS_LIMIT must be a whole number from 1 to 1000',
  );
});
