// Logins that arrive together, and logins that cross a password reset.
import { DEFAULT_LIMITS, raisedLimits } from '../settings';
import { LOGINS, get, login, loginBody, post, startServer, type Reply, type TestServer } from '../test/server';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Replies to requests sent together may be refused in any order, so the statuses are sorted before
 * comparing. The default sort compares text, which is enough for three-digit statuses.
 */
const statuses = (replies: Reply[]) => replies.map((reply) => reply.status).sort();
/**
 * All posts are started before any is awaited, so they overlap on the server. The replies keep the
 * order of the requests, which lets a test match reply i with the body it sent.
 */
const together = (n: number, body: (i: number) => unknown) =>
  Promise.all(Array.from({ length: n }, (_, i) => post(server.base, '/api/app/login', body(i))));

/**
 * Each group starts its own server before every test and it is closed after, so no attempt counter
 * or session carries over. The helpers above read this variable when called.
 */
let server: TestServer;
afterEach(() => server.close());

describe('with the default limits', () => {
  beforeEach(async () => {
    server = await startServer({ limits: DEFAULT_LIMITS });
  });

  it('accepts 8 correct logins of one code sent at the same time', async () => {
    const replies = await together(8, () => loginBody(LOGINS.everything.code, LOGINS.everything.password));
    expect(statuses(replies)).toEqual(Array(8).fill(200));
  });

  it('counts none of three bursts of 8 correct logins from one address against it', async () => {
    for (const who of [LOGINS.everything, LOGINS.basic, LOGINS.shop]) {
      const replies = await together(8, () => loginBody(who.code, who.password));
      expect(statuses(replies)).toEqual(Array(8).fill(200));
    }
    // After 24 correct logins, a wrong password must get 422 and not 429: the window of the
    // address still has room.
    const wrong = await post(server.base, '/api/app/login', loginBody(LOGINS.basic.code, '000000'));
    expect(wrong.status).toBe(422);
  });

  it('keeps the failures counted while correct logins of the same code were being checked', async () => {
    const { code, password } = LOGINS.basic;
    // Even positions carry the wrong password and odd ones the right one, ten of each.
    const replies = await together(20, (i) => loginBody(code, i % 2 === 0 ? '000000' : password));
    const wrongAnswers = replies.filter((reply, i) => i % 2 === 0 && reply.status === 422);
    // If a correct login wiped the failures counted meanwhile, more than the maximum of wrong
    // guesses would get a 422. The next wrong guess gets 429 for the same reason: the count
    // survived.
    expect(wrongAnswers.length).toBe(DEFAULT_LIMITS.loginPerCode.max);
    expect((await post(server.base, '/api/app/login', loginBody(code, '000000'))).status).toBe(429);
  });

  // The second row uses the codes 9000 to 9024, one guess each, so no window of a single code can
  // fill and only the one of the address is tested.
  it.each<[string, number, (i: number) => unknown, number]>([
    ['for one code', 12, () => loginBody(LOGINS.basic.code, '000000'), DEFAULT_LIMITS.loginPerCode.max],
    [
      'from one address, each with another code',
      25,
      (i) => loginBody(`9${String(i).padStart(3, '0')}`, '000000'),
      DEFAULT_LIMITS.loginPerClient.max,
    ],
  ])('holds the limit on wrong guesses sent together %s', async (_case, n, body, max) => {
    const replies = await together(n, body);
    // Exactly the maximum may be answered 422. If attempts were counted only after the password
    // check, guesses sent together could all pass before the first one was counted.
    expect(statuses(replies)).toEqual([...Array(max).fill(422), ...Array(n - max).fill(429)]);
  });

  it('keeps the right password out once failures sent together filled the window of the code', async () => {
    // Six failures must be enough to reach the maximum per code, so raising that limit above six
    // means raising this number too.
    await together(6, () => loginBody(LOGINS.basic.code, '000000'));
    const right = await post(server.base, '/api/app/login', loginBody(LOGINS.basic.code, LOGINS.basic.password));
    expect(right.status).toBe(429);
  });
});

describe('a password reset', () => {
  beforeEach(async () => {
    // Raised limits keep the twenty logins from being refused with 429, which would leave few
    // tokens to check.
    server = await startServer({ limits: raisedLimits(1000) });
  });

  it('leaves no working token to logins with the old password that cross it', async () => {
    const { code, password } = LOGINS.basic;
    const logins: Promise<Reply>[] = [];
    // The reset is deliberately not awaited here. The logins start 2 ms apart while it runs, so
    // that they can fall before, during and after the change of password.
    const reset = post(server.base, '/api/app/public/reset', { login: code });
    for (let i = 0; i < 20; i++) {
      logins.push(post(server.base, '/api/app/login', loginBody(code, password)));
      await pause(2);
    }
    expect((await reset).body.status).toBe(true);
    // Logins that came after the change are refused and carry no token, so only the successful
    // ones are kept.
    const tokens = (await Promise.all(logins))
      .filter((reply) => reply.body.status === true)
      .map((reply) => reply.body.data.access_token as string);
    const checks = await Promise.all(tokens.map((token) => get(server.base, '/api/app/notifications', token)));
    // How many logins succeed depends on timing, so the expected list is built from the tokens
    // obtained: each one must be refused, however many there are.
    expect(checks.map((check) => check.status)).toEqual(tokens.map(() => 401));
    const later = await post(server.base, '/api/app/login', loginBody(code, password));
    expect(later.body.status).toBe(false);
  });
});

describe('sessions', () => {
  // The server reads the time through a function over this variable, so assigning a new date moves
  // its clock at once.
  let clock = new Date('2024-03-01T08:00:00.000Z');
  beforeEach(async () => {
    server = await startServer({ now: () => clock });
  });

  it('are deleted once expired, at the next login', async () => {
    const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    for (let i = 0; i < 3; i++)
      await post(server.base, '/api/app/login', loginBody(LOGINS.shop.code, LOGINS.shop.password));
    expect(count()).toBe(3);
    // 31 days take the clock from 1 March to 1 April 2024, past the life of the three sessions.
    clock = new Date(clock.getTime() + 31 * 86400000);
    const fresh = await post(server.base, '/api/app/login', loginBody(LOGINS.shop.code, LOGINS.shop.password));
    expect(fresh.body.status).toBe(true);
    // Three old rows and the new one would make four; a count of one shows that the login removed
    // the expired ones.
    expect(count()).toBe(1);
    expect((await get(server.base, '/api/app/orders', fresh.body.data.access_token)).status).toBe(200);
  });

  it('are deleted once ended by a password reset, at the next login', async () => {
    // Counts only sessions not yet revoked, while the next helper counts all rows. The gap between
    // them is the revoked sessions still stored.
    const live = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE revoked_at IS NULL').get() as { n: number }).n;
    const all = () => (server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    for (let i = 0; i < 2; i++)
      await post(server.base, '/api/app/login', loginBody(LOGINS.shop.code, LOGINS.shop.password));
    await post(server.base, '/api/app/login', loginBody(LOGINS.basic.code, LOGINS.basic.password));
    expect((await post(server.base, '/api/app/public/reset', { login: LOGINS.shop.code })).body.status).toBe(true);
    // Two shop sessions and one other were opened. The reset revokes the first two but keeps their
    // rows, hence 1 live out of 3.
    expect([live(), all()]).toEqual([1, 3]);
    await post(server.base, '/api/app/login', loginBody(LOGINS.basic.code, LOGINS.basic.password));
    // The login of another customer clears both revoked rows and adds its own, giving 2 live out
    // of 2. The cleanup is therefore not limited to the customer logging in.
    expect([live(), all()]).toEqual([2, 2]);
  });
});

describe('sessions of one customer', () => {
  let clock = new Date('2024-03-01T08:00:00.000Z');
  beforeEach(async () => {
    // Set back before each test, because the last one moves it forward.
    clock = new Date('2024-03-01T08:00:00.000Z');
    server = await startServer({ limits: DEFAULT_LIMITS, sessionsPerCustomer: 3, now: () => clock });
  });

  it('end the oldest once a login opens one past the bound', async () => {
    const tokens: string[] = [];
    // Logging in one after the other fixes which session is the oldest. The clock stands still
    // meanwhile, so the time of opening cannot tell them apart.
    for (let i = 0; i < 5; i++) tokens.push(await login(server.base, LOGINS.shop));
    const checks = await Promise.all(tokens.map((token) => get(server.base, '/api/app/orders', token)));
    // With a bound of 3, the fourth login ends the first session and the fifth ends the second.
    expect(checks.map((check) => check.status)).toEqual([401, 401, 200, 200, 200]);
    const other = await login(server.base, LOGINS.basic);
    expect((await get(server.base, '/api/app/notifications', other)).status).toBe(200);
    // The bound is kept per customer: a login of someone else must not push out the oldest session
    // still open here.
    expect((await get(server.base, '/api/app/orders', tokens[2])).status).toBe(200);
  });

  it('are opened at most as often as the window of the code allows, sent one by one or together', async () => {
    const { max, minutes } = DEFAULT_LIMITS.sessionsPerCode;
    const replies = await together(max + 4, () => loginBody(LOGINS.shop.code, LOGINS.shop.password));
    // Even with the right password, exactly the maximum get in and the 4 extra ones are refused.
    expect(statuses(replies)).toEqual([...Array(max).fill(200), ...Array(4).fill(429)]);
    const refused = await post(server.base, '/api/app/login', loginBody(LOGINS.shop.code, LOGINS.shop.password));
    expect(refused.status).toBe(429);
    expect(refused.body.data.login[0]).toBe(
      `Trop de connexions ouvertes pour ce code client. Merci de réessayer dans ${minutes} minutes.`,
    );
    // The clock has not moved since the burst, so the whole window is still to wait, given here in
    // seconds.
    expect(Number(refused.headers?.['retry-after'])).toBe(minutes * 60);
    // The window belongs to the code, so another customer still gets in from the same address.
    expect(
      (await post(server.base, '/api/app/login', loginBody(LOGINS.basic.code, LOGINS.basic.password))).status,
    ).toBe(200);
    // One millisecond past the window is enough for the code to be accepted again.
    clock = new Date(clock.getTime() + minutes * 60000 + 1);
    expect((await post(server.base, '/api/app/login', loginBody(LOGINS.shop.code, LOGINS.shop.password))).status).toBe(
      200,
    );
  });
});
