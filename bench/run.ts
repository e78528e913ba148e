// `npm run bench`: the app's web build against floor pages, in headless Chromium with the
// CPU slowed down, on the demo server seeded with a large catalogue. Prints one table.
// Settings: BENCH_RUNS (runs per figure, default 5), BENCH_PROFILES (default "cpu,mobile"),
// BENCH_PORT (default 4381), BENCH_ONLY (figure numbers, e.g. "1,2,6", or cases such as "9d,9f"; "7" to "11" alone need no
// web build and no browser), CHROMIUM_PATH, and
// BENCH_WEB_ROOT (measure that web build as it is, for example an older one, instead of
// building; it must have been built for the benchmark's address).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';

import { LARGE_SEED } from '../server/seed/products';
import { demoLogins, MAX_ORDERS_LIMIT } from '../server/settings';
import { androidBundle, webBuild } from './build';
import { PROFILES, type Profile } from './browser';
import { floorBlank, floorHome, floorShop } from './floor';
import {
  coldStart,
  idleKeepAlive,
  loginCapacity,
  loginFlood,
  manySearches,
  orderClients,
  orderListClients,
  priceChanges,
  silentConnections,
  type WaitRun,
} from './capacity';
import { measureLoad, type LoadRun } from './load';
import { measureOrderWrites } from './orders';
import { measurePricing } from './pricing';
import { measureScroll, measureSearch, measureShopOpen, SHOP_MISSING } from './shop';
import { measureLoggedInStart, measureStart, type StartRun } from './start';
import { BASE_URL, BENCH_PORT as PORT, customerToken, withBenchBrowser } from './server';
import { formatTable, median, type Row } from './table';
import { required } from '../e2e/harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Holds figure numbers and case names alike, as separate entries: asking for 9d does not put 9 in
 * the set, so capacityFigures checks for both. Spaces around the commas are dropped.
 */
const ONLY = new Set((process.env.BENCH_ONLY ?? '1,2,3,4,5,6,7,8,9,10,11').split(',').map((s: string) => s.trim()));
/**
 * When false, main skips browserPart altogether, and with it the web build, the Android bundle and
 * Chromium.
 */
const BROWSER_FIGURES = ['1', '2', '3', '4', '5', '6'].some((n) => ONLY.has(n));
/**
 * Worked out as the module loads, so an unknown profile name throws before anything is built or
 * measured.
 */
const SELECTED = (process.env.BENCH_PROFILES ?? 'cpu,mobile').split(',').map((name: string) => {
  const profile = PROFILES[name.trim()];
  if (!profile) throw new Error(`unknown profile "${name}" (known: ${Object.keys(PROFILES).join(', ')})`);
  return profile;
});

/**
 * Binary kilobytes: 460,800 bytes is 450 KB, the limit of figure 6.
 */
const kb = (bytes: number) => bytes / 1024;

/** The runs of one measurement; a run that finds nothing to measure (null) ends them. */
async function repeat<T>(label: string, run: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < RUNS; i++) {
    // The carriage return takes the cursor back to the start of the line, so each progress text is
    // written over the last; the spaces after the final text blank out leftovers.
    process.stdout.write(`  ${label}: run ${i + 1}/${RUNS}\r`);
    const result = await run();
    results.push(result);
    // The null is kept as the last result: callers look for it with some() and report the
    // measurement as missing instead of reading numbers from it.
    if (result === null) break;
  }
  process.stdout.write(`  ${label}: ${RUNS} runs done${' '.repeat(12)}\n`);
  return results;
}

/** Runs one figure's measurements; a failure becomes a row that says so. */
async function guarded(rows: Row[], profile: string, figure: string, measure: () => Promise<void>): Promise<void> {
  // The measurements passed in push their rows only once all their runs are done, so a failure
  // leaves this one row and no partial figures, and the next figure still runs.
  try {
    await measure();
  } catch (error) {
    // Browser errors can run over many lines; the console gets the first line and the table at
    // most 60 characters of it.
    const message = (error instanceof Error ? error.message : String(error)).split('\n')[0];
    console.error(`  failed: ${message}`);
    // The note matters to main, which leaves rows that have one out of the missed targets; with
    // app empty there is no median to judge.
    rows.push({ figure, profile, unit: 'ms', app: [], note: `failed: ${message.slice(0, 60)}` });
  }
}

/** Figures 1 and 6: the first load, against the floor page. */
async function startFigures(rows: Row[], browser: Browser, profile: Profile): Promise<void> {
  const p = profile.name;
  await guarded(rows, p, '1./6. start', async () => {
    // Figures 1 and 6 come from the same page loads, so the app and the floor are both measured
    // even when just one of the two is asked for.
    const app = await repeat('start, app', () => measureStart(browser, profile, BASE_URL, 'category-picture'));
    const floor = await repeat('start, floor', () =>
      measureStart(browser, profile, `${BASE_URL}bench/floor/home`, 'category-picture'),
    );
    // The cast hides the field's type from the compiler: only numeric fields may be named here,
    // not transfer, which is an object with its own sums.
    const pick = (runs: StartRun[], key: keyof StartRun) => runs.map((r) => r[key] as number);
    if (ONLY.has('1')) {
      // In the targets m is the app's median and f the floor's. On mobile both LCP limits apply: a
      // floor of 600 ms allows 1,800 ms, while a floor of 900 ms would allow 2,700 ms but the
      // 2,200 ms cap holds.
      rows.push(
        {
          figure: '1. start: category pictures shown',
          profile: p,
          unit: 'ms',
          app: pick(app, 'picturesShown'),
          floor: pick(floor, 'picturesShown'),
        },
        {
          figure: '1. start: largest contentful paint',
          profile: p,
          unit: 'ms',
          app: pick(app, 'lcp'),
          floor: pick(floor, 'lcp'),
          target:
            p === 'mobile'
              ? { text: '≤ 3× floor and ≤ 2.2 s', met: (m, f) => m <= 2200 && f !== undefined && m <= 3 * f }
              : { text: '≤ 3× floor', met: (m, f) => f !== undefined && m <= 3 * f },
        },
        {
          figure: '1. start: first contentful paint',
          profile: p,
          unit: 'ms',
          app: pick(app, 'fcp'),
          floor: pick(floor, 'fcp'),
        },
        {
          figure: '1. start: longest task',
          profile: p,
          unit: 'ms',
          app: pick(app, 'longestTask'),
          target: { text: '≤ 200 ms', met: (m) => m <= 200 },
        },
        {
          figure: '1. start: public data request sent',
          profile: p,
          unit: 'ms',
          app: pick(app, 'dataRequest'),
          floor: pick(floor, 'dataRequest'),
          target: { text: '≤ 500 ms', met: (m) => m <= 500 },
        },
      );
    }
    if (ONLY.has('6')) {
      rows.push(
        {
          figure: '6. first load transferred (all)',
          profile: p,
          unit: 'KB',
          app: app.map((r) => kb(r.transfer.total)),
          floor: floor.map((r) => kb(r.transfer.total)),
          target: { text: '≤ 450 KB', met: (m) => m <= 450 },
        },
        {
          figure: '6. of which build files',
          profile: p,
          unit: 'KB',
          app: app.map((r) => kb(r.transfer.build)),
          floor: floor.map((r) => kb(r.transfer.build)),
        },
      );
    }
  });
}

/** Figure 2: the start with a stored session. */
async function loggedInStartFigures(rows: Row[], browser: Browser, profile: Profile, token: string): Promise<void> {
  const p = profile.name;
  await guarded(rows, p, '2. logged-in start', async () => {
    // No floor page is measured here, because both targets are fixed times and not ratios.
    const runs = await repeat('logged-in start', () => measureLoggedInStart(browser, profile, BASE_URL, token));
    rows.push(
      {
        figure: '2. logged-in start: customer tabs shown',
        profile: p,
        unit: 'ms',
        app: runs.map((r) => r.tabsShown),
        target: { text: '≤ 1.5 s', met: (m) => m <= 1500 },
      },
      {
        figure: '2. logged-in start: session check sent',
        profile: p,
        unit: 'ms',
        app: runs.map((r) => r.sessionRequest),
        target: { text: '≤ 300 ms', met: (m) => m <= 300 },
      },
    );
  });
}

/** Figure 3: the shop's first product cards, against the floor page. */
async function shopOpenFigures(rows: Row[], browser: Browser, profile: Profile, token: string): Promise<void> {
  const p = profile.name;
  await guarded(rows, p, '3. shop open', async () => {
    const app = await repeat('shop open, app', () => measureShopOpen(browser, profile, BASE_URL, token, false));
    const figure = '3. shop open: first product cards shown';
    // The mobile link's floor waits on its own round trips; the target is read on the CPU alone.
    const target =
      p === 'cpu'
        ? { text: '≤ 1.2× floor', met: (m: number, f: number | undefined) => f !== undefined && m <= 1.2 * f }
        : undefined;
    // One null is enough to report the shop as missing. The floor runs are then skipped, as there
    // is nothing to compare them with.
    if (app.some((v) => v === null)) rows.push({ figure, profile: p, unit: 'ms', app: [], note: SHOP_MISSING, target });
    else {
      const floor = await repeat('shop open, floor', () =>
        measureShopOpen(browser, profile, `${BASE_URL}bench/floor/shop`, token, true),
      );
      // The casts hold because the branch above has ruled out null.
      rows.push({ figure, profile: p, unit: 'ms', app: app as number[], floor: floor as number[], target });
    }
  });
}

/** Figure 4: a keystroke in the search to the grid redrawn. */
async function searchFigures(rows: Row[], browser: Browser, profile: Profile, token: string): Promise<void> {
  const p = profile.name;
  await guarded(rows, p, '4. search', async () => {
    const runs = await repeat('search', () => measureSearch(browser, profile, BASE_URL, token));
    const target = {
      text: 'p95 ≤ round trip p95 + 50 ms',
      // Here f is the round trip from the same runs, not a floor page, so the target bounds what
      // the app adds to it: with a round trip p95 of 120 ms the grid may take up to 170 ms.
      met: (m: number, f: number | undefined) => f !== undefined && m <= f + 50,
    };
    if (runs.some((r) => r === null)) {
      rows.push({
        figure: '4. search: keystroke to grid (p95)',
        profile: p,
        unit: 'ms',
        app: [],
        note: SHOP_MISSING,
        target,
      });
    } else {
      // Each run brings its own percentiles; the targets are then judged on the median of those
      // across runs, not on a percentile of all keystrokes pooled.
      const done = runs as { p50: number; p95: number; roundTripP50: number; roundTripP95: number }[];
      rows.push(
        {
          figure: '4. search: keystroke to grid (p50)',
          profile: p,
          unit: 'ms',
          app: done.map((r) => r.p50),
          floor: done.map((r) => r.roundTripP50),
        },
        {
          figure: '4. search: keystroke to grid (p95)',
          profile: p,
          unit: 'ms',
          app: done.map((r) => r.p95),
          floor: done.map((r) => r.roundTripP95),
          target,
        },
      );
    }
  });
}

/** Figure 5: scrolling the shop's grid. */
async function scrollFigures(rows: Row[], browser: Browser, profile: Profile, token: string): Promise<void> {
  const p = profile.name;
  await guarded(rows, p, '5. scroll', async () => {
    const runs = await repeat('scroll', () => measureScroll(browser, profile, BASE_URL, token));
    if (runs.some((r) => r === null)) {
      rows.push({
        figure: '5. scroll: longest task',
        profile: p,
        unit: 'ms',
        app: [],
        note: SHOP_MISSING,
        target: { text: 'no task over 50 ms', met: () => false },
      });
    } else {
      // The two frame counts carry no target, so they are reported but cannot be missed.
      const done = runs as { longestTask: number; longTasks: number; droppedFrames: number; frames: number }[];
      rows.push(
        {
          figure: '5. scroll: longest task',
          profile: p,
          unit: 'ms',
          app: done.map((r) => r.longestTask),
          target: { text: 'no task over 50 ms', met: (m) => m <= 50 },
        },
        {
          figure: '5. scroll: long tasks',
          profile: p,
          unit: 'count',
          app: done.map((r) => r.longTasks),
          target: { text: 'under 20', met: (m) => m < 20 },
        },
        { figure: '5. scroll: dropped frames', profile: p, unit: 'count', app: done.map((r) => r.droppedFrames) },
        { figure: '5. scroll: frames drawn', profile: p, unit: 'count', app: done.map((r) => r.frames) },
      );
    }
  });
}

/** The browser figures of one phone profile, those asked for by number. */
async function browserFigures(browser: Browser, profile: Profile, token: string): Promise<Row[]> {
  const rows: Row[] = [];
  console.log(`Profile "${profile.name}": ${profile.label}`);
  // One call serves both numbers; startFigures decides which rows to add.
  if (ONLY.has('1') || ONLY.has('6')) await startFigures(rows, browser, profile);
  if (ONLY.has('2')) await loggedInStartFigures(rows, browser, profile, token);
  if (ONLY.has('3')) await shopOpenFigures(rows, browser, profile, token);
  if (ONLY.has('4')) await searchFigures(rows, browser, profile, token);
  if (ONLY.has('5')) await scrollFigures(rows, browser, profile, token);
  return rows;
}

/** Figures 1 to 6: the web build in Chromium, against the demo server in this process. */
async function browserPart(rows: Row[]): Promise<{ file: string; bytes: number } | undefined> {
  // A given build is used as it stands; otherwise one is made for BASE_URL, the address the pages
  // are then opened at.
  const web = process.env.BENCH_WEB_ROOT ? resolve(process.env.BENCH_WEB_ROOT) : webBuild(BASE_URL);
  // A given web build is measured alone: its Android bundle is not at hand.
  const android = ONLY.has('6') && !process.env.BENCH_WEB_ROOT ? androidBundle(BASE_URL) : undefined;

  console.log(
    `Seeding ${LARGE_SEED.products} shop products and ${LARGE_SEED.showcaseCategories} showcase categories ...`,
  );
  // Makes a route handler that sends one fixed page. The reply type lists just the two calls used
  // here.
  const html = (body: string) => (_request: unknown, reply: { type(t: string): { send(b: string): void } }) =>
    reply.type('text/html; charset=utf-8').send(body);
  await withBenchBrowser(
    'bench',
    web,
    async (browser, server) => {
      // The same session token serves every profile, so it is fetched once, before any
      // measurement.
      const token = await customerToken(server);
      for (const profile of SELECTED) rows.push(...(await browserFigures(browser, profile, token)));
    },
    (app) => {
      // The floor pages live on the app's own server because they call the API by relative path,
      // and floorShop reads its token from localStorage, which browsers keep per origin.
      app.get('/bench/floor/home', html(floorHome(BASE_URL)));
      app.get('/bench/floor/shop', html(floorShop()));
      app.get('/bench/floor/blank', html(floorBlank()));
    },
  );
  return android;
}

/** Figure 8: the Server API alone, in Node, with no browser. */
async function serverFigures(): Promise<{ load: LoadRun[]; orders: { full: number[]; normal: number[] } }> {
  // The server process of each run opens load.sqlite in this directory, so the runs share one
  // database; the finally clause removes it even when a run throws.
  const dir = mkdtempSync(join(tmpdir(), 'ormelle-load-'));
  try {
    const login = required(
      demoLogins().find((entry) => entry.code === '1001'),
      'the demo login of 1001',
    );
    const load = await repeat('catalogue under load', () => measureLoad(PORT, dir, login));
    // Called only after the load runs have ended: these synchronous writes would otherwise block
    // this process, whose event loop also drives the load clients.
    return { load, orders: measureOrderWrites(RUNS) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Catalogue replies per second that 64 clients got when every reply was built afresh
// (median of three runs on the 15-core development machine).
const CATALOGUE_BEFORE = 14.7;

function serverRows(rows: Row[], figures: Awaited<ReturnType<typeof serverFigures>>): void {
  const { load, orders } = figures;
  // The catalogue target comes to 147 replies per second, ten times 14.7. In the order row the
  // floor is the same write at synchronous NORMAL, so the gap between the two is the cost of FULL.
  rows.push(
    {
      figure: '8. catalogue under load: catalogue replies',
      profile: 'node',
      unit: '/s',
      app: load.map((r) => r.cataloguePerSecond),
      target: { text: `≥ 10× ${CATALOGUE_BEFORE}/s`, met: (m) => m >= 10 * CATALOGUE_BEFORE },
    },
    {
      figure: '8. catalogue under load: other request (p50)',
      profile: 'node',
      unit: 'ms',
      app: load.map((r) => r.probeP50),
    },
    {
      figure: '8. catalogue under load: other request (p99)',
      profile: 'node',
      unit: 'ms',
      app: load.map((r) => r.probeP99),
      target: { text: '< 100 ms', met: (m) => m < 100 },
    },
    {
      figure: '8. order written, synchronous FULL',
      profile: 'node',
      unit: 'µs',
      app: orders.full,
      floor: orders.normal,
    },
  );
}

/**
 * Each name must equal the first two characters of a title in capacityFigures, which is how a case
 * is picked; main also uses the list to decide whether that function runs at all.
 */
const NINE_CASES = ['9a', '9b', '9c', '9d', '9e', '9f', '9g'];

/** Figures 9 to 11: each case on a fresh server process over one database, seeded once. */
async function capacityFigures(rows: Row[]): Promise<void> {
  // Unlike the browser figures, these are not wrapped in guarded: a throw passes through the
  // finally clause to the catch on main, and the process ends with code 1 before the table is
  // printed.
  const dir = mkdtempSync(join(tmpdir(), 'ormelle-capacity-'));
  try {
    const wanted = NINE_CASES.filter((name) => ONLY.has(name));
    if (ONLY.has('9') || wanted.length > 0) {
      // Each entry holds the row title, what the case counts as answered, the measurement and,
      // where it differs from 100, the p99 limit in milliseconds.
      const all: [string, string, (port: number, dir: string) => Promise<WaitRun>, number?][] = [
        ['9a. first 10 s after a start, 64 shop clients', 'catalogue', coldStart],
        ['9b. a price change every 2 s, 64 shop clients', 'catalogue', priceChanges],
        ['9c. one customer, searches that all differ', 'searches', manySearches],
        ['9d. 64 shops placing orders, each with its request key', 'orders', orderClients],
        ['9e. one customer, 64 correct logins at a time', 'logins', loginFlood],
        ['9f. 64 shops reading their order lists (100 orders)', 'order lists', orderListClients(100), 20],
        [
          `9g. 64 shops reading their order lists (ORDERS_LIMIT=${MAX_ORDERS_LIMIT})`,
          'order lists',
          orderListClients(MAX_ORDERS_LIMIT),
          20,
        ],
      ];
      // BENCH_ONLY=9 runs every case; 9d,9f runs those alone.
      const cases = ONLY.has('9') ? all : all.filter(([figure]) => wanted.includes(figure.slice(0, 2)));
      // The default fills in a missing fourth element: 9a is held to 100 ms, 9f to its own 20 ms.
      for (const [figure, what, measure, targetMs = 100] of cases) {
        const runs = await repeat(figure, () => measure(PORT, dir));
        rows.push(
          {
            figure: `${figure}: other customer's home (p50)`,
            profile: 'node',
            unit: 'ms',
            app: runs.map((r) => r.probeP50),
          },
          {
            figure: `${figure}: other customer's home (p99)`,
            profile: 'node',
            unit: 'ms',
            app: runs.map((r) => r.probeP99),
            target: { text: `< ${targetMs} ms`, met: (m) => m < targetMs },
          },
          { figure: `${figure}: ${what} answered`, profile: 'node', unit: '/s', app: runs.map((r) => r.perSecond) },
        );
        // The field is optional: the first run decides whether the row appears, and a later run
        // without a value would enter it as NaN.
        if (runs[0].sessions !== undefined) {
          rows.push({
            figure: `${figure}: sessions held at the end`,
            profile: 'node',
            unit: 'count',
            app: runs.map((r) => r.sessions ?? NaN),
          });
        }
        // Though titled 11, this row comes from whichever figure 9 case reports the growth, so it
        // appears when that case runs, whether or not 11 is asked for.
        if (runs[0].bytesPer100kOrders !== undefined) {
          rows.push({
            figure: '11. database growth per 100,000 orders',
            profile: 'node',
            unit: 'KB',
            app: runs.map((r) => kb(r.bytesPer100kOrders ?? NaN)),
          });
        }
      }
    }
    if (ONLY.has('10')) {
      const runs = await repeat('10. silent connections', () => silentConnections(PORT, dir));
      // The counts in the titles are the first run's, and so is the number the target compares
      // with, so every run has to open and try the same amount.
      rows.push(
        {
          figure: `10. ${runs[0].opened} silent connections from one address: still held after 1 s`,
          profile: 'node',
          unit: 'count',
          app: runs.map((r) => r.held),
        },
        {
          figure: `10. meanwhile, requests from another address answered (of ${runs[0].othersTried})`,
          profile: 'node',
          unit: 'count',
          app: runs.map((r) => r.othersAnswered),
          target: { text: 'all', met: (m) => m === runs[0].othersTried },
        },
      );
      // Measured once, not once per run, since a single wait can last 80 s. The result is in
      // seconds: 5 becomes 5,000 ms, within the 10,000 ms limit.
      const idle = await idleKeepAlive(PORT, dir);
      rows.push({
        figure: '10. idle kept-alive connection held (at most 80 s waited)',
        profile: 'node',
        unit: 'ms',
        app: [idle * 1000],
        target: { text: '≤ 10 s', met: (m) => m <= 10000 },
      });
    }
    if (ONLY.has('11')) {
      const runs = await repeat('11. logins, limits raised', () => loginCapacity(PORT, dir));
      rows.push(
        {
          figure: '11. correct logins, 64 at a time, limits raised',
          profile: 'node',
          unit: '/s',
          app: runs.map((r) => r.loginsPerSecond),
        },
        {
          figure: '11. database growth per 100,000 sessions',
          profile: 'node',
          unit: 'KB',
          app: runs.map((r) => kb(r.bytesPer100kSessions)),
        },
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const rows: Row[] = [];
  // The parts are awaited one by one. They share one machine, and the load runs start their own
  // servers on BENCH_PORT, so an overlap would spoil the timings and could collide on the port.
  const android = BROWSER_FIGURES ? await browserPart(rows) : undefined;

  // Undefined unless figure 6 was asked for and the web build was made here. The row is in KB, so
  // its 5.0 MB limit is written as 5,120.
  if (android) {
    rows.push({
      figure: `6. Android JS bundle (${android.file.split('/').pop()})`,
      profile: 'node',
      unit: 'KB',
      app: [kb(android.bytes)],
      target: { text: '≤ 5.0 MB', met: (m) => m <= 5 * 1024 },
    });
  }
  if (ONLY.has('7')) {
    const pricing = measurePricing(RUNS);
    rows.push({
      figure: '7. getCartTotal, 1,000-line cart',
      profile: 'node',
      unit: 'µs',
      app: pricing.app,
      floor: pricing.floor,
    });
  }
  if (ONLY.has('8')) serverRows(rows, await serverFigures());
  // One function covers 9, 10, 11 and the lettered cases, and checks for itself which of them to
  // run.
  if (['9', '10', '11', ...NINE_CASES].some((n) => ONLY.has(n))) await capacityFigures(rows);

  console.log(
    `\n${RUNS} runs per figure; viewport 412×860; ${LARGE_SEED.products} products, ${LARGE_SEED.showcaseCategories} categories.`,
  );
  for (const profile of SELECTED) console.log(`  ${profile.name}: ${profile.label}`);
  console.log('  Targets are read on each profile; "floor" is the floor page (or the bare request) median.\n');
  console.log(formatTable(rows));
  // A row is missed when it has a target, no note and a median that fails it. A row without a
  // floor passes undefined as f, which targets relative to a floor count as not met and fixed
  // limits ignore. For example, an app median of 1,000 ms against a floor of 300 ms misses a limit
  // of 3× floor, which is 900 ms.
  const missed = rows.filter((r) => r.target && !r.note && !r.target.met(median(r.app), r.floor && median(r.floor)));
  const names = missed.map((r) => `${r.figure} (${r.profile})`);
  console.log(`\nTargets missed: ${names.length === 0 ? 'none' : names.join('; ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
