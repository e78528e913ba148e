// Bundler settings: the platform's defaults, plus
// - a transform cache of this checkout's own;
// - in the browser, imports evaluated where they are first used;
// - in the browser, the control kit's icon font redirected to our path icons: the kit draws
//   some icons (back arrow, search bar, snackbar) with the font directly, and so the whole
//   font and its glyph map stay out of the start;
// - in the phone bundle, small stand-ins for code that only a browser runs, for code that
//   nothing calls, and for the icon fonts' whole glyph maps.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
/** The folder of a package (or of a folder inside it) under node_modules, as paths contain it. */
const node = (...parts) => `${path.sep}node_modules${path.sep}${parts.join(path.sep)}${path.sep}`;

// Each checkout keeps its own transform cache: builds run with --clear, and a shared cache in
// the system's temporary folder would be wiped under another checkout's build. The store is
// of the kind the defaults made, rooted in this checkout.
const DefaultStore = config.cacheStores[0].constructor;
config.cacheStores = [new DefaultStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
// In the browser a module's imports are evaluated where they are first used rather than all
// at the top: code that the first screen does not touch does not run at start. The Android
// bundle keeps them at the top: inlined, they made its bytecode half a megabyte larger.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await baseTransformOptions(entryPoints, options, ...rest);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};
const KIT = node('react-native-paper');
// The kit tries each of these names for the font.
const KIT_ICON_FONTS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// In the phone bundle, code that only a browser runs is replaced by small stand-ins (the
// names its importers use, with harmless values): the crash reporter's session replay and
// browser feedback widget, and the SVG library's style-sheet parser; and so is code that
// nothing calls: the reporter's phone feedback widget.
const SENTRY_STAND_IN = path.join(__dirname, 'src', 'platform', 'sentryBrowserOnly.ts');
// The animation library's browser-only parts, its style animations of SVG elements (behind a
// flag that stays off), and its ready-made transitions, test helpers, frame-rate monitor and
// sensor hook, which nothing uses (src/platform/phoneStandIns.test.ts checks them against the
// library's sources).
const ANIMATION = ['react-native-reanimated', 'src'];
const ANIMATION_STAND_INS = [
  ...[
    ['layoutReanimation', 'web'],
    ['common', 'web'],
    ['ReanimatedModule', 'js-reanimated'],
  ].map((dir) => ({
    under: node(...ANIMATION, ...dir),
    file: path.join(__dirname, 'src', 'platform', 'animationWebOnly.ts'),
  })),
  { under: node(...ANIMATION, 'css', 'svg'), file: path.join(__dirname, 'src', 'platform', 'animationSvgCss.ts') },
  ...['defaultAnimations', 'defaultTransitions'].map((dir) => ({
    under: node(...ANIMATION, 'layoutReanimation', dir),
    file: path.join(__dirname, 'src', 'platform', 'animationPresets.ts'),
  })),
  // Its helpers for tests, frame-rate monitor and device-sensor hook, which nothing uses.
  ...[
    node(...ANIMATION, 'jestUtils'),
    path.join(node(...ANIMATION, 'component'), 'PerformanceMonitor.tsx'),
    path.join(node(...ANIMATION, 'hook'), 'useAnimatedSensor.ts'),
  ].map((under) => ({ under, file: path.join(__dirname, 'src', 'platform', 'animationUnused.ts') })),
];
// The crash reporter's tracing of libraries that the app does not use (AI clients, servers,
// web routers), its client for server runtimes, and its tracing of web pages (page loads, web
// vitals, the browser's profiler): each package re-exports them, and nothing on the phone
// calls them.
const platformFile = (name) => path.join(__dirname, 'src', 'platform', name);
const SENTRY_UNUSED = [
  ...[
    ['tracing', 'anthropic-ai'],
    ['tracing', 'google-genai'],
    ['tracing', 'langchain'],
    ['tracing', 'langgraph'],
    ['tracing', 'openai'],
    ['tracing', 'vercel-ai'],
    ['integrations', 'mcp-server'],
  ].map((dir) => ({
    under: node('@sentry', 'core', 'build', 'esm', ...dir),
    file: platformFile('sentryServerOnly.ts'),
  })),
  ...[
    ['integrations', 'supabase.js'],
    ['integrations', 'consola.js'],
    ['integrations', 'zoderrors.js'],
    ['server-runtime-client.js'],
    ['trpc.js'],
  ].map((file) => ({
    under: path.join(node('@sentry', 'core', 'build', 'esm'), ...file),
    file: platformFile('sentryServerOnly.ts'),
  })),
  ...['reactrouter.js', 'reactrouterv3.js', 'reactrouterv6.js', 'reactrouterv7.js', 'tanstackrouter.js'].map(
    (name) => ({
      under: path.join(node('@sentry', 'react', 'build', 'esm'), name),
      file: platformFile('sentryRouters.ts'),
    }),
  ),
  {
    under: node('@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'profiling'),
    file: platformFile('sentryPageTracing.ts'),
  },
  {
    under: path.join(
      node('@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'tracing'),
      'browserTracingIntegration.js',
    ),
    file: platformFile('sentryPageTracing.ts'),
  },
  ...['browserMetrics.js', 'inp.js', 'elementTiming.js'].map((name) => ({
    under: path.join(node('@sentry-internal', 'browser-utils', 'build', 'esm', 'metrics'), name),
    file: platformFile('sentryPageTracing.ts'),
  })),
];
// The gesture library's ready-made components, which nothing uses (the library's gestures,
// handlers and root view stay).
const GESTURES = ['react-native-gesture-handler', 'src', 'components'];
const GESTURE_STAND_INS = [
  node(...GESTURES, 'Pressable'),
  node(...GESTURES, 'touchables'),
  path.join(node(...GESTURES), 'Swipeable.tsx'),
  path.join(node(...GESTURES), 'DrawerLayout.tsx'),
].map((under) => ({ under, file: platformFile('gestureUnused.ts') }));
const PHONE_STAND_INS = [
  ...SENTRY_UNUSED,
  ...GESTURE_STAND_INS,
  { under: node('@sentry-internal', 'replay'), file: SENTRY_STAND_IN },
  { under: node('@sentry-internal', 'replay-canvas'), file: SENTRY_STAND_IN },
  { under: node('@sentry-internal', 'feedback'), file: SENTRY_STAND_IN },
  {
    under: `${node('react-native-svg', 'src', 'css')}css.tsx`,
    file: path.join(__dirname, 'src', 'ui', 'svgWithoutCss.ts'),
  },
  {
    under: node('@sentry', 'react-native', 'dist', 'js', 'feedback'),
    file: path.join(__dirname, 'src', 'platform', 'sentryFeedbackWidget.tsx'),
  },
  ...ANIMATION_STAND_INS,
  // The icon fonts' glyph maps, cut down to the icons the app draws (scripts/icon-paths.ts).
  ...['MaterialCommunityIcons.json', 'Ionicons.json'].map((name) => ({
    under: `${node('@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps')}${name}`,
    file: path.join(__dirname, 'src', 'ui', 'glyphs', name),
  })),
];

function resolveRequest(context, moduleName, platform) {
  if (platform === 'web' && KIT_ICON_FONTS.has(moduleName) && context.originModulePath.includes(KIT)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'ui', 'kitIconFont.web.tsx') };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' && resolved.type === 'sourceFile') {
    const standIn = PHONE_STAND_INS.find(({ under }) =>
      under.endsWith(path.sep) ? resolved.filePath.includes(under) : resolved.filePath.endsWith(under),
    );
    if (standIn) return { type: 'sourceFile', filePath: standIn.file };
  }
  return resolved;
}
config.resolver.resolveRequest = resolveRequest;

module.exports = config;
