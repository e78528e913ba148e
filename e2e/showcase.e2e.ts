/*
 * Walks a visitor who never logs in through the public screens: products, quality policy, media,
 * contact form and the panel shown when data cannot be loaded. The tests share one page and run in
 * order, each starting from where the one before ended, so each must finish on a screen the next
 * can use. The last one stops the demo server and starts it again.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type App, atRest, openApp } from './harness';

let app: App;

before(async () => {
  app = await openApp();
});
after(() => app.close());

/** Opens a side menu entry; the menu closes over the screen it opens. */
async function openFromMenu(entry: string) {
  const { page } = app;
  await page.getByLabel('Menu').first().click();
  await page.getByLabel(entry).first().click();
  await atRest(page);
}

test('a visitor browses the categories, a category and a product sheet', async () => {
  const { page } = app;
  await page.getByLabel('Glaces bâtonnets').first().waitFor();
  const src = await page.locator('img').first().getAttribute('src');
  // The image address must contain a double slash before "storage", as in "host//storage/photo".
  assert.match(src ?? '', /\/\/storage\//);
  await openFromMenu('Produits');
  await page.getByLabel('Glaces bâtonnets').first().click();
  await page.getByLabel('Ormelle Choco Intense').first().click();
  await page.getByText('Prix public conseillé:').first().waitFor();
  assert.equal(await page.getByText('1.800 DT').first().isVisible(), true);
  await app.shot('showcase-product');
  // Two Backs undo the two steps in, first the product and then the category. The last button is
  // taken because screens underneath may keep their own.
  await page.getByLabel('Retour').last().click();
  await atRest(page);
  await page.getByLabel('Retour').last().click();
  await atRest(page);
});

test('the policy and the gallery with its viewer and the video tab', async () => {
  const { page } = app;
  await openFromMenu('Politique Qualité');
  await page
    .getByText(/^Notre engagement qualité commence/)
    .first()
    .waitFor();
  await app.shot('showcase-policy');
  await page.getByLabel('Retour').last().click();
  await atRest(page);

  await openFromMenu('Medias');
  await page.getByLabel('Photo 3').first().click();
  // The number must follow the photo that was opened, while the total is left free: "3 / 12"
  // passes, and the next photo must then give 4.
  assert.match(await page.getByTestId('viewer-position').innerText(), /^3 \/ \d+$/);
  await page.getByLabel('Photo suivante').click();
  await atRest(page);
  assert.match(await page.getByTestId('viewer-position').innerText(), /^4 \/ \d+$/);
  await app.shot('showcase-viewer');
  await page.keyboard.press('Escape');
  await atRest(page);
  assert.equal(await page.getByTestId('viewer-position').count(), 0);
  await page.getByText('Vidéos').first().click();
  // Attached is enough: the frame has to exist in the page, whether or not it is visible.
  await page.locator('iframe').first().waitFor({ state: 'attached' });
  assert.ok((await page.locator('iframe').count()) > 0);
  await page.getByLabel('Retour').last().click();
  await atRest(page);
});

test('the contact form: a refusal with marks, then success', async () => {
  const { page } = app;
  await openFromMenu('Contact');
  // Sent empty first, so that the required fields are marked before they are filled in.
  await page.getByText('Envoyer').first().click();
  await page.getByText('Ce champ est obligatoire.').first().waitFor();
  await app.shot('showcase-contact-refused');
  const fill = async (key: string, text: string) => page.getByTestId(`contact-${key}`).fill(text);
  await fill('name', 'Sami');
  await fill('lastname', 'Trabelsi');
  await fill('mail', 'sami@example.tn');
  await fill('addr', 'Rue de Carthage, Tunis');
  await fill('phone', '22123456');
  await fill('message', 'Bonjour, je voudrais le catalogue.');
  await page.getByText('Envoyer').first().click();
  // After a successful sending the form closes, so the menu button is awaited before checking that
  // the send button is gone.
  await page.getByLabel('Menu').first().waitFor();
  await atRest(page);
  assert.equal(await page.getByText('Envoyer').count(), 0);
});

test('the error panel shows with the server stopped and the retry recovers', async () => {
  const { page } = app;
  // The server also serves the web build: the page loads with the data request cut off,
  // then the server itself is stopped for a retry, then started again.
  await page.route('**/api/app/public/data', (route) => route.abort());
  await page.reload();
  await page.getByText('Erreur de connexion').first().waitFor();
  // The interception is lifted before the server stops, so the next failure comes from the stopped
  // server and the final retry can get through.
  await page.unroute('**/api/app/public/data');
  await app.stopServer();
  await page.getByText('Réessayer').first().click();
  await atRest(page);
  await page.getByText('Erreur de connexion').first().waitFor();
  assert.equal(await page.getByLabel('Glaces bâtonnets').count(), 0);
  await app.shot('showcase-error-panel');
  // The server must be up again before the retry, which loads the data without reloading the page.
  await app.startServer();
  await page.getByText('Réessayer').first().click();
  await page.getByLabel('Glaces bâtonnets').first().waitFor();
  assert.equal(await page.getByText('Erreur de connexion').count(), 0);
});
