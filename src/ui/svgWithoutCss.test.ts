// The phone bundle replaces the SVG library's style-sheet module by this one: every name that
// the library's own files import from it must be here, and draw as the library's plain forms.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SvgFromUri, SvgFromXml, SvgUri, SvgXml } from 'react-native-svg';

import * as standIn from './svgWithoutCss';

const CSS_DIR = join(__dirname, '..', '..', 'node_modules', 'react-native-svg', 'src', 'css');

function namesFromCss(file: string): string[] {
  const text = readFileSync(join(CSS_DIR, file), 'utf8');
  return [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]\.\/css['"]/g)].flatMap(([, list]) =>
    list
      .split(',')
      .map((part) => part.trim().split(/\s+as\s+/)[0])
      .filter((name) => name && !name.startsWith('type ')),
  );
}

it.each(['index.tsx', 'LocalSvg.tsx'])('every name that %s imports from the style-sheet module is provided', (file) => {
  const names = namesFromCss(file);
  expect(names.length).toBeGreaterThan(0);
  expect(names.filter((name) => typeof (standIn as Record<string, unknown>)[name] !== 'function')).toEqual([]);
});

it('drawings are handed to the plain forms, and a document passes through unchanged', () => {
  expect([standIn.SvgCss, standIn.SvgCssUri, standIn.SvgWithCss, standIn.SvgWithCssUri]).toEqual([
    SvgXml,
    SvgUri,
    SvgFromXml,
    SvgFromUri,
  ]);
  const document = { tag: 'svg', children: [] };
  expect(standIn.inlineStyles(document)).toBe(document);
});
