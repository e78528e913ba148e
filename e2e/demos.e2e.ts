// Two demos started from one clone, each with its own port and database, as `npm run demo`
// starts them: one web build serves both, each page talks to the server that served it, and a
// start with nothing changed reuses the build.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, E2E_PORT, findChromium, refuseOutside } from './harness';

const ROOT = join(__dirname, '..');
const PAGE = join(ROOT, 'build', 'web', 'index.html');
const SECOND_PORT = Number(process.env.E2E_SECOND_PORT ?? E2E_PORT + 1);

interface Demo {
  port: number;
  folder: string;
  child: ChildProcess;
  output: string;
  /** Seconds from the start to the server answering. */
  seconds: number;
}

/** `npm run demo` on `port` over a database of its own; resolves once it serves. */
function startDemo(port: number, folder: string): Promise<Demo> {
  const started = Date.now();
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'demo.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), DATABASE_PATH: join(folder, 'demo.sqlite') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const demo: Demo = { port, folder, child, output: '', seconds: NaN };
  return new Promise((resolve, reject) => {
    // The first start of a clone may have to build the web version.
    const timer = setTimeout(() => reject(new Error(`no demo on ${port} after 240 s:\n${demo.output}`)), 240000);
    const read = (chunk: Buffer) => {
      demo.output += chunk.toString();
      if (demo.output.includes('Console de démonstration')) {
        clearTimeout(timer);
        demo.seconds = (Date.now() - started) / 1000;
        resolve(demo);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the demo on ${port} stopped with ${code}:\n${demo.output}`));
    });
  });
}

function stopDemo(demo: Demo | undefined): Promise<void> {
  if (!demo || demo.child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    demo.child.removeAllListeners('exit');
    demo.child.once('exit', () => resolve());
    demo.child.kill('SIGTERM');
  });
}

const folders = [mkdtempSync(join(tmpdir(), 'ormelle-demo-a-')), mkdtempSync(join(tmpdir(), 'ormelle-demo-b-'))];
let first: Demo | undefined;
let second: Demo | undefined;
let browser: Browser;

before(async () => {
  first = await startDemo(E2E_PORT, folders[0]);
  second = await startDemo(SECOND_PORT, folders[1]);
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
});

after(async () => {
  await browser?.close();
  await Promise.all([stopDemo(first), stopDemo(second)]);
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** The addresses of the API requests that the page of `demo` sends as it shows the public home. */
async function apiRequestsOfPage(demo: Demo): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await refuseOutside(context);
  const page = await context.newPage();
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.push(request.url());
  });
  await page.goto(`http://127.0.0.1:${demo.port}/`);
  await page.getByTestId('category-picture').first().waitFor();
  await context.close();
  return seen;
}

test('the second demo reuses the one web build, made for no port in particular', () => {
  assert.match(second?.output ?? '', /build unchanged, reused/);
  console.log(`first start ${first?.seconds.toFixed(1)} s, second ${second?.seconds.toFixed(1)} s`);
});

test("each demo's page sends its requests to its own server, which logs them in its own folder", async () => {
  for (const demo of [first, second] as Demo[]) {
    const requests = await apiRequestsOfPage(demo);
    assert.ok(requests.length > 0);
    for (const url of requests) assert.equal(new URL(url).origin, `http://127.0.0.1:${demo.port}`);
    assert.match(readFileSync(join(demo.folder, 'demo.log'), 'utf8'), /\/api\/app\/public\/data/);
  }
});

test('a start again with nothing changed serves at once from the same build', async () => {
  const built = statSync(PAGE).mtimeMs;
  await stopDemo(second);
  second = await startDemo(SECOND_PORT, folders[1]);
  console.log(`start again ${second.seconds.toFixed(1)} s`);
  assert.match(second.output, /build unchanged, reused/);
  assert.equal(statSync(PAGE).mtimeMs, built);
  const requests = await apiRequestsOfPage(second);
  for (const url of requests) assert.equal(new URL(url).origin, `http://127.0.0.1:${SECOND_PORT}`);
});
