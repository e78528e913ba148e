/*
 * Checks the customer's dashboard, the demo notification route and the public endpoints over HTTP
 * against the seeded data. Most tests first compare a reply with a shape from the test helpers,
 * then check how its values relate to each other. Two sessions are used: the server's own token
 * and one for the basic customer, which show that figures and notifications stay with their owner.
 * An expected empty list of faults makes a failure print what was wrong with the reply.
 */
import { LOGINS, get, login, post, liveServer } from '../test/server';
import { city, faultsOf, home, list, notification, publicData, voucher } from '../test/shapes';

const server = liveServer({ as: LOGINS.everything });
let basic: string;
// One login serves all the tests below that need a second customer.
beforeAll(async () => {
  basic = await login(server.base, LOGINS.basic);
});

describe('home', () => {
  it('answers a HomeSummary of two years with tier tables and invoices', async () => {
    const reply = await get(server.base, '/api/app/home', server.token);
    expect(faultsOf(reply.body, home)).toEqual([]);
    const summary = reply.body;
    expect(summary.dataYears.map((y: { year: number }) => y.year)).toEqual([2022, 2023]);
    expect(summary.infoTiers).toHaveLength(2);
    // Each table holds the tiers of a single year, so its first entry is enough to tell the year.
    expect(summary.infoTiers.map((table: { year: number }[]) => table[0].year)).toEqual([2022, 2023]);
    // JavaScript lists integer-like keys in ascending order, so this checks which years are
    // present and not the order in which they were added.
    expect(Object.keys(summary.infoTiersRank)).toEqual(['2022', '2023']);
    // The current tier is the one of the latest year, here 2023.
    expect(summary.tier.id).toBe(summary.infoTiersRank['2023']);
    // The second entry is the latest year. A next tier whose minimum were already passed would not
    // be a next one.
    expect(summary.next_tier.min).toBeGreaterThan(summary.dataYears[1].chiffre);
    expect(summary.last_orders.length).toBeGreaterThan(0);
    // The total includes the used vouchers, so the used part cannot exceed it.
    expect(summary.totalUsed).toBeLessThanOrEqual(summary.totalRistourne);
  });

  it('has no next tier for a customer in the top tier', async () => {
    const shop = await login(server.base, LOGINS.shop);
    const summary = (await get(server.base, '/api/app/home', shop)).body;
    // The field must be present and null: a missing one would be undefined and fail here.
    expect(summary.next_tier).toBeNull();
  });

  it("answers each customer's own figures", async () => {
    const mine = (await get(server.base, '/api/app/home', server.token)).body;
    const theirs = (await get(server.base, '/api/app/home', basic)).body;
    expect(theirs.dataYears).not.toEqual(mine.dataYears);
    const refs = (s: { last_orders: { invoice_ref: string }[] }) => s.last_orders.map((i) => i.invoice_ref);
    // Keeps the invoice references found in both summaries; there must be none.
    expect(refs(theirs).filter((ref) => refs(mine).includes(ref))).toEqual([]);
  });
});

describe('vouchers', () => {
  it('lists VoucherRecords of 2021 to 2023 in several states', async () => {
    const reply = await get(server.base, '/api/app/vouchers', server.token);
    expect(faultsOf(reply.body, list(voucher))).toEqual([]);
    // Sets ignore order and repeats, so several vouchers of one year are fine, but a year outside
    // these three fails.
    expect(new Set(reply.body.map((v: { year: number }) => v.year))).toEqual(new Set([2021, 2022, 2023]));
    const states = new Set(reply.body.map((v: { status: string }) => v.status));
    // More than two states means at least one besides CREATED and USED, which the totals of the
    // home summary leave out.
    expect(states.has('CREATED') && states.has('USED') && states.size > 2).toBe(true);
  });

  it('is refused to a customer without the rebate area', async () => {
    const reply = await get(server.base, '/api/app/vouchers', basic);
    // The session is valid and only the area is lacking, hence 403 and not 401.
    expect(reply.status).toBe(403);
    expect(reply.body.status).toBe(false);
  });
});

describe('notifications', () => {
  it('lists NotificationRecords with ISO dates, some with an offset', async () => {
    const reply = await get(server.base, '/api/app/notifications', server.token);
    expect(reply.body.status).toBe(true);
    expect(faultsOf(reply.body.data, list(notification))).toEqual([]);
    const dates: string[] = reply.body.data.map((n: { created_at: string }) => n.created_at);
    // The pattern accepts an ending such as "+01:00" or "Z". This line and the next require both
    // kinds in the seeded list, so that clients meet dates with and without an offset.
    expect(dates.some((d) => /[+-]\d\d:\d\d$|Z$/.test(d))).toBe(true);
    expect(dates.some((d) => !/[+-]\d\d:\d\d$|Z$/.test(d))).toBe(true);
  });

  it("never shows another customer's notifications", async () => {
    const mine = (await get(server.base, '/api/app/notifications', server.token)).body.data;
    const theirs = (await get(server.base, '/api/app/notifications', basic)).body.data;
    const ids = new Set(mine.map((n: { id: number }) => n.id));
    // An empty list would pass the next check without proving anything.
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.filter((n: { id: number }) => ids.has(n.id))).toEqual([]);
  });
});

describe('demo notifications', () => {
  it('adds a notification made now at the head of that customer only', async () => {
    const made = await post(server.base, '/demo/notifications/1001', { title: 'Essai', body: 'Bonjour' });
    expect(made.body).toMatchObject({ status: true, id: expect.any(Number) });
    const mine = (await get(server.base, '/api/app/notifications', server.token)).body.data;
    // The path above names customer 1001, whose list this token reads. The new entry must come
    // first, ahead of the seeded ones.
    expect(mine[0]).toMatchObject({ id: made.body.id, title: 'Essai', body: 'Bonjour' });
    const theirs = (await get(server.base, '/api/app/notifications', basic)).body.data;
    expect(theirs.map((n: { id: number }) => n.id)).not.toContain(made.body.id);
  });

  // Each case has one fault only: the unknown customer comes with a title, and the missing title
  // goes to a customer who exists.
  it.each([
    ['an unknown customer', '/demo/notifications/9999', { title: 'Essai', body: '' }, 404],
    ['a missing title', '/demo/notifications/1001', { body: 'x' }, 400],
  ])('refuses %s', async (_case, path, body, status) => {
    const reply = await post(server.base, path, body);
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(false);
  });
});

describe('public endpoints', () => {
  it('answers the showcase, the gallery with full addresses and the videos', async () => {
    const reply = await get(server.base, '/api/app/public/data');
    expect(reply.status).toBe(200);
    expect(faultsOf(reply.body, publicData)).toEqual([]);
    expect(reply.body.products.length).toBeGreaterThan(2);
    expect(reply.body.videos.length).toBeGreaterThan(0);
    const photo = reply.body.photos[0];
    // A photo carries a complete address and is fetched as it is, whereas the product pictures
    // below are names to put after the storage path.
    const picture = await fetch(photo.uri);
    expect(picture.status).toBe(200);
    const category = reply.body.products[0];
    for (const file of [category.picture, category.public_products[0].main_image, category.public_products[0].logo]) {
      // The path begins with two slashes on purpose of the check: the server must answer it in
      // that form.
      expect((await fetch(`${server.base}//storage/${file}`)).status).toBe(200);
    }
  });

  it('lists the governorates as CityRecords', async () => {
    const reply = await get(server.base, '/api/app/cities');
    // This endpoint carries its list in message, not in data as the notifications do.
    expect(faultsOf(reply.body.message, list(city))).toEqual([]);
  });

  // A valid form. The refusal cases below copy it and spoil one field, so only that field may be
  // reported.
  const form = {
    name: 'Ben Ali',
    lastname: 'Sami',
    mail: 'sami@example.tn',
    addr: '12 rue de Marseille, Tunis',
    phone: '71 123 456',
    message: 'Je voudrais devenir revendeur.',
  };
  it('accepts a complete contact form and stores it', async () => {
    const reply = await post(server.base, '/api/app/public/contact', form);
    expect(reply.body).toEqual({ status: true, message: expect.stringMatching(/\S/) });
    // Reads the whole table, so it also proves that the form was stored once and not twice.
    const stored = server.db.prepare('SELECT mail FROM contact_messages').all();
    expect(stored).toEqual([{ mail: 'sami@example.tn' }]);
  });

  it.each([
    [
      'the untouched form',
      { name: '', lastname: '', mail: '', addr: '', phone: '', message: '' },
      ['addr', 'lastname', 'mail', 'message', 'name', 'phone'],
    ],
    ['a bad e-mail', { ...form, mail: 'sami@' }, ['mail']],
    ['a bad phone', { ...form, phone: '12' }, ['phone']],
    ['a too short message', { ...form, message: 'Salut' }, ['message']],
  ])('refuses %s with field errors on the contact fields', async (_case, body, fields) => {
    const reply = await post(server.base, '/api/app/public/contact', body);
    expect(reply.status).toBe(422);
    expect(reply.body.status).toBe(false);
    // The names are sorted before the comparison, so the expected lists must be in alphabetical
    // order.
    expect(Object.keys(reply.body.data).sort()).toEqual(fields);
  });
});
