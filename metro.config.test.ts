// The phone bundle's stand-ins replace only the browser-only files they name, and only there.
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration file is CommonJS
const config = require('./metro.config.js');

/**
 * Absolute, because the configuration's patterns begin with a separator before `node_modules`: a
 * path starting at `node_modules` itself would match none of them. `join` also gives the separator
 * of the machine, which is the one the patterns are built with.
 */
const NM = join(__dirname, 'node_modules');
/**
 * Runs the configuration's resolver on a path as if Metro had already resolved it, and gives back
 * the path it settles on. Neither the module name nor the importer belongs to the control kit's
 * icon font, so the browser's font redirect stays out of the way and the result depends on
 * `filePath` and `platform` alone.
 */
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
const ANIMATION_WEB = join(__dirname, 'src', 'platform', 'animationWebOnly.ts');
const PRESETS = join(__dirname, 'src', 'platform', 'animationPresets.ts');
const FEEDBACK = join(__dirname, 'src', 'platform', 'sentryFeedbackWidget.tsx');
/**
 * The table names the `src` folder of this library; the same file under another build folder would
 * not match.
 */
const ANIMATION = join(NM, 'react-native-reanimated', 'src');
const CORE = join(NM, '@sentry', 'core', 'build', 'esm');
/**
 * The table's entries for this package all lie under `prod`, so the rows must too.
 */
const BROWSER = join(NM, '@sentry', 'browser', 'build', 'npm', 'esm', 'prod');
const BROWSER_UTILS = join(NM, '@sentry-internal', 'browser-utils', 'build', 'esm');
const SERVER_ONLY = join(__dirname, 'src', 'platform', 'sentryServerOnly.ts');
const PAGE_TRACING = join(__dirname, 'src', 'platform', 'sentryPageTracing.ts');
const GESTURES = join(NM, 'react-native-gesture-handler', 'src', 'components');
const GLYPHS = join(NM, '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');

// Rows cover both kinds of entry. A folder entry ends with a separator and matches anywhere in the
// path: `replay/` does not catch `replay-canvas/`, so each has its own entry and row. A file
// entry, such as `css.tsx`, must be the end of the path.
it.each([
  [join(NM, '@sentry-internal', 'replay', 'build', 'npm', 'esm', 'index.js'), SENTRY],
  [join(NM, '@sentry-internal', 'replay-canvas', 'build', 'npm', 'esm', 'index.js'), SENTRY],
  [join(NM, '@sentry-internal', 'feedback', 'build', 'npm', 'esm', 'index.js'), SENTRY],
  [join(NM, 'react-native-svg', 'src', 'css', 'css.tsx'), SVG],
  [join(ANIMATION, 'layoutReanimation', 'web', 'index.ts'), ANIMATION_WEB],
  [join(ANIMATION, 'layoutReanimation', 'web', 'domUtils.ts'), ANIMATION_WEB],
  [join(ANIMATION, 'common', 'web', 'index.ts'), ANIMATION_WEB],
  [join(ANIMATION, 'ReanimatedModule', 'js-reanimated', 'index.ts'), ANIMATION_WEB],
  [join(ANIMATION, 'css', 'svg', 'init.ts'), join(__dirname, 'src', 'platform', 'animationSvgCss.ts')],
  [join(ANIMATION, 'layoutReanimation', 'defaultAnimations', 'index.ts'), PRESETS],
  [join(ANIMATION, 'layoutReanimation', 'defaultTransitions', 'index.ts'), PRESETS],
  [join(ANIMATION, 'jestUtils', 'index.ts'), join(__dirname, 'src', 'platform', 'animationUnused.ts')],
  [join(ANIMATION, 'component', 'PerformanceMonitor.tsx'), join(__dirname, 'src', 'platform', 'animationUnused.ts')],
  [join(NM, '@sentry', 'react-native', 'dist', 'js', 'feedback', 'FeedbackWidgetProvider.js'), FEEDBACK],
  [join(CORE, 'tracing', 'openai', 'index.js'), SERVER_ONLY],
  [join(CORE, 'tracing', 'vercel-ai', 'utils.js'), SERVER_ONLY],
  [join(CORE, 'integrations', 'mcp-server', 'index.js'), SERVER_ONLY],
  [join(CORE, 'integrations', 'supabase.js'), SERVER_ONLY],
  [
    join(NM, '@sentry', 'react', 'build', 'esm', 'reactrouterv6.js'),
    join(__dirname, 'src', 'platform', 'sentryRouters.ts'),
  ],
  [join(BROWSER, 'profiling', 'integration.js'), PAGE_TRACING],
  [join(BROWSER, 'tracing', 'browserTracingIntegration.js'), PAGE_TRACING],
  [join(BROWSER_UTILS, 'metrics', 'browserMetrics.js'), PAGE_TRACING],
  [join(GESTURES, 'Pressable', 'Pressable.tsx'), join(__dirname, 'src', 'platform', 'gestureUnused.ts')],
  [join(GESTURES, 'touchables', 'TouchableOpacity.tsx'), join(__dirname, 'src', 'platform', 'gestureUnused.ts')],
  [join(GESTURES, 'Swipeable.tsx'), join(__dirname, 'src', 'platform', 'gestureUnused.ts')],
  [join(GLYPHS, 'MaterialCommunityIcons.json'), join(__dirname, 'src', 'ui', 'glyphs', 'MaterialCommunityIcons.json')],
  [join(GLYPHS, 'Ionicons.json'), join(__dirname, 'src', 'ui', 'glyphs', 'Ionicons.json')],
])('on Android %s is replaced; in the browser it stays', (file, standIn) => {
  expect(resolveAs(file, 'android')).toBe(standIn);
  // The browser really runs this code, so the resolver's own answer must come back unchanged.
  expect(resolveAs(file, 'web')).toBe(file);
});

// Mostly close neighbours of replaced files, which catch an entry that grows too wide. For
// example, `tracing/request.js` sits beside `browserTracingIntegration.js`: naming the whole
// `tracing` folder would replace both, and this row would fail.
it.each([
  join(NM, '@sentry-internal', 'browser-utils', 'build', 'esm', 'index.js'),
  join(NM, '@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js'),
  join(NM, '@sentry', 'react-native', 'dist', 'js', 'index.js'),
  join(NM, 'react-native-svg', 'src', 'index.ts'),
  join(NM, 'react-native-svg', 'src', 'css', 'LocalSvg.tsx'),
  join(ANIMATION, 'layoutReanimation', 'index.ts'),
  join(ANIMATION, 'layoutReanimation', 'animationBuilder', 'index.ts'),
  join(ANIMATION, 'ReanimatedModule', 'NativeReanimated.ts'),
  join(ANIMATION, 'common', 'style', 'index.ts'),
  join(ANIMATION, 'css', 'native', 'index.ts'),
  join(ANIMATION, 'component', 'View.ts'),
  join(ANIMATION, 'hook', 'useAnimatedStyle.ts'),
  join(NM, '@sentry', 'react-native', 'dist', 'js', 'sdk.js'),
  // Request tracing, which the phone SDK uses, and what it is built on.
  join(BROWSER, 'tracing', 'request.js'),
  join(BROWSER_UTILS, 'metrics', 'instrument.js'),
  join(CORE, 'tracing', 'trace.js'),
  join(CORE, 'integrations', 'dedupe.js'),
  join(CORE, 'utils', 'ai', 'providerSkip.js'),
  join(NM, '@sentry', 'react', 'build', 'esm', 'errorboundary.js'),
  join(GESTURES, 'GestureHandlerRootView.android.tsx'),
  join(GESTURES, 'ReanimatedSwipeable', 'ReanimatedSwipeable.tsx'),
  join(GESTURES, 'ReanimatedDrawerLayout.tsx'),
  join(GLYPHS, 'MaterialIcons.json'),
])('the phone keeps %s', (file) => {
  expect(resolveAs(file, 'android')).toBe(file);
});
