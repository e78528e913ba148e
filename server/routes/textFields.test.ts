// Text that the server stores must be text: no control characters but tabs and line
// breaks, no broken Unicode.
import { LOGINS, get, login, loginBody, post, raw, liveServer, CONTACT } from '../test/server';

/**
 * The tests below share this server and its database, so they compare row counts before and after
 * a request instead of expecting fixed numbers.
 */
const server = liveServer();

const REFUSED = 'Ce champ contient des caractères non autorisés.';
/**
 * A table name cannot be a bound parameter, so it is written into the SQL; the callers here pass
 * literals.
 */
const count = (table: string) => (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('the contact form', () => {
  it.each<[string, keyof typeof CONTACT, string]>([
    ['a NUL character', 'message', 'Bonjour,\u0000 je voudrais un catalogue.'],
    ['an escape character', 'name', 'Ben\u001b[31m Ali'],
    ['a DEL character', 'addr', 'Rue\u007f de Marseille'],
    ['a C1 control character', 'lastname', 'Sa\u0085mi'],
    ['a lone high surrogate', 'name', 'Ben \ud83d Ali'],
    ['a lone low surrogate', 'message', 'Bonjour \ude00, je voudrais un catalogue.'],
    ['surrogates in the wrong order', 'addr', 'Rue \ude00\ud83d'],
    ['a vertical tab', 'phone', '22\u000b123456'],
  ])('refuses %s with an error on that field and stores nothing', async (_case, field, text) => {
    const before = count('contact_messages');
    const reply = await post(server.base, '/api/app/public/contact', { ...CONTACT, [field]: text });
    expect(reply.body.status).toBe(false);
    expect(reply.body.data).toEqual({ [field]: [REFUSED] });
    expect(count('contact_messages')).toBe(before);
  });

  it('keeps tabs, line breaks, accents and emoji', async () => {
    // The cheese emoji is a proper surrogate pair and must pass where the lone halves above fail.
    // The line break at the end is lost to trimming, while the \r\n\t inside stays.
    const message = 'Bonjour,\r\n\tje voudrais le catalogue « été » 🧀, merci.\n';
    const reply = await post(server.base, '/api/app/public/contact', { ...CONTACT, message });
    expect(reply.body.status).toBe(true);
    const stored = server.db.prepare('SELECT message FROM contact_messages ORDER BY id DESC LIMIT 1').get() as {
      message: string;
    };
    expect(stored.message).toBe(message.trim());
  });

  it('refuses a body whose bytes are not UTF-8', async () => {
    // Cuts off the closing brace, adds two bytes that occur in no UTF-8 text, then puts the brace
    // (0x7d) back. The body has to be a Buffer, as encoding a string to UTF-8 cannot yield 0xff or
    // 0xfe.
    const bytes = Buffer.concat([
      Buffer.from(JSON.stringify({ ...CONTACT, name: 'Ben' }).slice(0, -1)),
      Buffer.from([0xff, 0xfe, 0x7d]),
    ]);
    const before = count('contact_messages');
    const reply = await raw(server.base, '/api/app/public/contact', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: bytes,
    });
    // The reply has no data part: bytes that cannot be decoded belong to no field.
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ status: false, message: 'Le corps de la requête n’est pas un texte UTF-8 valide.' });
    expect(count('contact_messages')).toBe(before);
  });
});

// The login uses a known code and password, so the spoilt device field is what must cause the
// refusal, and no session may be left behind.
it.each<[string, string]>([
  ['UIID', 'abc\u0000def'],
  ['deviceID', 'Pixel\ud800'],
  ['manufacturer', 'Goo\u0007gle'],
])('refuses a login whose %s would be stored with a control character or broken Unicode', async (field, text) => {
  const before = count('sessions');
  const reply = await post(server.base, '/api/app/login', {
    ...loginBody(LOGINS.everything.code, LOGINS.everything.password),
    [field]: text,
  });
  expect(reply.body.status).toBe(false);
  expect(reply.body.data).toEqual({ [field]: [REFUSED] });
  expect(count('sessions')).toBe(before);
});

it('refuses a demo notification with a control character in its title', async () => {
  const reply = await post(server.base, `/demo/notifications/${LOGINS.everything.code}`, {
    title: 'Promo\u0000',
    body: 'Texte',
  });
  expect(reply.body.status).toBe(false);
  expect(reply.body.data).toEqual({ title: [REFUSED] });
});

describe('a required field that shows nothing', () => {
  // A plain trim() would empty the row with the byte order mark and no-break space, but not the
  // others, because zero-width and direction characters are not white space to JavaScript. All
  // rows must get the message for a missing field, not the one for a refused character.
  it.each<[string, keyof typeof CONTACT, string]>([
    ['zero-width spaces', 'name', '\u200b\u200b\u200b'],
    ['a right-to-left override', 'lastname', '\u202e'],
    ['joiners and direction marks', 'addr', '\u200d\u200c\u200e\u200f'],
    ['a byte order mark and blanks', 'name', ' \ufeff\u00a0 '],
    ['isolates and a word joiner', 'message', '\u2066\u2069\u2060\u2067\u2068\u2069'],
    ['zero-width spaces around an address', 'mail', '\u200b \u200b'],
  ])('counts %s as empty', async (_case, field, text) => {
    const before = count('contact_messages');
    const reply = await post(server.base, '/api/app/public/contact', { ...CONTACT, [field]: text });
    expect(reply.status).toBe(422);
    expect(reply.body.data).toEqual({ [field]: ['Ce champ est obligatoire.'] });
    expect(count('contact_messages')).toBe(before);
  });

  it('keeps a name with a joiner inside it, stored without the invisible characters around it', async () => {
    const reply = await post(server.base, '/api/app/public/contact', { ...CONTACT, name: '\u200bBen\u200dAli\ufeff' });
    expect(reply.body.status).toBe(true);
    const stored = server.db.prepare('SELECT name FROM contact_messages ORDER BY id DESC LIMIT 1').get() as {
      name: string;
    };
    expect(stored.name).toBe('Ben\u200dAli');
  });
});

describe('the search keyword of the product list', () => {
  const products = (body: unknown, token: string) => post(server.base, '/api/app/products', body, token);

  it.each<[string, string]>([
    ['a NUL character', 'a\u0000b'],
    ['an escape character', '\u001b[2Jfromage'],
    ['a C1 control character', 'fro\u0085mage'],
    ['a lone surrogate', 'fromage\ud83d'],
  ])("refuses %s in the envelope of the list's other refusals", async (_case, keyword) => {
    const token = await login(server.base, LOGINS.everything);
    const reply = await products({ keyword, category: false, brand: false }, token);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ status: false, message: 'Requête invalide.', data: { keyword: [REFUSED] } });
  });

  it('still searches with a plain keyword, and refuses one too long as such', async () => {
    const token = await login(server.base, LOGINS.everything);
    // A successful list is a bare array, while a refusal is an object with status, message and
    // data.
    expect(Array.isArray((await products({ keyword: 'a', category: false, brand: false }, token)).body)).toBe(true);
    // 101 characters is one over the limit in the route's schema, and must give the length message
    // rather than the one for refused characters.
    const long = await products({ keyword: 'a'.repeat(101), category: false, brand: false }, token);
    expect(long.body.data).toEqual({ keyword: ['Valeur trop longue.'] });
  });
});

it('refuses a control character in the phone number asked for in the demo SMS list', async () => {
  // The escape %00 takes just two digits, so the phone decodes to 2212, a NUL, then 3456.
  const reply = await get(server.base, '/demo/sms?phone=2212%003456');
  expect(reply.status).toBe(400);
  expect(reply.body.data).toEqual({ phone: [REFUSED] });
});
