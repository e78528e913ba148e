// A search in the shop shows its results: on a small phone the first result card is on
// screen once the keyword is typed, the new-products strip scrolled above it; a search
// typed without a connection says that its results could not be loaded, and is sent again
// when the connection comes back, so that the grid matches the box.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import type { SentProduct } from '../server/sent';
import { artifactPath, openApp, refuseOutside, type App } from './harness';

let app: App;
let token: string;

before(async () => {
  app = await openApp();
  token = await app.login('1001', '246810');
});
after(() => app.close());

const FAILED = "Les résultats n'ont pas pu être chargés.";

function search(keyword: string): Promise<SentProduct[]> {
  return app.demo<SentProduct[]>(
    '/api/app/products',
    { keyword, category: false, brand: false },
    { Authorization: `Bearer ${token}` },
  );
}

async function shopAt(width: number, height: number): Promise<[BrowserContext, Page]> {
  const context = await app.browser.newContext({ viewport: { width, height } });
  await refuseOutside(context);
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await page.evaluate((value) => window.localStorage.setItem('token', value), token);
  await page.goto(app.baseUrl + 'espace/boutique');
  await page.getByTestId('shop-new-products').locator('[data-testid^="product-card-"]').first().waitFor();
  await page.getByLabel('Recherche', { exact: true }).click();
  return [context, page];
}

/** The grid's cards (not the strip's), in order, once. */
function gridCards(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="shop-grid"] [data-testid^="product-card-"]')]
      .filter((node) => !node.closest('[data-testid="shop-new-products"]'))
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id, i, all) => all.indexOf(id) === i),
  );
}

/** Whether the card lies wholly between the list's top and the tab bar. */
async function wholeOnScreen(page: Page, testID: string): Promise<boolean> {
  const card = await page.getByTestId('shop-grid').getByTestId(testID).last().boundingBox();
  const grid = await page.getByTestId('shop-grid').boundingBox();
  const tabBar = await page.getByRole('tab', { name: /^Home/ }).boundingBox();
  if (!card || !grid || !tabBar) return false;
  return card.y >= grid.y && card.y + card.height <= tabBar.y && card.x >= 0 && card.x + card.width <= 360;
}

test('at 360 × 640 a typed keyword brings a result card on screen, the strip above it', async () => {
  const [context, page] = await shopAt(360, 640);
  try {
    const expected = await search('pistache');
    assert.ok(expected.length > 0, 'the demo sells pistachio');
    const first = `product-card-${String(expected[0].id)}`;
    await page.getByTestId('shop-search').pressSequentially('pistache');
    await page.waitForFunction((id) => {
      const ids = [...document.querySelectorAll('[data-testid="shop-grid"] [data-testid^="product-card-"]')]
        .filter((node) => !node.closest('[data-testid="shop-new-products"]'))
        .map((node) => node.getAttribute('data-testid'));
      return ids[0] === id;
    }, first);
    await page.waitForTimeout(300);
    assert.ok(await wholeOnScreen(page, first), 'the first result is not on screen');
    // "Tous les Produits" stands at the list's top; the strip is still in the list, above.
    const heading = await page.getByText('Tous les Produits', { exact: true }).boundingBox();
    const grid = await page.getByTestId('shop-grid').boundingBox();
    assert.ok(heading && grid && Math.abs(heading.y - grid.y) <= 2, `heading at ${heading?.y}, list at ${grid?.y}`);
    assert.equal(await page.getByText('Nouveaux Produits', { exact: true }).count(), 1);
    await page.screenshot({ path: artifactPath('search-phone') });
  } finally {
    await context.close();
  }
});

test('a search typed offline says so, and goes again once the connection is back: the grid matches the box', async () => {
  const [context, page] = await shopAt(412, 860);
  try {
    const whole = await gridCards(page);
    const expected = (await search('cône')).map((p) => `product-card-${String(p.id)}`);
    assert.ok(expected.length > 0, 'the demo sells cones');
    assert.notDeepEqual(expected.slice(0, 4), whole.slice(0, 4), 'the search changes the grid');

    await context.setOffline(true);
    await page.getByTestId('shop-search').pressSequentially('cône');
    await page.getByText(FAILED).waitFor();
    // The box says "cône" and the grid still holds the whole catalogue.
    assert.equal(await page.getByTestId('shop-search').inputValue(), 'cône');
    assert.deepEqual((await gridCards(page)).slice(0, 4), whole.slice(0, 4));
    await page.screenshot({ path: artifactPath('search-offline') });

    const sent: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/app/products')) sent.push(request.postDataJSON());
    });
    await context.setOffline(false);
    await page.getByText(FAILED).waitFor({ state: 'detached' });
    await page.waitForFunction(
      (want) => {
        const ids = [...document.querySelectorAll('[data-testid="shop-grid"] [data-testid^="product-card-"]')]
          .filter((node) => !node.closest('[data-testid="shop-new-products"]'))
          .map((node) => node.getAttribute('data-testid'));
        return ids.slice(0, want.length).join() === want.join();
      },
      expected.slice(0, 4),
    );
    await page.waitForTimeout(300);
    assert.deepEqual(sent, [{ keyword: 'cône', category: false, brand: false }], 'sent once, with the box');
    await page.screenshot({ path: artifactPath('search-back-online') });
  } finally {
    await context.close();
  }
});
