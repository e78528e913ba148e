// Browser journeys: the web build served by the demo Server API on a fresh database,
// driven in headless Chromium. The web build is made once by `run.ts` and talks to the
// server that serves its page, so journey files run side by side, each on its own port
// (E2E_PORT, set per worker by `run.ts`) with its own server and database.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { logIn, namedDevice, startFreshServer, type FreshServerOptions } from '../server/freshServer';
import { raisedLimits } from '../server/settings';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4321);
export const WEB_ROOT = resolve(process.env.E2E_WEB_ROOT ?? join(__dirname, '..', 'build', 'e2e-web'));
const ARTIFACTS = join(__dirname, 'artifacts');

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/** Flags for a quiet headless Chromium that makes no background connections of its own. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

export interface App {
  page: Page;
  browser: Browser;
  baseUrl: string;
  /** The demo server's database file (fresh for each journey file). */
  databasePath: string;
  /** One row of the demo server's database, read outside the server. */
  record<T>(sql: string, ...params: unknown[]): T;
  /** JSON from the server (demo routes or the API), with an optional JSON body to POST. */
  demo<T = unknown>(path: string, body?: unknown, headers?: Record<string, string>): Promise<T>;
  /** A session token for a demo customer, obtained through the API. */
  login(code: string, password: string): Promise<string>;
  /** Puts a token where the web build keeps it, and reloads. */
  useSession(token: string): Promise<void>;
  shot(name: string): Promise<string>;
  stopServer(): Promise<void>;
  startServer(): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Extra Chromium flags (a fake camera, for one). */
  chromiumArgs?: string[];
  /** The position the browser reports. */
  geolocation?: { latitude: number; longitude: number };
  /** Permissions granted to the page from the start ("geolocation", ...). */
  permissions?: string[];
  /** A touch screen, for taps through `page.touchscreen`. */
  hasTouch?: boolean;
  /** Settings of the journey's own demo server (limits, orders limit, extra routes, ...). */
  server?: Omit<FreshServerOptions, 'purpose' | 'port' | 'demo' | 'webRoot'>;
}

export async function openApp(options: OpenOptions = {}): Promise<App> {
  if (!existsSync(join(WEB_ROOT, 'index.html'))) {
    throw new Error(`No web build in ${WEB_ROOT}: run the journeys with "npm run e2e"`);
  }
  // Every journey comes from this one address: the limits are raised to fit them all.
  const server = await startFreshServer({
    limits: raisedLimits(1000),
    sessionsPerCustomer: 1000,
    ...options.server,
    purpose: 'e2e',
    port: E2E_PORT,
    demo: true,
    webRoot: WEB_ROOT,
  });
  const { databasePath } = server;
  const baseUrl = `${server.address}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...(options.chromiumArgs ?? [])],
  });
  const page = await browser.newPage({
    viewport: { width: 412, height: 860 },
    geolocation: options.geolocation,
    permissions: options.permissions,
    hasTouch: options.hasTouch,
  });
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await refuseOutside(page.context());
  await page.goto(baseUrl);

  async function demo<T>(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<T> {
    const reply = await fetch(new URL(path.replace(/^\//, ''), baseUrl), {
      method: body === undefined ? 'GET' : 'POST',
      // Posted as the console's own page posts them, naming its origin.
      headers:
        body === undefined
          ? headers
          : { 'Content-Type': 'application/json', Origin: new URL(baseUrl).origin, ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await reply.json()) as T;
  }

  return {
    page,
    browser,
    baseUrl,
    databasePath,
    record<T>(sql: string, ...params: unknown[]): T {
      const db = new Database(databasePath, { readonly: true });
      try {
        return db.prepare(sql).get(...params) as T;
      } finally {
        db.close();
      }
    },
    demo,
    login: (code, password) => logIn(server.address, { code, password }, namedDevice('e2e')),
    async useSession(token) {
      await page.evaluate((value) => window.localStorage.setItem('token', value), token);
      await page.reload();
    },
    async shot(name) {
      const path = artifactPath(name);
      await page.screenshot({ path });
      return path;
    },
    startServer: () => server.start(),
    stopServer: () => server.stop(),
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Where a journey's picture named `name` is written, its folder made if missing. */
export function artifactPath(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return join(ARTIFACTS, `${name}.png`);
}

/**
 * The journeys reach nothing but this machine: any other address (the video player's
 * frames, for one) is refused at the browser.
 */
export async function refuseOutside(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort('blockedbyclient'),
  );
}

/** A second page of the app at 200 % zoom: half the CSS pixels across, each drawn twice as large. */
export async function openZoomedPage(app: App): Promise<Page> {
  const context = await app.browser.newContext({ viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 });
  await refuseOutside(context);
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  return page;
}

/**
 * Resolves once the page has come to rest: no finite animation running, and nothing drawn
 * with a style of its own (what the animations move) changing place, size or style over a
 * few frames in a row. A spinner's endless turn does not count, nor what moves inside a
 * progress bar (a spinner drawn by the kit).
 */
export async function atRest(page: Page, timeout = 10_000): Promise<void> {
  await page.evaluate(() => delete (window as { __rest?: unknown }).__rest);
  await page.waitForFunction(
    () => {
      const held = window as { __rest?: { shape: string; still: number } };
      const moving = document
        .getAnimations()
        .some((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
      let shape = '';
      for (const element of document.querySelectorAll('[style]')) {
        if (element.closest('[role="progressbar"]')) continue;
        const box = element.getBoundingClientRect();
        shape += `${element.getAttribute('style')}@${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)};`;
      }
      const before = held.__rest;
      held.__rest = { shape, still: !moving && before?.shape === shape ? before.still + 1 : 0 };
      return held.__rest.still >= 5;
    },
    undefined,
    { polling: 'raf', timeout },
  );
}

/** The value, or a failure naming what was missing. */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what}: missing`);
  return value;
}

/**
 * Lets the next POST to `path` reach the server, then cuts its reply before the page reads
 * it: the server has recorded, the app saw nothing. The function returned checks that one
 * was cut and lets the next ones through.
 */
export async function loseNextReply(page: Page, path: string): Promise<() => Promise<void>> {
  let lost = false;
  await page.route(`**${path}`, async (route) => {
    if (lost || route.request().method() !== 'POST') return route.fallback();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
  return async () => {
    assert.ok(lost, `no request to ${path} was cut`);
    await page.unroute(`**${path}`);
  };
}
