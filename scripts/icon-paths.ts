// Writes src/ui/iconPaths.ts: the outlines of the few icons the app draws, read from the
// icon fonts' own glyphs, so that the app ships SVG paths instead of whole fonts; and, for
// the phone, whose fonts ship inside the app, src/ui/glyphs/: the fonts' glyph maps cut down
// to the same names (metro.config.js puts them in place of the whole maps).
// Run `npx tsx scripts/icon-paths.ts` after adding a name to the lists below: the icon
// components take only the names written there, so a name without a path does not compile.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

/** Names drawn by the app and by the control kit's own controls. */
const MATERIAL = [
  // the app's screens and menus
  'account',
  'account-arrow-right',
  'arrow-right',
  'arrow-right-circle',
  'arrow-up-circle',
  'barcode',
  'camera',
  'cart',
  'check',
  'check-circle',
  'chevron-left',
  'clipboard-list-outline',
  'clock-outline',
  'chevron-right',
  'close',
  'close-circle-outline',
  'crosshairs-gps',
  'email',
  'flashlight',
  'flashlight-off',
  'handshake',
  'ice-cream',
  'inbox-arrow-down',
  'keyboard',
  'logout',
  'magnify',
  'menu',
  'menu-down',
  'menu-up',
  'message',
  'minus',
  'minus-circle-outline',
  'package-variant',
  'plus',
  'plus-circle-outline',
  'qrcode',
  'reload',
  'repeat',
  'swap-horizontal',
  'truck-delivery',
  'video-image',
  // the control kit's own icons (back action, search bar, check boxes, chips, tables)
  'arrow-left',
  'arrow-up',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-up',
  'close-circle',
  'minus-box',
  'page-first',
  'page-last',
];

/** The customer tab bar's icons. */
const IONICONS = [
  'cart-outline',
  'gift-outline',
  'heart-outline',
  'home-outline',
  'notifications-outline',
  'qr-code-outline',
];

const VENDOR = join(
  __dirname,
  '..',
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

interface Font {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  glyphFor(codepoint: number): number;
  outline(glyph: number): { x: number; y: number; onCurve: boolean }[][];
  advance(glyph: number): number;
}

function readFont(file: string): Font {
  const data = readFileSync(file);
  const tables = new Map<string, number>();
  for (let i = 0; i < data.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    tables.set(data.toString('latin1', at, at + 4), data.readUInt32BE(at + 8));
  }
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`${file} has no ${tag} table`);
    return at;
  };
  const head = table('head');
  const hhea = table('hhea');
  const unitsPerEm = data.readUInt16BE(head + 18);
  const longLoca = data.readInt16BE(head + 50) === 1;
  const numGlyphs = data.readUInt16BE(table('maxp') + 4);
  const numMetrics = data.readUInt16BE(hhea + 34);
  const hmtx = table('hmtx');
  const loca = table('loca');
  const glyf = table('glyf');
  const glyphOffset = (g: number) => (longLoca ? data.readUInt32BE(loca + g * 4) : data.readUInt16BE(loca + g * 2) * 2);

  // Character map: format 12 (full range) when present, else format 4.
  const cmap = table('cmap');
  const maps = new Map<number, number>();
  for (let i = 0; i < data.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + data.readUInt32BE(cmap + 4 + i * 8 + 4);
    const kind = data.readUInt16BE(sub);
    if (kind === 12) {
      for (let n = 0; n < data.readUInt32BE(sub + 12); n++) {
        const at = sub + 16 + n * 12;
        const [start, end, first] = [data.readUInt32BE(at), data.readUInt32BE(at + 4), data.readUInt32BE(at + 8)];
        for (let c = start; c <= end; c++) maps.set(c, first + c - start);
      }
    } else if (kind === 4) {
      const segments = data.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const [end, start] = [data.readUInt16BE(ends + s * 2), data.readUInt16BE(starts + s * 2)];
        const delta = data.readInt16BE(deltas + s * 2);
        const range = data.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          if (maps.has(c)) continue;
          const glyph =
            range === 0 ? (c + delta) & 0xffff : data.readUInt16BE(ranges + s * 2 + range + (c - start) * 2);
          if (glyph !== 0) maps.set(c, range === 0 ? glyph : (glyph + delta) & 0xffff);
        }
      }
    }
  }

  function outline(g: number): { x: number; y: number; onCurve: boolean }[][] {
    if (g >= numGlyphs) throw new Error(`glyph ${g} out of range`);
    const at = glyf + glyphOffset(g);
    if (glyphOffset(g + 1) === glyphOffset(g)) return [];
    const contours = data.readInt16BE(at);
    if (contours < 0) throw new Error(`glyph ${g} is a composite glyph, which this reader does not handle`);
    const endPoints = Array.from({ length: contours }, (_, i) => data.readUInt16BE(at + 10 + i * 2));
    const count = contours === 0 ? 0 : endPoints[contours - 1] + 1;
    let p = at + 10 + contours * 2;
    p += 2 + data.readUInt16BE(p);
    const flags: number[] = [];
    while (flags.length < count) {
      const flag = data[p++];
      flags.push(flag);
      if (flag & 8) for (let r = data[p++]; r > 0; r--) flags.push(flag);
    }
    const coordinates = (short: number, same: number) => {
      let value = 0;
      return flags.map((flag) => {
        if (flag & short) value += flag & same ? data[p++] : -data[p++];
        else if (!(flag & same)) {
          value += data.readInt16BE(p);
          p += 2;
        }
        return value;
      });
    };
    const xs = coordinates(2, 16);
    const ys = coordinates(4, 32);
    const result: { x: number; y: number; onCurve: boolean }[][] = [];
    let start = 0;
    for (const end of endPoints) {
      result.push(
        Array.from({ length: end - start + 1 }, (_, i) => ({
          x: xs[start + i],
          y: ys[start + i],
          onCurve: (flags[start + i] & 1) === 1,
        })),
      );
      start = end + 1;
    }
    return result;
  }

  return {
    unitsPerEm,
    ascender: data.readInt16BE(hhea + 4),
    descender: data.readInt16BE(hhea + 6),
    glyphFor(codepoint) {
      const glyph = maps.get(codepoint);
      if (glyph === undefined) throw new Error(`no glyph for U+${codepoint.toString(16)} in ${file}`);
      return glyph;
    },
    outline,
    advance: (g) => data.readUInt16BE(hmtx + Math.min(g, numMetrics - 1) * 4),
  };
}

/** One SVG path in a box of `size` × `size`, y pointing down, from a glyph's quadratic contours. */
function svgPath(font: Font, glyph: number, size: number): string {
  const scale = size / font.unitsPerEm;
  // The glyph sits in its em box as the font draws it: horizontally centred on its advance,
  // vertically between the ascender and the descender.
  const shiftX = (font.unitsPerEm - font.advance(glyph)) / 2;
  const emHeight = font.ascender - font.descender;
  const shiftY = (emHeight - font.unitsPerEm) / 2;
  const n = (v: number) => String(Math.round(v * 100) / 100);
  const point = (p: { x: number; y: number }) =>
    `${n((p.x + shiftX) * scale)} ${n((font.ascender - p.y - shiftY) * scale)}`;
  const parts: string[] = [];
  for (const contour of font.outline(glyph)) {
    if (contour.length === 0) continue;
    // Start on a point on the curve (or on the midpoint of two control points).
    const first = contour.findIndex((p) => p.onCurve);
    const points =
      first === -1
        ? [
            { x: (contour[0].x + contour[1].x) / 2, y: (contour[0].y + contour[1].y) / 2, onCurve: true },
            ...contour.slice(1),
            contour[0],
          ]
        : [...contour.slice(first), ...contour.slice(0, first)];
    parts.push(`M${point(points[0])}`);
    for (let i = 1; i <= points.length; i++) {
      const current = points[i % points.length];
      // An on-curve point after a control point was already taken as that curve's end.
      if (current.onCurve) parts.push(`L${point(current)}`);
      else {
        const next = points[(i + 1) % points.length];
        const end = next.onCurve ? next : { x: (current.x + next.x) / 2, y: (current.y + next.y) / 2 };
        parts.push(`Q${point(current)} ${point(end)}`);
        if (next.onCurve) i++;
      }
    }
    parts.push('Z');
  }
  return parts.join('');
}

const glyphMapOf = (glyphMap: string) =>
  JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', glyphMap), 'utf8')) as Record<string, number>;

/** The font's glyph map, cut down to these names, written where the phone bundle takes it. */
async function writeGlyphs(glyphMap: string, names: string[]): Promise<void> {
  const map = glyphMapOf(glyphMap);
  const out = join(__dirname, '..', 'src', 'ui', 'glyphs', glyphMap);
  const kept = Object.fromEntries([...names].sort().map((name) => [name, map[name]]));
  writeFileSync(out, await format(JSON.stringify(kept), { ...(await resolveConfig(out)), filepath: out }));
}

function pathsFor(fontFile: string, glyphMap: string, names: string[]): Record<string, string> {
  const font = readFont(join(VENDOR, 'Fonts', fontFile));
  const map = glyphMapOf(glyphMap);
  return Object.fromEntries(
    [...names].sort().map((name) => {
      if (map[name] === undefined) throw new Error(`no icon "${name}" in ${glyphMap}`);
      return [name, svgPath(font, font.glyphFor(map[name]), 24)];
    }),
  );
}

async function main(): Promise<void> {
  const material = pathsFor('MaterialCommunityIcons.ttf', 'MaterialCommunityIcons.json', MATERIAL);
  const ionicons = pathsFor('Ionicons.ttf', 'Ionicons.json', IONICONS);
  const out = join(__dirname, '..', 'src', 'ui', 'iconPaths.ts');
  const source = `// Generated by scripts/icon-paths.ts from the icon fonts' glyphs; do not edit by hand.
// Each path is drawn in a 24 × 24 box.

/** The Material Community icons the app draws, by name. */
export const MATERIAL_PATHS = ${JSON.stringify(material, null, 2)} satisfies Record<string, string>;

/** The Ionicons of the customer tab bar, by name. */
export const IONICON_PATHS = ${JSON.stringify(ionicons, null, 2)} satisfies Record<string, string>;

/** A Material Community icon that has a path: the only names the app may give an icon. */
export type MaterialIconName = keyof typeof MATERIAL_PATHS;

/** A tab bar icon that has a path. */
export type TabBarIconName = keyof typeof IONICON_PATHS;
`;
  writeFileSync(out, await format(source, { ...(await resolveConfig(out)), filepath: out }));
  await writeGlyphs('MaterialCommunityIcons.json', MATERIAL);
  await writeGlyphs('Ionicons.json', IONICONS);
  console.log(`Wrote ${Object.keys(material).length + Object.keys(ionicons).length} icons to ${out}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
