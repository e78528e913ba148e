// Figures 1 and 2: a cold start of the public home, and of a stored customer session.
import type { Browser } from 'playwright-core';

import { openPage, picturesShown, textsShown, whenTrue, type Profile, type Transfer } from './browser';

export interface StartRun {
  picturesShown: number;
  /** When the public data request left (page clock). */
  dataRequest: number;
  lcp: number;
  fcp: number;
  longestTask: number;
  transfer: Transfer;
}

/** Navigation to the first screenful of category pictures shown; LCP, FCP and bytes of the same load. */
export async function measureStart(browser: Browser, profile: Profile, url: string, testId: string): Promise<StartRun> {
  const bench = await openPage(browser, profile);
  try {
    await bench.page.goto(url, { waitUntil: 'commit' });
    const shown = await whenTrue(bench.page, picturesShown, { selector: `[data-testid="${testId}"]`, min: 1 });
    await bench.networkIdle();
    const { lcp, fcp, dataRequest } = await bench.page.evaluate(() => ({
      lcp: window.__bench.lcp,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      dataRequest:
        performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === '/api/app/public/data')
          ?.startTime ?? NaN,
    }));
    return {
      picturesShown: shown,
      dataRequest,
      lcp,
      fcp,
      longestTask: await bench.longestTask(),
      transfer: bench.transfer(),
    };
  } finally {
    await bench.close();
  }
}

export const CUSTOMER_TABS = ['Home', 'Boutique', 'Fidélité', 'Ristourne', 'Notifications', 'Bonnus'];

/** Navigation with a stored token to the customer's tab bar shown, and when the session check left. */
export async function measureLoggedInStart(
  browser: Browser,
  profile: Profile,
  url: string,
  token: string,
): Promise<{ tabsShown: number; sessionRequest: number }> {
  const bench = await openPage(browser, profile, token);
  try {
    await bench.page.goto(url, { waitUntil: 'commit' });
    const tabsShown = await whenTrue(bench.page, textsShown, CUSTOMER_TABS);
    const sessionRequest = await bench.page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === '/api/app/checksession')
          ?.startTime ?? NaN,
    );
    return { tabsShown, sessionRequest };
  } finally {
    await bench.close();
  }
}
