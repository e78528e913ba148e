// "Mes commandes" on the demo: an order found with its total, its state moved by the console
// and told in the notifications, "Commander à nouveau" at today's price, and an order or a
// conversion whose reply is lost after the server recorded it told as recorded, once.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import Database from 'better-sqlite3';

import type { SentProduct } from '../server/sent';
import { threeDecimals } from '../src/format';
import { calcRow } from '../src/pricing';
import { loseNextReply, openApp, required, type App } from './harness';

let app: App;
let token: string;
/**
 * The products as the server sent them before any test ran. It is not read again, so after the
 * price change below it still holds the old price.
 */
let catalogue: SentProduct[];

before(async () => {
  app = await openApp();
  token = await app.login('1001', '246810');
  catalogue = await app.demo(
    '/api/app/products',
    { keyword: false, category: false, brand: false },
    { Authorization: `Bearer ${token}` },
  );
  await app.useSession(token);
});
after(() => app.close());

/**
 * A function and not a constant, because `app` is assigned only when the `before` hook runs, after
 * this line.
 */
const page = () => app.page;
const tab = (label: string) => page().getByRole('tab', { name: label });
const button = (text: string) =>
  page()
    .getByRole('button', { name: new RegExp(`${text}$`) })
    .last();
/**
 * The queries here and below read the server's database file directly, so they tell what was
 * recorded whatever the screen shows.
 */
const customerId = () => app.record<{ id: number }>("SELECT id FROM customers WHERE code = '1001'").id;
const orderCount = () =>
  app.record<{ n: number }>('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?', customerId()).n;
/**
 * The highest id is taken as the newest order. With no order yet there is no row, and reading
 * `.id` would throw, so the tests using it rely on the first one having placed an order.
 */
const latestOrder = () =>
  app.record<{ id: number; reference: string }>(
    'SELECT id, reference FROM orders WHERE customer_id = ? ORDER BY id DESC LIMIT 1',
    customerId(),
  );

/** A product sold by the carton and by the piece, without a discount, for plain figures. */
const cone = () =>
  required(
    catalogue.find((p) => !p.discount && Number(p.packingQty) > 1 && ![3, 4].includes(Number(p.category?.id))),
    'a plain cone sold by the piece',
  );

/** Drags a list down by 160 pixels with the mouse, from a point of `from` that holds no control. */
async function pull(from: ReturnType<App['page']['getByText']>, at: 'middle' | 'foot' = 'middle') {
  const box = await from.boundingBox();
  assert.ok(box, 'nothing to pull from');
  const x = box.x + box.width / 2;
  // Starting 200 pixels above the bottom leaves room for the drag of 160: in a box from 100 to 800
  // the pointer goes from 600 to 760 and never leaves the list.
  const y = at === 'middle' ? box.y + box.height / 2 : box.y + box.height - 200;
  await page().mouse.move(x, y);
  await page().mouse.down();
  // Twelve moves of about 13 pixels make a gradual drag, the last one landing exactly 160 below
  // the start, instead of a single jump.
  for (let i = 1; i <= 12; i++) await page().mouse.move(x, y + (i * 160) / 12);
  await page().mouse.up();
}

async function openShop() {
  await tab('Boutique').click();
  await page().getByTestId('shop-grid').waitFor();
}

async function putInCart(product: SentProduct, cartons: number) {
  await openShop();
  await page()
    .getByTestId(`product-card-${String(product.id)}`)
    .last()
    .click();
  await page().getByTestId('product-sheet').waitFor();
  // The sheet opens at a quantity of one, so the loop starts at 1: two cartons take one press, one
  // carton takes none.
  for (let i = 1; i < cartons; i++) await page().getByLabel('Augmenter la quantité').click();
  await button('Ajouter').click();
  await page().getByTestId('product-sheet').waitFor({ state: 'detached' });
}

/** An order's detail, on a new start of the app (the catalogue it holds is today's). */
async function openOrderFresh(id: number) {
  // A full page load drops what the app held in memory, the catalogue included, while the session
  // token stays in the browser's storage.
  await page().goto(new URL('espace/boutique', app.baseUrl).href);
  await openShop();
  await page().getByLabel('Mes commandes').first().click();
  await page().getByTestId(`order-row-${id}`).click();
}

async function openCart() {
  await page()
    .getByLabel(/^Mon panier/)
    .first()
    .click();
  await page().getByText('Mon panier', { exact: true }).last().waitFor();
}

test('an order shows in "Mes commandes" with its total; the console ships it and the notifications tell', async () => {
  // The notifications as they stand before the order moves.
  await tab('Notifications').click();
  // Opening this tab now makes it load its list before the order exists. The check further down,
  // that the news is absent until the list is pulled, depends on it.
  await page().getByText('Nouveaux cônes').first().waitFor();
  const product = cone();
  await putInCart(product, 2);
  await openCart();
  // Read before the order is sent, since an accepted order empties the cart.
  const total = await page().getByTestId('cart-total').textContent();
  await button('Valider ma commande').click();
  await page().getByText('Commande enregistrée').first().waitFor();
  const order = latestOrder();

  await page().getByLabel('Mes commandes').first().click();
  const row = page().getByTestId(`order-row-${order.id}`);
  await row.waitFor();
  // The reference must come before the total in the row. The point in the total is escaped so that
  // it matches only a point: "12.500" would otherwise also accept "12x500".
  assert.match(
    (await row.textContent()) ?? '',
    new RegExp(`${order.reference}.*${required(total, 'the cart total').replace('.', '\\.')}`),
  );
  assert.match((await row.textContent()) ?? '', /Reçue/);

  // The console, in another tab, moves the order on twice.
  const console = await app.browser.newPage();
  await console.goto(new URL('demo/', app.baseUrl).href);
  // The order of the two states matters, as each button is named after the state it leads to. The
  // state cell is awaited after each press, so the second press acts on a row already updated.
  for (const next of ['En préparation', 'Expédiée']) {
    await console
      .locator(`tr.order[data-id="${order.id}"]`)
      .getByRole('button', { name: `Passer à « ${next} »` })
      .click();
    await console.locator(`tr.order[data-id="${order.id}"] td.state`).getByText(next).waitFor();
  }
  await console.close();

  // From the empty foot of the list, below the rows (a row pressed would open).
  await pull(page().getByTestId('orders-list'), 'foot');
  await row.getByText('Expédiée').waitFor();
  await button('Retour').click();
  await tab('Notifications').click();
  const told = page().getByText(`Commande ${order.reference} : expédiée`);
  // `count()` does not wait, which suits a check of absence: the order has already moved on the
  // server, yet this tab still shows its earlier list until the pull that follows.
  assert.equal(await told.count(), 0, 'the tab shows what it loaded before');
  await pull(page().getByText('Nouveaux cônes').first());
  await told.first().waitFor();
});

test('"Commander à nouveau" fills the cart at today\'s price once the price changed', async () => {
  const product = cone();
  // This is the order of two cartons placed by the first test, hence the quantity of 2 expected in
  // the cart below.
  const order = latestOrder();
  // A second, writable connection beside the running server's own; `app.record` opens the file
  // read-only and could not change the price.
  const db = new Database(app.databasePath);
  try {
    db.prepare('UPDATE products SET price = price + 1 WHERE id = ?').run(product.id);
  } finally {
    db.close();
  }
  // The same rise applied to a copy of the product. `Number` comes first because a price held as
  // text would be joined and not added: "12.5" + 1 gives "12.51".
  const today = { ...product, price: Number(product.price) + 1 };
  await openOrderFresh(order.id);
  await button('Commander à nouveau').click();
  await page().getByText('Mon panier', { exact: true }).last().waitFor();
  const line = page().getByTestId(`cart-line-${String(product.id)}-CAR`);
  assert.equal(await line.getByTestId('cart-line-qty').textContent(), '2');
  // The expected amount comes from the app's own pricing and formatting functions, so this checks
  // which price was used, not the arithmetic itself.
  assert.equal(
    await line.getByTestId('cart-line-amount').textContent(),
    `${threeDecimals(calcRow('CAR', today, 2))} DT`,
  );
  // Nothing was sent: the order waits for "Valider ma commande".
  assert.equal(latestOrder().id, order.id);
});

test('a double press on "Commander à nouveau" opens the cart and sends no order', async () => {
  const order = latestOrder();
  const before = orderCount();
  await openOrderFresh(order.id);
  // The cart's "Valider ma commande" opens where this button is: the second tap must not reach it.
  await button('Commander à nouveau').dblclick();
  await page().getByText('Mon panier', { exact: true }).last().waitFor();
  // A line of the cart must be drawn before the orders are counted, so that the count is taken
  // once the cart has opened and filled.
  await page()
    .getByTestId(/^cart-line-/)
    .first()
    .waitFor();
  assert.equal(orderCount(), before);
});

test('an order whose reply is lost after the server recorded it shows "Commande enregistrée", one order held', async () => {
  await page().goto(new URL('espace/boutique', app.baseUrl).href);
  await putInCart(cone(), 1);
  await openCart();
  const before = orderCount();
  // The cut has to be in place before the press, or the reply could reach the page first.
  const restore = await loseNextReply(page(), '/api/app/saveOrder');
  await button('Valider ma commande').click();
  await page().getByText('Commande enregistrée').first().waitFor();
  // Besides lifting the cut, this fails if no reply was cut, without which an ordinary order would
  // pass for a recovered one.
  await restore();
  // Exactly one more: the attempt whose reply was lost counts, and whatever the app did to find
  // out its fate added no second order.
  assert.equal(orderCount(), before + 1);
  assert.equal(await page().getByText('erreur!').count(), 0);
  // Back in the shop, the cart emptied as after any accepted order.
  await page().getByTestId('shop-grid').waitFor();
  assert.equal(await page().getByTestId('cart-badge').count(), 0);
  for (const [width, height] of [
    [360, 640],
    [1024, 768],
  ]) {
    await page().setViewportSize({ width, height });
    await app.shot(`order-lost-reply-resolved-${width}x${height}`);
  }
  // Back to the size the page was opened with, since the next tests go on with the same page.
  await page().setViewportSize({ width: 412, height: 860 });
});

test('one carton added after a lost reply, the first order still unknown: one order for the first cart, the carton left', async () => {
  await page().goto(new URL('espace/boutique', app.baseUrl).href);
  const product = cone();
  // The previous test checked that the cart has no badge left, so the line starts at one carton
  // and the figures below hold.
  await putInCart(product, 1);
  await openCart();
  const before = orderCount();
  // The orders list cannot be reached at first either: nobody knows yet whether it went.
  let listCut = true;
  // `listCut` is read at each request, so setting it to false later reopens the list without
  // touching the route. `fallback` then passes the request on as if this handler were not there.
  await page().route('**/api/app/orders', (route) => (listCut ? route.abort('connectionreset') : route.fallback()));
  const restore = await loseNextReply(page(), '/api/app/saveOrder');
  await button('Valider ma commande').click();
  await page().getByText('Pas de réponse du serveur', { exact: false }).first().waitFor();
  await app.shot('order-lost-reply-not-known-yet');
  // Only the order route is freed here. The list stays cut, so the app still cannot tell whether
  // its first attempt was recorded.
  await restore();
  assert.equal(orderCount(), before + 1, 'the server recorded the first attempt');

  const line = page().getByTestId(`cart-line-${String(product.id)}-CAR`);
  await line.getByLabel(/^Augmenter/).click();
  assert.equal(await line.getByTestId('cart-line-qty').textContent(), '2');
  // The list must be reachable before the second press, so that the app can find the first attempt
  // there.
  listCut = false;
  await button('Valider ma commande').click();
  await page().getByText('Commande enregistrée').first().waitFor();
  await page().unroute('**/api/app/orders');
  // Still one more than at the start: the second press settled the first attempt and did not send
  // the enlarged cart as a new order.
  assert.equal(orderCount(), before + 1);
  const lines = app.record<{ qty: number }>('SELECT qty FROM order_lines WHERE order_id = ?', latestOrder().id);
  assert.equal(lines.qty, 1, 'the order holds the first cart');
  // The added carton stays in the cart, on screen, for the next press.
  await page().waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="cart-line-${id}-CAR"] [data-testid="cart-line-qty"]`)?.textContent === '1',
    String(product.id),
  );
  assert.equal(await page().getByText('Mon panier', { exact: true }).last().isVisible(), true);
  await app.shot('order-lost-reply-earlier-recorded');
  await button('Retour').click();
  await page().getByTestId('shop-grid').waitFor();
});

test('a conversion whose reply is lost after the server recorded it is told recorded, the points spent once', async () => {
  // Functions and not values, so that each call reads the database again and the figures can be
  // compared before and after.
  const points = () => app.record<{ points: number }>('SELECT points FROM customers WHERE id = ?', customerId()).points;
  const requests = () =>
    app.record<{ n: number }>('SELECT COUNT(*) AS n FROM gift_requests WHERE customer_id = ?', customerId()).n;
  // The cheapest gift, costing less than the customer's present balance, so the conversion can be
  // afforded whatever the earlier tests did to the points.
  const gift = app.record<{ id: number; amount: number }>(
    'SELECT id, amount FROM gifts WHERE amount < ? ORDER BY amount LIMIT 1',
    points(),
  );
  const [pointsBefore, requestsBefore] = [points(), requests()];

  await tab('Fidélité').click();
  await page()
    .getByTestId(`gift-${gift.id}`)
    .getByRole('button', { name: /Convertir$/ })
    .click();
  const dialog = page().getByTestId('conversion-dialog');
  await dialog.waitFor();
  // The pattern must match the whole address to its end, so a longer path such as
  // `/api/app/gift/check` is not cut.
  const restore = await loseNextReply(page(), '/api/app/gift');
  await dialog.getByRole('button', { name: /Valider$/ }).click();
  await page().getByText('Votre demande a été enregistrée!').first().waitFor();
  await restore();
  assert.equal(await page().getByText("Une erreur s'est produite!").count(), 0);
  await dialog.waitFor({ state: 'detached' });
  assert.equal(requests(), requestsBefore + 1);
  // A conversion recorded twice would show here: from 1850 points, a gift of 300 must leave 1550,
  // and a second request would leave 1250.
  assert.equal(points(), pointsBefore - gift.amount);
});
