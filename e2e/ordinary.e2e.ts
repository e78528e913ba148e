// Ordinary use of a shop's phone: quick double taps and double clicks send one request, a
// second customer on the same phone sees nothing of the first, and what is changed in the
// cart while an order is on its way stays in the cart.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Route } from 'playwright-core';

import type { SentProduct } from '../server/sent';
import { type App, atRest, openApp } from './harness';

/**
 * One app and one page serve the whole file. The tests run in order, so a test begins on the
 * screen and with the session that the one before it left.
 */
let app: App;
/** Every request the page sent, as "METHOD /path". */
const sent: string[] = [];
/**
 * Keyed by customer code. logIn looks a code up here without a fallback, so a new customer needs
 * an entry first.
 */
const PASSWORDS: Record<string, string> = { '1001': '246810', '1002': '135790', '1003': '112233' };

// The listener is added once openApp has returned, so requests finished during the opening are not
// in the list. The path is stored without its query string, which lets count compare plain
// equality.
before(async () => {
  app = await openApp({ hasTouch: true });
  app.page.on('request', (request) => sent.push(`${request.method()} ${new URL(request.url()).pathname}`));
});
after(() => app.close());

/**
 * The list is not emptied between tests, so a count covers the run so far. This is why the contact
 * test expects 1 after its double click and 2 after its double tap.
 */
const count = (request: string) => sent.filter((entry) => entry === request).length;
/**
 * The accessible name only has to end with the text, so something may stand before it, while
 * "Valider" does not match "Valider ma commande". The text becomes part of a regular expression,
 * so special characters in it would act as a pattern. When several buttons match, the last in
 * document order is taken.
 */
const button = (text: string) => app.page.getByRole('button', { name: new RegExp(`${text}$`) }).last();
const tab = (label: string) => app.page.getByRole('tab', { name: label });
const text = (value: string) => app.page.getByText(value, { exact: true });
const badge = () => app.page.getByTestId('cart-badge');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Holds every request matching `pattern` until `release` is called. */
async function holdRequests(pattern: string) {
  // Callers get this same array and poll its length to learn that the page has really sent the
  // request.
  const held: Route[] = [];
  const handler = (route: Route) => {
    held.push(route);
  };
  await app.page.route(pattern, handler);
  return {
    held,
    // The held requests go on to the server first, then the route is removed. Removal needs the
    // same pattern and the same function that were registered, hence the named handler.
    async release() {
      await Promise.all(held.map((route) => route.continue()));
      await app.page.unroute(pattern, handler);
    },
  };
}

/** The public home with no session stored, whatever the journey before left. */
async function startLoggedOut() {
  // localStorage belongs to the origin, so the page must already be on the app when this runs. The
  // token goes before the navigation so that the fresh load finds none.
  await app.page.evaluate(() => window.localStorage.removeItem('token'));
  await app.page.goto(app.baseUrl);
  await app.page.getByLabel('Menu').first().waitFor();
}

/**
 * Starts from the public home and returns once the greeting shows a name and a number in brackets,
 * as in "☀ Bonjour, Supérette El Amen (1002)". The wait keeps callers from touching the tabs
 * before the session is open.
 */
async function logIn(code: string) {
  const { page } = app;
  await page.getByLabel('Connexion').first().click();
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-password').fill(PASSWORDS[code]);
  await button('Connexion').click();
  await page.getByText(/^☀ Bonjour, .*\(\d+\)$/).waitFor();
}

/**
 * The tab bar must be within reach, so a caller standing in the cart has to go back first. The
 * public home's menu marks the end of the logout.
 */
async function logOut() {
  await tab('Home').click();
  await app.page.getByLabel('Déconnexion').first().click();
  await app.page.getByLabel('Menu').first().waitFor();
}

/**
 * Logs in for a token of its own, so it works whatever session the page holds. The three filters
 * at false ask for the whole list.
 */
async function catalogue(): Promise<SentProduct[]> {
  const token = await app.login('1001', PASSWORDS['1001']);
  return app.demo<SentProduct[]>(
    '/api/app/products',
    { keyword: false, category: false, brand: false },
    { Authorization: `Bearer ${token}` },
  );
}

/** From the shop's grid: opens the product's sheet and adds one carton. */
async function addOneCarton(product: SentProduct) {
  const { page } = app;
  // A product may also have a card in the strip of new products inside the same grid, so one id
  // can match twice; the last match is the one opened.
  await page
    .getByTestId('shop-grid')
    .getByTestId(`product-card-${String(product.id)}`)
    .last()
    .click();
  await page.getByTestId('product-sheet').waitFor();
  await button('Ajouter').click();
  // Waiting for the sheet to leave keeps the caller's next click from landing on it.
  await page.getByTestId('product-sheet').waitFor({ state: 'detached' });
}

test('two touch taps 150 ms apart and a double click on "Valider" each convert the points once', async () => {
  const { page } = app;
  await app.useSession(await app.login('1001', PASSWORDS['1001']));
  await tab('Fidélité').click();
  await page.getByTestId('gift-2').waitFor();
  const balance = () => page.getByTestId('loyalty-balance').innerText();
  // The sums below start here: 1850 − 300 = 1550, then 1550 − 600 = 950. A first gift converted
  // twice would leave 1250 instead.
  assert.equal(await balance(), 'Solde fidélité\n1850 pts');

  // Tablier et casquette Ormelle, 300 points, with two taps of a finger.
  await page
    .getByTestId('gift-1')
    .getByRole('button', { name: /Convertir$/ })
    .click();
  await page.getByText('Convertir vos points?').waitFor();
  // The position is measured once, before the first tap. The second tap must hit the same point
  // even if the dialog is already closing, whereas a click through the locator would wait for a
  // button that may be gone.
  const box = await button('Valider').boundingBox();
  assert.ok(box);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await pause(150);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByText('Convertir vos points?').waitFor({ state: 'detached' });
  // The new balance must be in before the second gift starts, so that the two conversions do not
  // overlap.
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="loyalty-balance"]')?.textContent?.includes('1550 pts'),
  );

  // Bac à glace inox, 600 points, with a double click of the mouse.
  await page
    .getByTestId('gift-2')
    .getByRole('button', { name: /Convertir$/ })
    .click();
  await page.getByText('Convertir vos points?').waitFor();
  await button('Valider').dblclick();
  await page.getByText('Convertir vos points?').waitFor({ state: 'detached' });
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="loyalty-balance"]')?.textContent?.includes('950 pts'),
  );
  // Counting comes after the page has settled, so that a duplicate sent late would still be in the
  // count.
  await atRest(page);
  assert.equal(count('POST /api/app/gift'), 2);
  assert.equal(await balance(), 'Solde fidélité\n950 pts');
  await app.shot('ordinary-gift-converted-once');
  await logOut();
});

test('a double click and a double tap on the contact form\'s "Envoyer" send the message once each', async () => {
  const { page } = app;
  await startLoggedOut();
  // The form leaves the screen once it is sent, so it is opened and filled afresh for the second
  // gesture.
  const fillForm = async () => {
    for (const [key, value] of [
      ['name', 'Sami'],
      ['lastname', 'Trabelsi'],
      ['mail', 'sami@example.tn'],
      ['addr', 'Rue de Carthage, Tunis'],
      ['phone', '22123456'],
      ['message', 'Bonjour, je voudrais le catalogue.'],
    ]) {
      await page.getByTestId(`contact-${key}`).fill(value);
    }
  };
  const openContact = async () => {
    await page.getByLabel('Menu').first().click();
    await page.getByLabel('Contact').first().click();
    await page.getByTestId('contact-name').waitFor();
    await fillForm();
  };

  await openContact();
  await page.getByText('Envoyer', { exact: true }).first().dblclick();
  await page.getByTestId('contact-name').waitFor({ state: 'detached' });
  await atRest(page);
  assert.equal(count('POST /api/app/public/contact'), 1);

  await openContact();
  const box = await page.getByText('Envoyer', { exact: true }).first().boundingBox();
  assert.ok(box);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await pause(150);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('contact-name').waitFor({ state: 'detached' });
  await atRest(page);
  assert.equal(count('POST /api/app/public/contact'), 2);
  // The second tap may have landed on the screen below, once the form was gone: start afresh.
  await page.goto(app.baseUrl);
  await page.getByLabel('Menu').first().waitFor();
});

test('what is added or raised while the order is on its way stays in the cart', async () => {
  const { page } = app;
  const products = await catalogue();
  // The first two cards of the grid; a sheet opens at one carton.
  const [first, second] = products;
  await startLoggedOut();
  await logIn('1001');
  await tab('Boutique').click();
  await page.getByText('Nouveaux Produits').waitFor();
  await addOneCarton(first);
  await page.getByLabel('Mon panier').first().click();
  await page.getByTestId(`cart-line-${String(first.id)}-CAR`).waitFor();

  // The route is in place before the click, otherwise the order could leave without being held.
  const order = await holdRequests('**/api/app/saveOrder');
  await button('Valider ma commande').click();
  // The changes below must come after the order's content is fixed, so the test waits until the
  // request is in hand.
  while (order.held.length === 0) await pause(20);
  // While it spins: one more carton of the line sent, then back to the shop for another product.
  await page.getByLabel(`Augmenter ${first.name} Carton(s)`).click();
  await page.getByLabel('Retour').first().click();
  await addOneCarton(second);
  // The badge counts the lines.
  assert.equal(await badge().textContent(), '2');
  await order.release();
  // The badge already read 2 before the release, so it proves nothing until the confirmation has
  // appeared.
  await page.getByText('Commande enregistrée').first().waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="cart-badge"]')?.textContent === '2');
  await app.shot('ordinary-order-kept-changes');

  const token = await app.login('1001', PASSWORDS['1001']);
  const orders = await app.demo<{ data: { lines: { product: number; packing: string; qty: number }[] }[] }>(
    '/api/app/orders',
    undefined,
    { Authorization: `Bearer ${token}` },
  );
  // The saved order has the single carton present when it was sent, not the one added while it was
  // held.
  assert.deepEqual(
    orders.data[0].lines.map((l) => [l.product, l.packing, l.qty]),
    [[first.id, 'CAR', 1]],
  );
  await page.getByLabel('Mon panier').first().click();
  // The first line had been raised to 2 and 1 was ordered, which leaves 1. The second product was
  // not in the order and keeps its 1.
  for (const product of [first, second]) {
    const line = page.getByTestId(`cart-line-${String(product.id)}-CAR`);
    assert.equal(await line.getByTestId('cart-line-qty').textContent(), '1');
  }
  await page.getByLabel('Retour').first().click();
  await page.getByText('Nouveaux Produits').waitFor();
});

test("after a logout the next customer sees none of the previous customer's data; the same customer finds the cart", async () => {
  const { page } = app;
  const [product] = await catalogue();
  await startLoggedOut();
  await logIn('1001');
  await tab('Boutique').click();
  await page.getByText('Nouveaux Produits').waitFor();
  // The cart, the notifications and the loyalty requests are all opened as 1001, so that there is
  // something which could show up for the next customer.
  await addOneCarton(product);
  await tab('Notifications').click();
  await text('Nouveaux cônes').waitFor();
  await tab('Fidélité').click();
  await page.getByText('Demandes en cours').waitFor();
  await logOut();

  // The same customer comes back first. This shows that the cart outlives a logout, so the empty
  // cart of 1003 further down does not come from wiping it.
  await logIn('1001');
  await tab('Boutique').click();
  assert.equal(await badge().textContent(), '1');
  await logOut();

  // 1002's own notifications are held back: nothing of 1001 may show meanwhile.
  const notifications = await holdRequests('**/api/app/notifications');
  await logIn('1002');
  await text('☀ Bonjour, Supérette El Amen (1002)').waitFor();
  await tab('Notifications').click();
  while (notifications.held.length === 0) await pause(20);
  await atRest(page);
  // While the reply is held, a list left over from 1001 would be what the tab shows. The check is
  // repeated once 1002's own list is in.
  assert.equal(await text('Nouveaux cônes').count(), 0);
  await app.shot('ordinary-second-customer-waiting');
  await notifications.release();
  await text('Bienvenue').waitFor();
  assert.equal(await text('Nouveaux cônes').count(), 0);
  await logOut();

  await logIn('1003');
  await tab('Boutique').click();
  await page.getByText('Nouveaux Produits').waitFor();
  // An empty cart has no badge at all, not one reading 0. Counting does not wait, so the shop must
  // already be drawn.
  assert.equal(await badge().count(), 0);
  await page.getByLabel('Mon panier').first().click();
  await page.getByText('Panier vide').waitFor();
  await app.shot('ordinary-third-customer-cart');
});
