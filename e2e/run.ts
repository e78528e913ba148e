// Runs the browser journeys: one web build for the journeys' server address, then every
// e2e/*.e2e.ts file, one after the other (they share that address).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { copyWebAssets } from '../scripts/webAssets';
import { E2E_PORT, WEB_ROOT, findChromium } from './harness';

const root = join(__dirname, '..');
findChromium();

if (!process.env.E2E_SKIP_BUILD) {
  copyWebAssets();
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_ROOT, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BASE_URL: `http://127.0.0.1:${E2E_PORT}/` },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const files = readdirSync(__dirname)
  .filter((name) => name.endsWith('.e2e.ts'))
  .map((name) => join('e2e', name));
const only = process.argv.slice(2);
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...(only.length ? only : files)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_WEB_ROOT: WEB_ROOT } },
);
process.exit(run.status ?? 1);
