// Headless Chromium for the benchmark: one fresh context per run (a cold cache), the CPU
// slowed through the DevTools protocol, an optional slow mobile link, and in-page probes
// that report page-clock times (milliseconds since the navigation started).
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 860 };

export interface Profile {
  name: string;
  label: string;
  /** DevTools network conditions: latency in ms, throughputs in bytes per second. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

export const PROFILES: Record<string, Profile> = {
  cpu: { name: 'cpu', label: `CPU ${CPU_SLOWDOWN}× slower, loopback network` },
  // The slow 4G link of mobile lab measurements: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
  mobile: {
    name: 'mobile',
    label: `CPU ${CPU_SLOWDOWN}× slower, slow mobile link (150 ms, 1.6 Mbit/s down, 750 kbit/s up)`,
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
};

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      // Nothing but this machine is reached, without intercepting requests (interception
      // would bypass the network conditions).
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  });
}

export interface Transfer {
  /** Bytes on the wire (headers and compressed bodies) by kind of resource. */
  build: number;
  api: number;
  pictures: number;
  total: number;
}

export interface BenchPage {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  /** Bytes received so far. */
  transfer(): Transfer;
  /** Resolves once no request has been in flight for `quietMs`. */
  networkIdle(quietMs?: number, capMs?: number): Promise<void>;
  /** Longest main-thread task seen since `fromMs` (page clock), 0 when none was over 50 ms. */
  longestTask(fromMs?: number, toMs?: number): Promise<number>;
  longTasks(fromMs: number, toMs: number): Promise<number[]>;
  close(): Promise<void>;
}

/** What the probes keep in the page, read back by the measurements. */
export interface BenchProbes {
  longtasks: [number, number][];
  lcp: number;
  /** Page-clock time of the armed click or key press. */
  input?: number;
  /** Frame times while a scroll is measured. */
  frames?: number[] | null;
}

declare global {
  interface Window {
    __bench: BenchProbes;
  }
}

/** Observers installed before any script of the page runs. */
function installProbes(token: string | null): void {
  const state: BenchProbes = { longtasks: [], lcp: 0 };
  window.__bench = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.longtasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  if (token !== null && location.port !== '') window.localStorage.setItem('token', token);
}

export async function openPage(browser: Browser, profile: Profile, token: string | null = null): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // Functions sent to the page are compiled with their names kept, through this helper.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(installProbes, token);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });

  const urls = new Map<string, string>();
  const inFlight = new Set<string>();
  let lastActivity = Date.now();
  const bytes: Transfer = { build: 0, api: 0, pictures: 0, total: 0 };
  cdp.on('Network.requestWillBeSent', (event) => {
    urls.set(event.requestId, event.request.url);
    inFlight.add(event.requestId);
    lastActivity = Date.now();
  });
  const finished = (requestId: string, size: number) => {
    inFlight.delete(requestId);
    lastActivity = Date.now();
    const path = new URL(urls.get(requestId) ?? 'about:blank').pathname;
    const kind = path.includes('/api/') ? 'api' : path.includes('/storage/') ? 'pictures' : 'build';
    bytes[kind] += size;
    bytes.total += size;
  };
  cdp.on('Network.loadingFinished', (event) => finished(event.requestId, event.encodedDataLength));
  cdp.on('Network.loadingFailed', (event) => finished(event.requestId, 0));

  const longTasks = async (fromMs: number, toMs: number) => {
    const all = await page.evaluate(() => window.__bench.longtasks);
    return all.filter(([start]) => start >= fromMs && start <= toMs).map(([, duration]) => duration);
  };

  return {
    page,
    context,
    cdp,
    transfer: () => ({ ...bytes }),
    async networkIdle(quietMs = 1000, capMs = 30_000) {
      const start = Date.now();
      while (Date.now() - start < capMs) {
        if (inFlight.size === 0 && Date.now() - lastActivity >= quietMs) return;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    longestTask: async (fromMs = 0, toMs = Infinity) => Math.max(0, ...(await longTasks(fromMs, toMs))),
    longTasks,
    close: () => context.close(),
  };
}

/** Page-clock time of the first frame at which `probe` holds. */
export async function whenTrue<A>(page: Page, probe: (arg: A) => boolean, arg: A, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    ({ source, value }) => {
      const check = new Function(`return (${source})`)() as (v: unknown) => boolean;
      return check(value) ? performance.now() : false;
    },
    { source: probe.toString(), value: arg as unknown },
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Every element matching the selector that is in the viewport shows a fully loaded picture:
 * its own, or that of the card it lies over (a shop card's button is drawn over the card).
 */
export function picturesShown({ selector, min }: { selector: string; min: number }): boolean {
  const visible = Array.from(document.querySelectorAll(selector)).filter((element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
  });
  if (visible.length < min) return false;
  return visible.every((element) => {
    const img =
      element.tagName === 'IMG'
        ? (element as HTMLImageElement)
        : (element.querySelector('img') ?? element.parentElement?.querySelector('img') ?? null);
    return img !== null && img.complete && img.naturalWidth > 0;
  });
}

/** Every text is shown by some element inside the viewport. */
export function textsShown(texts: string[]): boolean {
  return texts.every((text) => {
    const found = document.evaluate(
      `//*[normalize-space(text())="${text}"]`,
      document.body,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) {
      const box = (found.snapshotItem(i) as Element).getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0) return true;
    }
    return false;
  });
}

/** Page-clock time of the next click or key press, read from the event itself. */
export async function armInputClock(page: Page): Promise<void> {
  await page.evaluate(() => {
    const bench = window.__bench;
    bench.input = 0;
    const record = (event: Event) => {
      if (!bench.input) bench.input = event.timeStamp;
    };
    window.addEventListener('pointerdown', record, { capture: true, once: true });
    window.addEventListener('keydown', record, { capture: true, once: true });
  });
}

export async function inputTime(page: Page): Promise<number> {
  return page.evaluate(() => window.__bench.input ?? 0);
}
