// The icon components take only names that have a path: the compiler holds that for every
// name the app gives, a name chosen by a condition included. Here, that a name without a
// path is refused, and that each path is whole.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ionicGlyphs from './glyphs/Ionicons.json';
import materialGlyphs from './glyphs/MaterialCommunityIcons.json';
import { IONICON_PATHS, MATERIAL_PATHS, type MaterialIconName } from './iconPaths';

const FONT_GLYPHS = join(
  __dirname,
  '..',
  '..',
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'glyphmaps',
);

describe('icon paths', () => {
  it('refuses a name without a path', () => {
    // @ts-expect-error: no icon of this name has a path
    const name: MaterialIconName = 'not-an-icon';
    expect(MATERIAL_PATHS).not.toHaveProperty(name);
  });

  it('holds closed path data for each icon', () => {
    const malformed = Object.entries({ ...MATERIAL_PATHS, ...IONICON_PATHS }).filter(
      ([, d]) => !/^M[\d. QLMZ-]+Z$/.test(d),
    );
    expect(malformed).toEqual([]);
  });
});

// The phone draws icons with the fonts, through their glyph maps cut down to these names.
it.each([
  ['MaterialCommunityIcons.json', materialGlyphs, MATERIAL_PATHS],
  ['Ionicons.json', ionicGlyphs, IONICON_PATHS],
])("the phone's %s holds each icon with a path, at the font's own code point", (file, glyphs, paths) => {
  const font = JSON.parse(readFileSync(join(FONT_GLYPHS, file), 'utf8')) as Record<string, number>;
  const names = Object.keys(paths).sort();
  expect(Object.keys(glyphs).sort()).toEqual(names);
  expect(glyphs).toEqual(Object.fromEntries(names.map((name) => [name, font[name]])));
});
