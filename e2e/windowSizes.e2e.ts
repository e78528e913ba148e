// The app in windows of every size: a tablet, a desktop window and a phone on its side show
// a whole row of product cards at once, with no picture blown up; the phone keeps its
// layout to the pixel-sized boxes it always had.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { type App, atRest, openApp, refuseOutside } from './harness';

let app: App;
let token: string;

before(async () => {
  app = await openApp();
  token = await app.login('1001', '246810');
});
after(() => app.close());

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  strip: boolean;
}

async function openAt(width: number, height: number, path: string, session: boolean): Promise<[BrowserContext, Page]> {
  const context = await app.browser.newContext({ viewport: { width, height } });
  await refuseOutside(context);
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  if (session) await page.evaluate((value) => window.localStorage.setItem('token', value), token);
  await page.goto(app.baseUrl + path);
  return [context, page];
}

/** Every product card drawn in the shop, the strip's marked. */
function cards(page: Page): Promise<Box[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="shop-grid"] [data-testid^="product-card-"]')].map((node) => {
      const { x, y, width, height } = node.getBoundingClientRect();
      return { x, y, width, height, strip: node.closest('[data-testid="shop-new-products"]') !== null };
    }),
  );
}

/** The top of the tab bar: what lies below it is not in view. */
async function viewBottom(page: Page): Promise<number> {
  return page.getByRole('tab', { name: /^Home/ }).evaluate((node) => node.getBoundingClientRect().top);
}

/** Rows of cards wholly in view, each as its cards' count, by whether it is the strip. */
function wholeRows(boxes: Box[], bottom: number, width: number) {
  const rows = new Map<string, number>();
  for (const box of boxes) {
    const inView = box.y >= 0 && box.y + box.height <= bottom && box.x >= 0 && box.x + box.width <= width;
    if (!inView) continue;
    const key = `${box.strip}:${Math.round(box.y)}`;
    rows.set(key, (rows.get(key) ?? 0) + 1);
  }
  return [...rows].map(([key, count]) => ({ strip: key.startsWith('true'), count }));
}

async function shopShown(page: Page) {
  await page.getByTestId('shop-new-products').locator('[data-testid^="product-card-"]').first().waitFor();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="shop-grid"] [data-testid^="product-card-"]')].filter(
        (node) => !node.closest('[data-testid="shop-new-products"]'),
      ).length > 0,
  );
}

/** The widest picture drawn, in CSS pixels. */
function widestPicture(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(0, ...[...document.querySelectorAll('img')].map((i) => i.getBoundingClientRect().width)),
  );
}

for (const [width, height, columns, gridInView] of [
  [1024, 768, 5, true],
  [1440, 900, 7, true],
  [860, 412, 4, false],
] as const) {
  test(`at ${width} × ${height} the shop shows a whole row of cards, none of them blown up`, async () => {
    const [context, page] = await openAt(width, height, 'espace/boutique', true);
    try {
      await shopShown(page);
      const boxes = await cards(page);
      const bottom = await viewBottom(page);
      const rows = wholeRows(boxes, bottom, width);
      // The strip, wholly in view, shows as many cards as the window holds.
      const strip = rows.find((row) => row.strip);
      const stripCard = boxes.find((box) => box.strip)?.width ?? width;
      const fits = Math.floor(width / (stripCard + 12));
      assert.ok(strip && fits >= 4 && strip.count >= fits, `strip rows in view: ${JSON.stringify(rows)}`);
      const grid = rows.find((row) => !row.strip);
      if (gridInView) assert.equal(grid?.count, columns, `grid rows in view: ${JSON.stringify(rows)}`);
      else {
        // A phone on its side: the grid starts right below the strip, one scroll away.
        const firstGrid = Math.min(...boxes.filter((box) => !box.strip).map((box) => box.y));
        assert.ok(firstGrid < height + 60, `the grid starts at ${firstGrid}`);
      }
      // No card is taller than the room the list has.
      for (const box of boxes) assert.ok(box.height <= bottom - 56, `a card ${box.height} high`);
      assert.ok((await widestPicture(page)) <= 600, 'a picture wider than 600');

      // The grid's fixed rows follow its cards: the last row is reached whole at the end.
      await page.getByTestId('shop-grid').evaluate((node) => {
        const scroller = [node, ...node.querySelectorAll('*')].find(
          (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
        );
        scroller?.scrollTo({ top: scroller.scrollHeight });
      });
      await atRest(page);
      const gridBoxes = (await cards(page)).filter((box) => !box.strip);
      const tops = [...new Set(gridBoxes.map((box) => Math.round(box.y)))].sort((a, b) => a - b);
      for (let i = 1; i < tops.length; i++) {
        const gap = tops[i] - tops[i - 1];
        assert.ok(
          Math.abs(gap - gridBoxes[0].height - 12) <= 1,
          `rows ${gap} apart for cards ${gridBoxes[0].height} high`,
        );
      }
    } finally {
      await context.close();
    }
  });
}

test('in a wide window the one-column screens sit in a centred column', async () => {
  const [context, page] = await openAt(1440, 900, '', false);
  try {
    const picture = page.getByTestId('category-picture').first();
    await picture.waitFor();
    const box = await picture.boundingBox();
    assert.ok(box && box.width <= 600 && Math.abs(box.x + box.width / 2 - 720) <= 1, JSON.stringify(box));
    // The menu keeps its phone width: the logo stays whole inside it.
    await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).click();
    // Once the menu has slid in, the logo lies inside its 280 pixels.
    await page
      .waitForFunction(
        () => {
          const box = document.querySelector('[data-testid="menu-logo"]')?.getBoundingClientRect();
          return box !== undefined && box.left >= 0 && box.right <= 280;
        },
        undefined,
        { timeout: 5000 },
      )
      .catch(async () => assert.fail(`menu logo ${JSON.stringify(await page.getByTestId('menu-logo').boundingBox())}`));
    await page.goto(app.baseUrl + 'connexion');
    const field = await page.getByTestId('login-code').boundingBox();
    assert.ok(field && field.width <= 600 && Math.abs(field.x + field.width / 2 - 720) <= 1, JSON.stringify(field));
  } finally {
    await context.close();
  }
});

test('a phone keeps its layout', async () => {
  const [context, page] = await openAt(412, 860, '', false);
  try {
    const picture = await page.getByTestId('category-picture').first().boundingBox();
    // 5 % of the width on each side.
    assert.deepEqual(
      [picture?.x, picture?.width].map((n) => Math.round((n ?? 0) * 10) / 10),
      [20.6, 370.8],
    );
    await page.goto(app.baseUrl + 'connexion');
    const field = await page.getByTestId('login-code').boundingBox();
    assert.deepEqual([field?.x, field?.width], [16, 380]);
    // The showcase's categories, each with its products.
    const data = await app.demo<{ products: { id: number; public_products: { id: number }[] }[] }>(
      '/api/app/public/data',
    );
    const category = data.products[0];
    await page.goto(app.baseUrl + `categorie/${category.id}`);
    // The public home under it draws category covers too, hidden; the shown one is measured
    // once it is drawn.
    const shownCover = page.getByTestId('category-cover').filter({ visible: true });
    await shownCover.waitFor();
    const cover = await shownCover.boundingBox();
    assert.deepEqual([cover?.x, cover?.width], [0, 412]);
    await page.goto(app.baseUrl + `produit/${category.public_products[0].id}`);
    const slide = await page.getByTestId('product-slide').first().boundingBox();
    // 82 % by 56 % of the width.
    assert.deepEqual(
      [slide?.width, slide?.height].map((n) => Math.round(n ?? 0)),
      [338, 231],
    );

    await page.evaluate((value) => window.localStorage.setItem('token', value), token);
    await page.goto(app.baseUrl + 'espace/boutique');
    await shopShown(page);
    const boxes = await cards(page);
    const grid = boxes.filter((box) => !box.strip);
    const strip = boxes.filter((box) => box.strip);
    // Two columns of half the width, and a strip of cards two thirds of it, each with 6 of margin.
    assert.deepEqual([...new Set(grid.map((box) => box.x))].sort((a, b) => a - b).slice(0, 2), [6, 212]);
    assert.equal(grid[0].width, 194);
    assert.equal(grid[0].height, 194 + 112);
    assert.ok(Math.abs(strip[0].width - (412 / 1.5 - 12)) < 0.5, `strip card ${strip[0].width}`);
    assert.ok(Math.abs(strip[0].height - strip[0].width - 112) < 0.5, `strip card ${strip[0].height} high`);

    await page.getByTestId('shop-grid').locator('[data-testid^="product-card-"]').last().click();
    const sheet = await page.getByTestId('product-sheet').boundingBox();
    assert.deepEqual([sheet?.x, sheet?.width], [0, 412]);
  } finally {
    await context.close();
  }
});
