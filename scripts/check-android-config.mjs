// Generates the Android project in a temporary copy of the app (no Gradle needed) and
// checks what the build would ask of the phone: the permission list, the package name, the
// main component that the host starts, the launcher icon and splash screen drawn from the
// brand's own pictures, and the build profiles' server addresses.
// Usage: node scripts/check-android-config.mjs
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const root = resolve(import.meta.dirname, '..');
const PACKAGE = 'tn.ormelle.app';
const MAIN_COMPONENT = 'Ormelle';
const P = (name) => `android.permission.${name}`;
// Camera for the courier's QR code, both locations for the delivery check, the network,
// and vibration for the push notifications.
const REQUESTED = [P('ACCESS_COARSE_LOCATION'), P('ACCESS_FINE_LOCATION'), P('CAMERA'), P('INTERNET'), P('VIBRATE')];
const BLOCKED = [P('READ_EXTERNAL_STORAGE'), P('RECORD_AUDIO'), P('SYSTEM_ALERT_WINDOW'), P('WRITE_EXTERNAL_STORAGE')];
// Libraries may bring these at merge time: the crash reporter, the update service and the
// connection banner's network-state library look at the network (that library also reads
// the Wi-Fi state; both are install-time permissions that the phone never asks about).
const FROM_LIBRARIES = [P('ACCESS_NETWORK_STATE'), P('ACCESS_WIFI_STATE')];
const BRAND_RED = '#D22A37';
// The project template's pictures (SHA-256), which the brand's own replace.
const TEMPLATE_PICTURES = new Set([
  'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d',
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391',
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83',
  'a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba',
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f',
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8',
]);
// Each generated Android picture and the asset it must be a resized copy of.
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const DRAWN_FROM = [
  ...DENSITIES.flatMap((d) => [
    { file: `mipmap-${d}/ic_launcher.webp`, asset: 'icon.png' },
    { file: `mipmap-${d}/ic_launcher_round.webp`, asset: 'icon.png', round: true },
    { file: `mipmap-${d}/ic_launcher_foreground.webp`, asset: 'android-icon-foreground.png' },
    { file: `mipmap-${d}/ic_launcher_background.webp`, asset: 'android-icon-background.png' },
    { file: `mipmap-${d}/ic_launcher_monochrome.webp`, asset: 'android-icon-monochrome.png' },
    // The splash plugin draws the picture `imageWidth` (160, in app.config.ts) wide on a 288 canvas.
    { file: `drawable-${d}/splashscreen_logo.png`, asset: 'splash-icon.png', scale: 160 / 288 },
  ]),
];
const SKIPPED = new Set(['node_modules', '.git', 'build', 'dist', 'data', 'android', 'ios', '.expo', 'e2e/artifacts']);

const problems = [];
const check = (ok, message) => ok || problems.push(message);

const sha256 = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

/** The RGBA pixels of a PNG file drawn `scale` of `side` pixels square in the middle, optionally cut to a circle. */
function pixelsOf(path, side, round = false, scale = 1) {
  const href = `data:image/png;base64,${readFileSync(path).toString('base64')}`;
  const clip = round
    ? `<clipPath id="c"><circle cx="${side / 2}" cy="${side / 2}" r="${side * 0.46}"/></clipPath>`
    : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">${clip}` +
    `<image href="${href}" x="${(side * (1 - scale)) / 2}" y="${(side * (1 - scale)) / 2}" width="${side * scale}" ` +
    `height="${side * scale}"${round ? ' clip-path="url(#c)"' : ''}/></svg>`;
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().pixels;
}

/** The side of a square PNG, or 0 when the file is not a PNG (a WebP made where sharp is installed). */
function pngSide(path) {
  const head = readFileSync(path).subarray(0, 24);
  return head.toString('latin1', 1, 4) === 'PNG' ? head.readUInt32BE(16) : 0;
}

/** Mean difference per channel (0 to 255) between a generated picture and the asset it should come from. */
function differenceFromAsset(generated, asset, round, scale) {
  const side = pngSide(generated);
  const a = pixelsOf(generated, side, round);
  const b = pixelsOf(asset, side, round, scale);
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

/** Build profiles of eas.json without an https server address. */
function profilesWithoutHttpsServer(eas) {
  return Object.entries(eas.build ?? {})
    .filter(([, profile]) => !/^https:\/\/[^/]+\/(.*\/)?$/.test(profile.env?.BASE_URL ?? ''))
    .map(([name, profile]) => `${name} (${profile.env?.BASE_URL ?? 'no BASE_URL'})`);
}

function permissionsOf(manifest) {
  const requested = [];
  const removed = [];
  for (const tag of manifest.match(/<uses-permission\b[^>]*>/g) ?? []) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) (/tools:node="remove"/.test(tag) ? removed : requested).push(name);
  }
  return { requested: requested.sort(), removed: removed.sort() };
}

/** Manifests of the native libraries that the build links, one per installed package. */
function libraryManifests(modules) {
  const found = [];
  for (const entry of readdirSync(modules)) {
    const names = entry.startsWith('@') ? readdirSync(join(modules, entry)).map((name) => `${entry}/${name}`) : [entry];
    for (const name of names) {
      const manifest = join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(manifest)) found.push({ name, manifest });
    }
  }
  return found;
}

const copy = mkdtempSync(join(tmpdir(), 'ormelle-android-'));
try {
  cpSync(root, copy, { recursive: true, filter: (path) => !SKIPPED.has(relative(root, path)) });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', BASE_URL: process.env.BASE_URL || 'https://api.example.invalid/' },
  });
  if (prebuild.status !== 0) {
    process.stderr.write(prebuild.stdout + prebuild.stderr);
    throw new Error(`expo prebuild failed with status ${prebuild.status}`);
  }

  const app = join(copy, 'android', 'app');
  const { requested, removed } = permissionsOf(readFileSync(join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8'));
  check(
    JSON.stringify(requested) === JSON.stringify(REQUESTED),
    `permissions asked: ${requested.join(', ')}; expected exactly ${REQUESTED.join(', ')}`,
  );
  for (const name of BLOCKED) check(removed.includes(name), `${name} is not blocked`);

  for (const { name, manifest } of libraryManifests(join(root, 'node_modules'))) {
    for (const permission of permissionsOf(readFileSync(manifest, 'utf8')).requested) {
      check(
        REQUESTED.includes(permission) || BLOCKED.includes(permission) || FROM_LIBRARIES.includes(permission),
        `${name} asks for ${permission}, which is neither expected nor blocked`,
      );
    }
  }

  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  check(gradle.includes(`applicationId '${PACKAGE}'`), `the application id is not ${PACKAGE}`);
  check(gradle.includes(`namespace '${PACKAGE}'`), `the namespace is not ${PACKAGE}`);
  const activity = join(app, 'src', 'main', 'java', ...PACKAGE.split('.'), 'MainActivity.kt');
  check(
    existsSync(activity) &&
      new RegExp(`getMainComponentName\\(\\)\\s*:\\s*String\\s*=\\s*"${MAIN_COMPONENT}"`).test(
        readFileSync(activity, 'utf8'),
      ),
    `MainActivity does not start the component "${MAIN_COMPONENT}"`,
  );

  for (const file of readdirSync(join(root, 'assets')).filter((name) => name.endsWith('.png'))) {
    check(!TEMPLATE_PICTURES.has(sha256(join(root, 'assets', file))), `assets/${file} is still the project template's`);
  }
  const res = join(app, 'src', 'main', 'res');
  const uncompared = [];
  for (const { file, asset, round, scale } of DRAWN_FROM) {
    const generated = join(res, file);
    if (!existsSync(generated)) {
      check(false, `${file} was not generated`);
    } else if (pngSide(generated) === 0) {
      // Where the image tool `sharp` is installed, Expo writes real WebP, which this check cannot read.
      uncompared.push(file);
    } else {
      const difference = differenceFromAsset(generated, join(root, 'assets', asset), round, scale);
      check(difference < 6, `${file} is not drawn from assets/${asset} (mean difference ${difference.toFixed(1)})`);
    }
  }
  if (uncompared.length > 0) {
    console.warn(`Not compared with assets/ (WebP, not readable here): ${uncompared.join(', ')}`);
  }
  const colors = readFileSync(join(res, 'values', 'colors.xml'), 'utf8');
  for (const name of ['splashscreen_background', 'iconBackground', 'colorPrimary']) {
    const value = new RegExp(`<color name="${name}">([^<]+)</color>`).exec(colors)?.[1];
    check(
      value?.toUpperCase() === BRAND_RED,
      `colour ${name} is ${value ?? 'missing'}, not the brand red ${BRAND_RED}`,
    );
  }
  check(
    /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(
      readFileSync(join(res, 'values', 'styles.xml'), 'utf8'),
    ),
    'the splash screen does not show splashscreen_logo',
  );

  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  for (const name of ['development', 'preview', 'production'])
    check(eas.build?.[name], `eas.json has no ${name} profile`);
  for (const profile of profilesWithoutHttpsServer(eas))
    check(false, `build profile ${profile} sets no https BASE_URL`);
} finally {
  rmSync(copy, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`Android configuration:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Android configuration: ${PACKAGE}, main component "${MAIN_COMPONENT}", asks for ${REQUESTED.join(', ')}`);
