// "Commander à nouveau" then "Valider ma commande" on the demo: the customer lands on
// "Mes commandes" with the new order on top, and Back leads out of the orders, never to the
// old order's detail.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { SentProduct } from '../server/sent';
import { openApp, type App } from './harness';

let app: App;

// The order is placed before the session is opened in the page, so the customer already has an
// order to reopen when the test starts.
before(async () => {
  app = await openApp();
  const token = await app.login('1001', '246810');
  const auth = { Authorization: `Bearer ${token}` };
  // One earlier order, of two cartons of the first product.
  const [first] = await app.demo<SentProduct[]>(
    '/api/app/products',
    { keyword: false, category: false, brand: false },
    auth,
  );
  const placed = await app.demo<{ status: boolean }>(
    '/api/app/saveOrder',
    { cart: [{ product: first.id, product_data: first, packing: 'CAR', qty: 2 }] },
    auth,
  );
  assert.equal(placed.status, true);
  await app.useSession(token);
});
after(() => app.close());

const page = () => app.page;
/**
 * The pattern is anchored only at the end, so a name with something in front of the text still
 * matches; of several matches the last in the page is taken.
 */
const button = (text: string) =>
  page()
    .getByRole('button', { name: new RegExp(`${text}$`) })
    .last();
const customerId = () => app.record<{ id: number }>("SELECT id FROM customers WHERE code = '1001'").id;
/**
 * The highest id counts as the newest order. It is read from the database, so the expected row
 * does not depend on what the screen shows.
 */
const latestOrder = () =>
  app.record<{ id: number; reference: string }>(
    'SELECT id, reference FROM orders WHERE customer_id = ? ORDER BY id DESC LIMIT 1',
    customerId(),
  );

test('an order of an earlier order lands on "Mes commandes", the new order on top; Back leaves the orders', async () => {
  const earlier = latestOrder();
  await page().goto(new URL('espace/boutique', app.baseUrl).href);
  await page().getByTestId('shop-grid').waitFor();
  await page().getByLabel('Mes commandes').first().click();
  await page().getByTestId(`order-row-${earlier.id}`).click();
  await button('Commander à nouveau').click();
  await page().getByText('Mon panier', { exact: true }).last().waitFor();
  await page()
    .getByTestId(/^cart-line-/)
    .first()
    .waitFor();

  // The wait for a cart line above comes first because the reordered products must be in the cart
  // before it is validated.
  await button('Valider ma commande').click();
  await page().getByText('Commande enregistrée').first().waitFor();
  // Read only after the confirmation appears; sooner, the query could still return the earlier
  // order.
  const placed = latestOrder();
  assert.notEqual(placed.id, earlier.id);
  const rows = page().locator('[data-testid^="order-row-"]');
  await page().getByTestId(`order-row-${placed.id}`).waitFor();
  assert.equal(await rows.first().getAttribute('data-testid'), `order-row-${placed.id}`);
  assert.match(page().url(), /\/espace\/commandes$/);
  // This button belongs to the order's detail, so a count of 0 shows that the detail did not stay
  // in the page under the list.
  assert.equal(await button('Commander à nouveau').count(), 0);
  await app.shot('reorder-landed');

  await page().getByLabel('Retour').first().click();
  await page().getByTestId('shop-grid').waitFor();
  assert.match(page().url(), /\/espace\/boutique$/);
});
