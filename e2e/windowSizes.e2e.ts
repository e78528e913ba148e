// The app in windows of every size: a tablet, a desktop window and a phone on its side show
// a whole row of product cards at once, with no picture blown up; the showcase, the loyalty
// tab, the vouchers, the notifications and the dashboard keep every card within the window,
// every line short enough to read and every button by what it belongs to; the phone keeps
// its layout to the pixel-sized boxes it always had.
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
    await page.getByTestId('category-picture').first().waitFor();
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

/** The longest a line of text may run, and the farthest a control may stand from its label. */
const MOST = 700;

interface Screen {
  name: string;
  path: string;
  session: boolean;
  /** The cards' test ids: one of these followed by the record's id. */
  cards: string[];
  /** Shown once the screen has its content. */
  ready: string;
  /** Each card's controls and state chips stand within `MOST` of its first line of text. */
  labelled?: boolean;
  /** The cards stand in a grid of about one column per 300 pixels. */
  grid?: boolean;
}

/** Every line of visible text, as the width of its widest line box and the text's start. */
function longLines(page: Page, most: number): Promise<string[]> {
  return page.evaluate((most) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!node.textContent?.trim() || !parent?.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        if (line.width > most) found.push(`${Math.round(line.width)}: ${node.textContent.slice(0, 40)}`);
      }
    }
    return found;
  }, most);
}

/** The ids of the visible cards wholly inside their list's visible part and the window. */
function wholeCards(page: Page, prefixes: string[], foot: number): Promise<{ whole: string[]; drawn: string[] }> {
  return page.evaluate(
    ([prefixes, foot]) => {
      const cards = [...document.querySelectorAll<HTMLElement>('[data-testid]')].filter(
        (node) =>
          prefixes.some((p) => new RegExp(`^${p}\\d+$`).test(node.dataset.testid ?? '')) && node.checkVisibility(),
      );
      const whole = cards.filter((card) => {
        const box = card.getBoundingClientRect();
        let top = 0;
        let bottom = foot;
        // Each scrolling ancestor clips what lies outside it.
        for (let el = card.parentElement; el; el = el.parentElement) {
          const style = getComputedStyle(el);
          if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
          const frame = el.getBoundingClientRect();
          top = Math.max(top, frame.top);
          bottom = Math.min(bottom, frame.bottom);
        }
        return (
          box.top >= top - 0.5 &&
          box.bottom <= bottom + 0.5 &&
          box.left >= -0.5 &&
          box.right <= window.innerWidth + 0.5 &&
          box.height > 0
        );
      });
      return { whole: whole.map((c) => c.dataset.testid ?? ''), drawn: cards.map((c) => c.dataset.testid ?? '') };
    },
    [prefixes, foot] as const,
  );
}

/** Scrolls each list holding cards by about half its height; false once all are at their end. */
function scrollOn(page: Page, prefixes: string[]): Promise<boolean> {
  return page.evaluate((prefixes) => {
    const scrollers = new Set<HTMLElement>();
    for (const card of document.querySelectorAll<HTMLElement>('[data-testid]')) {
      if (!prefixes.some((p) => new RegExp(`^${p}\\d+$`).test(card.dataset.testid ?? '')) || !card.checkVisibility())
        continue;
      for (let el = card.parentElement; el; el = el.parentElement) {
        if (el.scrollHeight > el.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) {
          scrollers.add(el);
          break;
        }
      }
    }
    let moved = false;
    for (const el of scrollers) {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) continue;
      el.scrollBy({ top: el.clientHeight / 2 });
      moved = true;
    }
    return moved;
  }, prefixes);
}

/** Cards whose controls or last line (a state chip) stand farther than `most` from their first line. */
function farControls(page: Page, prefixes: string[], most: number): Promise<string[]> {
  return page.evaluate(
    ([prefixes, most]) => {
      const far: string[] = [];
      for (const card of document.querySelectorAll<HTMLElement>('[data-testid]')) {
        if (!prefixes.some((p) => new RegExp(`^${p}\\d+$`).test(card.dataset.testid ?? '')) || !card.checkVisibility())
          continue;
        const texts = [...card.querySelectorAll<HTMLElement>('div[dir], span, div')].filter(
          (el) => el.childNodes.length > 0 && [...el.childNodes].every((n) => n.nodeType === Node.TEXT_NODE),
        );
        if (texts.length === 0) continue;
        // A text's own extent: its box spans the room it is given, its words may end early.
        const range = document.createRange();
        range.selectNodeContents(texts[0]);
        const label = range.getBoundingClientRect();
        const last = document.createRange();
        last.selectNodeContents(texts[texts.length - 1]);
        const boxes = [
          ...[...card.querySelectorAll<HTMLElement>('[role="button"], button')].map((b) => b.getBoundingClientRect()),
          last.getBoundingClientRect(),
        ];
        for (const box of boxes) {
          // The shortest way between the two boxes (none where they overlap).
          const distance = Math.hypot(
            Math.max(0, box.left - label.right, label.left - box.right),
            Math.max(0, box.top - label.bottom, label.top - box.bottom),
          );
          if (distance > most) far.push(`${card.dataset.testid}: ${Math.round(distance)} at ${Math.round(box.left)}`);
        }
      }
      return far;
    },
    [prefixes, most] as const,
  );
}

const SCREENS: Screen[] = [
  { name: 'the public home', path: '', session: false, cards: ['category-card-'], ready: 'category-card-', grid: true },
  {
    name: 'a category',
    path: 'categorie/1',
    session: false,
    cards: ['showcase-product-'],
    ready: 'showcase-product-',
    grid: true,
  },
  {
    name: 'the loyalty tab',
    path: 'espace/fidelite',
    session: true,
    cards: ['gift-', 'request-'],
    ready: 'gift-1',
    labelled: true,
  },
  {
    name: 'the notifications',
    path: 'espace/notifications',
    session: true,
    cards: ['notification-'],
    ready: 'notification-',
  },
  {
    name: 'the vouchers',
    path: 'espace/ristourne',
    session: true,
    cards: ['voucher-'],
    ready: 'voucher-',
    labelled: true,
  },
];

for (const [width, height] of [
  [1024, 768],
  [1440, 900],
  [860, 412],
] as const) {
  for (const screen of SCREENS) {
    test(`at ${width} × ${height} ${screen.name} shows each card whole, short lines and controls by their labels`, async () => {
      const [context, page] = await openAt(width, height, screen.path, screen.session);
      try {
        await page.locator(`[data-testid^="${screen.ready}"]`).filter({ visible: true }).first().waitFor();
        // The pictures and the rows settle.
        await page.waitForLoadState('networkidle');
        // The customer's tab bar covers the foot of the window.
        const foot = screen.session ? await viewBottom(page) : height;
        if (screen.grid) {
          const lefts = await page
            .locator(`[data-testid^="${screen.ready}"]`)
            .filter({ visible: true })
            .evaluateAll((nodes) => [...new Set(nodes.map((node) => Math.round(node.getBoundingClientRect().left)))]);
          const count = await page.locator(`[data-testid^="${screen.ready}"]`).filter({ visible: true }).count();
          assert.equal(
            lefts.length,
            Math.min(count, Math.round(width / 300)),
            `the cards' columns start at ${lefts.join(', ')}`,
          );
        }
        const seen = new Set<string>();
        const drawn = new Set<string>();
        for (let step = 0; step < 40; step++) {
          const found = await wholeCards(page, screen.cards, foot);
          found.whole.forEach((id) => seen.add(id));
          found.drawn.forEach((id) => drawn.add(id));
          assert.deepEqual(await longLines(page, MOST), [], 'lines wider than 700');
          if (screen.labelled) assert.deepEqual(await farControls(page, screen.cards, MOST), []);
          if (!(await scrollOn(page, screen.cards))) break;
          await page.waitForTimeout(150);
        }
        assert.ok(drawn.size > 1, 'no cards drawn');
        assert.deepEqual(
          [...drawn].filter((id) => !seen.has(id)),
          [],
          `cards never wholly in view at ${width} × ${height}`,
        );
      } finally {
        await context.close();
      }
    });
  }

  test(`at ${width} × ${height} the dashboard's sub-tabs stand together over its column`, async () => {
    const [context, page] = await openAt(width, height, 'espace', true);
    try {
      await page.getByText('☀ Bonjour, Épicerie Ben Salah (1001)').waitFor();
      for (const name of ['Sommaire', 'Critères de classement', 'Historique']) {
        await page.getByRole('tab', { name }).click();
        await page.waitForTimeout(200);
        const tabs = await page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Sommaire' }) });
        const boxes = await tabs
          .getByRole('tab')
          .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
        const span = Math.max(...boxes.map((b) => b.right)) - Math.min(...boxes.map((b) => b.left));
        assert.ok(span <= 600, `the sub-tabs span ${span}`);
        const centre = (Math.max(...boxes.map((b) => b.right)) + Math.min(...boxes.map((b) => b.left))) / 2;
        assert.ok(Math.abs(centre - width / 2) <= 1, `the sub-tabs centred on ${centre}`);
        assert.deepEqual(await longLines(page, MOST), [], `lines wider than 700 under "${name}"`);
      }
    } finally {
      await context.close();
    }
  });
}
