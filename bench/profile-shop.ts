// `npx tsx bench/profile-shop.ts search|scroll|open`: the shop's search keystrokes, the grid's
// scroll or the shop's opening from the tab bar on the benchmark's web build, CPU 4× slower,
// under the JS sampling profiler. Prints
// self and total time by function (through the source maps) and the long tasks.
// Settings as for the benchmark: BENCH_PORT, BENCH_WEB_ROOT, CHROMIUM_PATH.
import { resolve } from 'node:path';

import { webBuild } from './build';
import { sourceOf, type CpuProfile } from './sourceMaps';
import { PROFILES, openPage, picturesShown, textsShown, whenTrue } from './browser';
import { SEARCH_TEXT, SHOP } from './shop';
import { BASE_URL, customerToken, withBenchBrowser } from './server';
import { CUSTOMER_TABS } from './start';
import { required } from '../e2e/harness';

/**
 * Any other word, or none, means search.
 */
const what = process.argv[2] === 'scroll' || process.argv[2] === 'open' ? process.argv[2] : 'search';

async function main(): Promise<void> {
  const web = process.env.BENCH_WEB_ROOT ? resolve(process.env.BENCH_WEB_ROOT) : webBuild(BASE_URL);
  await withBenchBrowser('profile', web, async (browser, server) => {
    const token = await customerToken(server);
    const bench = await openPage(browser, PROFILES.cpu, token);
    const { page, cdp } = bench;
    await page.goto(BASE_URL, { waitUntil: 'commit' });
    await whenTrue(page, textsShown, CUSTOMER_TABS);
    const openShop = async () => {
      await page.getByText('Boutique', { exact: true }).first().click();
      await whenTrue(page, picturesShown, { selector: SHOP.card, min: 2 }, 30_000);
    };
    // Search and scroll start from an open shop, whose cost must stay out of the profile; in open
    // mode the press is what gets profiled, so it waits until the profiler runs.
    if (what !== 'open') await openShop();
    await bench.networkIdle();
    await cdp.send('Profiler.enable');
    // The interval is in microseconds: five samples per millisecond.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    // Read on the page's clock, the one the long tasks' start times use, so that tasks from before
    // the profile can be filtered out below.
    const from = await page.evaluate(() => performance.now());
    await cdp.send('Profiler.start');
    if (what === 'open') {
      const start = await page.evaluate(() => performance.now());
      await openShop();
      console.log(
        `first cards ${((await page.evaluate(() => performance.now())) - start).toFixed(0)} ms after the press`,
      );
    } else if (what === 'search') {
      await page.getByLabel(SHOP.searchToggle).first().click();
      await page.getByTestId(SHOP.searchField).first().click();
      for (const char of SEARCH_TEXT) {
        await page.keyboard.type(char);
        // Waiting between characters keeps the keystrokes apart, so that one's requests can settle
        // before the next is typed.
        await bench.networkIdle(150);
      }
    } else {
      const box = required(await page.locator(SHOP.grid).first().boundingBox(), 'the grid box');
      // Wheel events go to whatever lies under the pointer, so it must rest inside the grid, here
      // three quarters of the way down.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
      for (let i = 0; i < 60; i++) {
        await page.mouse.wheel(0, 2400);
        await page.waitForTimeout(50);
      }
    }
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    // The filter runs inside the page, where this function's variables do not exist, hence the
    // start time passed as an argument. It needs the live page, so it comes before close.
    const tasks = await page.evaluate((from) => window.__bench.longtasks.filter(([s]) => s >= from), from);
    await bench.close();

    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    // The profile links a node to its children only; the inverted map lets the total time walk
    // from a sample up to the root.
    const parent = new Map<number, number>();
    for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
    // One mapper per script path, kept because nameOf runs for every sample and again for its
    // ancestors.
    const mappers = new Map<string, ReturnType<typeof sourceOf>>();
    const nameOf = (id: number) => {
      const frame = required(byId.get(id), `profile node ${id}`).callFrame;
      // Frames with no URL, such as the engine's own idle time and garbage collection, have no
      // source to map and are named in parentheses.
      if (!frame.url) return `(${frame.functionName || 'program'})`;
      const path = new URL(frame.url).pathname;
      if (!mappers.has(path)) mappers.set(path, sourceOf(web, path));
      const where = mappers.get(path)?.(frame.lineNumber, frame.columnNumber);
      return `${frame.functionName || '(anon)'}  ${where?.file ?? path}`;
    };
    const selfByFile = new Map<string, number>();
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const delta = profile.timeDeltas[i] ?? 0;
      const name = nameOf(id);
      self.set(name, (self.get(name) ?? 0) + delta);
      // The two spaces are those nameOf puts between function and file; a name without them, as
      // for a frame with no URL, counts as its own file.
      const file = name.split('  ')[1] ?? name;
      selfByFile.set(file, (selfByFile.get(file) ?? 0) + delta);
      // A name counts once per sample, however often it recurs on the stack: with a calling b
      // calling a and a delta of 200 µs, a gains 200, not 400.
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const n = nameOf(at);
        if (seen.has(n)) continue;
        seen.add(n);
        total.set(n, (total.get(n) ?? 0) + delta);
      }
    });
    const top = (m: Map<string, number>, count: number) =>
      [...m.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, count)
        .map(([n, us]) => `${(us / 1000).toFixed(0).padStart(7)} ms  ${n}`);
    console.log(
      `${what}: ${tasks.length} long tasks, longest ${Math.max(0, ...tasks.map(([, d]) => d)).toFixed(0)} ms`,
    );
    console.log('\nSelf time by source file:');
    for (const line of top(selfByFile, 30)) console.log(line);
    console.log('\nSelf time by function:');
    for (const line of top(self, 30)) console.log(line);
    console.log('\nTotal time by function:');
    for (const line of top(total, 50)) console.log(line);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
