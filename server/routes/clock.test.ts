// What the server reads on its clock for a customer: how long a session lasts, and how long
// a locked login has to wait, in the Retry-After header and in the French text.
import { DEFAULT_LIMITS } from '../settings';
import { LOGINS, get, login, loginBody, post, liveServer } from '../test/server';

/**
 * Every reading in these tests is an offset from this fixed instant, so no result depends on the
 * day of the run.
 */
const START = new Date('2026-03-02T08:00:00.000Z');
let clock = START;
/**
 * Offsets count from START and do not add up, so at(0) resets the clock.
 */
const at = (ms: number) => {
  clock = new Date(START.getTime() + ms);
};
const server = liveServer({ each: true, options: { limits: DEFAULT_LIMITS, now: () => clock } });

beforeEach(() => at(0));

const DAY = 86400000;

it('keeps a session for 30 days, and not a second more', async () => {
  const token = await login(server.base, LOGINS.everything);
  at(30 * DAY - 1000);
  expect((await post(server.base, '/api/app/checksession', { token })).body.status).toBe(true);
  expect((await get(server.base, '/api/app/home', token)).status).toBe(200);
  at(30 * DAY + 1000);
  expect((await get(server.base, '/api/app/home', token)).status).toBe(401);
  expect((await post(server.base, '/api/app/checksession', { token })).body.status).toBe(false);
});

it('tells a locked login to wait the time left rounded up: 89 s is "dans 2 minutes" and Retry-After 89', async () => {
  // Five wrong passwords are each answered 422. The next attempt meets the lock even though its
  // password is right.
  for (let i = 0; i < 5; i++) {
    expect((await post(server.base, '/api/app/login', loginBody(LOGINS.shop.code, '000000'))).status).toBe(422);
  }
  // The clock now reads 811 s after the failures, which leaves 89 s of the 15 minutes. In minutes
  // that is 1.48, rounded up to 2.
  at(15 * 60000 - 89000);
  const locked = await post(server.base, '/api/app/login', loginBody(LOGINS.shop.code, LOGINS.shop.password));
  expect(locked.status).toBe(429);
  expect(locked.headers?.['retry-after']).toBe('89');
  expect(locked.body.data.login[0]).toMatch(/Merci de réessayer dans 2 minutes\.$/);
  // Half a second left still rounds up, to 1 second in the header and 1 minute in the text.
  at(15 * 60000 - 500);
  const last = await post(server.base, '/api/app/login', loginBody(LOGINS.shop.code, LOGINS.shop.password));
  expect(last.headers?.['retry-after']).toBe('1');
  expect(last.body.data.login[0]).toMatch(/Merci de réessayer dans 1 minute\.$/);
});
