// `npx tsx bench/profile.ts [path]`: one cold load of the benchmark's web build (as built by
// `npm run bench`) with the CPU 4× slower, under the JS sampling profiler. Prints where the
// main thread's time went: by script, package and source file (self time, through the
// source maps), the long tasks and the requests.
// Settings as for the benchmark: BENCH_PORT, BENCH_WEB_ROOT, CHROMIUM_PATH; BENCH_TOKEN to
// start with a stored session.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildServer } from '../server/app';
import { LARGE_SEED } from '../server/seed';
import { precompress } from '../server/static';
import { webBuild } from './build';
import { PROFILES, launch, openPage, picturesShown, whenTrue } from './browser';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** For one built script and its source map: the package (or app folder) of a line and column. */
function sourceOf(
  webRoot: string,
  urlPath: string,
): ((line: number, column: number) => { pkg: string; file: string }) | undefined {
  const mapFile = join(webRoot, `${urlPath}.map`);
  if (!existsSync(mapFile)) return undefined;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  // Source indexes are relative to the previous segment's, across lines.
  let sourceIndex = 0;
  const lines = map.mappings.split(';').map((line) => {
    const points: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',').filter(Boolean)) {
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = B64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) sourceIndex += values[1];
      points.push([column, values.length > 1 ? sourceIndex : -1]);
    }
    return points;
  });
  const group = (source: string) => {
    const pkg = source.match(/node_modules\/((@[^/]+\/)?[^/]+)/);
    return pkg ? pkg[1] : source.replace(/^\//, '').split('/').slice(0, 2).join('/');
  };
  return (line, column) => {
    const points = lines[line] ?? [];
    let found = -1;
    for (const [start, source] of points) {
      if (start > column) break;
      found = source;
    }
    return found >= 0
      ? { pkg: group(map.sources[found]), file: map.sources[found].replace(/^\/node_modules\//, '') }
      : { pkg: '(unmapped)', file: '(unmapped)' };
  };
}

const PORT = Number(process.env.BENCH_PORT ?? 4381);
const BASE_URL = `http://127.0.0.1:${PORT}/`;

function top(entries: Map<string, number>, count: number): string[] {
  return [...entries.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `${(us / 1000).toFixed(0).padStart(7)} ms  ${name}`);
}

async function main(): Promise<void> {
  const web = process.env.BENCH_WEB_ROOT ? resolve(process.env.BENCH_WEB_ROOT) : webBuild(BASE_URL);
  const dir = mkdtempSync(join(tmpdir(), 'ormelle-profile-'));
  const server = buildServer({
    databasePath: join(dir, 'bench.sqlite'),
    demo: true,
    webRoot: web,
    seedSize: LARGE_SEED,
  });
  await server.listen({ port: PORT, host: '127.0.0.1' });
  await precompress(web);
  const browser = await launch();
  try {
    const bench = await openPage(browser, PROFILES.cpu, process.env.BENCH_TOKEN ?? null);
    await bench.cdp.send('Profiler.enable');
    await bench.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await bench.cdp.send('Profiler.start');
    await bench.page.goto(BASE_URL + (process.argv[2] ?? ''), { waitUntil: 'commit' });
    const shown = await whenTrue(bench.page, picturesShown, { selector: '[data-testid="category-picture"]', min: 1 });
    await bench.networkIdle();
    const { profile } = (await bench.cdp.send('Profiler.stop')) as { profile: CpuProfile };
    const tasks = await bench.page.evaluate(() => (window as any).__bench.longtasks as [number, number][]);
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
      const frame = byId.get(id)!.callFrame;
      const script = frame.url ? new URL(frame.url).pathname.split('/').pop()! : `(${frame.functionName || 'program'})`;
      const delta = profile.timeDeltas[i] ?? 0;
      selfByScript.set(script, (selfByScript.get(script) ?? 0) + delta);
      if (frame.url) {
        const path = new URL(frame.url).pathname;
        if (!mappers.has(path)) mappers.set(path, sourceOf(web, path));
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
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
