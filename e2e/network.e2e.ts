/*
 * Checks three journeys on the built app: the offline banner, quantities typed by hand, and a
 * session ended by a password reset asked for elsewhere. The `before` hook opens the app once, and
 * the tests then run in order on that same page, so each starts from what the previous one left.
 * That is why each one logs in through the form and finishes with `logOut`: the next looks for the
 * public screen's "Connexion" first. The reset runs in a second browser context, so the customer's
 * page learns of it from the server's refusal of its next order.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, type App } from './harness';

let app: App;

before(async () => {
  app = await openApp();
});
after(() => app.close());

const BANNER = 'Pas de connexion internet';
const REFUSAL = 'Session expirée ou invalide, merci de vous reconnecter.';

/**
 * Only the end of the accessible name has to match, so anything drawn before the label is
 * tolerated. `text` goes into the pattern unescaped: a character such as "?" or "(" would act as
 * pattern syntax.
 */
const button = (page: Page, text: string) => page.getByRole('button', { name: new RegExp(`${text}$`) }).last();
const tab = (label: string) => app.page.getByRole('tab', { name: label });

/**
 * Needs the login form already open. The wait for the Notifications tab holds callers back until
 * the customer's space is drawn; without it their next click could still fall on the form.
 */
async function logInThroughTheForm(page: Page, code: string, password: string) {
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-password').fill(password);
  await button(page, 'Connexion').click();
  await page.getByRole('tab', { name: /Notifications/ }).waitFor();
}

/** Logs in through the form, opens Boutique and the sheet of its first card. */
async function openFirstSheet(page: Page, code: string, password: string): Promise<Locator> {
  // `exact` matters here: by default a label matches as a substring whatever its case, and
  // "Déconnexion" contains "connexion".
  await page.getByLabel('Connexion', { exact: true }).first().click();
  await logInThroughTheForm(page, code, password);
  await tab('Boutique').click();
  await page.locator('[data-testid^="product-card-"]').first().click();
  const sheet = page.getByTestId('product-sheet');
  await sheet.waitFor();
  return sheet;
}

/**
 * Goes to Home first, from whichever customer tab the test ended on, to find "Déconnexion". "Menu"
 * is what the first journey takes as the sign of the public screen, so waiting for it leaves the
 * page ready for the next login.
 */
async function logOut(page: Page) {
  await page.getByRole('tab', { name: /^Home/ }).click();
  await page.getByLabel('Déconnexion').first().click();
  await page.getByLabel('Menu').first().waitFor();
}

/** The banner is drawn above the screen: no control of the screen lies under it. */
async function bannerCoversNothing(page: Page) {
  const banner = await page.getByTestId('connection-banner').boundingBox();
  // `boundingBox` gives null for an element that is not visible, so the first condition also fails
  // a banner that is in the document without being drawn.
  assert.ok(banner && banner.height > 0 && banner.height < 48, `banner box ${JSON.stringify(banner)}`);
  // The function runs inside the page and sees nothing of this file's variables, which is why the
  // banner's box is handed over as an argument.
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
  // `count()` reads the page as it stands, without waiting. The wait for "Menu" just before keeps
  // this from passing on a page still blank.
  assert.equal(await page.getByText(BANNER).count(), 0);

  await context.setOffline(true);
  await page.getByText(BANNER).waitFor();
  // Said to screen readers without interrupting them.
  assert.equal(await page.getByTestId('connection-banner').locator('xpath=..').getAttribute('aria-live'), 'polite');
  await bannerCoversNothing(page);
  await app.shot('network-public-offline');
  await context.setOffline(false);
  await page.getByText(BANNER).waitFor({ state: 'detached' });

  // The login needs the server, so it comes after the network is back and before the second cut.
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

test('a quantity is typed in the sheet and in the cart', async () => {
  const { page } = app;
  const sheet = await openFirstSheet(page, '1001', '246810');
  await sheet.getByRole('button', { name: 'Quantité : 1' }).click();
  const field = sheet.getByLabel('Quantité', { exact: true });
  // The shown quantity is selected, so typing replaces it; only digits go in. The selection
  // comes with the focus, just after the field appears: typing starts once it is there.
  await field.waitFor();
  await page.waitForFunction(() => {
    const input = document.activeElement as HTMLInputElement | null;
    return input?.tagName === 'INPUT' && input.selectionStart === 0 && input.selectionEnd === input.value.length;
  });
  // Keys are sent one by one, as a person types: "4" replaces the selected 1, "a" is dropped, "0"
  // follows, which gives 40. Without the selection the old 1 would remain among the digits.
  await field.pressSequentially('4a0');
  assert.equal(await field.inputValue(), '40');
  await app.shot('network-sheet-typed');
  await field.press('Enter');
  assert.equal(await sheet.getByTestId('product-qty').textContent(), '40');
  await button(page, 'Ajouter').click();
  await sheet.waitFor({ state: 'detached' });

  await page.getByLabel('Mon panier').first().click();
  const qty = page.getByTestId('cart-line-qty').first();
  assert.equal(await qty.textContent(), '40');
  await page.getByRole('button', { name: /^Quantité .* : 40$/ }).click();
  const cartField = page.getByTestId('cart-line-qty-input');
  // Zero is not taken as a quantity, nor as a way to remove the line: after Enter the line still
  // shows 40.
  await cartField.fill('0');
  await cartField.press('Enter');
  assert.equal(await qty.textContent(), '40');
  await page.getByRole('button', { name: /^Quantité .* : 40$/ }).click();
  await cartField.fill('1250');
  await app.shot('network-cart-typed');
  await cartField.press('Enter');
  assert.equal(await qty.textContent(), '1250');
  await page
    .getByLabel(/^Augmenter /)
    .first()
    .click();
  // The plus button counts on from the typed figure, one at a time: 1250 becomes 1251.
  assert.equal(await qty.textContent(), '1251');
  await page.getByLabel('Retour').first().click();
  await logOut(page);
});

test('a password reset from another browser ends the session at the next order; the cart waits for the customer', async () => {
  const { page } = app;
  const sheet = await openFirstSheet(page, '1003', '112233');
  await button(page, 'Ajouter').click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByLabel('Mon panier').first().click();
  // Both ends of the test id are matched because the quantity inside a line, `cart-line-qty`,
  // begins the same way.
  const line = page.locator('[data-testid^="cart-line-"][data-testid$="-CAR"]');
  await line.waitFor();
  // Kept so that the very same line can be looked for after the new login, as proof that the cart
  // outlived the session.
  const lineId = await line.getAttribute('data-testid');

  // Someone asks for a new password of 1003 from another browser.
  const other = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
  // A separate context shares no storage with the first, so this page opens logged out while 1003
  // stays logged in on the other.
  const otherPage = await other.newPage();
  await otherPage.goto(app.baseUrl);
  await otherPage.getByLabel('Connexion', { exact: true }).first().click();
  await otherPage.getByText('Mot de passe oublié?').first().click();
  await otherPage.getByTestId('reset-code').fill('1003');
  await button(otherPage, 'Envoyer').click();
  // The confirmation must be seen before the context closes, otherwise the reset might not have
  // reached the server when the order is sent.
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
  // `getItem` answers null only for a key that is absent, so this proves the refused token was
  // removed and not merely ignored.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null);

  // The code sent by SMS serves as the password of the next login; the demo route reads it back by
  // phone number.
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
