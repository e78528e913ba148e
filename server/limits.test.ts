/*
 * Sends real requests to a running server until its limits refuse them, and checks both the count
 * that triggers a refusal and the form it takes. The first group works with the default limits per
 * customer code and moves the server's clock by hand. The second lowers the limits per client
 * address to two and changes the customer code between requests, so that only the shared address
 * can explain a refusal.
 */
import { DEFAULT_LIMITS, raisedLimits, type Limits } from './settings';
import { LOGINS, get, loginBody, post, type Reply, liveServer, CONTACT } from './test/server';

/**
 * Searches the whole body as text because each route puts the message in a field of its own. The
 * "dans " before the number matters: 15 minutes cannot pass for 5. Stopping at "minute" accepts
 * singular and plural.
 */
function expectTooMany(reply: Reply, minutes: number) {
  expect(reply.status).toBe(429);
  expect(reply.body.status).toBe(false);
  expect(Number(reply.headers?.['retry-after'])).toBeGreaterThan(0);
  const text = JSON.stringify(reply.body);
  expect(text).toContain(`Merci de réessayer dans ${minutes} minute`);
}

describe('per customer code, with the default limits', () => {
  // The server reads this variable through `now` at each call, so assigning a new date moves its
  // time. Between assignments time stands still, which makes the announced minutes exact.
  let clock = new Date('2024-03-01T08:00:00.000Z');
  const server = liveServer({ options: { limits: DEFAULT_LIMITS, now: () => clock } });

  it('refuses a sixth login within 15 minutes, even with the right password, and not for other codes', async () => {
    for (let i = 0; i < 5; i++) {
      const wrong = await post(server.base, '/api/app/login', loginBody('1001', '000000'));
      expect(wrong.status).toBe(422);
    }
    // The right password is refused too, so a full window is what decides here, not the password.
    const right = await post(server.base, '/api/app/login', loginBody('1001', LOGINS.everything.password));
    expectTooMany(right, 15);
    expect(Object.keys(right.body.data)).toEqual(['login']);
    expect(right.body.data.login[0]).toMatch(/^Trop de tentatives de connexion/);

    // Same address, other code: this login passes, so the refusal above belongs to code 1001
    // alone.
    const other = await post(server.base, '/api/app/login', loginBody('1002', LOGINS.basic.password));
    expect(other.body.status).toBe(true);

    // The window opened at 08:00 and ends at 08:15; at 08:10 five minutes are left. The refused
    // attempts do not extend it, as the login one millisecond after 08:15 shows.
    clock = new Date(clock.getTime() + 10 * 60000);
    expectTooMany(await post(server.base, '/api/app/login', loginBody('1001', LOGINS.everything.password)), 5);
    clock = new Date(clock.getTime() + 5 * 60000 + 1);
    const later = await post(server.base, '/api/app/login', loginBody('1001', LOGINS.everything.password));
    expect(later.body.status).toBe(true);
  });

  it('clears the failures of a code at a successful login', async () => {
    for (let i = 0; i < 4; i++) await post(server.base, '/api/app/login', loginBody('1003', '000000'));
    expect((await post(server.base, '/api/app/login', loginBody('1003', LOGINS.shop.password))).body.status).toBe(true);
    // Four failures before the login and four after make eight. Were the first four still counted,
    // the second of this round would be the sixth and get a 429.
    for (let i = 0; i < 4; i++) {
      expect((await post(server.base, '/api/app/login', loginBody('1003', '000000'))).status).toBe(422);
    }
  });

  it('sends at most three new passwords an hour to one customer', async () => {
    for (let i = 0; i < 3; i++)
      expect((await post(server.base, '/api/app/public/reset', { login: '1002' })).status).toBe(200);
    const fourth = await post(server.base, '/api/app/public/reset', { login: '1002' });
    expectTooMany(fourth, 60);
    // The wording tells the limit of the customer code from that of the address, which also
    // answers 429.
    expect(fourth.body.message).toMatch(/^Trop de demandes de mot de passe/);
  });

  it('locks the enrolment code checks of a customer code after five wrong codes, like the other limits', async () => {
    const signup = { login: '2001', phone: '22123456', city: 1 };
    expect((await post(server.base, '/api/app/register/init', signup)).status).toBe(200);
    const code = (await get(server.base, `/demo/sms?phone=${signup.phone}`)).body.code as string;
    // Picks a code sure to be wrong, even when the one sent happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect((await post(server.base, '/api/app/register/verify', { ...signup, code: wrong })).status).toBe(422);
    }
    const right = await post(server.base, '/api/app/register/verify', { ...signup, code });
    // Checked by hand rather than with `expectTooMany`, because this message asks to redo the
    // enrolment instead of to try again.
    expect(right.status).toBe(429);
    expect(Number(right.headers?.['retry-after'])).toBeGreaterThan(0);
    expect(Object.keys(right.body.data)).toEqual(['code']);
    expect(right.body.data.code[0]).toMatch(/^Trop de tentatives, merci de refaire l’inscription dans \d+ minutes?\.$/);
  });

  it('sends at most three enrolment codes an hour for one customer code', async () => {
    const signup = { login: '2002', phone: '20111222', city: 3 };
    for (let i = 0; i < 3; i++) expect((await post(server.base, '/api/app/register/init', signup)).status).toBe(200);
    const fourth = await post(server.base, '/api/app/register/init', signup);
    expectTooMany(fourth, 60);
    expect(Object.keys(fourth.body.data)).toEqual(['login']);
  });
});

describe('per client address', () => {
  // The four overrides must follow the spread to win over its values. With a maximum of two, the
  // third counted request from the tests' single address is refused.
  const limits: Limits = {
    ...raisedLimits(1000),
    loginPerClient: { max: 2, minutes: 15 },
    resetPerClient: { max: 2, minutes: 60 },
    enrolPerClient: { max: 2, minutes: 60 },
    publicWritesPerClient: { max: 2, minutes: 60 },
  };
  const server = liveServer({ options: { limits } });

  it('does not count logins that succeed (the failures below are refused at the third)', async () => {
    // Three successes, one more than the failures allowed, would already be refused if successes
    // counted.
    for (let i = 0; i < 3; i++) {
      expect((await post(server.base, '/api/app/login', loginBody('1002', LOGINS.basic.password))).status).toBe(200);
    }
  });

  // What the app reads of each refusal: the login field's first message, or the message.
  const loginField = (body: Reply['body']) => body.data?.login?.[0];
  const message = (body: Reply['body']) => body.message;

  // Each row gives the path, the body of request `i`, the minutes announced and where the app
  // reads the text. Codes differ from one request to the next, so no counter per code comes near
  // its own limit.
  it.each<[string, string, (i: number) => unknown, number, (body: Reply['body']) => unknown]>([
    [
      'failed logins, whatever the code',
      '/api/app/login',
      (i) => loginBody(['1001', '1002', '1003'][i], '000000'),
      15,
      loginField,
    ],
    ['password resets', '/api/app/public/reset', (i) => ({ login: ['1001', '1002', '1003'][i] }), 60, message],
    [
      'enrolment codes',
      '/api/app/register/init',
      (i) => ({ login: ['2001', '2002', '2003'][i], phone: ['22123456', '20111222', '55111222'][i], city: 1 }),
      60,
      loginField,
    ],
  ])('refuses the third request for %s in the form the app reads', async (_case, path, body, minutes, read) => {
    const replies: Reply[] = [];
    for (let i = 0; i < 3; i++) replies.push(await post(server.base, path, body(i)));
    expect(replies.slice(0, 2).map((reply) => reply.status)).not.toContain(429);
    // Time is not frozen here, but the delay is rounded up to whole minutes, so the moments spent
    // since the first request still read as the full 15 or 60.
    expectTooMany(replies[2], minutes);
    expect(read(replies[2].body)).toMatch(/^Trop de demandes depuis cette adresse\. Merci de réessayer dans/);
  });

  it('counts contact messages and enrolment code checks together', async () => {
    expect((await post(server.base, '/api/app/public/contact', CONTACT)).status).toBe(200);
    const check = await post(server.base, '/api/app/register/verify', {
      login: '2001',
      phone: '22123456',
      city: 1,
      code: '000000',
    });
    // The code is made up, so the check may fail; it only has to be counted, not refused by the
    // limit.
    expect(check.status).not.toBe(429);
    // Second contact message but third request of the shared count: with a count per route it
    // would pass. The second code check below is refused for the same reason, under its own field.
    const contact = await post(server.base, '/api/app/public/contact', CONTACT);
    expectTooMany(contact, 60);
    expect(Object.keys(contact.body.data)).toEqual(['message']);
    const verify = await post(server.base, '/api/app/register/verify', {
      login: '2001',
      phone: '22123456',
      city: 1,
      code: '000000',
    });
    expectTooMany(verify, 60);
    expect(Object.keys(verify.body.data)).toEqual(['code']);
  });
});
