/*
 * Draws fifty keys from the browser form and checks their shape and that none repeats.
 */
import { newRandomKey } from './randomKey.web';

it('gives 128 random bits as 32 hex digits, a different key each time', () => {
  const keys = new Set(Array.from({ length: 50 }, () => newRandomKey()));
  expect(keys.size).toBe(50);
  for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
});
