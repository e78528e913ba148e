// Every icon the app names must have a path, or the browser build downloads a whole icon
// font for it. A failure here names the icon to add to scripts/icon-paths.ts.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { IONICON_PATHS, MATERIAL_PATHS } from './iconPaths';

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Icon names written as literals: `icon="x"`, `icon={'x'}`, `icon: 'x'`, `left={... icon="x"}`,
 * and the icons drawn directly, `<MaterialIcon name="x"`.
 */
function namedIcons(text: string): string[] {
  const found = text.matchAll(/\bicon(?:=\{?|:\s*)["']([a-z0-9-]+)["']|<MaterialIcon\s+name=["']([a-z0-9-]+)["']/g);
  return Array.from(found, (match) => match[1] ?? match[2]);
}

describe('icon paths', () => {
  it('has a path for every icon that the screens and the shell name', () => {
    const missing = new Set<string>();
    for (const file of sources(SRC)) {
      for (const name of namedIcons(readFileSync(file, 'utf8'))) if (!MATERIAL_PATHS[name]) missing.add(name);
    }
    expect([...missing]).toEqual([]);
  });

  it('has a path for every tab bar icon', () => {
    const text = readFileSync(join(SRC, 'shell', 'StackNav.tsx'), 'utf8');
    const found = text.matchAll(/\bicon\('([a-z0-9-]+)'\)|<TabBarIcon name="([a-z0-9-]+)"/g);
    const names = Array.from(found, (match) => match[1] ?? match[2]);
    expect(names.length).toBeGreaterThanOrEqual(6);
    expect(names.filter((name) => !IONICON_PATHS[name])).toEqual([]);
  });

  it('holds closed path data for each icon', () => {
    const malformed = Object.entries({ ...MATERIAL_PATHS, ...IONICON_PATHS }).filter(
      ([, d]) => !/^M[\d. QLMZ-]+Z$/.test(d),
    );
    expect(malformed).toEqual([]);
  });
});
