// The back office's "Validé" step, played by the demo route and the demo console.
import { LOGINS, get, post, raw, liveServer, type Reply } from '../test/server';

/**
 * Both cases of the first table deliver request 3, which can be done only once, so every test
 * needs a server with its own data.
 */
const server = liveServer({ as: LOGINS.everything, each: true });

const POSITION = '36.8065,10.1815';
/**
 * Reads the status through the customer's own list, as the app does; undefined when the request is
 * not listed.
 */
const statusOf = async (id: number) =>
  ((await get(server.base, '/api/app/gift', server.token)).body.requests as { id: number; status: string }[]).find(
    (r) => r.id === id,
  )?.status;
/**
 * The order matters: validation creates the courier code, the QR route then reads it, and the scan
 * uses it up. Checking the reply at every step makes a failure show where it happens.
 */
const deliver = async (id: number) => {
  expect((await post(server.base, `/demo/gift-requests/${id}/validate`)).body.status).toBe(true);
  const code = (await get(server.base, `/demo/qr/request/${id}`)).body.code as string;
  const scan = await post(server.base, '/api/app/gift/check', { id, code, position: POSITION }, server.token);
  expect(scan.body.status).toBe(true);
  expect(await statusOf(id)).toBe('Livré');
};
/**
 * Posts as a browser form would. Redirects are not followed, so the test sees the route's own
 * answer rather than the page it leads to.
 */
const consoleForm = (id: number, origin?: string) =>
  raw(server.base, `/demo/console/gift-requests/${id}/validate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(origin ? { Origin: origin } : {}) },
    body: '',
    redirect: 'manual',
  });

it.each<[string, (id: number) => Promise<Pick<Reply, 'status' | 'body'>>]>([
  ['the demo route', (id) => post(server.base, `/demo/gift-requests/${id}/validate`)],
  ['the console form', (id) => consoleForm(id, server.base)],
])('%s refuses to reopen a delivered request, whose old code delivers nothing more', async (_case, validate) => {
  await deliver(3);
  // Read before the second validation, which would replace the code if it were wrongly accepted.
  const oldCode = (await get(server.base, '/demo/qr/request/3')).body.code as string;
  const delivered = () =>
    server.db.prepare('SELECT status, delivered_position, updated_at FROM gift_requests WHERE id = 3').get();
  // Keeps the whole delivery record, so that a change of position or time shows even when the
  // status stays the same.
  const recorded = delivered();
  const reply = await validate(3);
  expect(reply.status).toBe(409);
  expect(reply.body).toEqual({ status: false, message: expect.stringMatching(/déjà livrée/) });
  expect(await statusOf(3)).toBe('Livré');
  // The old code sent again is a repeat of that delivery: answered as it was, recorded once.
  await post(server.base, '/api/app/gift/check', { id: 3, code: oldCode, position: '35.1,9.2' }, server.token);
  // The repeated scan came from 35.1,9.2 instead of POSITION, so a second recording would differ
  // here.
  expect(delivered()).toEqual(recorded);
});

it.each<[string, number, Record<string, string>]>([
  [
    'a form of another site',
    403,
    { Origin: 'http://evil.example', 'Content-Type': 'application/x-www-form-urlencoded' },
  ],
  ['a text form of another site', 403, { Origin: 'http://evil.example', 'Content-Type': 'text/plain' }],
  ['an origin that is no address', 403, { Origin: 'null', 'Content-Type': 'application/x-www-form-urlencoded' }],
  ['a script that names no page', 403, {}],
])('the demo route answers %s with %i', async (_case, status, headers) => {
  const before = await statusOf(4);
  // A form post carries an empty body with its content type; the case without headers sends no
  // body at all.
  const body = headers['Content-Type'] ? '' : undefined;
  // Sent with raw because post passes the origin check on its own, as deliver shows, and would
  // hide what these headers do.
  const reply = await raw(server.base, '/demo/gift-requests/4/validate', { method: 'POST', headers, body });
  expect(reply.status).toBe(status);
  expect(reply.body.status).toBe(status === 200);
  expect(await statusOf(4)).toBe(status === 200 ? 'Validé' : before);
});

// The counterpart of the refusals above: same request and same route, with the server's own
// address as Origin, so the 403 answers come from the origin and not from request 4.
it('the demo route accepts a post from the console page itself', async () => {
  const reply = await raw(server.base, '/demo/gift-requests/4/validate', {
    method: 'POST',
    headers: { Origin: server.base },
  });
  expect(reply.status).toBe(200);
  expect(await statusOf(4)).toBe('Validé');
});
