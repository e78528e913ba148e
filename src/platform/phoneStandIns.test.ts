// The phone bundle replaces whole folders of some libraries by small stand-ins (see
// metro.config.js): every name that the rest of the library imports from a replaced folder
// must be in its stand-in, and a folder replaced for being unused must be asked for by nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

import * as animationSvgCss from './animationSvgCss';
import * as animationUnused from './animationUnused';
import * as gestureUnused from './gestureUnused';
import * as animationWebOnly from './animationWebOnly';
import * as sentryFeedbackWidget from './sentryFeedbackWidget';
import * as sentryPageTracing from './sentryPageTracing';
import * as sentryRouters from './sentryRouters';
import * as sentryServerOnly from './sentryServerOnly';

const ROOT = join(__dirname, '..', '..');
const NODE_MODULES = join(ROOT, 'node_modules');

/**
 * Walks a folder at any depth and returns the full paths of its script files. A folder that does
 * not exist makes readdirSync throw, so a moved library fails loudly instead of giving an empty
 * list.
 */
function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Folders named "web" and files named ".web" are the browser's own, as are type declarations.
    if (entry.isDirectory()) return ['node_modules', '__tests__', 'web'].includes(entry.name) ? [] : scripts(path);
    // Two tests are needed because a declaration file also ends in .ts: `a.ts` and `a.mjs` pass,
    // while `a.d.ts` matches the first pattern and is dropped by the second, as is `a.web.tsx`.
    return /\.(m?js|tsx?)$/.test(entry.name) && !/\.d\.ts$|\.web\.(js|tsx?)$/.test(entry.name) ? [path] : [];
  });
}

/**
 * One import or re-export statement: the file it stands in, its specifier as written, and the
 * names it takes under the exporting module's own spelling.
 */
interface Import {
  file: string;
  from: string;
  names: string[];
}

/** The value imports and re-exports of a file: the specifier, and the names (`*` for all). */
function importsOf(file: string): Import[] {
  const text = readFileSync(file, 'utf8');
  const found: Import[] = [];
  // The list may span lines but holds no quote or semicolon, so a match cannot run from one
  // statement into the next. The lookahead skips `import type` and `export type`; an import for
  // side effects alone has no `from` and is not matched.
  for (const [, kind, list, from] of text.matchAll(
    /\b(import|export)\s+(?!type\b)([\w$\s,*{}]*?)\s*from\s*['"]([^'"]+)['"]/g,
  )) {
    const names: string[] = [];
    const braces = list.match(/\{([^}]*)\}/);
    for (const part of braces ? braces[1].split(',') : []) {
      // The name before `as` is the one the imported module must export: `{ a as b }` asks for a.
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.push(name);
    }
    if (/^\s*\*/.test(list)) names.push('*');
    else if (kind === 'import' && /^\s*[\w$]+/.test(list)) names.push('default');
    if (names.length > 0) found.push({ file, from, names });
  }
  return found;
}

/** Where a relative specifier points, as a path without extension or index. */
const target = (file: string, from: string) => resolve(dirname(file), from).replace(/[/\\]index$/, '');

/** Whether a path (a file's with or without its extension) is a replaced folder or file, or inside one. */
const within = (path: string, dir: string) =>
  path === dir || path.replace(/\.(m?js|tsx?)$/, '') === dir || path.startsWith(dir + sep);

// The app, and the libraries in the phone bundle that use the animation library.
const ANIMATION_IMPORTERS = [
  join(ROOT, 'src'),
  ...['react-native-drawer-layout', 'react-native-gesture-handler', 'react-native-screens'].map((pkg) =>
    join(NODE_MODULES, pkg, 'src'),
  ),
];

/** The names that these folders' files import from a package, as "file: name". */
const askedOf = (dirs: string[], pkg: string, names: Set<string>) =>
  dirs
    .flatMap(scripts)
    .flatMap(importsOf)
    .filter(({ from }) => from === pkg)
    .flatMap(({ file, names: asked }) =>
      asked.filter((name) => names.has(name) || name === '*').map((name) => `${relative(ROOT, file)}: ${name}`),
    );

describe.each([
  {
    library: join(NODE_MODULES, 'react-native-reanimated', 'src'),
    replaced: ['layoutReanimation/web', 'common/web', 'ReanimatedModule/js-reanimated'],
    standIn: animationWebOnly as Record<string, unknown>,
  },
  {
    library: join(NODE_MODULES, 'react-native-reanimated', 'src'),
    replaced: ['css/svg'],
    standIn: animationSvgCss as Record<string, unknown>,
  },
  {
    library: join(NODE_MODULES, 'react-native-reanimated', 'src'),
    replaced: ['jestUtils', 'component/PerformanceMonitor', 'hook/useAnimatedSensor'],
    standIn: animationUnused as Record<string, unknown>,
  },
  {
    library: join(NODE_MODULES, '@sentry', 'react-native', 'dist', 'js'),
    replaced: ['feedback'],
    standIn: sentryFeedbackWidget as Record<string, unknown>,
  },
  {
    library: join(NODE_MODULES, '@sentry', 'core', 'build', 'esm'),
    replaced: [
      'tracing/anthropic-ai',
      'tracing/google-genai',
      'tracing/langchain',
      'tracing/langgraph',
      'tracing/openai',
      'tracing/vercel-ai',
      'integrations/mcp-server',
      'integrations/supabase.js',
      'integrations/consola.js',
      'integrations/zoderrors.js',
      'server-runtime-client.js',
      'trpc.js',
    ],
    standIn: sentryServerOnly as Record<string, unknown>,
  },
  {
    library: join(NODE_MODULES, '@sentry', 'react', 'build', 'esm'),
    replaced: ['reactrouter.js', 'reactrouterv3.js', 'reactrouterv6.js', 'reactrouterv7.js', 'tanstackrouter.js'],
    standIn: sentryRouters as Record<string, unknown>,
  },
  {
    library: join(NODE_MODULES, '@sentry', 'browser', 'build', 'npm', 'esm', 'prod'),
    replaced: ['profiling', 'tracing/browserTracingIntegration.js'],
    standIn: sentryPageTracing as Record<string, unknown>,
  },
  {
    library: join(NODE_MODULES, '@sentry-internal', 'browser-utils', 'build', 'esm'),
    replaced: ['metrics/browserMetrics.js', 'metrics/inp.js', 'metrics/elementTiming.js'],
    standIn: sentryPageTracing as Record<string, unknown>,
  },
  {
    library: join(NODE_MODULES, 'react-native-gesture-handler', 'src'),
    replaced: ['components/Pressable', 'components/touchables', 'components/Swipeable', 'components/DrawerLayout'],
    standIn: gestureUnused as Record<string, unknown>,
  },
])('the stand-in for $replaced', ({ library, replaced, standIn }) => {
  // Split and joined again so that the paths carry the system's own separator, which `within`
  // compares with.
  const folders = replaced.map((dir) => join(library, ...dir.split('/')));
  // One set of names per replaced path, filled while the describe body runs, so it is complete
  // before the tests below start.
  const asked = new Map(folders.map((folder) => [folder, new Set<string>()]));
  for (const file of scripts(library).filter((f) => !folders.some((folder) => within(f, folder)))) {
    for (const { from, names } of importsOf(file)) {
      if (!from.startsWith('.')) continue;
      // For example, `./useAnimatedSensor` imported in hook/index.ts resolves to
      // hook/useAnimatedSensor, which is a replaced path itself; an import of a file deeper inside
      // such a folder is matched by its prefix.
      const folder = folders.find((f) => within(target(file, from), f));
      const namesAsked = folder === undefined ? undefined : asked.get(folder);
      for (const name of names) namesAsked?.add(name);
    }
  }

  it.each(replaced)('%s is imported by the rest of the library (else the list is stale)', (dir) => {
    // Checked path by path, so that one stale entry cannot hide behind the others of its row.
    expect(asked.get(join(library, ...dir.split('/')))?.size ?? 0).toBeGreaterThan(0);
  });

  it('provides every name imported from the replaced folders', () => {
    const missing = [...asked.values()].flatMap((names) => [...names].filter((name) => !(name in standIn)));
    expect(missing).toEqual([]);
  });
});

it("the animation library's style animations of SVG elements stay behind a flag that is off", () => {
  const library = join(NODE_MODULES, 'react-native-reanimated', 'src');
  const starts = readFileSync(join(library, 'initializers.ts'), 'utf8');
  // This matches the source text itself, so even a harmless rewrite of that block in the library
  // fails here and asks for a new look.
  expect(starts).toMatch(
    /if \(getStaticFeatureFlag\('EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS'\)\) \{\s*initSvgCssSupport\(\);/,
  );
  const flags = JSON.parse(readFileSync(join(library, 'featureFlags', 'staticFlags.json'), 'utf8'));
  expect(flags.EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS).toBe(false);
  const app = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  // An app without this setting keeps the library's default, so a missing entry counts as false.
  expect(app.reanimated?.staticFeatureFlags?.EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS ?? false).toBe(false);
  expect(() => animationSvgCss.initSvgCssSupport()).toThrow();
});

/** The names a library's index exports (under the names its importers use). */
function exportedNames(file: string): Set<string> {
  // Without comments: one can hold a brace.
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|(^|\s)\/\/.*$/gm, '$1');
  const names = new Set<string>();
  // Reads brace lists with a `from` only; `export *` and `export type { ... }` add nothing to the
  // set.
  for (const [, list] of text.matchAll(/\bexport\s+\{([^}]*)\}\s*from/g)) {
    for (const part of list.split(',')) {
      // The last part is taken, the reverse of importsOf: for `{ a as b }` the importers of the
      // library see b.
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  return names;
}

describe.each([
  {
    library: 'react-native-reanimated',
    names: Object.keys(animationUnused),
    importers: ANIMATION_IMPORTERS,
  },
  {
    library: 'react-native-gesture-handler',
    names: [
      'DrawerLayout',
      'Pressable',
      'Swipeable',
      'TouchableHighlight',
      'TouchableNativeFeedback',
      'TouchableOpacity',
      'TouchableWithoutFeedback',
    ],
    importers: [
      join(ROOT, 'src'),
      ...['react-native-drawer-layout', 'react-native-screens', join('@react-navigation', 'drawer')].map((pkg) =>
        join(NODE_MODULES, pkg, 'src'),
      ),
    ],
  },
])('the parts of $library that stand-ins replace for being unused', ({ library, names, importers }) => {
  it('are exported by the library (else the list is stale)', () => {
    const exported = exportedNames(join(NODE_MODULES, library, 'src', 'index.ts'));
    expect(names.filter((name) => !exported.has(name))).toEqual([]);
  });

  it('are asked for by nothing the phone runs', () => {
    // A star import of the library counts as a hit too, since it could reach any of the names.
    // Specifiers must equal the package name; deeper paths into the package are not looked at.
    expect(askedOf(importers, library, new Set(names))).toEqual([]);
  });
});

describe("the animation library's ready-made transitions", () => {
  const library = join(NODE_MODULES, 'react-native-reanimated', 'src');
  const presets = ['defaultAnimations', 'defaultTransitions'].map((dir) => join(library, 'layoutReanimation', dir));
  // Collected from the declarations in the source, so a transition added by a library update joins
  // the check by itself.
  const presetNames = new Set(
    presets
      .flatMap(scripts)
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/export\s+(?:class|const|function)\s+([\w$]+)/g)].map((m) => m[1]),
      ),
  );

  // Guards the next test: if the folders or the pattern no longer yielded names, that test would
  // have nothing to look for and would pass for the wrong reason.
  it('are found where the stand-in replaces them', () => {
    expect(presetNames).toContain('FadeIn');
    expect(presetNames).toContain('LinearTransition');
  });

  it('are asked for by nothing the phone runs', () => {
    expect(askedOf(ANIMATION_IMPORTERS, 'react-native-reanimated', presetNames)).toEqual([]);
  });

  // Imports between the preset folders' own files are left out. Paths are reduced to a set because
  // one index file holds many such imports; a second importing file would appear as an extra
  // entry.
  it('are imported inside the library only by the folder that re-exports them', () => {
    const inside = scripts(library)
      .filter((file) => !presets.some((folder) => within(file, folder)))
      .flatMap(importsOf)
      .filter(({ file, from }) => from.startsWith('.') && presets.some((folder) => within(target(file, from), folder)))
      .map(({ file }) => relative(library, file));
    expect([...new Set(inside)]).toEqual([join('layoutReanimation', 'index.ts')]);
  });
});
