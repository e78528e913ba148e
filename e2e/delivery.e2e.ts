// Delivery journey without a camera: Chromium has none, so the scan screen offers the typed
// code at once; the courier code is read on the demo console, a wrong one typed first.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { loseNextReply, openApp, type App } from './harness';

const POSITION = { latitude: 36.8065, longitude: 10.1815 };
// A request of customer 1001 still waiting, which the console moves to "Validé".
const REQUEST = 3;
const BLOCKED_CAMERA = "Pas d'accès à la caméra dans ce navigateur";
const NO_ANSWER = 'Pas de réponse du serveur. Vérifiez votre connexion et réessayez.';

let app: App;
let desk: Page;

before(async () => {
  app = await openApp({ geolocation: POSITION });
  desk = await app.browser.newPage({ viewport: { width: 1200, height: 900 } });
  await desk.goto(new URL('demo/', app.baseUrl).toString());
  await app.useSession(await app.login('1001', '246810'));
});
after(() => app.close());

const button = (text: string) => app.page.getByRole('button', { name: new RegExp(`${text}$`) }).last();
const tab = (label: string) => app.page.getByRole('tab', { name: label });
const codeField = () => app.page.getByTestId('delivery-code').last();

async function deskShot(name: string): Promise<void> {
  mkdirSync(join(__dirname, 'artifacts'), { recursive: true });
  await desk.screenshot({ path: join(__dirname, 'artifacts', `${name}.png`), fullPage: true });
}

/** The courier code written under a QR image of the console. */
async function courierCode(figure: string): Promise<string> {
  await desk.reload();
  const code = (await desk.locator(`figure[${figure}] .courier`).textContent())?.trim() ?? '';
  assert.match(code, /^[\w-]{8,}$/);
  return code;
}

/** Types `code`, sends it and acknowledges the outcome's alert (once `whileShown` is done). */
async function typeAndSend(code: string, outcome: string, name: string, whileShown?: () => Promise<void>) {
  await codeField().fill(code);
  await button('Valider le code').click();
  const dialog = app.page.getByTestId('feedback-dialog');
  await dialog.getByText(outcome).waitFor({ timeout: 15000 });
  await app.shot(name);
  await whileShown?.();
  await dialog.getByText('OK').click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Without a camera the permission button toasts the refusal and opens the typed code, with
 * nothing drawn in between: every change of the page on the way is looked at.
 */
async function typedCodeAtOnce(name: string) {
  const { page } = app;
  // A script of its own text: the test runner's compiler would name its functions otherwise.
  await page.evaluate(`{
    const seen = [];
    const watcher = new MutationObserver(() => {
      if (document.body.textContent.includes(${JSON.stringify(BLOCKED_CAMERA)})) seen.push('blocked');
    });
    watcher.observe(document.body, { subtree: true, childList: true, characterData: true });
    window.seenOnTheWay = seen;
    window.stopWatching = () => watcher.disconnect();
  }`);
  await button("Autoriser l'accès à la caméra").click();
  await page.getByText("Merci d'autoriser la caméra!").waitFor();
  await codeField().waitFor();
  const seen = await page.evaluate('window.stopWatching(), window.seenOnTheWay');
  assert.deepEqual(seen, []);
  await app.shot(name);
}

test('a request validated on the console is received with the typed code, and Back lists it delivered', async () => {
  const { page } = app;
  const row = desk.locator(`tr.request[data-id="${REQUEST}"]`);
  await row.getByRole('button', { name: 'Passer à « Validé »' }).click();
  await desk.waitForURL(/#demandes$/);
  const code = await courierCode(`data-request="${REQUEST}"`);
  await desk.locator(`figure[data-request="${REQUEST}"]`).scrollIntoViewIfNeeded();
  await deskShot('delivery-console-code');

  await tab('Fidélité').click();
  await page.getByTestId(`request-${REQUEST}`).getByRole('button', { name: /Scan$/ }).click();
  await page.getByText('Merci de scanner le code fourni par le livreur').waitFor();
  await typedCodeAtOnce('delivery-typed-form');

  // The position is asked for as the scan asks for it, before anything is sent.
  await page.context().grantPermissions(['geolocation']);
  await button("Autoriser l'accès au GPS").click();
  await button('Valider le code').waitFor();
  await typeAndSend('PAS-LE-BON-CODE', 'Code Invalide!', 'delivery-typed-wrong');
  assert.equal(
    app.record<{ status: string }>('SELECT status FROM gift_requests WHERE id = ?', REQUEST).status,
    'Validé',
  );
  await typeAndSend(code, 'Livraison validée!', 'delivery-typed-valid');
  assert.deepEqual(app.record('SELECT status, delivered_position FROM gift_requests WHERE id = ?', REQUEST), {
    status: 'Livré',
    delivered_position: `${POSITION.latitude},${POSITION.longitude}`,
  });

  await page.getByLabel('Retour').last().click();
  await page.getByText('Convertir mes points').waitFor();
  const listed = page.getByTestId(`request-${REQUEST}`);
  await listed.getByText('LIVRÉ').waitFor();
  assert.equal(await listed.getByRole('button', { name: /Scan$/ }).count(), 0);
  await app.shot('delivery-list-delivered');
});

test('the bonus tab takes the typed code of the pending gift; a reply lost on the way, then a second press, ends validated and the tab is gone', async () => {
  const { page } = app;
  const code = await courierCode('data-pending="1001"');
  const activation = () =>
    app.record<{ activated_at: string | null; activated_position: string | null }>(
      `SELECT activated_at, activated_position FROM pending_gifts
       WHERE customer_id = (SELECT id FROM customers WHERE code = '1001')`,
    );
  await tab('Bonnus').click();
  await typedCodeAtOnce('delivery-bonus-typed');

  // The server records the delivery, and its reply is lost: no word of an invalid code.
  const lost = await loseNextReply(app.page, '/api/app/gift/checkActivation');
  await typeAndSend(code, NO_ANSWER, 'delivery-no-answer', async () => {
    const usual = page.viewportSize();
    for (const [width, height] of [
      [360, 640],
      [1024, 768],
    ]) {
      await page.setViewportSize({ width, height });
      await app.shot(`delivery-no-answer-${width}`);
    }
    if (usual) await page.setViewportSize(usual);
  });
  await lost();
  const recorded = activation();
  assert.equal(recorded.activated_position, `${POSITION.latitude},${POSITION.longitude}`);
  assert.equal(await page.getByText('Code Invalide!').count(), 0);
  assert.equal(await codeField().inputValue(), code);
  await tab('Bonnus').waitFor();

  // The same code pressed again is answered as the delivery was.
  await button('Valider le code').click();
  const dialog = page.getByTestId('feedback-dialog');
  await dialog.getByText('Livraison validée!').waitFor({ timeout: 15000 });
  await app.shot('delivery-bonus-valid');
  await dialog.getByText('OK').click();
  await tab('Bonnus').waitFor({ state: 'detached' });
  await page.getByText('Espace Client').waitFor();
  assert.deepEqual(activation(), recorded);
});
