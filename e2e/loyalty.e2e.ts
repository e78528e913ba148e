// Loyalty journey: a points conversion, the request moved to "Validé" by the demo route,
// its delivery validated by scanning the courier's QR code on Chromium's fake camera at a
// fixed position, then the pending gift validated from the bonus tab.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { writeQrVideo } from './fakeCamera';
import { loseNextReply, openApp, type App } from './harness';

const POSITION = { latitude: 36.8065, longitude: 10.1815 };
const dir = mkdtempSync(join(tmpdir(), 'ormelle-camera-'));
const video = join(dir, 'camera.y4m');

let app: App;
let token: string;
const loaded: string[] = [];

before(async () => {
  // The camera shows nothing readable until a journey step paints the courier's code.
  writeQrVideo(video, 'pas encore de code');
  app = await openApp({
    chromiumArgs: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
    geolocation: POSITION,
  });
  app.page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
  token = await app.login('1001', '246810');
  await app.useSession(token);
});
after(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const button = (text: string) => app.page.getByRole('button', { name: new RegExp(`${text}$`) }).last();
const balance = () => app.page.getByTestId('loyalty-balance').innerText();
const tab = (label: string) => app.page.getByRole('tab', { name: label });

const NO_ANSWER = 'Pas de réponse du serveur. Vérifiez votre connexion et réessayez.';

/** Allows what is still to allow, takes the position and lets the scanner read `code`. */
async function scan(code: string, name: string, outcome = 'Livraison validée!') {
  const { page } = app;
  writeQrVideo(video, code);
  const camera = button("Autoriser l'accès à la caméra");
  const gps = button("Autoriser l'accès au GPS");
  const start = button('Scanner Le code');
  await camera.or(gps).or(start).first().waitFor();
  if (await camera.isVisible()) {
    await app.shot(`${name}-camera-permission`);
    await camera.click();
  }
  await gps.or(start).first().waitFor();
  if (await gps.isVisible()) {
    await app.shot(`${name}-gps-permission`);
    await page.context().grantPermissions(['geolocation']);
    await gps.click();
  }
  await start.click();
  await page.locator('video').first().waitFor();
  await app.shot(`${name}-scanner`);
  const dialog = page.getByTestId('feedback-dialog');
  await dialog.getByText(outcome).waitFor({ timeout: 15000 });
  await app.shot(`${name}-outcome`);
  await dialog.getByText('OK').click();
  await dialog.waitFor({ state: 'detached' });
}

test('a conversion lowers the balance once the session check answers and lists the request', async () => {
  const { page } = app;
  await tab('Fidélité').click();
  await page.getByText('Convertir mes points').waitFor();
  await page.getByText('Tablier et casquette Ormelle').first().waitFor();
  assert.equal(await balance(), 'Solde fidélité\n1850 pts');
  await app.shot('loyalty-screen');
  // 1850 points buy the gifts of 300 to 1500 points, not those of 2500 and 5000.
  const convert = (id: number) => page.getByTestId(`gift-${id}`).getByRole('button', { name: /Convertir$/ });
  await convert(8).scrollIntoViewIfNeeded();
  assert.deepEqual(await Promise.all([6, 7, 8].map((id) => convert(id).isDisabled())), [false, true, true]);
  await app.shot('loyalty-gifts-end');

  await page
    .getByTestId('gift-1')
    .getByRole('button', { name: /Convertir$/ })
    .click();
  await page.getByText('Convertir vos points?').waitFor();
  await app.shot('loyalty-dialog');
  await button('Valider').click();
  await page.getByText('Votre demande a été enregistrée!').waitFor();
  await page.getByText('Convertir vos points?').waitFor({ state: 'detached' });
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="loyalty-balance"]')?.textContent?.includes('1550 pts'),
  );
  const created = app.record<{ id: number }>(
    "SELECT id FROM gift_requests WHERE status = 'En attente' ORDER BY id DESC LIMIT 1",
  );
  await page.getByTestId(`request-${created.id}`).getByText('EN ATTENTE').waitFor();
  await app.shot('loyalty-converted');
  // The scanner and its decoder load with the scan screen, not with the app.
  assert.deepEqual(
    loaded.filter((path) => /QrScanner|zxing/.test(path)),
    [],
  );
});

test('a validated request is received by scanning the courier code, its lost reply sent again, and Back returns to the loyalty tab', async () => {
  const { page } = app;
  const created = app.record<{ id: number }>('SELECT max(id) AS id FROM gift_requests');
  await app.demo(`/demo/gift-requests/${created.id}/validate`, {});
  const courier = await app.demo<{ code: string }>(`/demo/qr/request/${created.id}`);

  // The list is read when the loyalty tab is first shown: a fresh start brings the new state.
  await page.reload();
  await tab('Fidélité').click();
  const row = page.getByTestId(`request-${created.id}`);
  await row.getByRole('button', { name: /Scan$/ }).click();
  await page.getByText('Merci de scanner le code fourni par le livreur').waitFor();
  // The server records the delivery and its reply is lost: the code read waits for "Réessayer".
  const lost = await loseNextReply(app.page, '/api/app/gift/check');
  await scan(courier.code, 'scan-request', NO_ANSWER);
  await lost();
  assert.equal(
    app.record<{ status: string }>('SELECT status FROM gift_requests WHERE id = ?', created.id).status,
    'Livré',
  );
  await page.getByText(NO_ANSWER).waitFor();
  assert.equal(await page.locator('video').count(), 0);
  await app.shot('scan-request-retry');
  await button('Réessayer').click();
  const dialog = page.getByTestId('feedback-dialog');
  await dialog.getByText('Livraison validée!').waitFor({ timeout: 15000 });
  await dialog.getByText('OK').click();
  await dialog.waitFor({ state: 'detached' });
  assert.ok(loaded.some((path) => path.includes('QrScanner')));
  assert.ok(loaded.includes('/zxing_reader.wasm'));

  const delivered = app.record<{ status: string; delivered_position: string }>(
    'SELECT status, delivered_position FROM gift_requests WHERE id = ?',
    created.id,
  );
  assert.deepEqual(delivered, { status: 'Livré', delivered_position: `${POSITION.latitude},${POSITION.longitude}` });
  // The scanner stays until the customer goes back.
  assert.equal(await page.locator('video').first().isVisible(), true);
  await page.getByLabel('Retour').last().click();
  await page.getByText('Convertir mes points').waitFor();
  assert.equal(await page.getByText('Réception et validation cadeau').isVisible(), false);
  // The lists were read again after the validation: the row says delivered, with no "Scan".
  await row.getByText('LIVRÉ').waitFor();
  assert.equal(await row.getByRole('button', { name: /Scan$/ }).count(), 0);
});

test('the QR decoder is served by this site as WebAssembly', async () => {
  const reply = await fetch(new URL('zxing_reader.wasm', app.baseUrl));
  // Read to its end: a body left unread holds the connection, and the server's close waits for it.
  const body = new Uint8Array(await reply.arrayBuffer());
  assert.equal(reply.status, 200);
  assert.equal(reply.headers.get('content-type'), 'application/wasm');
  assert.deepEqual([...body.subarray(0, 4)], [0x00, 0x61, 0x73, 0x6d]);
});

test('the bonus tab validates the pending gift, after which the tab is gone', async () => {
  const { page } = app;
  const pending = await app.demo<{ id: number; code: string }>('/demo/qr/pending/1001');
  await tab('Bonnus').click();
  // A wrong code first: back to the button, and the next attempt takes a new position.
  await scan('PAS-LE-BON-CODE', 'scan-bonus-wrong', 'Code Invalide!');
  await button('Scanner Le code').waitFor();
  assert.equal(await page.locator('video').count(), 0);
  assert.equal(app.record<{ n: number }>('SELECT count(*) AS n FROM pending_gifts WHERE activated_at IS NULL').n, 1);
  await scan(pending.code, 'scan-bonus');
  await tab('Bonnus').waitFor({ state: 'detached' });
  await page.getByText('Espace Client').waitFor();
  const activated = app.record<{ activated_position: string | null }>(
    'SELECT activated_position FROM pending_gifts WHERE id = ?',
    pending.id,
  );
  assert.equal(activated.activated_position, `${POSITION.latitude},${POSITION.longitude}`);
  await app.shot('scan-bonus-gone');
});
