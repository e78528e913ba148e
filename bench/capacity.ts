// Figures 9 to 11: the Server API in its own process with the large catalogue, on 127.0.0.1
// only, each case on a fresh server and bounded in time. Figure 9: how long an ordinary
// request of another customer (their home summary, every 20 ms) waits while the server is
// busy with something else; figure 10: connections from one address; figure 11: what one
// server holds (logins per second, database bytes per order and per session).
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { copyFileSync, existsSync, rmSync, statSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { openDatabase } from '../server/db';
import { loginBody, namedDevice } from '../server/freshServer';
import { seed } from '../server/seed';
import { LARGE_SEED } from '../server/seed/products';
import { demoLogins } from '../server/settings';
import { send, startServer, stopServer, token } from './load';
import { quantile } from './table';
import { required } from '../e2e/harness';

const SECONDS = 10;
const CLIENTS = 64;
const JSON_HEADERS = { 'content-type': 'application/json', 'accept-encoding': 'gzip, deflate, br' };

/** 64 more shops (codes 3001 to 3064), each like 1003 and with its password, for 9d, 9f and 9g. */
const SHOPS = Array.from({ length: CLIENTS }, (_, n) => String(3001 + n));

const loginOf = (code: string) =>
  required(
    demoLogins().find((entry) => entry.code === (SHOPS.includes(code) ? '1003' : code)),
    `the demo login of ${code}`,
  );

export interface WaitRun {
  /** The other customer's home summary: p50 and p99 wait, ms. */
  probeP50: number;
  probeP99: number;
  /** What the busy clients got done per second (catalogue replies, orders or logins). */
  perSecond: number;
  /** Sessions in the database at the end (the login flood). */
  sessions?: number;
  /** Database bytes per 100,000 orders (the order clients). */
  bytesPer100kOrders?: number;
}

interface Running {
  child: ChildProcess;
  port: number;
  agent: Agent;
  probeAgent: Agent;
  bearer: (code: string) => Promise<string>;
}

/**
 * Gives the case a database of its own, copied from one seeded with the large catalogue the
 * first time: counts, sessions and orders of a case never reach the next one.
 */
function freshDatabase(dir: string): void {
  const template = join(dir, 'template.sqlite');
  if (!existsSync(template)) {
    const db = openDatabase(template);
    seed(db, undefined, LARGE_SEED);
    const columns = (db.prepare('PRAGMA table_info(customers)').all() as { name: string }[])
      .map((column) => column.name)
      .filter((name) => name !== 'id' && name !== 'code');
    const copy = db.prepare(
      `INSERT INTO customers (code, ${columns.join(', ')}) SELECT ?, ${columns.join(', ')} FROM customers WHERE code = '1003'`,
    );
    for (const code of SHOPS) copy.run(code);
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
  }
  const file = join(dir, 'load.sqlite');
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  copyFileSync(template, file);
}

async function withServer<T>(port: number, dir: string, run: (server: Running) => Promise<T>, env = {}): Promise<T> {
  freshDatabase(dir);
  const child = await startServer(port, dir, env);
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const probeAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  const tokens = new Map<string, Promise<string>>();
  const bearer = (code: string) => {
    let kept = tokens.get(code);
    if (!kept) {
      kept = token(port, probeAgent, code, loginOf(code).password);
      tokens.set(code, kept);
    }
    return kept;
  };
  try {
    return await run({ child, port, agent, probeAgent, bearer });
  } finally {
    agent.destroy();
    probeAgent.destroy();
    await stopServer(child);
  }
}

/**
 * Customer 1002's home every 20 ms for `ms`, from a process of its own: `ready` once it
 * asks, `waits` (ms) once it is done.
 */
async function startProbe(server: Running, ms: number): Promise<{ ready: Promise<void>; waits: Promise<number[]> }> {
  const bearer = await server.bearer('1002');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'probe.ts'), String(server.port), bearer, String(ms)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  let signalReady: () => void = () => {};
  const ready = new Promise<void>((resolve) => (signalReady = resolve));
  child.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    if (output.startsWith('ready\n')) signalReady();
  });
  const waits = new Promise<number[]>((resolve, reject) =>
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`the probe stopped with code ${code}`));
      else resolve(JSON.parse(output.slice('ready\n'.length)) as number[]);
    }),
  );
  return { ready, waits };
}

/** `clients` loops of `once` and the probe for SECONDS; counts the loops' successes per second. */
async function busy(
  server: Running,
  clients: number,
  once: (n: number, i: number) => Promise<boolean>,
): Promise<{ waits: number[]; perSecond: number }> {
  const probe = await startProbe(server, SECONDS * 1000);
  await probe.ready;
  const started = performance.now();
  const ends = started + SECONDS * 1000;
  let done = 0;
  const loop = async (n: number) => {
    for (let i = 0; performance.now() < ends; i++) if (await once(n, i)) done++;
  };
  await Promise.all(Array.from({ length: clients }, (_, n) => loop(n)));
  const perSecond = done / ((performance.now() - started) / 1000);
  return { waits: await probe.waits, perSecond };
}

const summary = (waits: number[], perSecond: number, extra: Partial<WaitRun> = {}): WaitRun => ({
  probeP50: quantile(waits, 0.5),
  probeP99: quantile(waits, 0.99),
  perSecond,
  ...extra,
});

// The shop's bodies: the whole catalogue mostly, a category or a search now and then.
const CATALOGUE_BODIES: (string | undefined)[] = [
  undefined,
  JSON.stringify({ keyword: false, category: 3, brand: false }),
  undefined,
  JSON.stringify({ keyword: 'fromage', category: false, brand: false }),
  JSON.stringify({ keyword: false, category: false, brand: 2 }),
];

async function catalogueClients(server: Running, warm: boolean, during?: () => () => void): Promise<WaitRun> {
  const headers = { ...JSON_HEADERS, authorization: `Bearer ${await server.bearer('1001')}` };
  await server.bearer('1002');
  const ask = (i: number) =>
    send(server.agent, server.port, 'POST', '/api/app/products', headers, CATALOGUE_BODIES[i % 5]);
  if (warm) for (let i = 0; i < CATALOGUE_BODIES.length; i++) await ask(i);
  const stop = during?.();
  try {
    const { waits, perSecond } = await busy(server, CLIENTS, async (n, i) => (await ask(n + i)).status === 200);
    return summary(waits, perSecond);
  } finally {
    stop?.();
  }
}

/** 9a. The first seconds after a start: 64 shop clients on a server whose cache is empty. */
export function coldStart(port: number, dir: string): Promise<WaitRun> {
  return withServer(port, dir, (server) => catalogueClients(server, false));
}

/** 9b. 64 shop clients while another process changes one price every 2 s. */
export function priceChanges(port: number, dir: string): Promise<WaitRun> {
  return withServer(port, dir, (server) =>
    catalogueClients(server, true, () => {
      const db = new Database(join(dir, 'load.sqlite'));
      const product = db.prepare('SELECT id, price FROM products ORDER BY id LIMIT 1').get() as {
        id: number;
        price: number;
      };
      let flip = false;
      const timer = setInterval(() => {
        flip = !flip;
        db.prepare('UPDATE products SET price = ? WHERE id = ?').run(product.price + (flip ? 0.5 : 0), product.id);
      }, 2000);
      return () => {
        clearInterval(timer);
        db.close();
      };
    }),
  );
}

/** 9c. One customer sending searches that all differ, four at a time. */
export function manySearches(port: number, dir: string): Promise<WaitRun> {
  return withServer(port, dir, async (server) => {
    const headers = { ...JSON_HEADERS, authorization: `Bearer ${await server.bearer('1001')}` };
    await server.bearer('1002');
    const words = ['fromage', 'lait', 'beurre', 'yaourt', 'crème', 'glace', 'jus', 'eau', 'biscuit', 'chocolat'];
    const { waits, perSecond } = await busy(server, 4, async (n, i) => {
      const keyword = `${words[(n * 7 + i) % words.length]} ${(n * 100000 + i) % 997}`;
      const body = JSON.stringify({
        keyword: i % 3 === 0 ? keyword.split(' ')[0].slice(0, 3 + (i % 4)) : keyword,
        category: false,
        brand: false,
      });
      return (await send(server.agent, server.port, 'POST', '/api/app/products', headers, body)).status === 200;
    });
    return summary(waits, perSecond);
  });
}

/** Sends one 3-line order as the app does, with a request key of its own (32 hexadecimal digits). */
async function orderPlacer(
  server: Running,
): Promise<(bearer: string, n: number, i: number, keyed?: boolean) => Promise<boolean>> {
  const list = await send(server.agent, server.port, 'POST', '/api/app/products', {
    authorization: `Bearer ${await server.bearer('1001')}`,
  });
  const products = (JSON.parse(list.body.toString()) as Record<string, unknown>[]).slice(0, 40);
  const cart = (n: number, i: number) =>
    [0, 1, 2].map((k) => {
      const product = products[(n + i + k * 13) % products.length];
      return { product: product.id, product_data: product, packing: 'CAR', qty: 1 + ((n + k) % 5) };
    });
  return async (bearer, n, i, keyed = true) => {
    const headers: Record<string, string> = { ...JSON_HEADERS, authorization: `Bearer ${bearer}` };
    if (keyed) headers['idempotency-key'] = randomBytes(16).toString('hex');
    const answer = await send(
      server.agent,
      server.port,
      'POST',
      '/api/app/saveOrder',
      headers,
      JSON.stringify({ cart: cart(n, i) }),
    );
    return answer.status === 200;
  };
}

/** A session for each of the 64 shops. */
const shopBearers = (server: Running) => Promise.all(SHOPS.map((code) => server.bearer(code)));

/**
 * 9d. 64 shops placing orders without pause, each with its own request key, with the default
 * bound on the keys kept; the database's growth per order.
 */
export function orderClients(port: number, dir: string): Promise<WaitRun> {
  return withServer(port, dir, async (server) => {
    const bearers = await shopBearers(server);
    await server.bearer('1002');
    const place = await orderPlacer(server);
    const sizeBefore = databaseBytes(dir);
    let orders = 0;
    const { waits, perSecond } = await busy(server, CLIENTS, async (n, i) => {
      const placed = await place(bearers[n], n, i);
      if (placed) orders++;
      return placed;
    });
    await stopServer(server.child);
    const grown = databaseBytes(dir) - sizeBefore;
    return summary(waits, perSecond, { bytesPer100kOrders: orders > 0 ? (grown / orders) * 100000 : NaN });
  });
}

/**
 * 9f and 9g. 64 shops reading their own orders lists without pause (`orders` orders each,
 * ORDERS_LIMIT=`orders`), while one of them places a new order every 100 ms, so that each
 * list is built again every 6.4 s or so.
 */
export function orderListClients(orders: number): (port: number, dir: string) => Promise<WaitRun> {
  return (port, dir) =>
    withServer(
      port,
      dir,
      async (server) => {
        const bearers = await shopBearers(server);
        await server.bearer('1002');
        const place = await orderPlacer(server);
        // The orders already there are written before the clock starts, without keys.
        for (let i = 0; i < orders; i++) await Promise.all(bearers.map((bearer, n) => place(bearer, n, i, false)));
        // Their write-ahead log is folded into the database first, as a server at rest has it.
        const db = new Database(join(dir, 'load.sqlite'));
        db.pragma('wal_checkpoint(TRUNCATE)');
        db.close();
        let turn = 0;
        // The orders placed meanwhile are awaited before the server stops; one that fails (a
        // kept-alive socket closed under it) only leaves the lists as they were for a while.
        const placing = new Set<Promise<boolean>>();
        const timer = setInterval(() => {
          const placed = place(bearers[turn++ % CLIENTS], turn, turn).catch(() => false);
          placing.add(placed);
          void placed.then(() => placing.delete(placed));
        }, 100);
        try {
          const { waits, perSecond } = await busy(server, CLIENTS, async (n) => {
            const headers = { ...JSON_HEADERS, authorization: `Bearer ${bearers[n]}` };
            return (await send(server.agent, server.port, 'GET', '/api/app/orders', headers)).status === 200;
          });
          return summary(waits, perSecond);
        } finally {
          clearInterval(timer);
          await Promise.all(placing);
        }
      },
      { ORDERS_LIMIT: String(orders) },
    );
}

/** The database file's bytes once its write-ahead log is folded in. */
function databaseBytes(dir: string): number {
  const file = join(dir, 'load.sqlite');
  const db = new Database(file);
  try {
    db.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    db.close();
  }
  return statSync(file).size;
}

/** 9e. One customer sending 64 correct logins at a time without pause, with the default limits. */
export function loginFlood(port: number, dir: string): Promise<WaitRun> {
  return withServer(port, dir, async (server) => {
    await server.bearer('1002');
    const { code, password } = loginOf('1001');
    const body = JSON.stringify(loginBody(code, password, namedDevice('flood')));
    const { waits, perSecond } = await busy(
      server,
      CLIENTS,
      async () => (await send(server.agent, server.port, 'POST', '/api/app/login', JSON_HEADERS, body)).status === 200,
    );
    const db = new Database(join(dir, 'load.sqlite'), { readonly: true });
    try {
      const row = db
        .prepare("SELECT COUNT(*) AS n FROM sessions JOIN customers ON customers.id = customer_id WHERE code = '1001'")
        .get() as { n: number };
      return summary(waits, perSecond, { sessions: row.n });
    } finally {
      db.close();
    }
  });
}

export interface CapacityRun {
  /** Correct logins per second with the limits out of the way (the hashing pool's pace). */
  loginsPerSecond: number;
  /** Database bytes per 100,000 sessions. */
  bytesPer100kSessions: number;
}

/** 11. Logins of three customers, 64 at a time, with the limits raised. */
export function loginCapacity(port: number, dir: string): Promise<CapacityRun> {
  return withServer(
    port,
    dir,
    async (server) => {
      const bodies = ['1001', '1002', '1003'].map((code) =>
        JSON.stringify(loginBody(code, loginOf(code).password, namedDevice('cap'))),
      );
      const sizeBefore = databaseBytes(dir);
      const { perSecond } = await busy(
        server,
        CLIENTS,
        async (n, i) =>
          (await send(server.agent, server.port, 'POST', '/api/app/login', JSON_HEADERS, bodies[(n + i) % 3]))
            .status === 200,
      );
      await stopServer(server.child);
      const db = new Database(join(dir, 'load.sqlite'), { readonly: true });
      const sessions = (db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
      db.close();
      return {
        loginsPerSecond: perSecond,
        bytesPer100kSessions: ((databaseBytes(dir) - sizeBefore) / sessions) * 100000,
      };
    },
    { BENCH_RAISED: '1' },
  );
}

export interface ConnectionsRun {
  /** Of the silent connections opened from 127.0.0.1, how many the server still held after a second. */
  held: number;
  opened: number;
  /** Of the requests from 127.0.0.2 made meanwhile, how many were answered. */
  othersAnswered: number;
  othersTried: number;
}

const SILENT = 3000;
const OTHERS = 50;

function silent(port: number): Promise<Socket | undefined> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress: '127.0.0.1' }, () => resolve(socket));
    socket.once('error', () => resolve(undefined));
    socket.setTimeout(5000, () => {
      socket.destroy();
      resolve(undefined);
    });
  });
}

function answeredFrom(port: number, from: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request(
      { host: '127.0.0.1', port, path: '/api/app/cities', localAddress: from, agent: false },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode === 200));
      },
    );
    req.on('error', () => resolve(false));
    req.setTimeout(5000, () => req.destroy());
    req.end();
  });
}

/** 10. 3,000 silent connections from one address, and requests from another one meanwhile. */
export function silentConnections(port: number, dir: string): Promise<ConnectionsRun> {
  return withServer(port, dir, async () => {
    const sockets: Socket[] = [];
    let open = 0;
    for (let i = 0; i < SILENT; i += 100) {
      const batch = await Promise.all(Array.from({ length: Math.min(100, SILENT - i) }, () => silent(port)));
      for (const socket of batch) {
        if (!socket) continue;
        sockets.push(socket);
        open++;
        socket.once('close', () => open--);
      }
    }
    try {
      const answers = await Promise.all(Array.from({ length: OTHERS }, () => answeredFrom(port, '127.0.0.2')));
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return { held: open, opened: SILENT, othersAnswered: answers.filter(Boolean).length, othersTried: OTHERS };
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  });
}

const IDLE_WAIT_S = 80;

/** 10. How long the server keeps an idle kept-alive connection open after a reply, s (at most 80). */
export function idleKeepAlive(port: number, dir: string): Promise<number> {
  return withServer(port, dir, async () => {
    const socket = connect({ host: '127.0.0.1', port });
    await new Promise((resolve) => socket.once('connect', resolve));
    const answered = new Promise<void>((resolve) => socket.once('data', () => resolve()));
    socket.write('GET /api/app/cities HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n');
    await answered;
    const at = performance.now();
    const closed = new Promise<number>((resolve) =>
      socket.once('close', () => resolve((performance.now() - at) / 1000)),
    );
    const cap = new Promise<number>((resolve) => setTimeout(() => resolve(IDLE_WAIT_S), IDLE_WAIT_S * 1000));
    const held = await Promise.race([closed, cap]);
    socket.destroy();
    return held;
  });
}
