// `npx tsx bench/web-map.ts`: what the browser's start path is made of. Reads the web build
// that `npm run bench` measures (built with source maps, or BENCH_WEB_ROOT), and prints, for
// each script the page itself loads, its raw and brotli bytes and its minified bytes by
// package (or app folder), largest first; the scripts loaded later on are listed apart.
// Settings: BENCH_PORT (the address the build is made for), BENCH_WEB_ROOT, BENCH_MAP_TOP
// (rows, default 30).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { webBuild } from './build';
import { BASE_URL } from './server';
import { bytesByPackage } from './sourceMaps';

const TOP = Number(process.env.BENCH_MAP_TOP ?? 30);
const web = process.env.BENCH_WEB_ROOT ? resolve(process.env.BENCH_WEB_ROOT) : webBuild(BASE_URL);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(6)} KB`;
const sizeOf = (file: string) => (existsSync(file) ? statSync(file).size : NaN);

const page = readFileSync(join(web, 'index.html'), 'utf8');
const started = [...page.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => m[1]);
if (started.length === 0) throw new Error(`no script in ${join(web, 'index.html')}`);

for (const path of started) {
  const script = join(web, path);
  const sizes = bytesByPackage(script, `${script}.map`);
  const total = [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0);
  console.log(`${path}: ${kb(sizeOf(script))} raw, ${kb(sizeOf(`${script}.br`))} brotli\n`);
  for (const [pkg, bytes] of [...sizes.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP))
    console.log(`${kb(bytes)}  ${((100 * bytes) / total).toFixed(1).padStart(5)} %  ${pkg}`);
  console.log('');
}

const dir = join(web, '_expo', 'static', 'js', 'web');
const later = readdirSync(dir).filter((name) => name.endsWith('.js') && !started.some((p) => p.endsWith(name)));
console.log('Loaded on first use:');
for (const name of later.sort()) console.log(`${kb(sizeOf(join(dir, name)))} raw  ${name}`);
