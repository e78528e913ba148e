// The phone bundle replaces the crash reporter's browser-only packages by this module: every
// name that the reporter's other packages import from them must be here, with a usable value.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as standIn from './sentryBrowserOnly';

const NODE_MODULES = join(__dirname, '..', '..', 'node_modules');
/**
 * Whole packages, named as importers write them: the same strings serve as specifiers to look up
 * and, split at the slash, as folders to leave out.
 */
const REPLACED = ['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback'];

/**
 * Nested node_modules folders are skipped, so copies of other packages inside a package are not
 * read as its own code.
 */
function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : scripts(path);
    return /\.m?js$/.test(entry.name) ? [path] : [];
  });
}

/** The names each module specifier is asked for by ES imports and re-exports in these files. */
function importedNames(files: string[], specifiers: string[]): Map<string, Set<string>> {
  // Only the given specifiers get a set, so the optional calls below silently pass over imports
  // from other modules.
  const names = new Map(specifiers.map((s) => [s, new Set<string>()]));
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const [, list, from] of text.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
      for (const part of list.split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.get(from)?.add(name);
      }
    }
    // Recorded as `*`, which no module exports under that name, so a star re-export of a replaced
    // package fails the check on provided names.
    for (const [, from] of text.matchAll(/export\s*\*\s*(?:as\s+\w+\s*)?from\s*['"]([^'"]+)['"]/g)) {
      names.get(from)?.add('*');
    }
  }
  return names;
}

const importers = ['@sentry', '@sentry-internal']
  .flatMap((scope) => readdirSync(join(NODE_MODULES, scope)).map((pkg) => join(NODE_MODULES, scope, pkg)))
  .filter((dir) => !REPLACED.some((name) => dir.endsWith(join(...name.split('/')))))
  .flatMap(scripts);
const asked = importedNames(importers, REPLACED);

it('the crash reporter imports something from each replaced package (else the list is stale)', () => {
  // The package name is part of both sides so that a failure says which package is no longer
  // imported.
  for (const name of REPLACED) expect([name, (asked.get(name)?.size ?? 0) > 0]).toEqual([name, true]);
});

it.each(REPLACED)('every name imported from %s is provided', (name) => {
  const missing = [...(asked.get(name) ?? [])].filter((n) => !(n in standIn));
  expect(missing).toEqual([]);
});

it('the feedback integrations built while the reporter loads are integrations', () => {
  // The builder returns a factory, and the integration comes from calling that in turn; the loader
  // passed in does nothing here.
  const build = standIn.buildFeedbackIntegration({ lazyLoadIntegration: () => undefined });
  expect(build()).toMatchObject({ name: 'Feedback' });
  expect(standIn.replayIntegration()).toMatchObject({ name: 'Replay' });
  // With no recording on the phone there is no replay to hand out, and undefined says so.
  expect(standIn.getReplay()).toBeUndefined();
});
