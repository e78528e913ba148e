import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type App } from './harness';

let app: App;

before(async () => {
  app = await openApp();
});
after(() => app.close());

test('a visitor sees the public home with the emblem in its app bar', async () => {
  await app.page.getByLabel('Menu').first().waitFor();
  assert.ok(await app.page.getByLabel('Connexion').first().isVisible());
  await app.shot('gate-public-home');
});

test("a stored session is restored on reload and shows that customer's tabs", async () => {
  const token = await app.login('1001', '246810');
  await app.useSession(token);
  for (const label of ['Home', 'Boutique', 'Fidélité', 'Ristourne', 'Notifications', 'Bonnus']) {
    await app.page.getByText(label, { exact: true }).first().waitFor();
  }
  await app.shot('gate-customer-tabs');
});

test('logging out brings back the public home and forgets the token', async () => {
  await app.page.getByLabel('Déconnexion').first().click();
  await app.page.getByLabel('Menu').first().waitFor();
  assert.equal(await app.page.evaluate(() => window.localStorage.getItem('token')), null);
});

test('a customer with only the always-present areas sees two tabs', async () => {
  const token = await app.login('1002', '135790');
  await app.useSession(token);
  await app.page.getByText('Notifications', { exact: true }).first().waitFor();
  assert.equal(await app.page.getByText('Boutique', { exact: true }).count(), 0);
  assert.equal(await app.page.getByText('Bonnus', { exact: true }).count(), 0);
});
