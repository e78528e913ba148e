// Builds the demo Server API: the /api/app/ routes, the stored pictures under /storage/,
// the demo-only routes in demo mode and, when given, the web build at "/".
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { dirname, join } from 'node:path';
import type { Context } from './context';
import { isEmpty, openDatabase } from './db';
import { WriteBatch } from './db/writes';
import { MESSAGES, Refusal } from './errors';
import { clientLimiters } from './limits';
import { registerAuthRoutes } from './routes/auth';
import { registerDashboardRoutes } from './routes/dashboard';
import { registerConsoleRoutes } from './routes/console';
import { registerDemoRoutes } from './routes/demo';
import { registerLoyaltyRoutes } from './routes/loyalty';
import { registerPublicRoutes } from './routes/public';
import { registerShopRoutes } from './routes/shop';
import { ORDER_LIST_CACHE_LIMITS, OrderListCache } from './orderLists';
import { compressOnWorkers } from './productLists';
import { DEFAULT_REPLY_CACHE_LIMITS, ReplyCache } from './replyCache';
import { purgeKeysEvery } from './requestKeys';
import { seed } from './seed';
import { pictureSpecs } from './seed/pictureSpecs';
import { DEMO_SEED, type SeedSize } from './seed/products';
import { ensurePictures } from './seed/pictures';
import {
  DEFAULT_CONNECTIONS_PER_CLIENT,
  DEFAULT_KEYS_PER_CUSTOMER,
  DEFAULT_LIMITS,
  DEFAULT_ORDERS_LIMIT,
  DEFAULT_SESSIONS_PER_CUSTOMER,
  type Limits,
} from './settings';
import { DemoSmsSender, UnconfiguredSmsSender } from './sms';
import { encodeReply, hasExtension, hasPage, insideRoot, serveFiles } from './static';
import { refuseTunnels, writeRefusal } from './wire';

export interface ServerOptions {
  databasePath: string;
  demo: boolean;
  /** Folder of the app's web build, served at "/". */
  webRoot?: string;
  /** Base address used in full picture addresses; by default the server's own listening address. */
  publicBaseUrl?: string;
  /** Request log: on, or on into the given stream. */
  log?: boolean | { stream: NodeJS.WritableStream };
  /** Limits on logins, resets, enrolment codes and public writes; the defaults otherwise. */
  limits?: Limits;
  /** How many of the most recent orders the orders list holds. */
  ordersLimit?: number;
  /** How many request keys one customer keeps at once. */
  keysPerCustomer?: number;
  /** How often expired request keys are deleted. */
  keyPurgeEveryMs?: number;
  /** Size of the catalogue seeded into an empty database; the demo catalogue by default. */
  seedSize?: SeedSize;
  /** Folder of the stored pictures; by default "storage" beside the database. */
  storageDir?: string;
  /** Time-outs for receiving a request; the defaults otherwise. */
  timeouts?: Timeouts;
  /** How many live sessions a customer keeps; a login past it ends the oldest. */
  sessionsPerCustomer?: number;
  /** Open connections from one client address; one more is closed at once. */
  connectionsPerClient?: number;
  /** Addresses of the reverse proxies whose X-Forwarded-For is believed; their connections are not capped. */
  trustedProxies?: string[];
  now?: () => Date;
}

export const BODY_LIMIT = 512 * 1024;

const SESSION_DAYS = 30;

/** How long a client may take to send a request: its headers, and the whole request. */
export interface Timeouts {
  headersMs: number;
  requestMs: number;
  /** How often unfinished requests are looked for. */
  checkEveryMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 20000, requestMs: 30000, checkEveryMs: 1000 };

/** How long a kept-alive connection may sit idle between requests. */
const KEEP_ALIVE_MS = 5000;

/** "::ffff:1.2.3.4", as a dual-stack socket gives an IPv4 peer, is "1.2.3.4". */
function plainAddress(address: string | undefined): string {
  return (address ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
}

/**
 * Closes at once a connection from an address that holds `max` open ones already, so that
 * one client cannot take every connection; the trusted proxies, which carry many clients, are
 * not counted.
 */
function capConnectionsPerClient(server: Server, max: number, trusted: string[]): void {
  const exempt = new Set(trusted.map(plainAddress));
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = plainAddress(socket.remoteAddress);
    if (exempt.has(address)) return;
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/**
 * Requests that the HTTP parser refuses (a malformed request line or header, headers too
 * large, a request not received in time) get the usual refusal body, written on the
 * socket since no route ever sees them.
 */
function clientErrorReply(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, MESSAGES.timeout]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, MESSAGES.headersTooLarge]
        : [400, MESSAGES.badBody];
  writeRefusal(socket, status, message);
}

// Bytes that are not UTF-8 are refused rather than read as replacement characters.
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** JSON without prototype keys; an empty body is no body at all. */
function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  return JSON.parse(text, (key, value: unknown) => (key === '__proto__' || key === 'constructor' ? undefined : value));
}

/** The address that the server listens on, as "http://host:port". */
function ownAddress(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') return 'http://127.0.0.1';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
  const app = Fastify({
    logger: options.log ? { level: 'info', ...(options.log === true ? {} : { stream: options.log.stream }) } : false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: KEEP_ALIVE_MS,
    trustProxy: options.trustedProxies && options.trustedProxies.length > 0 ? options.trustedProxies : false,
    // A request without Host is refused below, in the refusal shape, rather than by Node with an empty body.
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
      requireHostHeader: false,
    },
    clientErrorHandler: clientErrorReply,
    routerOptions: { ignoreDuplicateSlashes: true },
    // A path that cannot be decoded (a stray "%") gets the usual refusal, not the framework's own body.
    frameworkErrors: (error, _request, reply) => {
      const code = error.statusCode ?? 400;
      const plain = reply as unknown as FastifyReply;
      if (code >= 500) return plain.code(500).send({ status: false, message: MESSAGES.internal });
      return plain.code(code).send({ status: false, message: MESSAGES.badBody });
    },
  });

  capConnectionsPerClient(
    app.server,
    options.connectionsPerClient ?? DEFAULT_CONNECTIONS_PER_CLIENT,
    options.trustedProxies ?? [],
  );
  refuseTunnels(app.server);
  // HTTP/1.1 makes Host mandatory (HTTP/1.0 has none to send).
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      return reply.code(400).header('connection', 'close').send({ status: false, message: MESSAGES.badBody });
    }
  });

  const db = openDatabase(options.databasePath);
  const seedSize = options.seedSize ?? DEMO_SEED;
  if (isEmpty(db)) seed(db, undefined, seedSize);
  const storageDir = options.storageDir ?? join(dirname(options.databasePath), 'storage');
  // The seeded pictures are drawn the first time each one is asked for, which keeps the
  // start quick with a catalogue of a few hundred products.
  const pictures = new Map(pictureSpecs(seedSize).map((spec) => [spec.file, spec]));
  app.addHook('onClose', async () => {
    db.close();
  });
  serveFiles(app, options.webRoot, storageDir);
  // JSON replies (a whole catalogue is a few megabytes) travel compressed when the client
  // accepts it; build files come already encoded.
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.hasHeader('content-encoding') || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) {
      return payload;
    }
    const encoded = await encodeReply(
      request.headers['accept-encoding'],
      String(reply.getHeader('content-type') ?? ''),
      payload,
    );
    if (!encoded) return payload;
    reply.header('content-encoding', encoded.encoding).header('vary', 'Accept-Encoding').removeHeader('content-length');
    return encoded.body;
  });

  // Asked for with every picture address: read from the socket once, when it listens.
  let listening: string | undefined;
  const listeningAddress = () => {
    if (listening) return listening;
    const address = ownAddress(app);
    if (app.server.listening) listening = address;
    return address;
  };

  // Outside demo mode no SMS gateway is wired in, so sending fails cleanly.
  const demoSms = options.demo ? new DemoSmsSender() : undefined;
  demoSms?.attachLogger(app.log);
  const ctx: Context = {
    db,
    writes: new WriteBatch(db),
    sms: demoSms ?? new UnconfiguredSmsSender(),
    storageDir,
    publicBaseUrl: () => (options.publicBaseUrl ?? listeningAddress()).replace(/\/+$/, ''),
    sessionDays: SESSION_DAYS,
    sessionsPerCustomer: options.sessionsPerCustomer ?? DEFAULT_SESSIONS_PER_CUSTOMER,
    limits: options.limits ?? DEFAULT_LIMITS,
    ordersLimit: options.ordersLimit ?? DEFAULT_ORDERS_LIMIT,
    keysPerCustomer: options.keysPerCustomer ?? DEFAULT_KEYS_PER_CUSTOMER,
    replies: new ReplyCache(DEFAULT_REPLY_CACHE_LIMITS, compressOnWorkers),
    orderLists: new OrderListCache(ORDER_LIST_CACHE_LIMITS, compressOnWorkers),
    now: options.now ?? (() => new Date()),
  };

  const stopPurge = purgeKeysEvery(ctx, options.keyPurgeEveryMs);
  app.addHook('onClose', async () => stopPurge());

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      done(new Refusal(400, { status: false, message: MESSAGES.badEncoding }), undefined);
      return;
    }
    try {
      done(null, parseJson(text));
    } catch {
      done(new Refusal(400, { status: false, message: MESSAGES.badJson }), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return reply.code(error.httpStatus).headers(error.headers).send(error.body);
    const code = error.statusCode ?? 500;
    if (code === 413) return reply.code(413).send({ status: false, message: MESSAGES.tooLarge });
    if (code === 415) return reply.code(415).send({ status: false, message: MESSAGES.unsupportedType });
    if (code >= 400 && code < 500) return reply.code(code).send({ status: false, message: MESSAGES.badBody });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ status: false, message: MESSAGES.internal });
  });

  // The per-client counters of limits.ts come from this plugin: the routes are added once it is in place.
  app.register(rateLimit, { global: false });
  app.register(async (api) => {
    const limiters = clientLimiters(api, ctx.limits, ctx.now);
    registerAuthRoutes(api, ctx, limiters);
    registerPublicRoutes(api, ctx, limiters);
    registerDashboardRoutes(api, ctx);
    registerShopRoutes(api, ctx);
    registerLoyaltyRoutes(api, ctx);
  });
  if (demoSms) {
    app.register(async (demo) => {
      registerDemoRoutes(demo, ctx, demoSms);
      registerConsoleRoutes(demo, ctx, demoSms);
    });
  }

  app.get('/storage/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    if (!insideRoot(storageDir, name)) return reply.code(404).send({ status: false, message: MESSAGES.notFound });
    const spec = pictures.get(name);
    if (spec) ensurePictures(storageDir, [spec]);
    return reply.sendFile(name, storageDir);
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0].replace(/\/{2,}/g, '/');
    const isApi = path.startsWith('/api/') || path.startsWith('/demo/') || path.startsWith('/storage/');
    // An address of the app in the browser (no extension) gets the page, which shows its screen.
    const method = request.method;
    const page = (method === 'GET' || method === 'HEAD') && !isApi && !hasExtension(path);
    if (page && options.webRoot && hasPage(options.webRoot)) return reply.sendFile('index.html');
    return reply.code(404).send({ status: false, message: MESSAGES.notFound });
  });

  return app;
}
