/*
 * Compares what the built page draws by itself, before the app's script runs, with what the app
 * draws in its place. Holding back the script's request freezes the page in that early state; the
 * tests inspect it, then let the script go and look at the result. Card positions are compared
 * first, then whole screenshots. Other cases check that no frame appears with a stored token or on
 * another address, and that it gives way when its data fails. The tests share one page, so they
 * put back the window size and the token they changed.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { comparePictures, readPng } from '../scripts/pngDiff';
import { artifactPath, openApp, required, WEB_ROOT, type App } from './harness';

let app: App;

before(async () => {
  app = await openApp();
});
after(() => app.close());

type Rect = { x: number; y: number; width: number; height: number };

/** The app's script, as the built page names it. */
const APP_SCRIPT = required(
  /<script src="(\/_expo\/[^"]+\.js)"/.exec(readFileSync(join(WEB_ROOT, 'index.html'), 'utf8'))?.[1],
  "the page's script",
);

/** Holds the app's script until the returned call. */
async function holdAppScript(page: Page): Promise<() => Promise<void>> {
  // The promise's function runs at once, so arrived is set before the route can call it; the
  // exclamation mark tells the compiler so.
  let held: Route | undefined;
  let arrived!: () => void;
  const waiting = new Promise<void>((resolve) => (arrived = resolve));
  const hold = (route: Route) => {
    held = route;
    arrived();
  };
  // The script's path begins with a slash, so the leading stars stand for the address in front of
  // it.
  const pattern = `**${APP_SCRIPT}`;
  // Held without a count: a route that runs out of its count lets the held ones go.
  await page.route(pattern, hold);
  return async () => {
    // Release may be called before the browser has asked for the script. Without this wait there
    // would be nothing to continue yet, and the route would be removed too early.
    await waiting;
    await held?.continue();
    await page.unroute(pattern, hold);
  };
}

/**
 * Keeps the elements that begin above the window's lower edge, even if they run past it. Frame and
 * app go through the same cut, so their counts can be compared. The figures are copied into plain
 * objects to pass from the page to the test.
 */
const rectsOf = (page: Page, selector: string) =>
  page.$$eval(selector, (elements) =>
    elements
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.top < window.innerHeight)
      .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
  );

// A phone, a short window that narrows the pictures, and a grid.
const WINDOWS = [
  { width: 412, height: 860 },
  { width: 560, height: 400 },
  { width: 1024, height: 768 },
];

for (const window of WINDOWS) {
  test(`at ${window.width} × ${window.height} the page draws the home's bar and first pictures before the app runs, where the home then draws its own`, async () => {
    await app.page.setViewportSize(window);
    const release = await holdAppScript(app.page);
    // The load event waits for the held script, so waiting for it here would hang. The navigation
    // counts as done once the reply begins to arrive.
    await app.page.goto(app.baseUrl, { waitUntil: 'commit' });
    await app.page.waitForFunction(() => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>('#page-frame img')];
      // An empty list would satisfy every, hence the length check. A picture that failed to load
      // is complete too, but has a natural width of 0.
      return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    });
    const frame = app.page.locator('#page-frame');
    assert.equal(await frame.getAttribute('aria-hidden'), 'true');
    // No picture of the app's own is there yet, so the cards measured next come from the frame.
    assert.equal(await app.page.getByTestId('category-picture').count(), 0);
    const drawn = await rectsOf(app.page, '#page-frame .card');
    const before = await app.shot(`page-frame-before-app-${window.width}`);

    await release();
    await frame.waitFor({ state: 'detached' });
    const own: Rect[] = await rectsOf(app.page, '[data-testid^="category-card-"]');
    // Equal lengths come first, since the loop below pairs the cards by index.
    assert.equal(own.length, drawn.length);
    // Each card lands where the frame had drawn it.
    own.forEach((rect, i) => {
      for (const side of ['x', 'y', 'width', 'height'] as const)
        assert.ok(
          Math.abs(rect[side] - drawn[i][side]) < 0.1,
          `card ${i} ${side}: ${rect[side]} against ${drawn[i][side]}`,
        );
    });
    // The same picture before and after, but for the edges' antialiasing.
    const afterShot = await app.shot(`page-frame-after-app-${window.width}`);
    const [a, b] = [before, afterShot].map((path) => readPng(readFileSync(path)));
    const difference = comparePictures(a, b);
    // Any result other than equal pictures or a pixel count becomes Infinity, which fails the
    // limit below.
    const differing = difference.kind === 'pixels' ? difference.count : difference.kind === 'equal' ? 0 : Infinity;
    // The limit is one percent of the picture: at 412 × 860 pixels, 354320 in all, up to 3543 may
    // differ.
    assert.ok(differing < 0.01 * a.width * a.height, `${differing} pixels differ (${artifactPath('page-frame-*')})`);
    // The app answers at once: the frame no longer covers it.
    await app.page.getByLabel('Menu').first().click({ timeout: 2000 });
    await app.page.getByLabel('Produits', { exact: true }).first().waitFor();
    await app.page.setViewportSize(WINDOWS[0]);
  });
}

// The first case stays on the home and differs by its token alone; the second has no token and
// differs by its path. Storing the token relies on the page already being on the app's origin.
for (const [label, setUp, path] of [
  ['with a stored session', async () => app.page.evaluate(() => window.localStorage.setItem('token', 'stored')), ''],
  ['on another address', async () => undefined, 'login'],
] as const) {
  test(`${label} the page draws no frame`, async () => {
    await setUp();
    const release = await holdAppScript(app.page);
    await app.page.goto(`${app.baseUrl}${path}`, { waitUntil: 'commit' });
    // The frame's own script has run by the time the app's root element is parsed.
    await app.page.locator('#root').waitFor({ state: 'attached' });
    assert.equal(await app.page.locator('#page-frame').count(), 0);
    await release();
    // A token left behind would keep the frame away in the next test.
    await app.page.evaluate(() => window.localStorage.removeItem('token'));
  });
}

test('when the public data fails, the frame keeps its bar alone and gives way to the failure', async () => {
  // Only the first request is aborted, so the retry further down reaches the server.
  await app.page.route('**/api/app/public/data', (route) => route.abort(), { times: 1 });
  const release = await holdAppScript(app.page);
  await app.page.goto(app.baseUrl, { waitUntil: 'commit' });
  // Once the page's own request has failed, nothing more is drawn.
  const early = await app.page.evaluate(
    () =>
      (window as unknown as Record<string, Record<string, Promise<unknown>>>).__earlyReplies['/api/app/public/data'],
  );
  // Evaluate waits for the page's promise, so the frame is inspected after the failure is known.
  // Null is what the page resolves to in that case.
  assert.equal(early, null);
  assert.equal(await app.page.locator('#page-frame .bar').count(), 1);
  assert.equal(await app.page.locator('#page-frame .card').count(), 0);
  await release();
  await app.page.getByText('Réessayer').first().click({ timeout: 5000 });
  await app.page.getByTestId('category-picture').first().waitFor();
  assert.equal(await app.page.locator('#page-frame').count(), 0);
});
