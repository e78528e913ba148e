// Lists that reload when pulled down, with the mouse and with a finger: the gift list shows
// a request validated meanwhile, the shop grid asks again with the filters in force. The
// relative times of the requests are French from the first render, after a reload too.
// The drop-downs open where their whole menu fits.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { CDPSession, Locator, Request } from 'playwright-core';

import type { SentProduct } from '../server/sent';
import { type App, atRest, openApp } from './harness';

let app: App;
/**
 * Playwright's touchscreen can only tap, so finger drags are sent through the browser's debugging
 * protocol, which ties this file to Chromium.
 */
let cdp: CDPSession;
const sent: Request[] = [];

before(async () => {
  app = await openApp();
  cdp = await app.page.context().newCDPSession(app.page);
  // This app is opened without touch support, so it is switched on here before the session starts.
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // Whole requests are kept rather than their paths, because the shop test reads their bodies
  // later.
  app.page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/app/')) sent.push(request);
  });
  await app.useSession(await app.login('1001', '246810'));
});
after(() => app.close());

const tab = (label: string) => app.page.getByRole('tab', { name: label });
/**
 * Covers the run so far, so callers note the length before a gesture and compare it with the
 * length after.
 */
const sentTo = (path: string, method = 'GET') =>
  sent.filter((r) => new URL(r.url()).pathname === path && r.method() === method);

/** Drags down by `distance` pixels from the middle of `from`, with the mouse or one finger. */
async function pull(from: Locator, by: 'mouse' | 'touch', distance = 160) {
  const box = await from.boundingBox();
  assert.ok(box, 'nothing to pull from');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Twelve equal steps make the gesture a drag rather than a jump. For 160 px they are about 13.3
  // px each and the last ends at y + 160; for 10 px they are about 0.8 px each.
  const steps = Array.from({ length: 12 }, (_, i) => y + ((i + 1) * distance) / 12);
  if (by === 'mouse') {
    await app.page.mouse.move(x, y);
    await app.page.mouse.down();
    for (const to of steps) await app.page.mouse.move(x, to);
    await app.page.mouse.up();
    return;
  }
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  for (const to of steps) await touch('touchMove', [{ x, y: to }]);
  // The list holds the fingers still on the screen, so lifting the only one sends an empty list.
  await touch('touchEnd', []);
}

/** Moves a request to "Validé" from the demo console, in a window of its own. */
async function validate(id: number) {
  // A page opened from the browser has a context of its own, so it shares no storage with the
  // app's page and its requests do not enter the counts.
  const desk = await app.browser.newPage({ viewport: { width: 1200, height: 900 } });
  try {
    await desk.goto(new URL('demo/', app.baseUrl).toString());
    await desk.locator(`tr.request[data-id="${id}"]`).getByRole('button', { name: 'Passer à « Validé »' }).click();
    // The new status must show before the window closes, so that the pull that follows finds the
    // request already validated.
    await desk.locator(`tr.request[data-id="${id}"] .status`).getByText('Validé').waitFor();
  } finally {
    await desk.close();
  }
}

/**
 * Anchored at both ends, so the whole line must be French: "MAJ : il y a 3 jours" passes, "MAJ : 3
 * days ago" does not.
 */
const FRENCH_AGO =
  /^MAJ : il y a (quelques secondes|une minute|\d+ minutes|une heure|\d+ heures|un jour|\d+ jours|un mois|\d+ mois|un an|\d+ ans)$/;

/** The "MAJ : " lines of the request rows as soon as they are drawn. */
async function requestTimes(): Promise<string[]> {
  await app.page
    .getByText(/^MAJ : /)
    .first()
    .waitFor();
  return app.page.getByText(/^MAJ : /).allInnerTexts();
}

test('the request times are French from the first render, and again after a reload', async () => {
  const { page } = app;
  await tab('Fidélité').click();
  const first = await requestTimes();
  // With no lines at all, the check below would pass without having tested anything.
  assert.ok(first.length > 1);
  // Collects the lines that do not match, so that a failure prints them.
  assert.deepEqual(
    first.filter((line) => !FRENCH_AGO.test(line)),
    [],
  );
  await page.reload();
  await tab('Fidélité').click();
  const again = await requestTimes();
  assert.deepEqual(again, first);
});

// A request once validated stays so for the rest of the file, so each way of pulling needs a
// request of its own.
for (const [by, id] of [
  ['mouse', 3],
  ['touch', 5],
] as const) {
  test(`a ${by} pull on the gift list shows the "Scan" of a request the console validated meanwhile`, async () => {
    const { page } = app;
    await tab('Fidélité').click();
    const row = page.getByTestId(`request-${id}`);
    await row.waitFor();
    // The button must be missing at first, or finding it after the pull would prove nothing.
    assert.equal(await row.getByRole('button', { name: /Scan$/ }).count(), 0);
    await validate(id);
    // Taken just before the pull, so that the request made by opening the tab is left out and the
    // pull accounts for exactly one more.
    const before = sentTo('/api/app/gift').length;
    await pull(page.getByTestId('gift-1').getByText('Tablier et casquette Ormelle'), by);
    await row.getByRole('button', { name: /Scan$/ }).waitFor();
    assert.equal(sentTo('/api/app/gift').length, before + 1);
    // Dragging a mouse across text normally selects it, and this pull starts on the gift's name.
    assert.equal(await page.evaluate(() => window.getSelection()?.toString()), '', 'no text selected by the pull');
    await page.getByTestId('refresh-indicator').waitFor({ state: 'detached' });
    await app.shot(`refresh-gifts-${by}`);
  });
}

test('a drag of 10 px at the top of the gift list, with the mouse or a finger, sends no request', async () => {
  const { page } = app;
  await tab('Fidélité').click();
  const from = page.getByTestId('gift-1').getByText('Tablier et casquette Ormelle');
  await from.waitFor();
  for (const by of ['mouse', 'touch'] as const) {
    const before = sentTo('/api/app/gift').length;
    await pull(from, by, 10);
    // A request set off by the short drag needs time to appear before its absence can be asserted.
    await atRest(page);
    assert.equal(sentTo('/api/app/gift').length, before, `a ${by} drag of 10 px`);
    assert.equal(await page.getByTestId('refresh-indicator').count(), 0);
  }
});

/** The product-list requests sent after the first `from`, as their bodies (null: none). */
const listBodies = (from: number) =>
  sentTo('/api/app/products', 'POST')
    .slice(from)
    .map((r) => (r.postData() ? JSON.parse(r.postData() as string) : null));

/** Waits until the grid's first product cards are those of `products`. */
async function gridShows(products: { id: unknown }[]) {
  // Four cards are enough to tell the lists apart; a shorter list is compared as far as it goes.
  const want = products.slice(0, 4).map((p) => `product-card-${String(p.id)}`);
  // The strip of new products lies inside the grid and has cards with the same ids, so its cards
  // are dropped first. Repeated ids are then reduced to their first occurrence, and position i
  // must hold the wanted id i.
  await app.page.waitForFunction((ids) => {
    const shown = [...document.querySelectorAll('[data-testid="shop-grid"] [data-testid^="product-card-"]')]
      .filter((n) => !n.closest('[data-testid="shop-new-products"]'))
      .map((n) => n.getAttribute('data-testid'))
      .filter((id, i, all) => all.indexOf(id) === i);
    return ids.every((id, i) => shown[i] === id);
  }, want);
}

test('a pull on the shop grid asks again with the keyword in force, and with no body once it is erased', async () => {
  const { page } = app;
  await tab('Boutique').click();
  await page.getByText('Nouveaux Produits').waitFor();
  await page.getByLabel('Recherche').first().click();
  const search = page.getByTestId('shop-search');
  await search.fill('bac');
  const filter = { keyword: 'bac', category: false, brand: false };
  const auth = { Authorization: `Bearer ${await app.login('1001', '246810')}` };
  const matching = await app.demo<SentProduct[]>('/api/app/products', filter, auth);
  const everything = await app.demo<SentProduct[]>(
    '/api/app/products',
    { keyword: false, category: false, brand: false },
    auth,
  );
  // The keyword must find something, yet not everything, or the two passes below could not be told
  // apart.
  assert.ok(matching.length > 0 && matching.length < everything.length);

  // The first pass keeps "bac", so the pull must send the filter and show the matches. The second
  // erases it, so the pull must send no body and show the whole list.
  for (const [by, typed, body, shown] of [
    ['mouse', 'bac', filter, matching],
    ['touch', '', null, everything],
  ] as const) {
    await search.fill(typed);
    // Typing may send a request of its own. Its result must be on the grid before the count is
    // taken, or it would be put down to the pull.
    await gridShows(typed ? matching : everything);
    // A changed search brings its results to the top; a pull starts from the list's own top.
    const grid = await page.getByTestId('shop-grid').boundingBox();
    assert.ok(grid, 'no grid');
    // The wheel scrolls whatever lies under the pointer, so the pointer goes over the grid first.
    // The distance is far more than needed, as scrolling stops at the top.
    await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
    await page.mouse.wheel(0, -10000);
    await page.waitForFunction(() => {
      const strip = document.querySelector('[data-testid="shop-new-products"]');
      const list = document.querySelector('[data-testid="shop-grid"]');
      return strip !== null && list !== null && strip.getBoundingClientRect().top >= list.getBoundingClientRect().top;
    });
    const from = sentTo('/api/app/products', 'POST').length;
    // The wait begins before the pull, since a quick reply could otherwise pass unnoticed. It is
    // awaited only after the gesture.
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/app/products');
    await pull(page.getByText('Nouveaux Produits'), by);
    await replied;
    // Comparing the whole list checks two things at once: exactly one request left, and it carried
    // the expected body.
    assert.deepEqual(listBodies(from), [body], `${by} pull`);
    await gridShows(shown);
    assert.equal(await search.inputValue(), typed);
    await app.shot(`refresh-shop-${by}`);
  }
});

/** The first and the last entry of the open menu, once it shows where it settles. */
async function menuEntries() {
  const entries = app.page.getByRole('menuitem');
  await entries.first().waitFor();
  // The menu is drawn invisible until it is measured, then placed.
  await app.page.waitForFunction(() => {
    // An element's computed opacity does not reflect that of its ancestors, so the walk goes from
    // the entry up to the root and waits while one of them is at 0.
    const entry = document.querySelector('[role="menuitem"]');
    let node: Element | null = entry;
    while (node) {
      if (getComputedStyle(node).opacity === '0') return false;
      node = node.parentElement;
    }
    return entry !== null;
  });
  const first = await entries.first().boundingBox();
  const last = await entries.last().boundingBox();
  assert.ok(first && last);
  return { first, last };
}

test("the sheet's unit picker opens above the field, with every entry on the screen", async () => {
  const { page } = app;
  // Clears the search the test before left, so that the grid is unfiltered.
  await page.getByTestId('shop-search').fill('');
  await page.getByLabel('Recherche').first().click();
  const card = page.getByTestId('shop-grid').locator('[data-testid^="product-card-"]').first();
  await card.click();
  const field = page.getByTestId('product-unit');
  await field.waitFor();
  await field.click();
  const { first, last } = await menuEntries();
  const fieldBox = await field.boundingBox();
  assert.ok(fieldBox);
  // The lower edge of the last entry is compared with the field's upper edge, as y grows
  // downwards.
  assert.ok(last.y + last.height <= fieldBox.y, 'the menu stands above the field');
  assert.ok(first.y >= 0 && last.y + last.height <= 860, '"Pièce" is on the screen');
  await app.shot('refresh-unit-picker');
  await page.getByRole('menuitem', { name: 'Pièce', exact: true }).click();
  // The chosen unit is the value of an input, so it is not found as text.
  assert.equal(await field.locator('input').inputValue(), 'Pièce');
});

test('with the unit picker over the product sheet, Escape closes the picker, then the sheet, and the focus follows', async () => {
  const { page } = app;
  const sheet = page.getByTestId('product-sheet');
  // The test before leaves the sheet open. If that test stopped early there may be none, hence the
  // check.
  if (await sheet.isVisible()) {
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  }
  // Reads the focus afresh on each call. The focus may sit on the layer around the sheet or the
  // menu rather than within it, so the search goes up to the nearest open layer and then down for
  // its content.
  const active = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      // The open layer that holds the focus, if any.
      const layer = el?.closest('[aria-modal="true"]');
      return {
        card: el?.getAttribute('data-testid') ?? null,
        inSheet: !!layer?.querySelector('[data-testid="product-sheet"]'),
        inMenu: !!layer?.querySelector('[role="menu"]'),
        onField: el?.closest('[data-testid="product-unit"]') !== null,
      };
    });
  const card = page.getByTestId('shop-grid').locator('[data-testid^="product-card-"]').first();
  // Kept now for the last check, which compares it with the test id of the focused element itself.
  const cardId = await card.getAttribute('data-testid');
  // The sheet opened from the keyboard takes the focus.
  await card.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('product-unit').waitFor();
  await atRest(page);
  assert.equal((await active()).inSheet, true, `the focus went into the sheet: ${JSON.stringify(await active())}`);

  await page.getByTestId('product-unit').click();
  await menuEntries();
  assert.equal((await active()).inMenu, true, 'the focus went into the picker');

  // Two layers are open and the key must close only the upper one. The sheet is checked once the
  // menu has gone and the page has settled, so that a sheet closing late would be noticed.
  await page.keyboard.press('Escape');
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  await atRest(page);
  assert.ok(await sheet.isVisible(), 'the sheet stays under the closed picker');
  assert.equal((await active()).onField, true, 'the focus came back to the picker field');

  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await atRest(page);
  assert.equal((await active()).card, cardId, 'the focus came back to the card that opened the sheet');
});

test("the sign-up's governorate picker keeps its place below the field", async () => {
  const { page } = app;
  // The app reads its session on loading, so the token is removed and the page reloaded to reach
  // the public home.
  await page.evaluate(() => window.localStorage.removeItem('token'));
  await page.reload();
  await page.getByLabel('Connexion').first().click();
  await page
    .getByRole('button', { name: /Créer un compte$/ })
    .last()
    .click();
  const field = page.getByTestId('signup-city');
  // The field may not be drawn yet, or may still lack its value; both cases keep the wait going,
  // so the menu opens on a form that is ready.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="signup-city"] input') as HTMLInputElement | null)?.value === 'Tunis',
  );
  await field.click();
  const { first } = await menuEntries();
  const fieldBox = await field.boundingBox();
  assert.ok(fieldBox);
  // The menu's own padding stands between the field's foot and its first entry.
  assert.ok(first.y >= fieldBox.y + fieldBox.height && first.y <= fieldBox.y + fieldBox.height + 16);
  await app.shot('refresh-signup-picker');
});
