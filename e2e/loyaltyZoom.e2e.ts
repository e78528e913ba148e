// The loyalty tab at 200 % zoom: the gift requests leave the gift list room, the last gift
// can be scrolled to and converted, and focusing a gift's button from the keyboard scrolls
// nothing but the list, even after a trip to another tab.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, openZoomedPage, required, type App } from './harness';

const SHOTS = process.env.SHOTS_DIR ?? join(__dirname, 'artifacts');

let app: App;
let page: Page;

// A customer with gift requests under way and more gifts than a zoomed screen holds.
before(async () => {
  app = await openApp();
  const token = await app.login('1001', '246810');
  await app.useSession(token);
  page = await openZoomedPage(app);
  await page.evaluate((value) => window.localStorage.setItem('token', value), token);
  await page.reload();
});
after(async () => {
  await page.context().close();
  await app.close();
});

const tab = (name: RegExp) => page.getByRole('tab', { name });
const shot = async (name: string) => {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `loyalty-zoom-${name}.png`) });
};

/** Elements scrolled away from their start, outside any element that scrolls on purpose. */
function scrolledContainers(): Promise<string[]> {
  return page.evaluate(() =>
    [document.scrollingElement ?? document.documentElement, ...document.querySelectorAll('body *')]
      .filter((el) => el.scrollTop > 0 || el.scrollLeft > 0)
      .filter((el) => {
        const style = getComputedStyle(el);
        return !['auto', 'scroll'].includes(style.overflowY) && !['auto', 'scroll'].includes(style.overflowX);
      })
      .map(
        (el) =>
          `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''} ${el.getAttribute('data-testid') ?? ''} scrolled ${el.scrollLeft},${el.scrollTop}`,
      ),
  );
}

test('the gift requests leave the gift list room to scroll to its last gift', async () => {
  await tab(/^Fidélité/).click();
  await page.getByText('Demandes en cours').waitFor();
  await page.locator('[data-testid^="gift-"]:not([data-testid="gift-list"])').first().waitFor();
  await shot('top');
  const gifts = page.locator('[data-testid="gift-list"] [data-testid^="gift-"]:not([data-testid="gift-list"])');
  const last = gifts.last();
  await last.scrollIntoViewIfNeeded();
  await shot('last-gift');
  const convert = last.getByRole('button', { name: /Convertir/ });
  // Pressable: the button is in the viewport and is what a tap at its centre reaches.
  const box = await convert.boundingBox();
  assert.ok(box, 'the last gift has a Convertir button drawn');
  const viewport = required(page.viewportSize(), 'the viewport');
  assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, `last Convertir in view (${box.y}, ${box.height})`);
  const reached = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"], button')?.textContent ?? null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.match(reached ?? '', /convertir/i, 'a tap at the last Convertir reaches it');
  assert.deepEqual(await scrolledContainers(), [], 'containers scrolled while reaching the last gift');
});

test('focusing a Convertir from the keyboard scrolls only the list, also after a trip to another tab', async () => {
  await page.evaluate(() =>
    document
      .querySelector('[data-testid="gift-list"] [data-testid^="gift-"]:not([data-testid="gift-list"])')
      ?.scrollIntoView(),
  );
  const buttons = page.locator('[data-testid="gift-list"]').getByRole('button', { name: /Convertir/ });
  await buttons.first().focus();
  for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
  await shot('tabbed');
  assert.deepEqual(await scrolledContainers(), [], 'containers scrolled by the keyboard focus');
  await tab(/^Home/).click();
  await page.getByTestId('tier-ring').waitFor();
  await shot('home-after');
  assert.deepEqual(await scrolledContainers(), [], 'containers left scrolled on another tab');
  await tab(/^Fidélité/).click();
  await page.getByTestId('loyalty-balance').waitFor();
  assert.deepEqual(await scrolledContainers(), [], 'containers left scrolled back on the loyalty tab');
});
