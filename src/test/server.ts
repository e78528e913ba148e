// A loopback HTTP server for tests: records every request and answers from a handler.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The body parsed as JSON, or undefined when it is empty or not JSON. */
  json: unknown;
}

export interface Reply {
  status?: number;
  /** A value sent as JSON, or a raw text with `raw`. */
  body?: unknown;
  raw?: string;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** The request is received and recorded, then the connection is cut: no reply comes. */
  drop?: boolean;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface LoopbackServer {
  baseUrl: string;
  requests: RecordedRequest[];
  /** Replace the handler; a table of path -> reply is accepted too. */
  handle(handler: Handler | Record<string, Reply>): void;
  close(): Promise<void>;
}

function parse(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

export async function startLoopbackServer(initial?: Handler | Record<string, Reply>): Promise<LoopbackServer> {
  let handler: Handler = () => ({ status: 404, body: { status: false } });
  const requests: RecordedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
        json: parse(body),
      };
      requests.push(recorded);
      const reply = await handler(recorded);
      const send = () => {
        if (res.destroyed) return;
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        if (reply.raw !== undefined) {
          res.writeHead(reply.status ?? 200, { 'Content-Type': 'text/html' });
          res.end(reply.raw);
        } else if (reply.body === undefined) {
          res.writeHead(reply.status ?? 200);
          res.end();
        } else {
          res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(reply.body));
        }
      };
      if (reply.delay) setTimeout(send, reply.delay);
      else send();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const api: LoopbackServer = {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    handle(next) {
      handler =
        typeof next === 'function'
          ? next
          : (request) => next[request.path.split('?')[0]] ?? { status: 404, body: { status: false } };
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  if (initial) api.handle(initial);
  return api;
}

/**
 * A loopback server for the whole test file: started before its first test, closed after
 * the last, its request log emptied before each test.
 */
export function setUpLoopbackServer(initial?: Handler | Record<string, Reply>): Omit<LoopbackServer, 'close'> {
  let server: LoopbackServer | undefined;
  const current = () => {
    if (!server) throw new Error('the loopback server starts in beforeAll');
    return server;
  };
  beforeAll(async () => {
    server = await startLoopbackServer(initial);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    if (server) server.requests.length = 0;
  });
  return {
    get baseUrl() {
      return current().baseUrl;
    },
    get requests() {
      return current().requests;
    },
    handle: (handler) => current().handle(handler),
  };
}
