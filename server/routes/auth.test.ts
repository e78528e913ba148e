/*
 * Tests login, session checks, enrolment, password reset and the list of governorates by sending
 * HTTP requests to a live server. Codes and new passwords are read back through the demo SMS
 * route, as a customer would read them on the phone. Where a state cannot be reached by a request,
 * such as an expired session or a missing phone number, the tests write it into the database
 * directly. The tests use one `server` object and several of them change customers, so check which
 * customer codes are already taken before adding one.
 */
import crypto, { createHash } from 'node:crypto';
import { LOGINS, get, login, loginBody, post, liveServer } from '../test/server';
import { faultsOf, fieldErrors, session } from '../test/shapes';

const server = liveServer();

/**
 * Validation codes and new passwords both arrive in the `code` field, so which one comes back
 * depends on the step just completed. A phone without a message fails here, at the status check.
 */
async function lastSms(phone: string) {
  const reply = await get(server.base, `/demo/sms?phone=${phone}`);
  expect(reply.status).toBe(200);
  return reply.body as { phone: string; message: string; code: string };
}

describe('login', () => {
  // A wrong password, an unknown code and a customer not yet enrolled all mark the same two
  // fields, so the fields do not tell whether a code exists. Only an empty field is marked by
  // itself.
  it.each([
    ['a wrong password', '1001', '000000', ['login', 'password']],
    ['an unknown code', '9999', '246810', ['login', 'password']],
    ['a known code not yet enrolled', '2001', '246810', ['login', 'password']],
    ['an empty code', '', '246810', ['login']],
    ['an empty password', '1001', '', ['password']],
    ['both fields empty', '', '', ['login', 'password']],
  ])('refuses %s with 422 and French field errors', async (_case, code, password, fields) => {
    const reply = await post(server.base, '/api/app/login', loginBody(code, password));
    expect(reply.status).toBe(422);
    expect(reply.body.status).toBe(false);
    expect(faultsOf(reply.body.data, fieldErrors)).toEqual([]);
    // Sorted so that the order of the fields in the reply does not matter; the expected lists are
    // alphabetical.
    expect(Object.keys(reply.body.data).sort()).toEqual(fields);
    for (const messages of Object.values(reply.body.data) as string[][]) {
      // Asks for the look of a sentence, with a lower-case letter, a space and a final full stop,
      // so that the wording may change.
      expect(messages[0]).toMatch(/[a-zé]+ .*\.$/);
    }
  });

  it('accepts the right password and answers a SessionReply with a fresh token', async () => {
    const reply = await post(server.base, '/api/app/login', loginBody('1001', '246810'));
    expect(reply.status).toBe(200);
    expect(faultsOf(reply.body, session)).toEqual([]);
    expect(reply.body).toMatchObject({
      status: true,
      data: { code: '1001', name: 'Épicerie Ben Salah' },
      loyaltyE: true,
      ecommerceE: true,
      RR: true,
    });
    // `toEqual` allows no other field in the gift than an id, and `expect.anything()` refuses null
    // and undefined.
    expect(reply.body.gift).toEqual({ id: expect.anything() });
    // 256 random bits in base64url; stored only as a digest.
    const token: string = reply.body.data.access_token;
    // Base64url carries 6 bits a character, so 256 bits need 43 characters without padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Reads the table itself, since the replies do not show what is stored. Other logins may have
    // left rows too, so the digest only has to be among them.
    const stored = server.db.prepare('SELECT token_digest FROM sessions').all() as { token_digest: string }[];
    expect(stored.map((row) => row.token_digest)).toContain(createHash('sha256').update(token).digest('hex'));
    expect(JSON.stringify(stored)).not.toContain(token);
  });

  it.each([
    ['1002', { loyaltyE: false, ecommerceE: false, RR: false, gift: null }],
    ['1003', { loyaltyE: false, ecommerceE: true, RR: false, gift: null }],
  ])('gives customer %s its own areas', async (code, flags) => {
    // Each customer has a password of its own, so a case added to the table needs its password
    // chosen here as well.
    const password = code === '1002' ? LOGINS.basic.password : LOGINS.shop.password;
    const reply = await post(server.base, '/api/app/login', loginBody(code, password));
    expect(reply.body).toMatchObject({ status: true, ...flags });
  });

  it('accepts null device values from a web build', async () => {
    // The body is written out because the device fields must be present and null, which is not the
    // same as leaving them out.
    const reply = await post(server.base, '/api/app/login', {
      login: '1002',
      password: '135790',
      UIID: null,
      deviceID: null,
      manufacturer: null,
    });
    expect(reply.body.status).toBe(true);
  });

  it('never sends password or token digests', async () => {
    const reply = await post(server.base, '/api/app/login', loginBody('1001', '246810'));
    // Searches the whole reply as text, so a field at any depth is caught, by its name or by its
    // value.
    expect(JSON.stringify(reply.body)).not.toMatch(/scrypt|password_hash|digest/);
  });
});

describe('checksession', () => {
  it('accepts a live token, also with surrounding white space', async () => {
    const token = await login(server.base, LOGINS.everything);
    // The reply must carry the bare token, without the spaces and the line break sent around it.
    const reply = await post(server.base, '/api/app/checksession', { token: `  ${token}\n` });
    expect(reply.status).toBe(200);
    expect(faultsOf(reply.body, session)).toEqual([]);
    expect(reply.body.data).toMatchObject({ access_token: token, code: '1001' });
  });

  it('refuses an unknown token', async () => {
    const reply = await post(server.base, '/api/app/checksession', { token: 'not-a-token' });
    expect(reply.status).toBe(401);
    expect(reply.body.status).toBe(false);
  });

  it('refuses a revoked token, and so does every customer endpoint', async () => {
    const token = await login(server.base, LOGINS.everything);
    const digest = createHash('sha256').update(token).digest('hex');
    // The row is found by the digest of the token, as the token itself is not stored.
    server.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE token_digest = ?')
      .run(new Date().toISOString(), digest);
    // Both the session check and a customer endpoint must refuse it: a client may call the
    // endpoint without checking first.
    expect((await post(server.base, '/api/app/checksession', { token })).status).toBe(401);
    expect((await get(server.base, '/api/app/home', token)).status).toBe(401);
  });

  it('refuses an expired token', async () => {
    const token = await login(server.base, LOGINS.basic);
    const digest = createHash('sha256').update(token).digest('hex');
    // A date far in the past avoids waiting for a real expiry.
    server.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE token_digest = ?')
      .run('2000-01-01T00:00:00.000Z', digest);
    expect((await post(server.base, '/api/app/checksession', { token })).body.status).toBe(false);
  });
});

describe('enrolment', () => {
  it('goes from sign-up to verification to login with the codes from the SMS', async () => {
    // The spaces around and inside the number are deliberate: the SMS is looked up below under the
    // bare digits.
    const signup = { login: '2001', phone: '  22 123 456 ', city: 1 };
    const init = await post(server.base, '/api/app/register/init', signup);
    expect(init.status).toBe(200);
    expect(init.body.status).toBe(true);
    const validation = await lastSms('22123456');
    expect(validation.code).toMatch(/^\d{6}$/);
    expect(validation.message).toContain(validation.code);

    // Picks a guess that differs from the code sent, whatever that code is. The wrong attempt must
    // not end the sign-up, since the right code is accepted afterwards.
    const wrongCode = validation.code === '000000' ? '111111' : '000000';
    const wrong = await post(server.base, '/api/app/register/verify', { ...signup, code: wrongCode });
    expect(wrong.status).toBe(422);
    expect(wrong.body.status).toBe(false);
    expect(Object.keys(wrong.body.data)).toEqual(['code']);

    const verify = await post(server.base, '/api/app/register/verify', { ...signup, code: validation.code });
    expect(verify.body.status).toBe(true);
    // The same phone now has a newer message, and its code is the password to log in with.
    const password = (await lastSms('22123456')).code;
    expect(password).toMatch(/^\d+$/);

    // Inside this test the name `session` is a login reply and hides the imported shape.
    const session = await post(server.base, '/api/app/login', loginBody('2001', password));
    expect(session.body).toMatchObject({ status: true, data: { code: '2001' } });
    const again = await post(server.base, '/api/app/register/init', signup);
    expect(again.body.status).toBe('user_alreaday_subscribed');
  });

  it('answers user_alreaday_subscribed for an enrolled customer', async () => {
    // The blank phone raises no field error here, unlike for a customer still to enrol: being
    // enrolled is answered first. The status is a string in this case, and it is the only field.
    const reply = await post(server.base, '/api/app/register/init', { login: '1001', phone: '  ', city: 1 });
    expect(reply.body).toEqual({ status: 'user_alreaday_subscribed' });
  });

  // The governorate case uses the phone on file for 2002, so that the city is its only fault.
  it.each([
    ['an unknown code', { login: '4242', phone: '22123456', city: 1 }, ['login']],
    ['an empty code and the untouched phone field', { login: '', phone: '  ', city: 1 }, ['login', 'phone']],
    ['a short phone number', { login: '2002', phone: '2212345', city: 1 }, ['phone']],
    ['letters in the phone number', { login: '2002', phone: '22l23456', city: 1 }, ['phone']],
    ['an unknown governorate', { login: '2002', phone: '20111222', city: 99 }, ['city']],
  ])('refuses %s with field errors', async (_case, body, fields) => {
    const reply = await post(server.base, '/api/app/register/init', body);
    expect(reply.status).toBe(422);
    expect(reply.body.status).toBe(false);
    expect(Object.keys(reply.body.data).sort()).toEqual(fields);
  });

  it('stops accepting codes after five wrong attempts, also with a new code', async () => {
    // The lockout falls on a customer and a phone that no other sign-up here uses, so it cannot
    // disturb those tests.
    const signup = { login: '2003', phone: '55111222', city: 12 };
    await post(server.base, '/api/app/register/init', signup);
    const first = (await lastSms('55111222')).code;
    const wrongCode = first === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await post(server.base, '/api/app/register/verify', { ...signup, code: wrongCode });
    // Even the right code is refused after five wrong ones, so the limit does not depend on what
    // the sixth attempt contains.
    const late = await post(server.base, '/api/app/register/verify', { ...signup, code: first });
    expect(late.body.status).toBe(false);
    expect(late.body.data.code[0]).toMatch(/tentatives.*dans \d+ minutes/);

    // Asking for a new code earns no new guesses while the window lasts.
    expect((await post(server.base, '/api/app/register/init', signup)).body.status).toBe(true);
    // The sign-up is accepted and a code can be read, yet verifying with it still fails: a new
    // code does not reset the count.
    const second = (await lastSms('55111222')).code;
    const refused = await post(server.base, '/api/app/register/verify', { ...signup, code: second });
    expect(refused.body.status).toBe(false);
    expect(refused.body.data.code[0]).toMatch(/tentatives/);
  });

  // The number on file is 20111222, so the second case differs in its last digit only.
  it.each([
    ['another phone than the one on file', '99887766'],
    ['the phone on file but one digit', '20111223'],
  ])('refuses a sign-up with %s and sends nothing', async (_case, phone) => {
    const reply = await post(server.base, '/api/app/register/init', { login: '2002', phone, city: 1 });
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.data)).toEqual(['phone']);
    expect(reply.body.data.phone[0]).toMatch(/celui enregistré/);
    // A 404 from the demo route means that no message exists for that phone.
    expect((await get(server.base, `/demo/sms?phone=${phone}`)).status).toBe(404);
  });

  it('refuses a sign-up for a customer with no phone on file', async () => {
    // Takes the number away for this test only. The `finally` below puts it back even when an
    // expectation fails, as other tests sign 2002 up with it.
    server.db.prepare("UPDATE customers SET phone = NULL WHERE code = '2002'").run();
    try {
      const reply = await post(server.base, '/api/app/register/init', { login: '2002', phone: '20111222', city: 1 });
      expect(reply.status).toBe(422);
      expect(Object.keys(reply.body.data)).toEqual(['phone']);
    } finally {
      server.db.prepare("UPDATE customers SET phone = '20111222' WHERE code = '2002'").run();
    }
  });

  it('refuses a verification whose phone differs from the sign-up', async () => {
    const signup = { login: '2002', phone: '20111222', city: 5 };
    await post(server.base, '/api/app/register/init', signup);
    const code = (await lastSms('20111222')).code;
    // The code is the right one, so the refusal can come from the phone alone.
    const reply = await post(server.base, '/api/app/register/verify', { ...signup, phone: '20999999', code });
    expect(reply.body.status).toBe(false);
    expect(Object.keys(reply.body.data)).toEqual(['phone']);
  });
});

describe('password reset', () => {
  it('sends a new password that replaces the old one', async () => {
    const reply = await post(server.base, '/api/app/public/reset', { login: '1002' });
    expect(reply.body.status).toBe(true);
    expect(typeof reply.body.message).toBe('string');
    // The request names only the customer code; the message goes to the phone on file. From here
    // on the seeded password of 1002 no longer works.
    const password = (await lastSms('22345678')).code;
    expect((await post(server.base, '/api/app/login', loginBody('1002', password))).body.status).toBe(true);
    expect((await post(server.base, '/api/app/login', loginBody('1002', LOGINS.basic.password))).body.status).toBe(
      false,
    );
  });

  it('ends the sessions opened with the old password', async () => {
    // This session is opened before the reset and must die with the old password.
    const old = await login(server.base, LOGINS.shop);
    expect((await post(server.base, '/api/app/public/reset', { login: LOGINS.shop.code })).body.status).toBe(true);
    const check = await post(server.base, '/api/app/checksession', { token: old });
    expect(check.status).toBe(401);
    expect(check.body.status).toBe(false);
    expect((await get(server.base, '/api/app/orders', old)).status).toBe(401);
    const password = (await lastSms('55678901')).code;
    // Logging in with the new password shows that the reset ended the old sessions without
    // blocking later ones.
    const fresh = await login(server.base, { code: LOGINS.shop.code, password });
    expect((await post(server.base, '/api/app/checksession', { token: fresh })).body.status).toBe(true);
  });

  it('hashes on the password pool, neither on the event loop nor on the shared thread pool, for resets, enrolments and logins', async () => {
    // The spies let the real functions run and only record calls made through this `crypto`
    // object, so the flows below still work.
    const blocking = jest.spyOn(crypto, 'scryptSync');
    const pooled = jest.spyOn(crypto, 'scrypt');
    try {
      // Four resets for one customer at the same time. The login below uses the last message sent,
      // so that message must hold the password that was finally stored.
      const resets = await Promise.all(
        Array.from({ length: 4 }, () => post(server.base, '/api/app/public/reset', { login: '1001' })),
      );
      expect(resets.map((reply) => reply.body.status)).toEqual([true, true, true, true]);
      const password = (await lastSms('98123456')).code;
      expect((await post(server.base, '/api/app/login', loginBody('1001', password))).body.status).toBe(true);
      // This completes the enrolment of 2002, so it has to stay after the tests that need that
      // customer not yet enrolled.
      const signup = { login: '2002', phone: '20111222', city: 5 };
      await post(server.base, '/api/app/register/init', signup);
      const code = (await lastSms('20111222')).code;
      expect((await post(server.base, '/api/app/register/verify', { ...signup, code })).body.status).toBe(true);
      expect(blocking).not.toHaveBeenCalled();
      expect(pooled).not.toHaveBeenCalled();
    } finally {
      // Restored even after a failure, or the spies would stay on for the tests that follow.
      blocking.mockRestore();
      pooled.mockRestore();
    }
  });

  // An unknown code, an empty one, and a customer who signs up above but never completes a
  // verification. The message must hold at least one visible character.
  it.each([['9999'], [''], ['2003']])('answers status false with a message for code "%s"', async (code) => {
    const reply = await post(server.base, '/api/app/public/reset', { login: code });
    expect(reply.body.status).toBe(false);
    expect(reply.body.message).toMatch(/\S/);
  });
});

it('lists the 24 governorates, one with a custom text', async () => {
  const reply = await get(server.base, '/api/app/cities');
  expect(reply.body.status).toBe(true);
  // The list itself travels in `message`.
  expect(reply.body.message).toHaveLength(24);
  // Counts the entries that have a `custom` field at all, so an entry without a custom text must
  // leave it out; null would count too.
  expect(reply.body.message.filter((city: { custom?: string }) => city.custom !== undefined)).toHaveLength(1);
  expect(reply.body.message.find((city: { value: number }) => city.value === 1)).toMatchObject({ label: 'Tunis' });
});
