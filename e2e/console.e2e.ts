/*
 * Drives the app and its demo console in two windows on the same server: an action in one window,
 * or a direct API call, is checked in the other. The tests share that server's data and build on
 * each other in order. The enrolment of 2002 and the change to request 3 are what the last test
 * expects to find undone, so the reseeding has to stay at the end.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, type App } from './harness';

let app: App;
let desk: Page;

before(async () => {
  app = await openApp();
  // The console in a second window, as a tester keeps it open beside the app.
  desk = await app.browser.newPage({ viewport: { width: 1200, height: 900 } });
  await desk.goto(new URL('demo/', app.baseUrl).toString());
});
after(() => app.close());

/** A full-page picture of the console beside the app's own screenshots. */
async function deskShot(name: string): Promise<void> {
  // With recursive set, a folder that already exists is no error, so any test can be the first to
  // take a picture.
  mkdirSync(join(__dirname, 'artifacts'), { recursive: true });
  await desk.screenshot({ path: join(__dirname, 'artifacts', `${name}.png`), fullPage: true });
}

/**
 * The name is matched at its end only, so an icon or other text before the label does not matter,
 * and the last match is taken when several buttons fit. The text goes into the pattern unescaped:
 * a label with characters such as ? or ( would need escaping.
 */
const button = (text: string) => app.page.getByRole('button', { name: new RegExp(`${text}$`) }).last();

/** The newest code sent to `phone`, as the console shows it. */
async function codeOnConsole(phone: string): Promise<string> {
  // The reload brings in a code sent since the console was last loaded. It also refreshes the
  // other tables, which the enrolment test relies on when it reads the row of 2002 right after.
  await desk.reload();
  // The first row for the phone is taken as the newest, so the console must list its messages
  // newest first.
  const code = (await desk.locator(`tr.sms[data-phone="${phone}"] td.code`).first().textContent())?.trim() ?? '';
  assert.match(code, /^\d{6}$/);
  return code;
}

test('the console lists the demo customers and the codes to enrol with the phone on file', async () => {
  await desk.getByRole('heading', { name: 'Console de démonstration Ormelle' }).waitFor();
  assert.match((await desk.locator('tr.customer[data-code="1001"]').textContent()) ?? '', /246810/);
  // The s flag lets the dot cross line breaks between the cells, and the phone must come before
  // the state.
  assert.match((await desk.locator('tr.enrolment[data-code="2002"]').textContent()) ?? '', /20111222.*À inscrire/s);
  await deskShot('console');
});

test('a visitor enrols with the codes read on the console and reaches the tabs', async () => {
  const { page } = app;
  const phone = '20111222';
  await page.getByLabel('Connexion').first().click();
  await button('Créer un compte').click();
  await page.getByTestId('signup-login').fill('2002');
  await page.getByTestId('signup-phone').fill(phone);
  await button('Inscription').click();
  await page.getByText(`Merci d'entrer le code de validation reçu au ${phone}`).waitFor();

  const validation = await codeOnConsole(phone);
  // No reload is needed here, as codeOnConsole has just made one after the sign-up was sent.
  assert.match((await desk.locator('tr.enrolment[data-code="2002"]').textContent()) ?? '', /en attente/);
  await page.getByTestId('token-code').fill(validation);
  await button('Valider').click();
  await page.getByText('Inscription au programme fidélité').waitFor();

  // Read only once the app has moved past the validation step. Read too early, the top row could
  // still be the validation code, which the comparison below would catch.
  const password = await codeOnConsole(phone);
  assert.notEqual(password, validation);
  await deskShot('console-sms');
  await page.getByTestId('login-code').fill('2002');
  await page.getByTestId('login-password').fill(password);
  await button('Connexion').click();
  await page.getByText('Notifications', { exact: true }).first().waitFor();
});

test('the console moves a gift request to "Validé" and shows the courier QR code', async () => {
  // The locator is looked up again at each use, but the row is queried afresh below because the
  // press loads the page again.
  const row = desk.locator('tr.request[data-id="3"]');
  assert.equal(await row.locator('.status').textContent(), 'En attente');
  await row.getByRole('button', { name: 'Passer à « Validé »' }).click();
  await desk.waitForURL(/\/demo\/#demandes$/);
  assert.equal(await desk.locator('tr.request[data-id="3"] .status').textContent(), 'Validé');
  const qr = desk.locator('figure[data-request="3"] img');
  await qr.scrollIntoViewIfNeeded();
  // An image that failed to load also counts as complete, so the natural width is what proves that
  // a picture was really decoded.
  assert.ok(await qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 100));
  await deskShot('console-qr');
});

test("a double click on an order's button moves it by one step, and tells its customer once", async () => {
  // The order is placed through the API as 1003, leaving the app's own window and its session
  // alone.
  const token = await app.login('1003', '112233');
  const auth = { Authorization: `Bearer ${token}` };
  const filter = { keyword: false, category: false, brand: false };
  const [product] = await app.demo<Record<string, unknown>[]>('/api/app/products', filter, auth);
  const cart = [{ product: product.id, product_data: product, packing: 'CAR', qty: 1 }];
  const placed = await app.demo<{ order: { id: number; reference: string } }>('/api/app/saveOrder', { cart }, auth);
  const { id, reference } = placed.order;
  await desk.reload();
  const row = desk.locator(`tr.order[data-id="${id}"]`);
  await row.getByRole('button', { name: 'Passer à « En préparation »' }).dblclick();
  await desk.waitForURL(/\/demo\/#commandes$/);
  await desk.locator(`tr.order[data-id="${id}"] td.state`).getByText('En préparation').waitFor();
  await row.scrollIntoViewIfNeeded();
  await deskShot('console-order-one-step');
  const notices = (await app.demo<{ data: { title: string }[] }>('/api/app/notifications', undefined, auth)).data;
  // Exactly one notice may name this order, where a second press that was also handled would add
  // another. The colon after the reference keeps a longer reference with the same beginning from
  // being counted.
  assert.equal(notices.filter((notice) => notice.title.startsWith(`Commande ${reference} :`)).length, 1);
  // Back to the page before the press: its buttons can be pressed again.
  await desk.goBack();
  const buttons = desk.locator(`tr.order[data-id="${id}"]`).getByRole('button');
  // Without this check, a row with no buttons would pass the loop below without testing anything.
  assert.ok((await buttons.count()) > 0);
  for (const button of await buttons.all()) assert.equal(await button.isEnabled(), true);
});

test('reseeding brings the starting data back and ends the sessions', async () => {
  await desk.getByRole('button', { name: 'Remettre les données de départ' }).click();
  // The pattern ends right after the slash, so an address still carrying #demandes or #commandes
  // does not satisfy it.
  await desk.waitForURL(/\/demo\/$/);
  await desk.getByText('Aucun SMS envoyé pour l’instant.').waitFor();
  // Both rows were changed by earlier tests: 2002 had enrolled and request 3 had moved to
  // "Validé".
  assert.match((await desk.locator('tr.enrolment[data-code="2002"]').textContent()) ?? '', /À inscrire/);
  assert.equal(await desk.locator('tr.request[data-id="3"] .status').textContent(), 'En attente');
  // The app's stored session is gone with the old data: a reload shows the public side.
  await app.page.reload();
  await app.page.getByLabel('Connexion').first().waitFor();
});
