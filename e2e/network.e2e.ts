import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { threeDecimals } from '../src/format';
import { openApp, type App } from './harness';

let app: App;

before(async () => {
  app = await openApp();
});
after(() => app.close());

const BANNER = 'Pas de connexion internet';
const REFUSAL = 'Session expirée ou invalide, merci de vous reconnecter.';

const button = (page: Page, text: string) => page.getByRole('button', { name: new RegExp(`${text}$`) }).last();
const tab = (label: string) => app.page.getByRole('tab', { name: label });

async function logInThroughTheForm(page: Page, code: string, password: string) {
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-password').fill(password);
  await button(page, 'Connexion').click();
  await page.getByRole('tab', { name: /Notifications/ }).waitFor();
}

/** Logs in through the form, opens Boutique and the sheet of its first card. */
async function openFirstSheet(page: Page, code: string, password: string): Promise<Locator> {
  await page.getByLabel('Connexion', { exact: true }).first().click();
  await logInThroughTheForm(page, code, password);
  await tab('Boutique').click();
  await page.locator('[data-testid^="product-card-"]').first().click();
  const sheet = page.getByTestId('product-sheet');
  await sheet.waitFor();
  return sheet;
}

async function logOut(page: Page) {
  await page.getByRole('tab', { name: /^Home/ }).click();
  await page.getByLabel('Déconnexion').first().click();
  await page.getByLabel('Menu').first().waitFor();
}

/** The banner is drawn above the screen: no control of the screen lies under it. */
async function bannerCoversNothing(page: Page) {
  const banner = await page.getByTestId('connection-banner').boundingBox();
  assert.ok(banner && banner.height > 0 && banner.height < 48, `banner box ${JSON.stringify(banner)}`);
  const overlapped = await page.evaluate((box) => {
    const controls = [...document.querySelectorAll('button, [role="button"], [role="tab"], input, a')];
    return controls
      .map((node) => node.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .filter((r) => r.top < box.y + box.height && r.bottom > box.y && r.left < box.x + box.width && r.right > box.x)
      .length;
  }, banner);
  assert.equal(overlapped, 0);
}

test('the banner says when the network is gone, on a public and on a customer screen, and leaves with it', async () => {
  const { page } = app;
  const context = page.context();
  await page.getByLabel('Menu').first().waitFor();
  assert.equal(await page.getByText(BANNER).count(), 0);

  await context.setOffline(true);
  await page.getByText(BANNER).waitFor();
  // Said to screen readers without interrupting them.
  assert.equal(await page.getByTestId('connection-banner').locator('xpath=..').getAttribute('aria-live'), 'polite');
  await bannerCoversNothing(page);
  await app.shot('network-public-offline');
  await context.setOffline(false);
  await page.getByText(BANNER).waitFor({ state: 'detached' });

  await page.getByLabel('Connexion', { exact: true }).first().click();
  await logInThroughTheForm(page, '1001', '246810');
  await context.setOffline(true);
  await page.getByText(BANNER).waitFor();
  await bannerCoversNothing(page);
  await app.shot('network-customer-offline');
  // The customer keeps using the screen under the banner.
  await tab('Notifications').click();
  await page.getByRole('heading', { name: 'Notifications' }).first().waitFor();
  await context.setOffline(false);
  await page.getByText(BANNER).waitFor({ state: 'detached' });
  await logOut(page);
});

/** Leaves the app logged out and on the public home, whatever state a journey left it in. */
async function endLoggedOut(page: Page) {
  if ((await page.evaluate(() => window.localStorage.getItem('token'))) === null) return;
  await page.evaluate(() => window.localStorage.removeItem('token'));
  await page.goto(app.baseUrl);
  await page.getByLabel('Menu').first().waitFor();
}

/** Pictures of the page at a phone's and a tablet's size, then back to the journeys' own. */
async function shotsAtTwoSizes(page: Page, name: string) {
  for (const [width, height] of [
    [360, 640],
    [1024, 768],
  ]) {
    await page.setViewportSize({ width, height });
    await app.shot(`${name}-${width}x${height}`);
  }
  await page.setViewportSize({ width: 412, height: 860 });
}

/** Whether "Panier vide" or a 0.000 DT figure is drawn in any frame until the answer is read. */
async function watchForEmptyCart(page: Page): Promise<() => Promise<string[]>> {
  // A text, not a function: the test runner's compiler would wrap a function's inner names.
  await page.evaluate(`(() => {
    const seen = new Set();
    window.emptyCart = { seen, stop: false };
    const look = () => {
      const text = document.body.innerText;
      if (text.includes('Panier vide')) seen.add('Panier vide');
      if (/(^|\\s)0\\.000 DT/.test(text)) seen.add('0.000 DT');
      if (!window.emptyCart.stop) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  return () =>
    page.evaluate<string[]>(`(() => { window.emptyCart.stop = true; return [...window.emptyCart.seen]; })()`);
}

test('a quantity is typed in the sheet and in the cart, and the order records what was shown', async () => {
  const { page } = app;
  try {
    const sheet = await openFirstSheet(page, '1001', '246810');
    const total = sheet.getByTestId('product-total');
    const onePrice = Number(/([0-9.]+) DT/.exec((await total.textContent()) ?? '')?.[1]);
    const sheetTotal = (qty: number) => `Total : ${threeDecimals(onePrice * qty)} DT`;
    await sheet.getByRole('button', { name: 'Quantité : 1' }).click();
    const field = sheet.getByLabel('Quantité', { exact: true });
    // The shown quantity is selected, so typing replaces it; the total follows each digit.
    await field.pressSequentially('4');
    assert.equal(await total.textContent(), sheetTotal(4));
    await field.pressSequentially('0');
    assert.equal(await field.inputValue(), '40');
    assert.equal(await total.textContent(), sheetTotal(40));
    // A comma is refused with a word; the quantity stays the one before.
    await field.press('Backspace');
    await field.pressSequentially(',5');
    assert.equal(await field.inputValue(), '4,5');
    await sheet.getByRole('alert').getByText('Nombre entier de 1 à 40').waitFor();
    assert.equal(await total.textContent(), sheetTotal(4));
    await shotsAtTwoSizes(page, 'network-sheet-refused');
    await field.fill('40');
    assert.equal(await sheet.getByRole('alert').count(), 0);
    await field.press('Enter');
    assert.equal(await sheet.getByTestId('product-qty').textContent(), '40');
    await button(page, 'Ajouter').click();
    await sheet.waitFor({ state: 'detached' });

    await page.getByLabel('Mon panier').first().click();
    const qty = page.getByTestId('cart-line-qty').first();
    assert.equal(await qty.textContent(), '40');
    // The unit price under the name is the one the amounts are made of.
    const unit = (await page.getByTestId('cart-line-price').first().textContent()) ?? '';
    assert.match(unit, / DT le carton$/);
    const carton = Number(unit.split(' ')[0]);
    const cartTotal = page.getByTestId('cart-total');
    assert.equal(await cartTotal.textContent(), `${threeDecimals(carton * 40)} DT`);

    await page.getByRole('button', { name: /^Quantité .* : 40$/ }).click();
    const cartField = page.getByTestId('cart-line-qty-input');
    await cartField.pressSequentially('25');
    assert.equal(await cartField.inputValue(), '25');
    const shown = `${threeDecimals(carton * 25)} DT`;
    assert.equal(await cartTotal.textContent(), shown);
    await cartField.pressSequentially(',');
    await page.getByRole('alert').getByText('Nombre entier de 1 à 9999').waitFor();
    assert.equal(await cartTotal.textContent(), shown);
    await shotsAtTwoSizes(page, 'network-cart-refused');
    await cartField.press('Backspace');
    await app.shot('network-cart-typed');

    // Pressed with the field still open: what is sent is what the screen shows.
    const customer = app.record<{ id: number }>("SELECT id FROM customers WHERE code = '1001'").id;
    const latest = () =>
      app.record<{ id: number; total_millimes: number } | undefined>(
        'SELECT id, total_millimes FROM orders WHERE customer_id = ? ORDER BY id DESC LIMIT 1',
        customer,
      );
    const before = latest()?.id ?? 0;
    const stopWatching = await watchForEmptyCart(page);
    await button(page, 'Valider ma commande').click();
    await page.getByText('Commande enregistrée').first().waitFor();
    await tab('Boutique').waitFor();
    await page.waitForTimeout(600);
    assert.deepEqual(await stopWatching(), [], 'the emptied cart showed on the way back');
    const recorded = latest();
    assert.ok(recorded && recorded.id > before, 'an order was recorded');
    assert.equal(`${threeDecimals(recorded.total_millimes / 1000)} DT`, shown);
    const lines = app.record<{ qty: number }>('SELECT qty FROM order_lines WHERE order_id = ?', recorded.id);
    assert.equal(lines.qty, 25);
    await logOut(page);
  } finally {
    await endLoggedOut(page);
  }
});

test('a password reset from another browser ends the session at the next order; the cart waits for the customer', async () => {
  const { page } = app;
  const sheet = await openFirstSheet(page, '1003', '112233');
  await button(page, 'Ajouter').click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByLabel('Mon panier').first().click();
  const line = page.locator('[data-testid^="cart-line-"][data-testid$="-CAR"]');
  await line.waitFor();
  const lineId = await line.getAttribute('data-testid');

  // Someone asks for a new password of 1003 from another browser.
  const other = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
  const otherPage = await other.newPage();
  await otherPage.goto(app.baseUrl);
  await otherPage.getByLabel('Connexion', { exact: true }).first().click();
  await otherPage.getByText('Mot de passe oublié?').first().click();
  await otherPage.getByTestId('reset-code').fill('1003');
  await button(otherPage, 'Envoyer').click();
  await otherPage.getByTestId('feedback-dialog').getByText('Code envoyé!').waitFor();
  await other.close();

  await button(page, 'Valider ma commande').click();
  const dialog = page.getByTestId('feedback-dialog');
  await dialog.getByText(REFUSAL).waitFor();
  await page.getByTestId('login-code').waitFor();
  assert.match(page.url(), /\/connexion$/);
  assert.equal(await dialog.getByText('erreur!').count(), 0);
  await app.shot('network-session-ended');
  await dialog.getByText('OK').click();
  assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null);

  const sms = await app.demo<{ code: string }>('/demo/sms?phone=55678901');
  await logInThroughTheForm(page, '1003', sms.code);
  await tab('Boutique').click();
  await page.getByLabel('Mon panier').first().click();
  await page.getByTestId(lineId ?? '').waitFor();
  // The order goes now, with the new session.
  await button(page, 'Valider ma commande').click();
  await page.getByText('Commande enregistrée').first().waitFor();

  await logOut(page);
});
