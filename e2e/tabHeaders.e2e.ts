// The customer tabs' bars, at the phone's size and at 200 % zoom: the emblem stands at the
// same place on every tab, every tab label and every app-bar title is shown whole, each tab
// item keeps a 48 × 48 touch area, and axe finds nothing serious at zoom.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './a11yAudit';
import { type App, atRest, openApp, openZoomedPage } from './harness';

let app: App;
let token: string;

// A customer with every tab: the shop, loyalty, rebates and a pending gift.
before(async () => {
  app = await openApp();
  token = await app.login('1001', '246810');
  await app.useSession(token);
});
after(() => app.close());

/** The six tabs of a customer with a pending gift, each with a text that shows it is drawn. */
const TABS: [RegExp, (page: Page) => Promise<void>][] = [
  [/^Home/, (page) => page.getByTestId('tier-ring').waitFor()],
  [/^Boutique/, (page) => page.locator('[data-testid^="product-card-"]').first().waitFor()],
  [/^Fidélité/, (page) => page.getByTestId('loyalty-balance').waitFor()],
  [
    /^Ristourne/,
    (page) =>
      page
        .getByText(/^#00000/)
        .first()
        .waitFor(),
  ],
  [/^Notifications/, (page) => page.getByTestId('notifications-list').waitFor()],
  [/^Bonnus/, (page) => page.getByText('Merci de scanner le code fourni par le livreur').first().waitFor()],
];

interface Bars {
  emblem: { left: number; top: number } | null;
  /** Tab labels and app-bar titles whose text is cut (ellipsis or clipped). */
  cut: string[];
  /** Tab items under 48 × 48. */
  small: string[];
}

async function measure(page: Page): Promise<Bars> {
  // The runner names the functions it compiles with a helper that the page lacks.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate(() => {
    // Screens of the other tabs stay drawn, hidden from assistive technology.
    const visible = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.left >= 0 && box.right <= innerWidth + 1;
    };
    const cutText = (el: HTMLElement) =>
      el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1 || el.innerText.includes('…');
    const emblem = [...document.querySelectorAll('svg[aria-label="Ormelle"]')].find(visible);
    const box = emblem?.getBoundingClientRect();
    const tabs = [...document.querySelectorAll<HTMLElement>('[role="tablist"] [role="tab"]')].filter(visible);
    const labels = tabs.flatMap((tab) => [...tab.querySelectorAll<HTMLElement>('[dir]')].filter(visible));
    const titles = [...document.querySelectorAll<HTMLElement>('[role="heading"]')].filter(visible);
    const subtitles = titles.flatMap((title) =>
      title.nextElementSibling instanceof HTMLElement ? [title.nextElementSibling] : [],
    );
    return {
      emblem: box ? { left: Math.round(box.left), top: Math.round(box.top) } : null,
      cut: [...labels, ...titles, ...subtitles].filter(cutText).map((el) => `"${el.innerText}"`),
      small: tabs
        .filter((tab) => tab.getBoundingClientRect().width < 47.5 || tab.getBoundingClientRect().height < 47.5)
        .map((tab) => `${tab.innerText} ${Math.round(tab.getBoundingClientRect().width)}`),
    };
  });
}

async function walkTabs(page: Page, check: (name: string, bars: Bars) => void | Promise<void>) {
  for (const [name, shown] of TABS) {
    await page.getByRole('tab', { name }).first().click();
    await shown(page);
    await atRest(page);
    await check(String(name), await measure(page));
  }
}

describe('at the phone size', () => {
  test('the emblem stays put from tab to tab, every label and title is whole, and no icon font loads', async () => {
    const fonts: string[] = [];
    const onRequest = (request: { url(): string }) => {
      if (/\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) fonts.push(request.url());
    };
    app.page.on('request', onRequest);
    const places = new Set<string>();
    await walkTabs(app.page, (name, bars) => {
      assert.ok(bars.emblem, `${name}: no emblem`);
      places.add(JSON.stringify(bars.emblem));
      assert.deepEqual(bars.cut, [], `${name}: cut texts`);
      assert.deepEqual(bars.small, [], `${name}: small tab items`);
    });
    assert.equal(places.size, 1, `the emblem moves: ${[...places].join(' ')}`);
    app.page.off('request', onRequest);
    assert.deepEqual(fonts, [], 'font files fetched');
  });
});

describe('at 200 % zoom', () => {
  let page: Page;
  before(async () => {
    page = await openZoomedPage(app);
    await page.evaluate((value) => window.localStorage.setItem('token', value), token);
    await page.reload();
  });
  after(() => page.context().close());

  test('every tab label and app-bar title is whole, each tab 48 × 48, and axe finds nothing serious', async () => {
    await walkTabs(page, async (name, bars) => {
      assert.deepEqual(bars.cut, [], `${name}: cut texts`);
      assert.deepEqual(bars.small, [], `${name}: small tab items`);
      const found = await audit(page);
      assert.deepEqual(
        found.violations.map((v) => `${v.id}: ${v.targets.join(' | ')}`),
        [],
        `${name}: serious or critical axe violations`,
      );
    });
  });
});
