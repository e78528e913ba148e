/*
 * Follows the gift programme over HTTP: a customer spends points on a gift, the demo routes
 * validate the request and hand out its courier code, and a scan with that code and a position
 * records the delivery. A pending gift has a similar scan, after which the session no longer shows
 * it. The tests share one server and its database, so they run in order and build on what earlier
 * ones left behind. Balances and access to the loyalty area are set directly in the database,
 * while most results are read back through the API.
 */
import { LOGINS, get, login, post, isPng, liveServer } from '../test/server';
import { faultsOf, giftList } from '../test/shapes';

/**
 * Not renewed between tests: a request delivered or a customer changed in one test stays so in the
 * next. Moving a test can therefore break it.
 */
const server = liveServer({ as: LOGINS.everything });

const POSITION = '36.8065,10.1815';
/**
 * Reads the points from the session check, so the tests see the balance the app would show and not
 * just the stored column.
 */
const balance = async (t = server.token) =>
  (await post(server.base, '/api/app/checksession', { token: t })).body.data.loyalty as number;
const setBalance = (code: string, points: number) =>
  server.db.prepare('UPDATE customers SET points = ? WHERE code = ?').run(points, code);
const setLoyalty = (code: string, enabled: number) =>
  server.db.prepare('UPDATE customers SET loyalty_enabled = ? WHERE code = ?').run(enabled, code);
/**
 * The request has to be validated first; until then the route answers 404 and the result is
 * undefined.
 */
const courierCode = async (path: string) => (await get(server.base, path)).body.code as string;

describe('gift catalogue', () => {
  it('answers gifts and requests in several states, one validated with a delivery token', async () => {
    const reply = await get(server.base, '/api/app/gift', server.token);
    // faultsOf lists the places where the reply departs from the expected shape, so a failure
    // prints them instead of a bare false.
    expect(faultsOf(reply.body, giftList)).toEqual([]);
    expect(new Set(reply.body.requests.map((r: { status: string }) => r.status)).size).toBeGreaterThanOrEqual(4);
    // Request 1 is still validated at this point; the delivery tests further down turn it into
    // "Livré".
    const validated = reply.body.requests.find((r: { id: number }) => r.id === 1);
    expect(validated).toMatchObject({ status: 'Validé', delivery_token: expect.stringMatching(/\S/) });
  });

  it('serves gift pictures from the storage address', async () => {
    const { gifts } = (await get(server.base, '/api/app/gift', server.token)).body;
    // The path is asked for with two slashes after the host, so the server has to answer that form
    // as well.
    const picture = await fetch(`${server.base}//storage/${gifts[0].image}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });
});

describe('gift conversion', () => {
  // Bac à glace inox costs 600 points.
  const GIFT = 2;

  // The balance must be strictly above the price: at a cost of 600, both 600 and 599 are refused,
  // and 601 is the first amount accepted.
  it.each([
    ['the whole balance', 600],
    ['more than the balance', 599],
  ])('refuses a gift that costs %s and keeps the points', async (_case, points) => {
    setBalance('1001', points);
    const reply = await post(server.base, '/api/app/gift', { gift: GIFT }, server.token);
    expect(reply.status).toBe(422);
    expect(reply.body.status).toBe(false);
    expect(await balance()).toBe(points);
  });

  it('deducts the points and creates a waiting request', async () => {
    // One point above the price, the smallest balance that passes: 601 - 600 leaves the 1 checked
    // below.
    setBalance('1001', 601);
    const before = (await get(server.base, '/api/app/gift', server.token)).body.requests.length;
    const reply = await post(server.base, '/api/app/gift', { gift: GIFT }, server.token);
    expect(reply.body.status).toBe(true);
    expect(await balance()).toBe(1);
    const { requests } = (await get(server.base, '/api/app/gift', server.token)).body;
    expect(requests).toHaveLength(before + 1);
    // Looked up by the id in the reply, which ties that id to the listed request. The delivery
    // token stays empty until validation.
    expect(requests.find((r: { id: number }) => r.id === reply.body.id)).toMatchObject({
      status: 'En attente',
      delivery_token: '',
      gift: { id: GIFT },
    });
  });

  it('refuses an unknown gift', async () => {
    // Far more than any price in play here, so the refusal can only come from the unknown id.
    setBalance('1001', 100000);
    const reply = await post(server.base, '/api/app/gift', { gift: 999 }, server.token);
    expect(reply.body.status).toBe(false);
    expect(await balance()).toBe(100000);
  });

  it('refuses a customer without the loyalty area', async () => {
    // This customer's loyalty area is still off here; later tests switch it on and leave it on, so
    // this one has to run before them.
    const shop = await login(server.base, LOGINS.shop);
    expect((await post(server.base, '/api/app/gift', { gift: GIFT }, shop)).status).toBe(403);
  });
});

describe('delivery scan of a gift request', () => {
  it('accepts only the courier code of that request, with a position', async () => {
    // Request 1 starts out validated, so its code can be read without calling the validate route.
    const code = await courierCode('/demo/qr/request/1');
    // A well-formed scan with the wrong code gets 422. The others have the right code but a
    // position that is empty, lacks its comma, has a latitude of 120 where 90 is the limit, or is
    // missing, and get 400 as malformed input.
    const refused = [
      await post(server.base, '/api/app/gift/check', { id: 1, code: `${code}x`, position: POSITION }, server.token),
      await post(server.base, '/api/app/gift/check', { id: 1, code, position: '' }, server.token),
      await post(server.base, '/api/app/gift/check', { id: 1, code, position: '36.8 10.1' }, server.token),
      await post(server.base, '/api/app/gift/check', { id: 1, code, position: '120,10.1815' }, server.token),
      await post(server.base, '/api/app/gift/check', { id: 1, code }, server.token),
    ];
    expect(refused.map((r) => [r.status, r.body.status])).toEqual([
      [422, false],
      [400, false],
      [400, false],
      [400, false],
      [400, false],
    ]);

    // Sent last, which also shows that the five refusals did not use up the code.
    const accepted = await post(server.base, '/api/app/gift/check', { id: 1, code, position: POSITION }, server.token);
    expect(accepted.body.status).toBe(true);
    const request = (await get(server.base, '/api/app/gift', server.token)).body.requests.find(
      (r: { id: number }) => r.id === 1,
    );
    expect(request.status).toBe('Livré');
  });

  it('answers a repeat of its delivery by the same customer as the first, and records nothing more', async () => {
    // Adds a request of its own, so the test does not depend on which of the initial ones are
    // already delivered.
    const id = Number(
      server.db
        .prepare(
          `INSERT INTO gift_requests (customer_id, gift_id, points, status, delivery_token, created_at, updated_at)
           SELECT id, 1, 10, 'En attente', '', '2024-01-02', '2024-01-02' FROM customers WHERE code = '1001'`,
        )
        .run().lastInsertRowid,
    );
    await post(server.base, `/demo/gift-requests/${id}/validate`);
    const code = await courierCode(`/demo/qr/request/${id}`);
    // Reads the row afresh on every call, so a snapshot taken after the first scan can be compared
    // with the state after later ones.
    const delivery = () =>
      server.db.prepare('SELECT status, delivered_position, updated_at FROM gift_requests WHERE id = ?').get(id);
    const first = await post(server.base, '/api/app/gift/check', { id, code, position: POSITION }, server.token);
    expect([first.status, first.body]).toEqual([200, { status: true, message: 'Livraison validée.' }]);
    const recorded = delivery();
    expect(recorded).toMatchObject({ status: 'Livré', delivered_position: POSITION });

    // The position differs on purpose: the reply has to be the same as the first, while the row
    // has to keep POSITION.
    const again = await post(server.base, '/api/app/gift/check', { id, code, position: '35.1,9.2' }, server.token);
    expect([again.status, again.body]).toEqual([first.status, first.body]);
    expect(delivery()).toEqual(recorded);

    // Another code, or another customer with the right one, is refused as before the delivery.
    const wrong = await post(
      server.base,
      '/api/app/gift/check',
      { id, code: `${code}x`, position: POSITION },
      server.token,
    );
    // Without this the other customer would be stopped with 403 for lacking the area, and the
    // ownership check would not be reached.
    server.db.prepare("UPDATE customers SET loyalty_enabled = 1 WHERE code = '1003'").run();
    const other = await post(
      server.base,
      '/api/app/gift/check',
      { id, code, position: POSITION },
      await login(server.base, LOGINS.shop),
    );
    // The owner's wrong code is 422, while someone else's request is answered 404 even with the
    // right code.
    expect([wrong, other].map((r) => [r.status, r.body.status])).toEqual([
      [422, false],
      [404, false],
    ]);
    expect(delivery()).toEqual(recorded);
  });

  it('refuses the right code sent by another customer', async () => {
    // Validation creates the code read below, and its reply carries the delivery reference, not
    // the courier code.
    const validated = await post(server.base, '/demo/gift-requests/3/validate');
    expect(validated.body).toEqual({ status: true, delivery_token: expect.stringMatching(/\S/) });
    const code = await courierCode('/demo/qr/request/3');
    // A customer of the loyalty programme too, so that only the ownership differs.
    server.db.prepare("UPDATE customers SET loyalty_enabled = 1 WHERE code = '1003'").run();
    const other = await login(server.base, LOGINS.shop);
    const reply = await post(server.base, '/api/app/gift/check', { id: 3, code, position: POSITION }, other);
    // 404 and not 403: to another customer the request is answered as one that does not exist.
    expect(reply.status).toBe(404);
    expect(reply.body.status).toBe(false);
    // The owner still can.
    expect(
      (await post(server.base, '/api/app/gift/check', { id: 3, code, position: POSITION }, server.token)).body.status,
    ).toBe(true);
  });

  it('shows the courier code as a PNG picture', async () => {
    // The picture route needs a courier code, so the request is validated first.
    await post(server.base, '/demo/gift-requests/5/validate');
    const picture = await fetch(`${server.base}/demo/qr/request/5.png`);
    expect(await isPng(picture)).toBe(true);
  });

  // Relies on request 4 staying unvalidated; no other test here validates it.
  it('has no courier code for a request that is not validated', async () => {
    expect((await get(server.base, '/demo/qr/request/4')).status).toBe(404);
  });
});

describe('scans of a customer whose loyalty area is off', () => {
  it('refuses both scans with the right codes and shows no pending gift', async () => {
    // Validating again gives a fresh code, so the code has to be read after this call.
    await post(server.base, '/demo/gift-requests/5/validate');
    const requestCode = await courierCode('/demo/qr/request/5');
    // Both right codes are collected beforehand, which leaves the closed area as the only reason
    // for a refusal.
    const pending = (await get(server.base, '/demo/qr/pending/1001')).body as { id: number; code: string };
    setLoyalty('1001', 0);
    // The finally block switches the area back on even when an expectation fails; otherwise the
    // tests after this one would get 403 on the shared server.
    try {
      const scans = [
        await post(server.base, '/api/app/gift/check', { id: 5, code: requestCode, position: POSITION }, server.token),
        await post(
          server.base,
          '/api/app/gift/checkActivation',
          { id: pending.id, code: pending.code, position: POSITION },
          server.token,
        ),
      ];
      expect(scans.map((reply) => [reply.status, reply.body.status])).toEqual([
        [403, false],
        [403, false],
      ]);
      // The session hides the pending gift as well, so the app does not offer a scan that would be
      // refused.
      expect((await post(server.base, '/api/app/checksession', { token: server.token })).body.gift).toBeNull();
    } finally {
      setLoyalty('1001', 1);
    }
    // The refused scan left the request validated and not delivered.
    const states = server.db.prepare('SELECT status FROM gift_requests WHERE id = 5').get() as { status: string };
    expect(states.status).toBe('Validé');
    // The gift comes back once the area is on again, so it was hidden and not used up.
    expect((await post(server.base, '/api/app/checksession', { token: server.token })).body.gift).toEqual({
      id: pending.id,
    });
  });
});

describe('activation scan of the pending gift', () => {
  // The three wrong scans come first because the accepted one uses up the gift. They differ from
  // it in one thing at a time: the id, the code or the customer.
  it('accepts only the pending gift with its code, then the session has no gift', async () => {
    const pending = (await get(server.base, '/demo/qr/pending/1001')).body as { id: number; code: string };
    const session = (await post(server.base, '/api/app/checksession', { token: server.token })).body;
    expect(session.gift).toEqual({ id: pending.id });

    const wrongId = await post(
      server.base,
      '/api/app/gift/checkActivation',
      { id: pending.id + 1, code: pending.code, position: POSITION },
      server.token,
    );
    const wrongCode = await post(
      server.base,
      '/api/app/gift/checkActivation',
      { id: pending.id, code: 'nope', position: POSITION },
      server.token,
    );
    // This customer has no loyalty area, so the refusal here does not single out ownership; the
    // next test does that with a customer who has it.
    const other = await login(server.base, LOGINS.basic);
    const otherCustomer = await post(
      server.base,
      '/api/app/gift/checkActivation',
      { id: pending.id, code: pending.code, position: POSITION },
      other,
    );
    expect([wrongId.body.status, wrongCode.body.status, otherCustomer.body.status]).toEqual([false, false, false]);

    const accepted = await post(
      server.base,
      '/api/app/gift/checkActivation',
      { id: pending.id, code: pending.code, position: POSITION },
      server.token,
    );
    expect(accepted.body.status).toBe(true);
    expect((await post(server.base, '/api/app/checksession', { token: server.token })).body.gift).toBeNull();
  });

  it('answers a repeat of the activation by the same customer as the first, and records nothing more', async () => {
    // The previous test activated the pending gift of this customer, so a new one is inserted for
    // the route below to find.
    server.db
      .prepare(
        `INSERT INTO pending_gifts (customer_id, label, courier_code, created_at)
         SELECT id, 'Affiches', 'CODE-AFFICHES-1', '2024-01-02' FROM customers WHERE code = '1001'`,
      )
      .run();
    const pending = (await get(server.base, '/demo/qr/pending/1001')).body as { id: number; code: string };
    const activation = () =>
      server.db.prepare('SELECT activated_at, activated_position FROM pending_gifts WHERE id = ?').get(pending.id);
    // Keeps the gift's id fixed, so the calls below vary only in code, customer and position.
    const scan = (code: string, token: string, position = POSITION) =>
      post(server.base, '/api/app/gift/checkActivation', { id: pending.id, code, position }, token);

    const first = await scan(pending.code, server.token);
    expect(first.body.status).toBe(true);
    const recorded = activation();
    // Both columns are filled by the same scan; the time is only checked to be text, as its value
    // changes from run to run.
    expect(recorded).toEqual({ activated_at: expect.any(String), activated_position: POSITION });

    // A repeat from another place gets the first answer again, and the snapshot comparison below
    // shows that neither time nor position moved.
    const again = await scan(pending.code, server.token, '35.1,9.2');
    expect([again.status, again.body]).toEqual([first.status, first.body]);
    // Another customer of the loyalty programme, so that only the ownership differs.
    server.db.prepare("UPDATE customers SET loyalty_enabled = 1 WHERE code = '1003'").run();
    // Here a wrong code gets 404, unlike the delivery scan, where the owner's wrong code gets 422.
    const refused = [await scan('nope', server.token), await scan(pending.code, await login(server.base, LOGINS.shop))];
    expect(refused.map((r) => [r.status, r.body.status])).toEqual([
      [404, false],
      [404, false],
    ]);
    expect(activation()).toEqual(recorded);
    expect((await post(server.base, '/api/app/checksession', { token: server.token })).body.gift).toBeNull();
  });
});

describe('the loyalty routes', () => {
  const routes: [string, string][] = [
    ['GET', '/api/app/gift'],
    ['POST', '/api/app/gift'],
    ['POST', '/api/app/gift/check'],
    ['POST', '/api/app/gift/checkActivation'],
  ];
  // The body is invalid on purpose: a route that parsed it before checking the session and the
  // area would complain about the input instead of answering 401 or 403. GET sends no body.
  const send = (method: string, path: string, token?: string) =>
    method === 'GET' ? get(server.base, path, token) : post(server.base, path, { gift: 'not an id' }, token);

  it.each(routes)(
    '%s %s refuses a request without a session, then a customer without the area, before reading the body',
    async (method, path) => {
      // Uses the customer whose area stays off throughout; the shop customer's was switched on by
      // the tests above.
      const basic = await login(server.base, LOGINS.basic);
      const replies = [await send(method, path), await send(method, path, basic)];
      // Compares whole bodies, so the message shown to the customer is fixed along with the
      // status, and must be the same on all four routes.
      expect(replies.map((reply) => [reply.status, reply.body])).toEqual([
        [401, { status: false, message: 'Session expirée ou invalide, merci de vous reconnecter.' }],
        [403, { status: false, message: 'Ce service n’est pas activé pour votre compte.' }],
      ]);
    },
  );
});
