// Starts the server on an ephemeral port with a fresh database, and small HTTP helpers.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from '../app';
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
  const dir = mkdtempSync(join(tmpdir(), 'ormelle-server-'));
  const databasePath = join(dir, 'test.sqlite');
  const app = buildServer({ databasePath, demo: true, limits: raisedLimits(1000), ...options });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const db = new Database(databasePath);
  return {
    base: address,
    databasePath,
    db,
    async close() {
      db.close();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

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

/** A POST as the app sends it: JSON body when given, bearer token alone when stored. */
export async function post(base: string, path: string, body?: unknown, token?: string): Promise<Reply> {
  const headers: Record<string, string> = token
    ? { Authorization: `Bearer ${token}` }
    : { 'Cache-Control': 'no-cache' };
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

export const LOGINS = {
  everything: { code: '1001', password: '246810' },
  basic: { code: '1002', password: '135790' },
  shop: { code: '1003', password: '112233' },
} as const;

export function loginBody(login: string, password: string) {
  return { login, password, UIID: 'test-uiid', deviceID: 'sdk_gphone64', manufacturer: 'Google' };
}

export async function login(base: string, who: { code: string; password: string }): Promise<string> {
  const reply = await post(base, '/api/app/login', loginBody(who.code, who.password));
  if (reply.body?.status !== true) throw new Error(`login of ${who.code} failed: ${JSON.stringify(reply.body)}`);
  return reply.body.data.access_token as string;
}

/** Whether a fetched reply is a PNG picture: its content type and its file signature. */
export async function isPng(reply: Response): Promise<boolean> {
  const bytes = Buffer.from(await reply.arrayBuffer());
  return reply.headers.get('content-type') === 'image/png' && bytes.subarray(1, 4).toString() === 'PNG';
}
