// The demo server on a fresh database in a folder of its own, and a customer's session on
// it: what the browser journeys, the benchmark and the server tests each start from.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from './app';
import { HOST } from './settings';

export interface FreshServerOptions extends Omit<ServerOptions, 'databasePath'> {
  /** Names the temporary folder and the database file ("e2e", "bench", ...). */
  purpose: string;
  /** The port to listen on; 0 takes a free one, kept for a later start. */
  port: number;
  /** The caller's own routes, added before the server listens. */
  routes?: (app: FastifyInstance) => void;
}

export interface FreshServer {
  /** The listening address, "http://127.0.0.1:PORT" (no trailing slash). */
  address: string;
  databasePath: string;
  /** Stops listening; the database stays for `start`. */
  stop(): Promise<void>;
  /** Listens again on the same port, over the same database. */
  start(): Promise<void>;
  /** Stops and removes the folder with its database and pictures. */
  close(): Promise<void>;
}

export async function startFreshServer(options: FreshServerOptions): Promise<FreshServer> {
  const { purpose, routes, ...serverOptions } = options;
  const dir = mkdtempSync(join(tmpdir(), `ormelle-${purpose}-`));
  const databasePath = join(dir, `${purpose}.sqlite`);
  let port = options.port;
  let app: FastifyInstance | null = null;

  const fresh: FreshServer = {
    address: '',
    databasePath,
    async start() {
      app = buildServer({ ...serverOptions, databasePath });
      routes?.(app);
      fresh.address = await app.listen({ host: HOST, port });
      port = Number(new URL(fresh.address).port);
    },
    async stop() {
      await app?.close();
      app = null;
    },
    async close() {
      await fresh.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  await fresh.start();
  return fresh;
}

/** What the app sends about the phone with a login. */
export interface Device {
  UIID: string;
  deviceID: string;
  manufacturer: string;
}

/** A device whose three fields carry one name: the journeys' "e2e", the benchmark's "bench". */
export const namedDevice = (name: string): Device => ({ UIID: name, deviceID: name, manufacturer: name });

export function loginBody(login: string, password: string, device: Device) {
  return { login, password, ...device };
}

/** A session token for the customer, through the API's login; a failed login throws with the reply. */
export async function logIn(address: string, who: { code: string; password: string }, device: Device): Promise<string> {
  const reply = await fetch(`${address}/api/app/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(loginBody(who.code, who.password, device)),
  });
  const body = (await reply.json()) as { status?: unknown; data?: { access_token?: unknown } };
  if (body.status !== true || typeof body.data?.access_token !== 'string') {
    throw new Error(`login of ${who.code} failed: ${JSON.stringify(body)}`);
  }
  return body.data.access_token;
}
