// The phone bundle's stand-ins replace only the browser-only files they name, and only there.
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration file is CommonJS
const config = require('./metro.config.js');

const NM = join(__dirname, 'node_modules');
const resolveAs = (filePath: string, platform: string) =>
  config.resolver.resolveRequest(
    {
      originModulePath: join(NM, '@sentry', 'browser', 'index.js'),
      resolveRequest: () => ({ type: 'sourceFile', filePath }),
    },
    'some-module',
    platform,
  ).filePath;

const SENTRY = join(__dirname, 'src', 'platform', 'sentryBrowserOnly.ts');
const SVG = join(__dirname, 'src', 'ui', 'svgWithoutCss.ts');

it.each([
  [join(NM, '@sentry-internal', 'replay', 'build', 'npm', 'esm', 'index.js'), SENTRY],
  [join(NM, '@sentry-internal', 'replay-canvas', 'build', 'npm', 'esm', 'index.js'), SENTRY],
  [join(NM, '@sentry-internal', 'feedback', 'build', 'npm', 'esm', 'index.js'), SENTRY],
  [join(NM, 'react-native-svg', 'src', 'css', 'css.tsx'), SVG],
])('on Android %s is replaced; in the browser it stays', (file, standIn) => {
  expect(resolveAs(file, 'android')).toBe(standIn);
  expect(resolveAs(file, 'web')).toBe(file);
});

it.each([
  join(NM, '@sentry-internal', 'browser-utils', 'build', 'esm', 'index.js'),
  join(NM, '@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js'),
  join(NM, '@sentry', 'react-native', 'dist', 'js', 'index.js'),
  join(NM, 'react-native-svg', 'src', 'index.ts'),
  join(NM, 'react-native-svg', 'src', 'css', 'LocalSvg.tsx'),
])('the phone keeps %s', (file) => {
  expect(resolveAs(file, 'android')).toBe(file);
});
