/*
 * End-to-end tests of moving through the app's history: they use the browser's Back, Forward and
 * reload and the app's own "Retour" arrow, then check the screen shown and, in most steps, the
 * path in the address. One app and one page serve the whole run, so the order of the tests counts:
 * each test but the last ends on the public home, where most of the others begin. The last one
 * logs in and never logs out, so a test added after it would not start from a logged-out app.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type App } from './harness';

let app: App;

before(async () => {
  app = await openApp();
});
after(() => app.close());

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The address's path, once it has settled on the expected one. */
async function pathIs(expected: string | RegExp) {
  // A pattern given here must not carry the g flag: test() would then resume from its lastIndex,
  // and the same path could match on one poll and fail on the next.
  const matches = (path: string) => (typeof expected === 'string' ? path === expected : expected.test(path));
  // Polls for up to 40 pauses of 100 ms, about four seconds, because the address may change a
  // moment after the screen does.
  for (let i = 0; i < 40 && !matches(new URL(app.page.url()).pathname); i++) await pause(100);
  const path = new URL(app.page.url()).pathname;
  assert.ok(matches(path), `the address is ${path}, expected ${expected}`);
  // Callers that pass a pattern keep this concrete path, id included, to require the very same
  // record later.
  return path;
}

/**
 * These three wait for something each screen shows. first() is needed because a locator matching
 * several elements makes waitFor throw in Playwright's strict mode.
 */
const onHome = () => app.page.getByLabel('Glaces bâtonnets').first().waitFor();
const onCategory = () => app.page.getByLabel('Ormelle Choco Intense').first().waitFor();
const onProduct = () => app.page.getByText('1.800 DT').first().waitFor();

test('the browser Back and Forward walk home, category and product sheet as the app does', async () => {
  const { page } = app;
  await onHome();
  await pathIs('/');
  await page.getByLabel('Glaces bâtonnets').first().click();
  await onCategory();
  const category = await pathIs(/^\/categorie\/\d+$/);
  await page.getByLabel('Ormelle Choco Intense').first().click();
  await onProduct();
  const product = await pathIs(/^\/produit\/\d+$/);
  // The address names the record, not the record's whole content.
  assert.equal(new URL(page.url()).search, '');

  // Two steps back, then two forward: the paths kept above prove that the same category and
  // product return, not just screens of the same kind.
  await page.goBack();
  await onCategory();
  await pathIs(category);
  await page.goBack();
  await onHome();
  await pathIs('/');

  await page.goForward();
  await onCategory();
  await pathIs(category);
  await page.goForward();
  await onProduct();
  await pathIs(product);
  await app.shot('history-product');

  // The app's own back arrow moves through the same history: Forward undoes it.
  await page.getByLabel('Retour').last().click();
  await onCategory();
  await pathIs(category);
  // Had the arrow pushed a new entry instead of going back, nothing would lie ahead and onProduct
  // would time out.
  await page.goForward();
  await onProduct();
  await pathIs(product);
  await page.getByLabel('Retour').last().click();
  await pathIs(category);
  await page.getByLabel('Retour').last().click();
  await onHome();
  await pathIs('/');
});

test('a reload on a category reopens it, with the public home under it', async () => {
  const { page } = app;
  await page.getByLabel('Glaces bâtonnets').first().click();
  await onCategory();
  const category = await pathIs(/^\/categorie\/\d+$/);
  await page.reload();
  await onCategory();
  await pathIs(category);
  await page.getByTestId('category-cover').first().waitFor();
  await app.shot('history-category-reloaded');
  // The arrow must still lead home although the reload restarted the app on the category.
  await page.getByLabel('Retour').last().click();
  await onHome();
  await pathIs('/');
});

test('a reload on a product sheet reopens it', async () => {
  const { page } = app;
  await page.getByLabel('Glaces bâtonnets').first().click();
  await page.getByLabel('Ormelle Choco Intense').first().click();
  await onProduct();
  const product = await pathIs(/^\/produit\/\d+$/);
  await page.reload();
  await onProduct();
  await pathIs(product);
  // After the reload the arrow leads straight home, not to the category from which the sheet was
  // opened.
  await page.getByLabel('Retour').last().click();
  await onHome();
});

test('a screen opened from the side menu has its address, and Back returns home', async () => {
  const { page } = app;
  await page.getByLabel('Menu').first().click();
  await page.getByLabel('Contact').first().click();
  await pathIs('/contact');
  await page.goBack();
  await onHome();
  await pathIs('/');
});

test('a category opened from its address asks for no picture before its record is known', async () => {
  const { page } = app;
  const pictures: string[] = [];
  // Keeps the path of each request under /storage/, whether or not it is answered.
  const onRequest = (request: { url(): string }) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/storage/')) pictures.push(path);
  };
  // Attached before goto, so that the requests made while the page starts are recorded too.
  page.on('request', onRequest);
  await page.goto(new URL('categorie/1', app.baseUrl).toString());
  await onCategory();
  // A broken image also counts as complete; only a natural width above 0 shows that the cover was
  // really decoded. The selector accepts the test id on the image itself or on an element around
  // it.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="category-cover"] img, img[data-testid="category-cover"]')].some(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    ),
  );
  page.off('request', onRequest);
  // A path that stops at "/storage/" names no file, so it was asked for before the picture's name
  // was known: "/storage/" is kept by this filter, "/storage/a.png" is not.
  assert.deepEqual(
    pictures.filter((path) => path.endsWith('/storage/')),
    [],
  );
  // Without this check the one above would also pass if no picture had been requested at all.
  assert.ok(pictures.length > 0, 'the cover and the products are asked for once the record is known');
  await page.getByLabel('Retour').last().click();
  await onHome();
});

/** The element holding the focus: its role and whether a focus ring is drawn around it. */
const focused = () =>
  app.page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Reads the role attribute as written: an element with only a native role, such as a plain h1,
    // gives null.
    return { role: el?.getAttribute('role') ?? null, ring: el ? getComputedStyle(el).outlineStyle !== 'none' : false };
  });

/** Waits until the screen's title of that text holds the focus. */
const titleFocused = (title: string) =>
  app.page.waitForFunction(
    (text) => document.activeElement?.getAttribute('role') === 'heading' && document.activeElement.textContent === text,
    title,
  );

test('the title takes the focus after Back without a ring for a tap or typing, with one for the keyboard', async () => {
  const { page } = app;
  // A field tapped and typed in, then the browser's Back: the field's ring is not passed on.
  await page.getByLabel('Connexion').first().click();
  await page
    .getByRole('button', { name: /Créer un compte$/ })
    .last()
    .click();
  // Typed as soon as the screen is in: the title, which takes the focus a moment after the
  // screen opens, leaves it in the field.
  await page.getByTestId('signup-phone').click();
  // Eight keys 60 ms apart take about half a second, long enough for a title that grabs the focus
  // late to swallow some digits; the value checked next would then be short.
  await page.keyboard.type('20111222', { delay: 60 });
  // The field starts with its own two blanks.
  assert.equal(await page.getByTestId('signup-phone').inputValue(), '  20111222');
  await page.goBack();
  await titleFocused('Connexion');
  assert.deepEqual(await focused(), { role: 'heading', ring: false });
  await page.goBack();
  await onHome();

  // The same check with taps alone, no field involved.
  await page.getByLabel('Glaces bâtonnets').first().click();
  await onCategory();
  await page.getByLabel('Ormelle Choco Intense').first().click();
  await onProduct();
  await page.goBack();
  await titleFocused('Glaces bâtonnets');
  assert.deepEqual(await focused(), { role: 'heading', ring: false });

  await page.getByLabel('Ormelle Choco Intense').first().click();
  await titleFocused('Ormelle Choco Intense');
  // Focus followed by Enter presses the arrow without a pointer, the one case here in which the
  // title must show a ring.
  await page.getByLabel('Retour').last().focus();
  await page.keyboard.press('Enter');
  await titleFocused('Glaces bâtonnets');
  assert.deepEqual(await focused(), { role: 'heading', ring: true });
  await page.getByLabel('Retour').last().click();
  await onHome();
});

test('a reload of a voucher or of a delivery scan, whose record is not in the address, shows its list', async () => {
  const { page } = app;
  await app.useSession(await app.login('1001', '246810'));
  await page.getByRole('tab', { name: 'Ristourne' }).click();
  await page
    .getByText(/^#00000/)
    .first()
    .click();
  // The path carries no voucher id, so a reload has nothing from which to reopen the voucher.
  await pathIs('/espace/bon');
  await page.getByTestId('voucher-qr').locator('svg').waitFor();
  await page.reload();
  await pathIs('/espace/ristourne');
  await page
    .getByText(/^#00000/)
    .first()
    .waitFor();
  // count() does not wait, so it comes after the list's rows have appeared; on a page still
  // loading it would give 0 whatever followed.
  assert.equal(await page.getByText(/^Valeur : /).count(), 0);

  await page.getByRole('tab', { name: 'Fidélité' }).click();
  await page.getByRole('button', { name: /Scan$/ }).first().click();
  await pathIs('/espace/livraison');
  await page.reload();
  await page.getByTestId('loyalty-balance').waitFor();
  await pathIs('/espace/fidelite');
  // Again counted only once the loyalty tab is drawn and the address has settled.
  assert.equal(await page.getByText('Réception et validation cadeau').count(), 0);
});
