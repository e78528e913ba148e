// Starts the server on an ephemeral port with a fresh database, and small HTTP helpers.
import Database from 'better-sqlite3';
import type { ServerOptions } from '../app';
import { logIn, loginBody as bodyOfLogin, startFreshServer, type Device } from '../freshServer';
import { raisedLimits } from '../settings';

export interface TestServer {
  base: string;
  databasePath: string;
  /** A second connection to the server's database, for arranging cases. */
  db: Database.Database;
  close(): Promise<void>;
}

/**
 * The limits are raised, since every test of a file shares one client address and a few
 * customer codes; the tests of the limits set their own.
 */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const fresh = await startFreshServer({
    purpose: 'server',
    port: 0,
    demo: true,
    limits: raisedLimits(1000),
    sessionsPerCustomer: 1000,
    ...options,
  });
  const db = new Database(fresh.databasePath);
  return {
    base: fresh.address,
    databasePath: fresh.databasePath,
    db,
    async close() {
      db.close();
      await fresh.close();
    },
  };
}

/** The server of a file's tests, with the session of the customer it was asked for. */
export interface LiveServer extends Omit<TestServer, 'close'> {
  /** The session token of `as`. */
  readonly token: string;
}

/**
 * A server started before the tests of the file or `describe` block it is called in (before
 * each of them with `each`) and closed after; with `as`, logged in as that customer.
 */
export function liveServer(setup: { as?: Login; each?: boolean; options?: Partial<ServerOptions> } = {}): LiveServer {
  let current: TestServer | undefined;
  let session: string | undefined;
  const [before, after] = setup.each ? [beforeEach, afterEach] : [beforeAll, afterAll];
  before(async () => {
    current = await startServer(setup.options);
    session = setup.as ? await login(current.base, setup.as) : undefined;
  });
  after(async () => {
    await current?.close();
    current = undefined;
  });
  const live = (): TestServer => {
    if (!current) throw new Error('the test server is used outside its tests');
    return current;
  };
  return {
    get base() {
      return live().base;
    },
    get databasePath() {
      return live().databasePath;
    },
    get db() {
      return live().db;
    },
    get token() {
      if (session === undefined) throw new Error('this test server was started without a login');
      return session;
    },
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the route tests read reply bodies freely; the app reads replies through its decoders
export interface Reply<T = any> {
  status: number;
  type: string;
  body: T;
  headers?: Record<string, string>;
}

async function toReply(response: Response): Promise<Reply> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    // not JSON: kept as text
  }
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    body,
    headers: Object.fromEntries(response.headers.entries()),
  };
}

/**
 * A POST as the app sends it: JSON body when given, bearer token alone when stored. The demo
 * routes are posted as the console's own page posts them, naming its origin.
 */
export async function post(base: string, path: string, body?: unknown, token?: string): Promise<Reply> {
  const headers: Record<string, string> = token
    ? { Authorization: `Bearer ${token}` }
    : { 'Cache-Control': 'no-cache' };
  if (path.startsWith('/demo/')) headers.Origin = base;
  if (body !== undefined || !token) headers['Content-Type'] = 'application/json';
  const response = await fetch(base + path, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return toReply(response);
}

export async function get(base: string, path: string, token?: string): Promise<Reply> {
  const response = await fetch(base + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return toReply(response);
}

export async function raw(base: string, path: string, init: RequestInit): Promise<Reply> {
  return toReply(await fetch(base + path, init));
}

/** The console's "reseed" form, posted as its page posts it; answered by a redirect (303). */
export function reseed(base: string): Promise<Reply> {
  return raw(base, '/demo/console/reseed', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: base },
    body: '',
    redirect: 'manual',
  });
}

export const LOGINS = {
  everything: { code: '1001', password: '246810' },
  basic: { code: '1002', password: '135790' },
  shop: { code: '1003', password: '112233' },
} as const;

export type Login = { code: string; password: string };

const TEST_DEVICE: Device = { UIID: 'test-uiid', deviceID: 'sdk_gphone64', manufacturer: 'Google' };

export function loginBody(login: string, password: string) {
  return bodyOfLogin(login, password, TEST_DEVICE);
}

export function login(base: string, who: Login): Promise<string> {
  return logIn(base, who, TEST_DEVICE);
}

/** The contact form as a visitor fills it in. */
export const CONTACT = {
  name: 'Ben Ali',
  lastname: 'Sami',
  mail: 'sami@example.tn',
  addr: 'Rue de Marseille, Tunis',
  phone: '22123456',
  message: 'Bonjour, je voudrais un catalogue.',
};

/** Whether a fetched reply is a PNG picture: its content type and its file signature. */
export async function isPng(reply: Response): Promise<boolean> {
  const bytes = Buffer.from(await reply.arrayBuffer());
  return reply.headers.get('content-type') === 'image/png' && bytes.subarray(1, 4).toString() === 'PNG';
}
