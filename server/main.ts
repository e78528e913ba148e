// Starts the Server API alone: `npm run server`. Settings: PORT, DATABASE_PATH, DEMO_MODE,
// PUBLIC_BASE_URL, ORDERS_LIMIT, KEYS_PER_CUSTOMER, SESSIONS_PER_CUSTOMER, CONNECTIONS_PER_CLIENT, TRUST_PROXY and
// the LIMIT_* limits (see settings.ts and the README).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildServer } from './app';
import type { SeedSize } from './seed/products';
import {
  DEFAULT_DATABASE_PATH,
  DEFAULT_PORT,
  HOST,
  demoLogins,
  ENROLMENT_CODES,
  readDatabasePath,
  readDemoMode,
  readLimits,
  readKeysPerCustomer,
  readOrdersLimit,
  readPort,
  readPublicBaseUrl,
  readConnectionsPerClient,
  readSessionsPerCustomer,
  readTrustedProxies,
} from './settings';

/**
 * What the caller decides. The limits, the orders, keys, sessions and connections counts and the
 * trusted proxies are absent here: `start` reads those through settings.ts.
 */
export interface StartOptions {
  port: number;
  databasePath: string;
  demo: boolean;
  /**
   * Without it the banner prints no web application address; `start` hands it to `buildServer` as
   * it is, even when undefined.
   */
  webRoot?: string;
  publicBaseUrl?: string;
  seedSize?: SeedSize;
  /** Where the request log goes; standard output by default. */
  log?: { stream: NodeJS.WritableStream };
}

/**
 * Writes passwords in clear on standard output; `printBanner` calls it only when `demo` is set.
 */
export function printLogins(): void {
  console.log('Clients de démonstration (code / mot de passe) :');
  for (const login of demoLogins()) console.log(`  ${login.code} / ${login.password}  (${login.profile})`);
  console.log(
    `Codes à inscrire (Inscription) : ${ENROLMENT_CODES.join(', ')}, avec le téléphone enregistré (voir la console)`,
  );
}

/** The addresses (and in demo mode the logins) that a maintainer starts from. */
export function printBanner(address: string, options: StartOptions, fresh = false): void {
  // A relative path is shown in full, resolved against the working directory, so it is plain which
  // file is in use.
  console.log(`Base de données : ${resolve(options.databasePath)}${fresh ? ' (créée et remplie)' : ''}`);
  console.log(`Server API : ${address}/api/app/`);
  if (options.webRoot) console.log(`Application web : ${address}/`);
  if (options.demo) {
    console.log(`Console de démonstration (SMS, clients, livraisons) : ${address}/demo/`);
    printLogins();
  } else {
    console.log('Mode démonstration désactivé (DEMO_MODE=1 pour l’activer).');
  }
}

/**
 * Resolves to the listening address once the banner is out. A failure in `buildServer` or `listen`
 * rejects the promise before any signal handler is set.
 */
export async function start(options: StartOptions): Promise<string> {
  // Looked up before `buildServer` is given the path: asked once the file exists, it would be
  // false for a new database too, and the banner could not tell.
  const fresh = !existsSync(options.databasePath);
  const app = buildServer({
    databasePath: options.databasePath,
    demo: options.demo,
    webRoot: options.webRoot,
    publicBaseUrl: options.publicBaseUrl ?? readPublicBaseUrl(),
    limits: readLimits(),
    ordersLimit: readOrdersLimit(),
    keysPerCustomer: readKeysPerCustomer(),
    sessionsPerCustomer: readSessionsPerCustomer(),
    connectionsPerClient: readConnectionsPerClient(),
    trustedProxies: readTrustedProxies(),
    seedSize: options.seedSize,
    log: options.log ?? true,
  });
  // With port 0 the system picks a free port, so the banner and the caller use the address that
  // `listen` returns, not `options.port`.
  const address = await app.listen({ host: HOST, port: options.port });
  printBanner(address, options, fresh);
  // Closes the server before leaving; `finally` ends the process with status 0 even if closing
  // fails.
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  // `once` drops the handler after its first signal: if closing hangs, a second Ctrl+C meets
  // Node's default and ends the process at once, provided nothing else listens for it.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return address;
}

// True only when this module is the program being run; importing it for `start` starts nothing.
if (require.main === module) {
  const port = readPort();
  const databasePath = readDatabasePath();
  console.log(
    `PORT=${port} (par défaut ${DEFAULT_PORT}), DATABASE_PATH=${databasePath} (par défaut ${DEFAULT_DATABASE_PATH})`,
  );
  // As `start` is async, what it throws while building arrives here as well as a port already in
  // use: the message alone is printed, and status 1 tells the calling shell.
  start({ port, databasePath, demo: readDemoMode() }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
