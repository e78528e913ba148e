// `npm run demo [-- --reset] [-- --no-build] [-- --large]`: builds the app's web version (a
// build that talks to the server that serves its page, so that one build serves a demo on any
// port, and is reused while its sources and settings are unchanged), then serves it at "/"
// together with the API in demo mode.
// `--large` seeds a new database with a large catalogue (5,000 products, 40 categories).
// Settings: as for `npm run server`, except that demo mode is always on.
// Requests show as one short line each (the whole log goes to demo.log beside the
// database); Enter prints the addresses and logins again.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { buildUnlessUnchanged } from '../bench/build';
import { exportWeb, WEB_EXPORT_ENV } from '../scripts/web-export';
import { PRIVATE_FOLDER } from './fileModes';
import { demoLogStream } from './demoLog';
import { printBanner, start, type StartOptions } from './main';
import { LARGE_SEED } from './seed/products';
import { DEFAULT_DATABASE_PATH, DEFAULT_PORT, HOST, readDatabasePath, readPort, readPublicBaseUrl } from './settings';

const WEB_BUILD = 'build/web';

function resetDatabase(databasePath: string): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${databasePath}${suffix}`, { force: true });
  rmSync(join(dirname(databasePath), 'storage'), { recursive: true, force: true });
  console.log(`Base de données effacée : ${resolve(databasePath)}`);
}

// The checked BASE_URL of the build; its pages call the server that serves them, whatever its port.
const BUILD_BASE_URL = `http://${HOST}:${DEFAULT_PORT}/`;

/** The web build, made again only when its sources or its settings changed since the last one. */
function buildWeb(): boolean {
  const settings = ['SENTRY_DSN', 'ONESIGNAL_APP_ID', 'UPDATES_URL'].map((name) => process.env[name] ?? '');
  return buildUnlessUnchanged(
    WEB_BUILD,
    '.demo-inputs',
    JSON.stringify(['web at page origin', BUILD_BASE_URL, WEB_EXPORT_ENV, settings]),
    `Application web (${WEB_BUILD}) : build unchanged, reused`,
    () => {
      console.log(`Construction de l'application web dans ${WEB_BUILD} (20 à 50 s) ...`);
      return exportWeb(WEB_BUILD, BUILD_BASE_URL, 'inherit', [], true);
    },
  );
}

async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  const port = readPort();
  if (port === 0) throw new Error('PORT=0 cannot be used here: the web build needs the final address');
  const databasePath = readDatabasePath();
  const baseUrl = `http://${HOST}:${port}/`;
  console.log(
    `PORT=${port} (par défaut ${DEFAULT_PORT}), DATABASE_PATH=${databasePath} (par défaut ${DEFAULT_DATABASE_PATH})`,
  );
  if (args.has('--reset')) resetDatabase(databasePath);
  if (!args.has('--no-build') && !buildWeb()) {
    throw new Error('the web build failed (see above); `npm run demo -- --no-build` serves the last build');
  }
  if (!existsSync(join(WEB_BUILD, 'index.html')))
    console.warn(`Aucune application web dans ${WEB_BUILD} : seule l'API répond.`);
  mkdirSync(dirname(databasePath), { recursive: true, mode: PRIVATE_FOLDER });
  const logFile = join(dirname(databasePath), 'demo.log');
  const options: StartOptions = {
    port,
    databasePath,
    demo: true,
    webRoot: resolve(WEB_BUILD),
    publicBaseUrl: readPublicBaseUrl() ?? baseUrl,
    seedSize: args.has('--large') ? LARGE_SEED : undefined,
    log: { stream: demoLogStream(logFile, (line) => console.log(line)) },
  };
  const address = await start(options);
  const hint = () =>
    console.log(`Journal complet : ${resolve(logFile)}. Entrée : réafficher les adresses et les identifiants.`);
  hint();
  // Only a person at a terminal presses Enter; a run from a script keeps its input closed.
  if (process.stdin.isTTY) {
    process.stdin.setEncoding('utf8');
    process.stdin.on('data', () => {
      printBanner(address, options);
      hint();
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
