// Figures 3 to 5: the customer's shop over the large catalogue. A run that finds no
// product cards reports null, which the table prints as not measured.
import type { Browser, Page } from 'playwright-core';

import {
  armInputClock,
  inputTime,
  openPage,
  picturesShown,
  textsShown,
  whenTrue,
  type BenchPage,
  type Profile,
} from './browser';
import { CUSTOMER_TABS } from './start';
import { median, quantile } from './table';

export const SHOP_MISSING = 'not measured: shop screen missing';

/** How the benchmark finds the shop's parts in the page. */
export const SHOP = {
  card: '[data-testid^="product-card-"]',
  grid: '[data-testid="shop-grid"]',
  strip: '[data-testid="shop-new-products"]',
  searchToggle: 'Recherche',
  searchField: 'shop-search',
};

/** The words typed in the search bar, one keystroke at a time (20 keystrokes). */
export const SEARCH_TEXT = 'cone fraise serie 42';

/**
 * Milliseconds allowed for one wait: the first cards in openShop, and again the grid after every
 * single keystroke in measureSearch.
 */
const CARDS_TIMEOUT = 30_000;

/**
 * Resolves to the milliseconds from the click to the pictures, or null when the wait for the cards
 * fails. With `floor` it skips the wait for the customer's tabs, clicks `#open` and looks for
 * `floor-card` elements. measureSearch and measureScroll use it as their way into the shop and
 * check only for null.
 */
async function openShop(bench: BenchPage, url: string, floor: boolean): Promise<number | null> {
  const { page } = bench;
  await page.goto(url, { waitUntil: 'commit' });
  if (!floor) await whenTrue(page, textsShown, CUSTOMER_TABS);
  await bench.networkIdle();
  // Armed once the network is quiet and before the click, because the input time read after the
  // wait is subtracted from the moment the pictures showed.
  await armInputClock(page);
  const selector = floor ? '[data-testid="floor-card"]' : SHOP.card;
  if (floor) await page.click('#open');
  else await page.getByText('Boutique', { exact: true }).first().click();
  try {
    const shown = await whenTrue(page, picturesShown, { selector, min: 2 }, CARDS_TIMEOUT);
    return shown - (await inputTime(page));
  } catch {
    return null;
  }
}

/** From pressing "Boutique" to the first product cards shown with their pictures. */
export async function measureShopOpen(
  browser: Browser,
  profile: Profile,
  url: string,
  token: string,
  floor: boolean,
): Promise<number | null> {
  const bench = await openPage(browser, profile, token);
  try {
    return await openShop(bench, url, floor);
  } finally {
    await bench.close();
  }
}

/**
 * Fetches inside the page, so that the time is taken there; it includes parsing the JSON. `first`
 * is built in the form of a card's test id, so gridShows can compare it directly, and is null for
 * an empty list.
 */
async function searchReply(page: Page, keyword: string, token: string): Promise<{ ms: number; first: string | null }> {
  return page.evaluate(
    async ({ keyword, token }) => {
      const start = performance.now();
      const reply = await fetch('/api/app/products', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ keyword, category: false, brand: false }),
      });
      const list = (await reply.json()) as { id: number }[];
      return { ms: performance.now() - start, first: list.length > 0 ? `product-card-${list[0].id}` : null };
    },
    { keyword, token },
  );
}

/**
 * Counts the page's finished product requests. Those made by searchReply count too, so only a rise
 * over an earlier reading means anything.
 */
function productRequests(): number {
  return performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/app/products')).length;
}

/** The grid has received the reply of the last keystroke and shows its first product first. */
function gridShows({ before, first, shop }: { before: number; first: string | null; shop: typeof SHOP }): boolean {
  // The count is written out again because this function runs in the page, where the module's
  // names do not exist; `shop` is passed in for the same reason.
  const done = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/app/products')).length;
  // Two prefixes such as "c" and "co" may share their first product. Without this check the old
  // grid would pass before the new reply arrived.
  if (done <= before) return false;
  const cards = Array.from(document.querySelectorAll(`${shop.grid} ${shop.card}`)).filter(
    (card) => !card.closest(shop.strip),
  );
  if (first === null) return cards.length === 0;
  return cards[0]?.getAttribute('data-testid') === first;
}

/** Keystroke to grid, p50 and p95 over the keystrokes; the same keywords' bare round trips. */
export async function measureSearch(browser: Browser, profile: Profile, url: string, token: string) {
  const bench = await openPage(browser, profile, token);
  try {
    if ((await openShop(bench, url, false)) === null) return null;
    const { page } = bench;
    await bench.networkIdle();
    // Entry i is the field's text after keystroke i: "c", "co", "con" and so on up to the full
    // text.
    const prefixes = Array.from(SEARCH_TEXT, (_, i) => SEARCH_TEXT.slice(0, i + 1));
    const expected: (string | null)[] = [];
    const roundTrips: number[] = [];
    // Done one after another and before the field is opened, so that these requests neither
    // overlap the timed keystrokes nor raise their counts.
    for (const prefix of prefixes) {
      const reply = await searchReply(page, prefix, token);
      expected.push(reply.first);
      roundTrips.push(reply.ms);
    }
    await page.getByLabel(SHOP.searchToggle).first().click();
    const field = page.getByTestId(SHOP.searchField).first();
    await field.click();
    const times: number[] = [];
    for (let i = 0; i < prefixes.length; i++) {
      // Read before the key is pressed; a later reading could already include the reply and leave
      // gridShows waiting for another one.
      const before = await page.evaluate(productRequests);
      await armInputClock(page);
      await page.keyboard.type(SEARCH_TEXT[i]);
      const shown = await whenTrue(page, gridShows, { before, first: expected[i], shop: SHOP }, CARDS_TIMEOUT);
      times.push(shown - (await inputTime(page)));
    }
    return {
      p50: median(times),
      p95: quantile(times, 0.95),
      roundTripP50: median(roundTrips),
      roundTripP95: quantile(roundTrips, 0.95),
    };
  } finally {
    await bench.close();
  }
}

/** Scrolls the product grid to its last card; long tasks and dropped frames meanwhile. */
export async function measureScroll(browser: Browser, profile: Profile, url: string, token: string) {
  const bench = await openPage(browser, profile, token);
  try {
    if ((await openShop(bench, url, false)) === null) return null;
    const { page } = bench;
    await bench.networkIdle();
    const box = await page.locator(SHOP.grid).first().boundingBox();
    if (!box) return null;
    // Wheel events go to what lies under the pointer, so it must rest over the grid. With a top of
    // 100 and a height of 600 it sits at y = 550.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
    const start = await page.evaluate(() => {
      const frames: number[] = [];
      window.__bench.frames = frames;
      const tick = (t: number) => {
        frames.push(t);
        // The array's identity is the stop signal: once `__bench.frames` holds anything else, the
        // next tick asks for no further frame.
        if (window.__bench.frames === frames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      return performance.now();
    });
    const atEnd = () =>
      page.evaluate((selector) => {
        const grid = document.querySelector(selector);
        return grid ? { top: grid.scrollTop, end: grid.scrollHeight - grid.clientHeight } : { top: 0, end: 0 };
      }, SHOP.grid);
    // No scroll position is -1, so the first reading never counts as still.
    let last = -1;
    let still = 0;
    const deadline = Date.now() + 180_000;
    while (Date.now() < deadline) {
      await page.mouse.wheel(0, 2400);
      await page.waitForTimeout(50);
      const { top, end } = await atEnd();
      // The 2 pixels allow for fractional scroll positions. If more cards load, `end` grows and
      // the count starts again; 20 still readings in a row mean at least a second at the end.
      if (top >= end - 2 && top === last) still++;
      else still = 0;
      if (still >= 20) break;
      last = top;
    }
    const end = await page.evaluate(() => {
      const frames = window.__bench.frames ?? [];
      window.__bench.frames = null;
      return { now: performance.now(), frames };
    });
    const tasks = await bench.longTasks(start, end.now);
    let dropped = 0;
    // A gap of 50 ms spans three frames of 16.7 ms, so two were dropped; a gap of 8 ms rounds to 0
    // and is held at 0 instead of -1.
    for (let i = 1; i < end.frames.length; i++)
      dropped += Math.max(0, Math.round((end.frames[i] - end.frames[i - 1]) / (1000 / 60)) - 1);
    return {
      longestTask: Math.max(0, ...tasks),
      longTasks: tasks.length,
      droppedFrames: dropped,
      frames: end.frames.length,
    };
  } finally {
    await bench.close();
  }
}
