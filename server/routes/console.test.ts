/*
 * Plays the demo console over HTTP as a tester would: the tests read its HTML with regular
 * expressions, post its forms without following the redirect, and compare what the page shows with
 * the JSON routes beside it. They share one server and run in order: the first needs an SMS list
 * that is still empty, the second fills it, and later ones validate gift requests. The last test
 * reseeds and checks that these changes are gone.
 */
import { LOGINS, get, login, post, raw, liveServer } from '../test/server';

const server = liveServer();

const page = async () => {
  const reply = await get(server.base, '/demo/');
  expect(reply.status).toBe(200);
  expect(reply.type).toMatch(/^text\/html/);
  return reply.body as string;
};
/** The text of a table row of the page, tags removed. */
const row = (html: string, marker: string) =>
  (new RegExp(`<tr [^>]*${marker}[^>]*>([\\s\\S]*?)</tr>`).exec(html)?.[1] ?? '').replace(/<[^>]+>/g, ' ');
/**
 * The post of a button without fields. `redirect: 'manual'` keeps the 303 and its `location`
 * visible to the test. No `Origin` is set here, so a caller that wants to be accepted must pass
 * one, or a `Referer`.
 */
const form = (path: string, headers: Record<string, string> = {}) =>
  raw(server.base, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: '',
    redirect: 'manual',
  });

it('lists the demo customers with their seeded passwords and the codes to enrol with the phone on file', async () => {
  const html = await page();
  expect(html).toContain('Aucun SMS envoyé');
  for (const { code, password } of Object.values(LOGINS)) expect(row(html, `data-code="${code}"`)).toContain(password);
  // The `s` flag lets the dot cross the line breaks that the row keeps once its tags are removed.
  expect(row(html, 'class="enrolment" data-code="2001"')).toMatch(/22123456.*À inscrire/s);
  expect(row(html, 'class="enrolment" data-code="2002"')).toContain('20111222');
});

it('shows the SMS newest first with their codes, and a changed password instead of a stale one', async () => {
  // The order of these two posts matters: the reset comes last, so its SMS must be the first row
  // of the page.
  await post(server.base, '/api/app/register/init', { login: '2002', phone: '20111222', city: 1 });
  await post(server.base, '/api/app/public/reset', { login: LOGINS.basic.code });
  const html = await page();
  const messages = [...html.matchAll(/<tr class="sms" data-phone="(\d+)">[\s\S]*?<td class="code">(\d+)<\/td>/g)];
  expect(messages.map((m) => m[1])).toEqual(['22345678', '20111222']);
  // After a reset the `code` of the SMS is the new password itself: it must equal the one shown on
  // the page, and it opens the account at the end of the test.
  const password = (await get(server.base, '/demo/sms?phone=22345678')).body.code;
  expect(messages[0][2]).toBe(password);
  expect(row(html, 'class="customer" data-code="1002"')).not.toContain(LOGINS.basic.password);
  expect(row(html, 'class="customer" data-code="1002"')).toContain('modifié');
  expect(row(html, 'class="enrolment" data-code="2002"')).toContain('en attente');
  expect(await login(server.base, { code: LOGINS.basic.code, password })).toBeTruthy();
});

it('moves a gift request to "Validé" and shows its courier QR code', async () => {
  const reply = await form('/demo/console/gift-requests/3/validate', { Origin: server.base });
  expect(reply.status).toBe(303);
  expect(reply.headers?.location).toBe('/demo/#demandes');
  const html = await page();
  expect(row(html, 'class="request" data-id="3"')).toContain('Validé');
  expect(html).toContain('src="/demo/qr/request/3.png"');
  expect(html).toContain('src="/demo/qr/pending/1001.png"');
  expect((await fetch(`${server.base}/demo/qr/request/3.png`)).headers.get('content-type')).toBe('image/png');
});

it('names each code for what it is: the delivery reference for the office, the courier code to type', async () => {
  // Only a validated request has a courier figure on the page, so request 4 is validated before
  // the page is read.
  await form('/demo/console/gift-requests/4/validate', { Origin: server.base });
  const html = await page();
  const request = (await get(server.base, '/demo/qr/request/4')).body as { code: string };
  expect(html).toContain('<th>Référence de livraison (suivi)</th>');
  expect(html).not.toContain('<th>Livraison</th>');
  expect(html).toMatch(/<h2[^>]*>Codes du livreur : à scanner, ou à taper dans « Saisir le code »<\/h2>/);
  expect(html).toMatch(
    new RegExp(`<figure data-request="4">[\\s\\S]*?Code à taper : <span class="code courier">${request.code}</span>`),
  );
});

it('writes each courier code as text under its QR image, the code that the QR holds', async () => {
  // The page and the JSON are both read after this post, so they are compared in the same state
  // even if the validation has replaced the code.
  await form('/demo/console/gift-requests/4/validate', { Origin: server.base });
  const html = await page();
  const caption = (marker: string) =>
    new RegExp(`<figure ${marker}>[\\s\\S]*?<span class="code courier">([^<]*)</span>`).exec(html)?.[1];
  const request = (await get(server.base, '/demo/qr/request/4')).body as { code: string };
  const pending = (await get(server.base, '/demo/qr/pending/1001')).body as { code: string };
  // Without this check, an empty caption and an empty code would count as equal.
  expect(request.code).not.toBe('');
  expect(caption('data-request="4"')).toBe(request.code);
  expect(caption('data-pending="1001"')).toBe(pending.code);
});

// `'self'` stands for the address of the running server, filled in inside the test. With it the
// third case passes the check of the page and reaches the search for the request, hence 404 and
// not 403.
it.each<[string, string, Record<string, string> | 'self', number]>([
  ['a form of another site', '/demo/console/reseed', { Origin: 'http://evil.example' }, 403],
  [
    'a form of this host on another port',
    '/demo/console/gift-requests/3/validate',
    { Origin: 'http://127.0.0.1:1' },
    403,
  ],
  ['an unknown request', '/demo/console/gift-requests/999/validate', 'self', 404],
])('refuses %s', async (_case, path, headers, status) => {
  const reply = await form(path, headers === 'self' ? { Origin: server.base } : headers);
  expect(reply.status).toBe(status);
  expect(reply.body.status).toBe(false);
});

it('reseeds: seeded passwords, requests and an empty SMS list again, and sessions end', async () => {
  // The session is opened before the reseed, so that the 401 below shows that the reseed ended it.
  const token = await login(server.base, LOGINS.everything);
  // This post names its page by `Referer` alone, the fallback used when a browser sends no
  // `Origin`.
  const reply = await form('/demo/console/reseed', { Referer: `${server.base}/demo/` });
  expect(reply.status).toBe(303);
  const html = await page();
  expect(html).toContain('Aucun SMS envoyé');
  expect(row(html, 'class="customer" data-code="1002"')).toContain(LOGINS.basic.password);
  // An earlier test moved request 3 to "Validé"; the seeded state must be back.
  expect(row(html, 'class="request" data-id="3"')).toContain('En attente');
  expect(row(html, 'class="enrolment" data-code="2002"')).toContain('À inscrire');
  expect((await post(server.base, '/api/app/checksession', { token })).status).toBe(401);
  expect(await login(server.base, LOGINS.basic)).toBeTruthy();
  expect((await get(server.base, '/api/app/public/data')).body.photos.length).toBeGreaterThan(0);
});
