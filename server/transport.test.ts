// What the server answers to requests that never reach a route: broken on the wire, too
// large in their headers, or too slow to arrive.
import { connect } from 'node:net';
import { liveServer, type Reply } from './test/server';

/**
 * The time-outs are short so that the slow cases end well within the 5 s guard of `exchange`. One
 * server runs for the whole file, which lets the last test show that it survived the broken
 * requests.
 */
const server = liveServer({ options: { timeouts: { headersMs: 400, requestMs: 600, checkEveryMs: 50 } } });

/** Writes `parts` on a fresh connection, `gapMs` apart, and reads until the server closes it. */
function exchange(parts: string[], gapMs = 0): Promise<Pick<Reply, 'status' | 'body'>> {
  const { hostname, port } = new URL(server.base);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) });
    const chunks: Buffer[] = [];
    const guard = setTimeout(() => {
      socket.destroy();
      reject(new Error('the server kept the connection open for 5 s'));
    }, 5000);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A reset connection emits 'error', which would be thrown without a listener. 'close' follows
    // it and settles the promise with whatever had arrived.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(guard);
      const text = Buffer.concat(chunks).toString();
      // Only the first blank line ends the headers; any later ones belong to the body and are put
      // back by the join.
      const [head, ...rest] = text.split('\r\n\r\n');
      let body: unknown = rest.join('\r\n\r\n');
      try {
        body = JSON.parse(body as string);
      } catch {
        // kept as text
      }
      // Status 0 means that no HTTP/1.1 status line came back, for example when the server closed
      // without a word.
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), body });
    });
    socket.on('connect', async () => {
      for (const part of parts) {
        socket.write(part);
        if (gapMs) await new Promise((resolve) => setTimeout(resolve, gapMs));
      }
    });
  });
}

/**
 * Carries its own line ending, so one more `\r\n` after it ends the headers; the case of headers
 * that never end leaves that out.
 */
const host = 'Host: 127.0.0.1\r\n';

it.each<[string, string[], number, RegExp]>([
  ['a request line that is not HTTP', ['GARBAGE\r\n\r\n'], 400, /^Requête invalide/],
  ['a header line without a colon', [`GET /api/app/cities HTTP/1.1\r\n${host}Broken header\r\n\r\n`], 400, /invalide/],
  ['a request line with a blank in the path', [`GET /api/app /cities HTTP/1.1\r\n${host}\r\n`], 400, /invalide/],
  [
    'headers larger than the server takes',
    [`GET / HTTP/1.1\r\n${host}X-Fill: ${'a'.repeat(20000)}\r\n\r\n`],
    431,
    /En-têtes/,
  ],
  [
    'a body shorter than its Content-Length',
    [
      `POST /api/app/public/contact HTTP/1.1\r\n${host}Content-Type: application/json\r\nContent-Length: 200\r\n\r\n{"name":`,
    ],
    408,
    /délai/,
  ],
  ['headers that never end', [`GET /api/app/cities HTTP/1.1\r\n${host}`], 408, /délai/],
  ['an HTTP/1.1 request without Host', ['GET /api/app/cities HTTP/1.1\r\n\r\n'], 400, /^Requête invalide/],
  [
    'CONNECT, for a tunnel never opened',
    ['CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: 127.0.0.1:22\r\n\r\n'],
    400,
    /invalide/,
  ],
])('answers %s with the usual refusal, and closes', async (_case, parts, status, message) => {
  const reply = await exchange(parts);
  expect(reply.status).toBe(status);
  // The comparison is ordered: `status` comes first, then `message`, and nothing else.
  expect(Object.keys(reply.body)).toEqual(['status', 'message']);
  expect(reply.body.status).toBe(false);
  expect(reply.body.message).toMatch(message);
});

it('ends a whole body sent too slowly, a few bytes at a time, once the request time-out has passed', async () => {
  const body = JSON.stringify({ name: 'a', lastname: 'b', mail: 'c@d.tn', addr: 'e', phone: '22123456', message: 'x' });
  const head = `POST /api/app/public/contact HTTP/1.1\r\n${host}Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
  // The 87 characters make 22 pieces of at most four, so at 60 ms apart the last would leave after
  // about 1.3 s, past the 600 ms request limit. The headers go whole in the first write, which
  // keeps their own time-out out of play.
  const reply = await exchange([head, ...(body.match(/.{1,4}/g) ?? [])], 60);
  expect(reply.status).toBe(408);
  expect(reply.body.status).toBe(false);
});

it('answers an HTTP/1.0 request, which has no Host to send', async () => {
  const reply = await exchange(['GET /api/app/cities HTTP/1.0\r\n\r\n']);
  expect(reply.status).toBe(200);
  expect(reply.body.status).toBe(true);
});

it('still answers a whole request after those', async () => {
  // `exchange` settles when the connection closes, and HTTP/1.1 keeps it open by default, hence
  // `Connection: close`. The HTTP/1.0 request above needs no such header.
  const reply = await exchange([`GET /api/app/cities HTTP/1.1\r\n${host}Connection: close\r\n\r\n`]);
  expect(reply.status).toBe(200);
  expect(reply.body.status).toBe(true);
});
