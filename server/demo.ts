// `npm run demo [-- --reset] [-- --no-build]`: builds the app's web version against this
// server's address, then serves it at "/" together with the API in demo mode.
// Settings: as for `npm run server`, except that demo mode is always on.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { start } from './main';
import { DEFAULT_DATABASE_PATH, DEFAULT_PORT, HOST, readDatabasePath, readPort, readPublicBaseUrl } from './settings';

const WEB_BUILD = 'build/web';

function resetDatabase(databasePath: string): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${databasePath}${suffix}`, { force: true });
  rmSync(join(dirname(databasePath), 'storage'), { recursive: true, force: true });
  console.log(`Base de données effacée : ${resolve(databasePath)}`);
}

function buildWeb(baseUrl: string): boolean {
  console.log(`Construction de l'application web avec BASE_URL=${baseUrl} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_BUILD, '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, BASE_URL: baseUrl },
  });
  return result.status === 0;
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
  if (!args.has('--no-build') && !buildWeb(baseUrl)) {
    throw new Error('the web build failed (see above); `npm run demo -- --no-build` serves the last build');
  }
  if (!existsSync(join(WEB_BUILD, 'index.html')))
    console.warn(`Aucune application web dans ${WEB_BUILD} : seule l'API répond.`);
  await start({
    port,
    databasePath,
    demo: true,
    webRoot: resolve(WEB_BUILD),
    publicBaseUrl: readPublicBaseUrl() ?? baseUrl,
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
