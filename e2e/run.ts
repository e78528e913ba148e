// Runs the browser journeys: one web build that talks to whichever server serves its page
// (made again only when its inputs changed), then every e2e/*.e2e.ts file on a few workers
// side by side. Each worker has its own port (E2E_PORT, E2E_PORT + 1, ...), so each file gets
// its own demo server and database, and a second port after the workers' ones
// (E2E_SECOND_PORT) for a journey that starts a second server. `npm run e2e -- e2e/gate.e2e.ts` runs one file;
// arguments starting with "-" go to the test runner (`--test-name-pattern=...`).
// E2E_WORKERS sets the number of workers.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';

import { buildUnlessUnchanged } from '../bench/build';
import { exportWeb, WEB_EXPORT_ENV } from '../scripts/web-export';
import { precompress } from '../server/static';
import { E2E_PORT, WEB_ROOT, findChromium } from './harness';

const root = join(__dirname, '..');
// How long each file took last time, to start the longest first.
const DURATIONS = join(root, 'build', 'e2e-durations.json');

interface Outcome {
  file: string;
  port: number;
  seconds: number;
  passed: number;
  failed: number;
  exitCode: number;
  output: string;
}

/** The figure after "ℹ <name>" in the runner's closing lines, 0 when absent. */
function summaryCount(output: string, name: string): number {
  const match = new RegExp(`^ℹ ${name} (\\d+)$`, 'm').exec(output);
  return match ? Number(match[1]) : 0;
}

function runFile(file: string, port: number, runnerArgs: string[], secondPort: number): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', ...runnerArgs, file], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, E2E_PORT: String(port), E2E_SECOND_PORT: String(secondPort), E2E_WEB_ROOT: WEB_ROOT },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code, signal) => {
      resolve({
        file,
        port,
        seconds: (Date.now() - started) / 1000,
        passed: summaryCount(output, 'pass'),
        failed: summaryCount(output, 'fail'),
        exitCode: code ?? (signal ? 1 : 0),
        output,
      });
    });
  });
}

/** Makes the journeys' web build, unless the last one was made from the same inputs. */
function buildWeb(): boolean {
  const baseUrl = `http://127.0.0.1:${E2E_PORT}/`;
  const settings = ['SENTRY_DSN', 'ONESIGNAL_APP_ID', 'UPDATES_URL'].map((name) => process.env[name] ?? '');
  return buildUnlessUnchanged(
    WEB_ROOT,
    '.e2e-inputs',
    JSON.stringify(['web at page origin', baseUrl, WEB_EXPORT_ENV, settings]),
    `Reusing the journeys' web build in ${WEB_ROOT} (inputs unchanged)`,
    () => exportWeb(WEB_ROOT, baseUrl, 'inherit', [], true),
  );
}

function readDurations(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(DURATIONS, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

async function main(): Promise<number> {
  findChromium();
  const args = process.argv.slice(2);
  const runnerArgs = args.filter((arg) => arg.startsWith('-'));
  const only = args.filter((arg) => !arg.startsWith('-'));
  const files = only.length
    ? only
    : readdirSync(__dirname)
        .filter((name) => name.endsWith('.e2e.ts'))
        .map((name) => join('e2e', name));

  if (!process.env.E2E_SKIP_BUILD && !buildWeb()) return 1;
  // The compressed forms are written once here, rather than by every worker's server at once.
  await precompress(WEB_ROOT);

  const known = readDurations();
  // Files never timed go first (they may be long), then the longest.
  const lastTime = (file: string) => known[file] ?? Number.MAX_SAFE_INTEGER;
  const queue = [...files].sort((a, b) => lastTime(b) - lastTime(a));
  const workers = Math.max(
    1,
    Math.min(queue.length, Number(process.env.E2E_WORKERS) || Math.floor(availableParallelism() / 2.5)),
  );
  console.log(`${queue.length} journey files on ${workers} workers (ports ${E2E_PORT}-${E2E_PORT + 2 * workers - 1})`);

  const outcomes: Outcome[] = [];
  await Promise.all(
    Array.from({ length: workers }, async (_, worker) => {
      for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
        const outcome = await runFile(file, E2E_PORT + worker, runnerArgs, E2E_PORT + workers + worker);
        outcomes.push(outcome);
        const verdict = outcome.exitCode === 0 ? 'passed' : 'FAILED';
        console.log(`\n── ${file} ${verdict} (${outcome.seconds.toFixed(1)} s, port ${outcome.port})`);
        process.stdout.write(outcome.output);
      }
    }),
  );

  if (!only.length) {
    const durations = Object.fromEntries(outcomes.map((o) => [o.file, Math.round(o.seconds * 10) / 10]));
    mkdirSync(dirname(DURATIONS), { recursive: true });
    writeFileSync(DURATIONS, `${JSON.stringify(durations, null, 2)}\n`);
  }

  const failedFiles = outcomes.filter((o) => o.exitCode !== 0);
  const passed = outcomes.reduce((sum, o) => sum + o.passed, 0);
  // A file that ended without its closing lines counts as one failure.
  const failed = outcomes.reduce((sum, o) => sum + (o.exitCode !== 0 ? Math.max(1, o.failed) : o.failed), 0);
  console.log(`\nJourney files: ${outcomes.length - failedFiles.length} passed, ${failedFiles.length} failed`);
  for (const o of failedFiles) console.log(`  failed: ${o.file}`);
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  return failedFiles.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
