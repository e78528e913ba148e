import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type App } from './harness';

let app: App;

before(async () => {
  app = await openApp();
});
after(() => app.close());

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The address's path, once it has settled on the expected one. */
async function pathIs(expected: string | RegExp) {
  const matches = (path: string) => (typeof expected === 'string' ? path === expected : expected.test(path));
  for (let i = 0; i < 40 && !matches(new URL(app.page.url()).pathname); i++) await pause(100);
  const path = new URL(app.page.url()).pathname;
  assert.ok(matches(path), `the address is ${path}, expected ${expected}`);
  return path;
}

const onHome = () => app.page.getByLabel('Glaces bâtonnets').first().waitFor();
const onCategory = () => app.page.getByLabel('Ormelle Choco Intense').first().waitFor();
const onProduct = () => app.page.getByText('1.800 DT').first().waitFor();

test('the browser Back and Forward walk home, category and product sheet as the app does', async () => {
  const { page } = app;
  await onHome();
  await pathIs('/');
  await page.getByLabel('Glaces bâtonnets').first().click();
  await onCategory();
  const category = await pathIs(/^\/categorie\/\d+$/);
  await page.getByLabel('Ormelle Choco Intense').first().click();
  await onProduct();
  const product = await pathIs(/^\/produit\/\d+$/);
  // The address names the record, not the record's whole content.
  assert.equal(new URL(page.url()).search, '');

  await page.goBack();
  await onCategory();
  await pathIs(category);
  await page.goBack();
  await onHome();
  await pathIs('/');

  await page.goForward();
  await onCategory();
  await pathIs(category);
  await page.goForward();
  await onProduct();
  await pathIs(product);
  await app.shot('history-product');

  // The app's own back arrow moves through the same history: Forward undoes it.
  await page.getByLabel('Retour').last().click();
  await onCategory();
  await pathIs(category);
  await page.goForward();
  await onProduct();
  await pathIs(product);
  await page.getByLabel('Retour').last().click();
  await pathIs(category);
  await page.getByLabel('Retour').last().click();
  await onHome();
  await pathIs('/');
});

test('a reload on a category reopens it, with the public home under it', async () => {
  const { page } = app;
  await page.getByLabel('Glaces bâtonnets').first().click();
  await onCategory();
  const category = await pathIs(/^\/categorie\/\d+$/);
  await page.reload();
  await onCategory();
  await pathIs(category);
  await page.getByTestId('category-cover').first().waitFor();
  await app.shot('history-category-reloaded');
  await page.getByLabel('Retour').last().click();
  await onHome();
  await pathIs('/');
});

test('a reload on a product sheet reopens it', async () => {
  const { page } = app;
  await page.getByLabel('Glaces bâtonnets').first().click();
  await page.getByLabel('Ormelle Choco Intense').first().click();
  await onProduct();
  const product = await pathIs(/^\/produit\/\d+$/);
  await page.reload();
  await onProduct();
  await pathIs(product);
  await page.getByLabel('Retour').last().click();
  await onHome();
});

test('a screen opened from the side menu has its address, and Back returns home', async () => {
  const { page } = app;
  await page.getByLabel('Menu').first().click();
  await page.getByLabel('Contact').first().click();
  await pathIs('/contact');
  await page.goBack();
  await onHome();
  await pathIs('/');
});
