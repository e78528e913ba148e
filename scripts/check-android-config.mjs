// Generates the Android project in a temporary copy of the app (no Gradle needed) and
// checks what the build would ask of the phone: the permission list, the package name and
// the main component that the host starts. Usage: node scripts/check-android-config.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const PACKAGE = 'tn.ormelle.app';
const MAIN_COMPONENT = 'Ormelle';
const P = (name) => `android.permission.${name}`;
// Camera for the courier's QR code, both locations for the delivery check, the network,
// and vibration for the push notifications.
const REQUESTED = [P('ACCESS_COARSE_LOCATION'), P('ACCESS_FINE_LOCATION'), P('CAMERA'), P('INTERNET'), P('VIBRATE')];
const BLOCKED = [P('READ_EXTERNAL_STORAGE'), P('RECORD_AUDIO'), P('SYSTEM_ALERT_WINDOW'), P('WRITE_EXTERNAL_STORAGE')];
// Libraries may bring these at merge time: the crash reporter and the update service
// look at the network state.
const FROM_LIBRARIES = [P('ACCESS_NETWORK_STATE')];
const SKIPPED = new Set(['node_modules', '.git', 'build', 'dist', 'data', 'android', 'ios', '.expo', 'e2e/artifacts']);

const problems = [];
const check = (ok, message) => ok || problems.push(message);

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
} finally {
  rmSync(copy, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`Android configuration:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Android configuration: ${PACKAGE}, main component "${MAIN_COMPONENT}", asks for ${REQUESTED.join(', ')}`);
