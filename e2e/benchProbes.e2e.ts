// The benchmark finds the screens it measures by these probes: a change of the screens'
// structure must not leave a figure unmeasured.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { picturesShown, textsShown, whenTrue } from '../bench/browser';
import { SHOP } from '../bench/shop';
import { CUSTOMER_TABS } from '../bench/start';
import { openApp, type App } from './harness';

let app: App;

before(async () => {
  app = await openApp();
});
after(() => app.close());

test("the shop's probes find the first cards with their pictures, the grid and the search field", async () => {
  const { page } = app;
  await app.useSession(await app.login('1001', '246810'));
  await whenTrue(page, textsShown, CUSTOMER_TABS, 15_000);
  await page.getByText('Boutique', { exact: true }).first().click();
  await whenTrue(page, picturesShown, { selector: SHOP.card, min: 2 }, 15_000);
  assert.ok((await page.locator(`${SHOP.grid} ${SHOP.card}`).count()) >= 2);
  await page.getByLabel(SHOP.searchToggle).first().click();
  await page.getByTestId(SHOP.searchField).first().waitFor();
});
