// `npx tsx bench/profile.ts [path]`: one cold load of the benchmark's web build (as built by
// `npm run bench`) with the CPU 4× slower, under the JS sampling profiler. Prints where the
// main thread's time went: by script, package and source file (self time, through the
// source maps), the long tasks and the requests.
// Settings as for the benchmark: BENCH_PORT, BENCH_WEB_ROOT, CHROMIUM_PATH; BENCH_TOKEN to
// start with a stored session.
import { resolve } from 'node:path';

import { webBuild } from './build';
import { sourceOf, type CpuProfile } from './sourceMaps';
import { PROFILES, openPage, picturesShown, whenTrue } from './browser';
import { BASE_URL, withBenchBrowser } from './server';
import { required } from '../e2e/harness';

function top(entries: Map<string, number>, count: number): string[] {
  return [...entries.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `${(us / 1000).toFixed(0).padStart(7)} ms  ${name}`);
}

async function main(): Promise<void> {
  const web = process.env.BENCH_WEB_ROOT ? resolve(process.env.BENCH_WEB_ROOT) : webBuild(BASE_URL);
  await withBenchBrowser('profile', web, async (browser) => {
    const bench = await openPage(browser, PROFILES.cpu, process.env.BENCH_TOKEN ?? null);
    await bench.cdp.send('Profiler.enable');
    await bench.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    // Started before the navigation, so that the loading and first run of the scripts are in the
    // profile.
    await bench.cdp.send('Profiler.start');
    // The path argument is appended to BASE_URL as it is. Waiting only for the commit hands
    // control back as the document begins to arrive, and leaves it to the pictures to mark
    // progress.
    await bench.page.goto(BASE_URL + (process.argv[2] ?? ''), { waitUntil: 'commit' });
    const shown = await whenTrue(bench.page, picturesShown, { selector: '[data-testid="category-picture"]', min: 1 });
    // Work that goes on after the first picture, until the network is quiet, still belongs to the
    // load, so the profiler stops only after this.
    await bench.networkIdle();
    const { profile } = (await bench.cdp.send('Profiler.stop')) as { profile: CpuProfile };
    const tasks = await bench.page.evaluate(() => window.__bench.longtasks);
    // The entries become strings in the page, since evaluate hands back serialised values; like
    // the long tasks, they must be read before close.
    const resources = await bench.page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => {
        const r = e as PerformanceResourceTiming;
        return `${r.startTime.toFixed(0).padStart(6)} → ${r.responseEnd.toFixed(0).padStart(6)} ms  ${new URL(r.name).pathname}`;
      }),
    );
    await bench.close();

    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const mappers = new Map<string, ReturnType<typeof sourceOf>>();
    const selfByPackage = new Map<string, number>();
    const selfByFile = new Map<string, number>();
    const selfByScript = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const frame = required(byId.get(id), `profile node ${id}`).callFrame;
      // The last segment of the path names the script: /static/js/main.js counts as main.js.
      // Frames with no URL go by their function name in parentheses.
      const script = frame.url
        ? (new URL(frame.url).pathname.split('/').pop() ?? frame.url)
        : `(${frame.functionName || 'program'})`;
      // A sample's delta, in microseconds, goes whole to the function on top of the stack at that
      // moment, which makes these sums self time.
      const delta = profile.timeDeltas[i] ?? 0;
      selfByScript.set(script, (selfByScript.get(script) ?? 0) + delta);
      // Frames with no URL have no source map, so they appear in the script table alone, and the
      // package and file tables can add up to less.
      if (frame.url) {
        const path = new URL(frame.url).pathname;
        if (!mappers.has(path)) mappers.set(path, sourceOf(web, path));
        // Where there is no mapper or no mapped position, the script's own name stands for both
        // package and file, so that its time is still counted.
        const where = mappers.get(path)?.(frame.lineNumber, frame.columnNumber) ?? { pkg: script, file: script };
        selfByPackage.set(where.pkg, (selfByPackage.get(where.pkg) ?? 0) + delta);
        selfByFile.set(where.file, (selfByFile.get(where.file) ?? 0) + delta);
      }
    });
    console.log(`Category pictures shown at ${shown.toFixed(0)} ms (page clock).`);
    console.log('\nLong tasks (start, duration):');
    for (const [start, duration] of tasks)
      console.log(`  ${start.toFixed(0).padStart(6)} ms  ${duration.toFixed(0)} ms`);
    console.log('\nRequests (start → end):');
    for (const line of resources) console.log(`  ${line}`);
    console.log('\nSelf time by script:');
    for (const line of top(selfByScript, 10)) console.log(`  ${line}`);
    console.log('\nSelf time by package (through the source maps):');
    for (const line of top(selfByPackage, 20)) console.log(`  ${line}`);
    console.log('\nSelf time by source file:');
    for (const line of top(selfByFile, 25)) console.log(`  ${line}`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
