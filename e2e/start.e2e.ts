/*
 * Drives the app's start in one browser page shared by all the tests, recording which requests
 * leave and in what order. The tests run one after another, so the session a test leaves in the
 * page is the next one's starting point: those that sign in sign out again, because the following
 * ones expect the visitor's screen. A request recorder has to be attached before the navigation it
 * observes, or the earliest requests go uncounted.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Request } from 'playwright-core';

import { openApp, type App } from './harness';

let app: App;

before(async () => {
  app = await openApp();
});
after(() => app.close());

const WATCHED = ['/api/app/public/data', '/api/app/checksession'];

/** The app's requests to the watched paths from now on, in the order they left. */
function watch(): Request[] {
  const seen: Request[] = [];
  app.page.on('request', (request) => {
    // Comparing the pathname alone leaves host and query string out of the match.
    if (WATCHED.includes(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

test('with a stored session the start sends one public data request, then the session check', async () => {
  const token = await app.login('1001', '246810');
  const seen = watch();
  await app.useSession(token);
  await app.page.getByText('Bonnus', { exact: true }).first().waitFor();
  // Comparing the whole list checks number as well as order: a repeated public data request would
  // fail here too.
  assert.deepEqual(
    seen.map((request) => new URL(request.url()).pathname),
    ['/api/app/public/data', '/api/app/checksession'],
  );
  // Signing out, then waiting for the visitor's menu button, leaves the shared page without a
  // session for the next test.
  await app.page.getByLabel('Déconnexion').first().click();
  await app.page.getByLabel('Menu').first().waitFor();
});

test("the page's early public data request carries exactly the headers of the app's own", async () => {
  const seen = watch();
  // The early request fails; the retry button then sends the app's own request.
  await app.page.route('**/api/app/public/data', (route) => route.abort(), { times: 1 });
  await app.page.reload();
  await app.page.getByText('Réessayer').first().click();
  await app.page.getByTestId('category-picture').first().waitFor();
  const requests = seen.filter((request) => request.url().endsWith('/api/app/public/data'));
  assert.equal(requests.length, 2);
  // `seen` keeps sending order, so the first element is the aborted request and the second the
  // retry.
  const [early, own] = await Promise.all(requests.map((request) => request.allHeaders()));
  assert.equal(early['cache-control'], 'no-cache');
  assert.equal(early['content-type'], 'application/json');
  assert.deepEqual(early, own);
  assert.equal(requests[0].method(), requests[1].method());
  assert.equal(requests[0].url(), requests[1].url());
});

test("with a stored session the page's early session check is the app's own, request for request", async () => {
  const token = await app.login('1001', '246810');
  const seen = watch();
  // The start address gets the page's check; another address only the app's.
  await app.useSession(token);
  await app.page.getByText('Bonnus', { exact: true }).first().waitFor();
  await app.page.goto(`${app.baseUrl}espace`);
  await app.page.getByText('Bonnus', { exact: true }).first().waitFor();
  const checks = seen.filter((request) => request.url().endsWith('/api/app/checksession'));
  // One check per page load: the start address, then `espace`, where the stored token is still
  // present.
  assert.equal(checks.length, 2);
  const [early, own] = await Promise.all(checks.map((request) => request.allHeaders()));
  assert.equal(early.authorization, `Bearer ${token}`);
  assert.deepEqual(early, own);
  assert.equal(checks[0].method(), checks[1].method());
  assert.equal(checks[0].url(), checks[1].url());
  assert.equal(checks[0].postData(), checks[1].postData());
  await app.page.getByLabel('Déconnexion').first().click();
  await app.page.getByLabel('Menu').first().waitFor();
});

test('the side menu opens with its four entries, and a category opens from the home', async () => {
  await app.page.getByLabel('Menu').first().click();
  for (const entry of ['Produits', 'Politique Qualité', 'Medias', 'Contact'])
    await app.page.getByLabel(entry, { exact: true }).first().waitFor();
  await app.shot('start-side-menu');
  await app.page.getByLabel('Produits', { exact: true }).first().click();
  await app.page.getByTestId('category-picture').first().click();
  await app.page.getByLabel('Retour').first().waitFor();
  await app.shot('start-category');
});

// `valid` and `unanswered` are markers replaced by a fresh login token, while `tok-gone` is stored
// as it stands and null clears the storage. The last column is the expected number of `StackNav`
// script requests: 0 without a token, 1 with any token, even a refused one.
for (const [label, stored, shown, treeFetches] of [
  ['a visitor', null, 'Menu', 0],
  ['a stored session', 'valid', 'Déconnexion', 1],
  ['a stored session the server refuses', 'tok-gone', 'Menu', 1],
  ['a stored session whose check gets no answer', 'unanswered', 'Menu', 1],
] as const) {
  test(`${label} starts on its own screen and fetches the customer screens' code ${treeFetches} times`, async () => {
    const token = stored === 'valid' || stored === 'unanswered' ? await app.login('1001', '246810') : stored;
    if (stored === 'unanswered')
      await app.page.route('**/api/app/checksession', (route) => route.abort(), { times: 1 });
    const fetches: string[] = [];
    app.page.on('request', (request) => {
      if (/\/StackNav-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname)) fetches.push(request.url());
    });
    // The callback runs in the browser and cannot see `token`, hence the argument. Local storage
    // belongs to the origin, so the page must already be on the app's.
    await app.page.evaluate((value) => {
      if (value === null) window.localStorage.removeItem('token');
      else window.localStorage.setItem('token', value);
    }, token);
    await app.page.goto(app.baseUrl);
    await app.page.getByLabel(shown).first().waitFor();
    // The page has settled: the code it fetched has been used.
    await app.page.waitForLoadState('networkidle');
    assert.equal(fetches.length, treeFetches);
    // `count()` does not wait, so this relies on the page having settled above.
    if (stored === 'unanswered') assert.equal(await app.page.getByLabel('Déconnexion').count(), 0);
    if (stored === 'valid') {
      await app.page.getByLabel('Déconnexion').first().click();
      await app.page.getByLabel('Menu').first().waitFor();
    }
  });
}
