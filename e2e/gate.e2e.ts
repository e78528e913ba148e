/*
 * Checks which side of the app a visitor or customer gets: the public home without a session, the
 * tabs that belong to the customer with one, and the login screen when the customer screens' code
 * cannot be loaded. The tests share one page and its local storage, so each begins with the
 * session, or lack of one, that the previous test left.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type App, atRest, openApp } from './harness';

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
  // Waiting for a tab this customer does have comes first, since the counts below would also be
  // zero on a page not yet drawn.
  await app.page.getByText('Notifications', { exact: true }).first().waitFor();
  assert.equal(await app.page.getByText('Boutique', { exact: true }).count(), 0);
  assert.equal(await app.page.getByText('Bonnus', { exact: true }).count(), 0);
});

test("a login whose customer screens' code fails to load stays on the login screen, and the next login loads it", async () => {
  const { page } = app;
  // The previous test left 1002 signed in; without the token the reload opens the public side.
  await page.evaluate(() => window.localStorage.removeItem('token'));
  await page.reload();
  await page.getByLabel('Connexion').first().click();
  await page.getByTestId('login-code').fill('1001');
  await page.getByTestId('login-password').fill('246810');
  const fetched: string[] = [];
  await page.route('**/StackNav-*.js', (route) => {
    fetched.push(route.request().url());
    // Only the first request for the file is cut off, later ones go through. The list also counts
    // the attempts.
    return fetched.length === 1 ? route.abort('connectionreset') : route.continue();
  });
  const connect = page.getByRole('button', { name: /Connexion$/ }).last();
  // Set up before the press so that a fast reply is not missed. Once it has come, the login
  // request itself has been answered and only the screens' code is lacking.
  const replied = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/app/login');
  await connect.click();
  await replied;
  await atRest(page);
  assert.equal(fetched.length, 1);
  // As after a login that brought no reply: the form as it was, ready to be sent again.
  assert.equal(await page.getByTestId('login-code').inputValue(), '1001');
  assert.equal(await page.getByRole('tab').count(), 0);
  await app.shot('gate-tree-not-loaded');

  await connect.click();
  await page.getByTestId('tier-ring').waitFor({ timeout: 10000 });
  // Exactly one more request: the second login fetched the file again after the failed attempt.
  assert.equal(fetched.length, 2);
  await page.unroute('**/StackNav-*.js');
});
