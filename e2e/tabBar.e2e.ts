// The customer tab bar on the common phone widths at the normal text size: six tabs on one
// row, each at least 48 × 48, the longest label shortened rather than sent to a second row.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { type App, artifactPath, atRest, openApp } from './harness';

let app: App;
let token: string;

before(async () => {
  app = await openApp();
  token = await app.login('1001', '246810');
});
after(() => app.close());

/** A page of the app at that size with the session of 1001 (every tab and a pending gift). */
async function phone(width: number, height: number): Promise<Page> {
  const context = await app.browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await page.evaluate((value) => window.localStorage.setItem('token', value), token);
  await page.reload();
  await page.getByTestId('tier-ring').waitFor();
  await atRest(page);
  return page;
}

async function tabBoxes(page: Page) {
  return page.evaluate(() =>
    // The tab bar's list, not the home's sub-tabs.
    [...document.querySelectorAll('[role="tablist"]')]
      .filter((list) => list.querySelector('[role="tab"][aria-label^="Home"]'))
      .flatMap((list) => [...list.querySelectorAll('[role="tab"]')])
      .filter((tab) => !tab.closest('[aria-hidden="true"], [inert]'))
      .map((tab) => {
        const box = tab.getBoundingClientRect();
        return { label: (tab as HTMLElement).innerText.trim(), top: box.top, width: box.width, height: box.height };
      }),
  );
}

for (const [width, height] of [
  [360, 640],
  [393, 851],
  [412, 860],
] as const) {
  test(`at ${width} × ${height} the six tabs stand on one row, each at least 48 × 48`, async () => {
    const page = await phone(width, height);
    try {
      const tabs = await tabBoxes(page);
      assert.equal(tabs.length, 6);
      assert.deepEqual(
        [...new Set(tabs.map((tab) => Math.round(tab.top)))].length,
        1,
        `tabs on more than one row: ${JSON.stringify(tabs)}`,
      );
      for (const tab of tabs) {
        assert.ok(tab.width >= 47.5 && tab.height >= 47.5, `${tab.label} is ${tab.width} × ${tab.height}`);
        assert.ok(tab.label.length >= 4, `"${tab.label}" reads as nothing`);
      }
      await page.screenshot({ path: artifactPath(`tab-bar-${width}x${height}`) });
      if (width === 360) {
        // The home's sub-tabs at the narrowest width.
        for (const [name, file] of [
          ['Critères de classement', 'criteres'],
          ['Historique', 'historique'],
          ['Sommaire', 'sommaire'],
        ] as const) {
          await page.getByRole('tab', { name, exact: true }).click();
          await atRest(page);
          await page.screenshot({ path: artifactPath(`dashboard-${file}-${width}`) });
        }
      }
    } finally {
      await page.context().close();
    }
  });
}
