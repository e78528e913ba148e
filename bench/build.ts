// The builds that the benchmark measures: the web build for the benchmark server's address
// and the Android bundle. Each is reused while its inputs are unchanged.
import { spawnSync, type StdioOptions } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { exportWeb, WEB_EXPORT_ENV } from '../scripts/web-export';

export const ROOT = join(__dirname, '..');
const INPUT_FILES = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'babel.kitMap.js',
  'metro.config.js',
  'package-lock.json',
];
const INPUT_DIRS = ['src', 'assets', 'plugins', 'scripts'];
const STAMP = '.bench-inputs';

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    // Tests are not part of a build.
    return /\.test\.tsx?$/.test(entry.name) ? [] : [path];
  });
}

/** A digest of everything a build is made from, and of the settings it is made with. */
export function inputsDigest(settings: string): string {
  const hash = createHash('sha256').update(settings);
  const files = [...INPUT_FILES.map((f) => join(ROOT, f)), ...INPUT_DIRS.flatMap((d) => filesUnder(join(ROOT, d)))];
  for (const file of files.filter((f) => existsSync(f)).sort()) {
    hash.update(relative(ROOT, file)).update(readFileSync(file));
  }
  return hash.digest('hex');
}

/**
 * Runs `build` into `outputDir` unless the stamp file there holds the digest of the same
 * inputs and settings; writes the stamp once a build has succeeded. False when the build failed.
 */
export function buildUnlessUnchanged(
  outputDir: string,
  stampName: string,
  settings: string,
  reused: string,
  build: () => boolean,
): boolean {
  const digest = inputsDigest(settings);
  const stamp = join(outputDir, stampName);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) {
    console.log(reused);
    return true;
  }
  if (!build()) return false;
  writeFileSync(stamp, digest);
  return true;
}

function exportBuild(platform: 'web' | 'android', outputDir: string, baseUrl: string): void {
  const settings = `${platform} ${baseUrl} ${platform === 'web' ? JSON.stringify(WEB_EXPORT_ENV) : ''}`;
  const reused = `Reusing the ${platform} build in ${relative(ROOT, outputDir)} (inputs unchanged)`;
  const built = buildUnlessUnchanged(outputDir, STAMP, settings, reused, () => {
    console.log(`Building the ${platform} build into ${relative(ROOT, outputDir)} ...`);
    const stdio: StdioOptions = ['ignore', 'ignore', 'inherit'];
    return platform === 'web'
      ? exportWeb(outputDir, baseUrl, stdio, ['--source-maps'])
      : spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'], {
          cwd: ROOT,
          stdio,
          env: { ...process.env, BASE_URL: baseUrl },
        }).status === 0;
  });
  if (!built) throw new Error(`the ${platform} build failed`);
}

export function webBuild(baseUrl: string): string {
  const dir = join(ROOT, 'build', 'bench-web');
  exportBuild('web', dir, baseUrl);
  return dir;
}

/** The Android JS bundle (Hermes bytecode) and its size in bytes. */
export function androidBundle(baseUrl: string): { file: string; bytes: number } {
  const dir = join(ROOT, 'build', 'bench-android');
  exportBuild('android', dir, baseUrl);
  const bundles = filesUnder(join(dir, '_expo')).filter((f) => /\.(hbc|js)$/.test(f));
  if (bundles.length === 0) throw new Error('the Android build holds no bundle');
  const bytes = bundles.reduce((sum, f) => sum + statSync(f).size, 0);
  return { file: relative(ROOT, bundles[0]), bytes };
}
