// Connections: the cap per client address, the short keep-alive, and the client address
// taken from a trusted proxy's header.
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { DEFAULT_LIMITS } from './settings';
import { loginBody, post, startServer, type TestServer } from './test/server';

let server: TestServer;
// Each test starts a server with its own options, so the connection counts and login counters
// begin at zero.
afterEach(() => server.close());

/**
 * Read at each call, since the server and its port change from test to test.
 */
const portOf = () => Number(new URL(server.base).port);

/** A connection from `from` that sends nothing; resolves once it is open. */
function silentSocket(from: string): Promise<Socket> {
  // Binding to another 127.0.0.x address lets one machine appear to the server as several clients.
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: portOf(), localAddress: from }, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** GET /api/app/cities from `from`: its status, or "closed" when the server cut the connection. */
function citiesFrom(from: string, headers: Record<string, string> = {}): Promise<number | 'closed'> {
  // A cut connection is an expected answer here, so an error resolves to "closed" rather than
  // rejecting. Without a shared agent, each call opens a connection of its own, which the cap then
  // counts.
  return new Promise((resolve) => {
    const req = request(
      { host: '127.0.0.1', port: portOf(), path: '/api/app/cities', localAddress: from, headers, agent: false },
      (res) => {
        // The body must be drained, or "end" would never fire.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve('closed'));
    req.end();
  });
}

describe('the connections of one client address', () => {
  beforeEach(async () => {
    server = await startServer({ connectionsPerClient: 3 });
  });

  it('are capped: one past the cap is closed at once, other addresses are served, and a freed place is taken again', async () => {
    // These find 0, 1 and 2 connections open and are let in; the next finds 3, the cap, and is
    // destroyed.
    const held = await Promise.all([0, 1, 2].map(() => silentSocket('127.0.0.1')));
    try {
      expect(await citiesFrom('127.0.0.1')).toBe('closed');
      expect(await citiesFrom('127.0.0.2')).toBe(200);
      // The listener is set before the socket is destroyed, so the event cannot be missed.
      const closed = new Promise((resolve) => held[0].once('close', resolve));
      held[0].destroy();
      await closed;
      // The server sees the close a moment after the client.
      let status: number | 'closed' = 'closed';
      // Tries up to 20 times, 25 ms apart, so about half a second at most for the count to drop.
      for (let i = 0; i < 20 && status === 'closed'; i++) {
        status = await citiesFrom('127.0.0.1');
        if (status === 'closed') await new Promise((resolve) => setTimeout(resolve, 25));
      }
      expect(status).toBe(200);
    } finally {
      // Runs after a failed expectation too, so that no held socket is left open when the server
      // closes.
      for (const socket of held) socket.destroy();
    }
  });

  it('are told that an idle kept-alive connection lasts a few seconds', async () => {
    const reply = await fetch(`${server.base}/api/app/cities`);
    await reply.arrayBuffer();
    // The header is in seconds: KEEP_ALIVE_MS is 5000.
    expect(reply.headers.get('keep-alive')).toBe('timeout=5');
  });
});

describe('behind a trusted proxy', () => {
  const wrongLogin = (client: string) =>
    fetch(`${server.base}/api/app/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': client },
      body: JSON.stringify(loginBody(`9${client.split('.').pop()}00`, '000000')),
    }).then((reply) => reply.status);
  const limits = { ...DEFAULT_LIMITS, loginPerClient: { max: 2, minutes: 15 } };

  it('counts the per-client limits by the forwarded address, and does not cap the proxy', async () => {
    server = await startServer({ limits, connectionsPerClient: 1, trustedProxies: ['127.0.0.1'] });
    // With a cap of 1, this connection would use up the only place and the logins below would be
    // cut off, were the proxy counted.
    const held = await silentSocket('127.0.0.1');
    try {
      expect([await wrongLogin('203.0.113.7'), await wrongLogin('203.0.113.7')]).toEqual([422, 422]);
      expect(await wrongLogin('203.0.113.7')).toBe(429);
      // Another forwarded address has its own counter, although the connection comes from the same
      // peer.
      expect(await wrongLogin('203.0.113.8')).toBe(422);
    } finally {
      held.destroy();
    }
  });

  it('is not believed when its address is not the trusted one', async () => {
    server = await startServer({ limits });
    expect([await wrongLogin('203.0.113.7'), await wrongLogin('203.0.113.8')]).toEqual([422, 422]);
    // The header is ignored, so three forwarded addresses count as one peer, and the third attempt
    // passes its limit of 2.
    expect(await wrongLogin('203.0.113.9')).toBe(429);
    // Without a header the peer's own address is the client's, as before.
    expect((await post(server.base, '/api/app/login', loginBody('9100', '000000'))).status).toBe(429);
  });
});
