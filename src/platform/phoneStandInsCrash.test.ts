// The crash reporter as the phone bundle holds it: each of its files that metro.config.js
// replaces on Android is replaced here by the same stand-in, and the reporter must still
// start and send a scrubbed report of a handled failure. The stand-ins for unused code throw
// when called, so a stand-in on the way of starting or reporting fails this test.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, sep } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const NODE_MODULES = join(ROOT, 'node_modules');

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : scripts(path);
    return /\.js$/.test(entry.name) ? [path] : [];
  });
}

/** The phone bundle's file for a file the tests load: the bundle takes the ES module builds. */
const bundled = (file: string) =>
  file
    .replace(`${sep}build${sep}cjs${sep}`, `${sep}build${sep}esm${sep}`)
    .replace(`${sep}build${sep}npm${sep}cjs${sep}`, `${sep}build${sep}npm${sep}esm${sep}`);

/**
 * The file the phone bundle takes for each of these files, from the bundler's own settings
 * (read by Node itself: the bundler's configuration does not load under the app's test preset).
 */
function phoneFiles(files: string[]): string[] {
  const script = `
    const config = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
    const files = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
    const resolve = (filePath) => config.resolver.resolveRequest(
      { originModulePath: filePath, resolveRequest: () => ({ type: 'sourceFile', filePath }) }, 'any', 'android');
    process.stdout.write(JSON.stringify(files.map((file) => resolve(file).filePath)));`;
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    input: JSON.stringify(files),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

const loaded = ['@sentry', '@sentry-internal'].flatMap((scope) =>
  readdirSync(join(NODE_MODULES, scope)).flatMap((pkg) => scripts(join(NODE_MODULES, scope, pkg))),
);
const onThePhone = phoneFiles(loaded.map(bundled));
const replaced = new Map(
  loaded.flatMap((file, i) => (onThePhone[i] === bundled(file) ? [] : [[file, onThePhone[i]] as const])),
);

const DSN = 'https://public@reports.invalid/1';

beforeAll(() => {
  // The reporter starts a clean-up timer as it loads: a fake clock (moving with the real one)
  // holds it, so nothing is left running once the tests end.
  jest.useFakeTimers({ advanceTimers: true });
  jest.resetModules();
  for (const [file, standIn] of replaced) jest.doMock(file, () => jest.requireActual(standIn));
});

afterAll(async () => {
  await (jest.requireActual('@sentry/react-native') as typeof import('@sentry/react-native')).close();
  jest.useRealTimers();
});

it("replaces files of each of the reporter's stand-ins (else this test checks nothing)", () => {
  const standIns = new Set([...replaced.values()].map((file) => file.slice(ROOT.length + 1)));
  expect([...standIns].sort()).toEqual(
    [
      'sentryBrowserOnly.ts',
      'sentryFeedbackWidget.tsx',
      'sentryPageTracing.ts',
      'sentryRouters.ts',
      'sentryServerOnly.ts',
    ].map((name) => join('src', 'platform', name)),
  );
});

it('starts, and sends a handled failure scrubbed', async () => {
  const sent: string[] = [];
  const fetch = jest.fn(async (_url: unknown, init?: { body?: unknown }) => {
    sent.push(String(init?.body));
    return new Response('{}', { status: 200 });
  });
  const realFetch = globalThis.fetch;
  Object.defineProperty(globalThis, 'fetch', { value: fetch, writable: true, configurable: true });
  try {
    const crash = jest.requireActual('./crash') as typeof import('./crash');
    const Sentry = jest.requireActual('@sentry/react-native') as typeof import('@sentry/react-native');
    crash.initCrashReporting(DSN);
    expect(Sentry.getClient()).toBeDefined();

    crash.reportError(new Error('Commande refusée: Bearer abc.def'));
    expect(await Sentry.flush()).toBe(true);

    const report = sent.find((body) => body.includes('Commande refus'));
    expect(report).toBeDefined();
    expect(report).toContain('Bearer [scrubbed]');
    expect(report).not.toContain('abc.def');
  } finally {
    Object.defineProperty(globalThis, 'fetch', { value: realFetch, writable: true, configurable: true });
  }
});
