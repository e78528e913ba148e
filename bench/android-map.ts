// `npx tsx bench/android-map.ts`: what the Android bundle is made of. Exports the Android
// bundle as plain minified JavaScript with its source map (the Hermes bytecode that the app
// ships is compiled from that same code) and prints its bytes by package, largest first.
// Settings: BENCH_PORT (the address the bundle is built for), BENCH_MAP_TOP (rows, default 25).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './build';
import { bytesByPackage } from './sourceMaps';

const PORT = Number(process.env.BENCH_PORT ?? 4381);
const TOP = Number(process.env.BENCH_MAP_TOP ?? 25);
const OUT = join(ROOT, 'build', 'android-map');

const built = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', OUT, '--clear', '--no-bytecode', '--source-maps'],
  { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, BASE_URL: `http://127.0.0.1:${PORT}/` } },
);
if (built.status !== 0) throw new Error('the Android export failed');

const dir = join(OUT, '_expo', 'static', 'js', 'android');
const script = readdirSync(dir).find((name) => /\.(js|hbc)$/.test(name));
if (!script) throw new Error(`no bundle in ${dir}`);
const sizes = bytesByPackage(join(dir, script), join(dir, `${script}.map`));
const total = [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(6)} KB`;
console.log(`Android bundle ${script}: ${kb(total)} of minified JavaScript\n`);
for (const [pkg, bytes] of [...sizes.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP))
  console.log(`${kb(bytes)}  ${((100 * bytes) / total).toFixed(1).padStart(5)} %  ${pkg}`);
