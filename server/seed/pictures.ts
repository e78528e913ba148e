// Pictures of the seed data, drawn as SVG illustrations and rendered to PNG the first time
// each one is asked for: a product of its kind in its flavours' colours, its name set in a
// real typeface, and the mark of its brand.
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PRIVATE_FOLDER } from '../fileModes';
import { EMBLEM_HEIGHT, emblemMarkup } from '../../src/emblem';
import { escapeXml, FONT_FAMILY, svgToPng } from '../svg';
import type { PictureKind } from './catalogue';
import type { Rgb } from './flavours';

export type { Rgb } from './flavours';

export interface PictureSpec {
  file: string;
  width: number;
  height: number;
  kind: PictureKind;
  /** The flavours' colours, main one first (a coating, a second and third scoop after it). */
  colors: readonly Rgb[];
  /** The brand colour. */
  accent: Rgb;
  /** Several products side by side (a category's cover), each with its flavours' colours. */
  lineup?: readonly (readonly Rgb[])[];
  /** The brand's name, shown as its mark in a corner. */
  brand?: string;
  label: string;
  /** Whether a long label may take two lines (product names). */
  wrap?: boolean;
}

const hex = (c: Rgb) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
const lighten = (c: Rgb, t: number): Rgb => c.map((v) => v + (255 - v) * t) as unknown as Rgb;
const darken = (c: Rgb, t: number): Rgb => c.map((v) => v * (1 - t)) as unknown as Rgb;
const BRAND_RED: Rgb = [210, 42, 55];
const WAFER: Rgb = [222, 165, 90];
const WOOD: Rgb = [222, 186, 130];

/** Roboto Bold's mean advance per character, in em: enough to wrap and fit names. */
const CHAR_EM = 0.56;

/** Words cut into at most `max` lines that each fit `width` at `size`; the size shrinks until they do. */
export function fitLines(text: string, width: number, size: number, max: number): { lines: string[]; size: number } {
  // A quantity keeps its unit on its line ("1 kg", "500 mL").
  const words = text
    .replace(/(\d) (kg|g|L|mL)\b/g, '$1\u00a0$2')
    .split(/[ \t\n]+/)
    .filter(Boolean);
  for (let s = size; s >= 8; s -= 1) {
    const perLine = Math.floor(width / (s * CHAR_EM));
    const lines: string[] = [];
    for (const word of words) {
      const last = lines[lines.length - 1];
      if (last !== undefined && `${last} ${word}`.length <= perLine) lines[lines.length - 1] = `${last} ${word}`;
      else lines.push(word);
    }
    if (lines.length <= max && lines.every((line) => line.length <= perLine)) return { lines, size: s };
  }
  return { lines: [text], size: 8 };
}

function text(
  x: number,
  y: number,
  value: string,
  size: number,
  fill: string,
  weight = 700,
  anchor = 'middle',
): string {
  return (
    `<text x="${x}" y="${y}" font-family="${FONT_FAMILY}" font-size="${size}" font-weight="${weight}" ` +
    `text-anchor="${anchor}" fill="${fill}">${escapeXml(value)}</text>`
  );
}

/** A scoop of ice cream of radius 13 centred on (cx, cy), with a wavy foot and a shine. */
function scoop(cx: number, cy: number, color: Rgb): string {
  const r = 13;
  const foot = Array.from({ length: 6 }, (_, i) => {
    const x = cx - r + (i + 0.5) * ((2 * r) / 6);
    return `<circle cx="${x}" cy="${cy + r * 0.55}" r="${r / 5.2}" fill="${hex(color)}"/>`;
  }).join('');
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${hex(color)}"/>${foot}` +
    `<path d="M${cx - r * 0.55} ${cy - r * 0.2}a${r * 0.6} ${r * 0.6} 0 0 1 ${r * 0.5} -${r * 0.5}" stroke="${hex(lighten(color, 0.6))}" stroke-width="2.2" stroke-linecap="round" fill="none"/>`
  );
}

/** The product itself, drawn in a box of 100 by 100 units. */
function product(kind: PictureKind, colors: readonly Rgb[], accent: Rgb): string {
  const [main, second = main] = colors;
  const m = hex(main);
  switch (kind) {
    case 'stick': {
      // A second flavour is the coating over the top of the bar, with drips.
      const coating =
        colors.length > 1
          ? `<path d="M30 24a20 20 0 0 1 40 0v22q-3 6-6 0t-6 4t-8-2t-6 6t-8-4t-6-4Z" fill="${hex(second)}"/>`
          : '';
      return (
        `<rect x="45" y="66" width="10" height="28" rx="5" fill="${hex(WOOD)}"/>` +
        `<path d="M30 24a20 20 0 0 1 40 0v44a4 4 0 0 1-4 4H34a4 4 0 0 1-4-4Z" fill="${m}"/>` +
        coating +
        `<path d="M37 20v40" stroke="#ffffff" stroke-opacity="0.45" stroke-width="4" stroke-linecap="round"/>`
      );
    }
    case 'cone': {
      // One scoop per flavour, the first on top.
      const scoops = colors.slice(0, 3).reverse();
      const tops = [38, 24, 10];
      return (
        `<path d="M32 44h36L51.6 93a1.8 1.8 0 0 1-3.2 0Z" fill="${hex(WAFER)}"/>` +
        `<path d="M38 52l22 22M44 46l20 20M36 62l14 14M58 46l-20 20M64 52l-22 22M62 62l-14 14" stroke="${hex(darken(WAFER, 0.2))}" stroke-width="1.6"/>` +
        scoops.map((c, i) => scoop(50, tops[i], c)).join('')
      );
    }
    case 'tub':
      return (
        `<path d="M16 34h68l-6 56a4 4 0 0 1-4 4H26a4 4 0 0 1-4-4Z" fill="#ffffff" stroke="${hex(darken(accent, 0.1))}" stroke-width="2"/>` +
        `<rect x="12" y="24" width="76" height="12" rx="3" fill="${hex(accent)}"/>` +
        `<path d="M20 36q8 -14 16 0t16 0t16 0t14 0v4H20Z" fill="${m}"/>` +
        `<rect x="22" y="50" width="56" height="26" rx="4" fill="${m}"/>` +
        `<text x="50" y="68" font-family="${FONT_FAMILY}" font-size="14" font-weight="700" text-anchor="middle" fill="${hex(darken(main, 0.55))}">5 L</text>`
      );
    case 'pot':
      return (
        `<path d="M22 34h56l-5 54a5 5 0 0 1-5 5H32a5 5 0 0 1-5-5Z" fill="${hex(lighten(accent, 0.85))}"/>` +
        `<rect x="18" y="24" width="64" height="12" rx="5" fill="${hex(accent)}"/>` +
        colors
          .map((c, i) => {
            const w = 44 / colors.length;
            return `<rect x="${28 + i * w}" y="46" width="${w}" height="30" fill="${hex(c)}"/>`;
          })
          .join('') +
        `<rect x="28" y="46" width="44" height="30" rx="3" fill="none" stroke="${hex(darken(accent, 0.1))}" stroke-width="1.5"/>`
      );
    case 'veg': {
      const peas = Array.from({ length: 11 }, (_, i) => {
        const x = 33 + (i % 4) * 11 + (Math.floor(i / 4) % 2) * 5;
        const y = 46 + Math.floor(i / 4) * 10;
        return `<circle cx="${x}" cy="${y}" r="5" fill="${hex(colors[i % colors.length])}"/><circle cx="${x - 1.5}" cy="${y - 1.5}" r="1.5" fill="${hex(lighten(colors[i % colors.length], 0.5))}"/>`;
      }).join('');
      return (
        `<path d="M22 14h56l4 8v68a4 4 0 0 1-4 4H22a4 4 0 0 1-4-4V22Z" fill="${hex(accent)}"/>` +
        `<path d="M22 14h56l4 8H18Z" fill="${hex(darken(accent, 0.2))}"/>` +
        `<rect x="26" y="36" width="48" height="36" rx="8" fill="#ffffff"/>${peas}` +
        `<path d="M30 82h40" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.7"/>`
      );
    }
    case 'cake':
      return (
        `<ellipse cx="50" cy="86" rx="40" ry="6" fill="#00000018"/>` +
        `<rect x="14" y="64" width="72" height="20" rx="4" fill="${hex(WAFER)}"/>` +
        `<rect x="14" y="44" width="72" height="22" fill="${m}"/>` +
        `<rect x="14" y="36" width="72" height="10" rx="4" fill="${hex(second === main ? lighten(main, 0.6) : second)}"/>` +
        `<path d="M14 40q6 8 12 0t12 0t12 0t12 0t12 0t12 0" fill="none" stroke="#ffffff" stroke-width="4"/>` +
        `<circle cx="50" cy="30" r="6" fill="${hex(BRAND_RED)}"/><path d="M50 24q3 -6 8 -8" stroke="#3f7f3f" stroke-width="2" fill="none"/>`
      );
    case 'pastry':
      return (
        `<ellipse cx="50" cy="80" rx="42" ry="9" fill="#ffffff"/>` +
        `<path d="M14 66c6-26 66-26 72 0c-8 8-64 8-72 0Z" fill="${m}"/>` +
        `<path d="M30 50l6 20M44 44l2 26M58 44l-2 26M70 50l-6 20" stroke="${hex(darken(main, 0.25))}" stroke-width="2.4" stroke-linecap="round"/>` +
        `<path d="M24 56c10-10 42-10 52 0" stroke="${hex(lighten(main, 0.5))}" stroke-width="3" fill="none" stroke-linecap="round"/>`
      );
    case 'gift':
      return (
        `<rect x="18" y="40" width="64" height="50" rx="3" fill="${m}"/>` +
        `<rect x="14" y="30" width="72" height="14" rx="3" fill="${hex(darken(main, 0.15))}"/>` +
        `<rect x="45" y="30" width="10" height="60" fill="${hex(accent)}"/>` +
        `<path d="M50 30c-10-16-26-12-20-2c3 4 12 3 20 2Zm0 0c10-16 26-12 20-2c-3 4-12 3-20 2Z" fill="${hex(accent)}"/>`
      );
    default:
      return '';
  }
}

/**
 * The brand's mark: a rounded badge in its colour with its name (and the producer's emblem
 * for its own brand), its right edge at `right`: the shop draws its discount badge top left.
 */
function brandMark(right: number, y: number, height: number, brand: string, accent: Rgb): string {
  const size = height * 0.55;
  const own = brand === 'Ormelle';
  const emblem = own ? height * 0.8 : 0;
  const width = brand.length * size * 0.58 + height * 0.6 + emblem;
  const x = right - width;
  const scale = emblem / EMBLEM_HEIGHT;
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${height / 2}" fill="${hex(accent)}"/>` +
    (own
      ? `<g transform="translate(${x + height * 0.3} ${y + height * 0.1}) scale(${scale})">${emblemMarkup('#FEFEFE', '#B80F0C')}</g>`
      : '') +
    text(x + height * 0.3 + emblem + (width - height * 0.6 - emblem) / 2, y + height * 0.7, brand, size, '#ffffff', 700)
  );
}

function scene(spec: PictureSpec): string {
  const { width: w, height: h, accent } = spec;
  const u = Math.min(w, h);
  const caption = fitLines(spec.label, w * 0.9, u * 0.08, 1);
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9cc9ef"/><stop offset="1" stop-color="#eef4fa"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.16}" r="${u * 0.08}" fill="#fad250"/>` +
    `<rect y="${h * 0.7}" width="${w}" height="${h * 0.3}" fill="#c9c8bd"/>` +
    `<rect x="${w * 0.1}" y="${h * 0.36}" width="${w * 0.5}" height="${h * 0.36}" fill="#ffffff"/>` +
    `<path d="M${w * 0.08} ${h * 0.38}L${w * 0.35} ${h * 0.24}L${w * 0.62} ${h * 0.38}Z" fill="${hex(accent)}"/>` +
    `<rect x="${w * 0.3}" y="${h * 0.52}" width="${w * 0.1}" height="${h * 0.2}" fill="${hex(darken(accent, 0.3))}"/>` +
    `<rect x="${w * 0.64}" y="${h * 0.5}" width="${w * 0.28}" height="${h * 0.22}" rx="${u * 0.02}" fill="${hex(lighten(accent, 0.3))}"/>` +
    `<circle cx="${w * 0.7}" cy="${h * 0.74}" r="${u * 0.035}" fill="#333"/><circle cx="${w * 0.86}" cy="${h * 0.74}" r="${u * 0.035}" fill="#333"/>` +
    `<rect x="0" y="${h * 0.8}" width="${w}" height="${h * 0.2}" fill="#00000055"/>` +
    text(w / 2, h * 0.93, caption.lines[0], caption.size, '#ffffff')
  );
}

function logo(spec: PictureSpec): string {
  const { width: w, height: h, accent } = spec;
  const { lines, size } = fitLines(spec.label, w * 0.8, h * 0.3, 1);
  return (
    `<rect width="${w}" height="${h}" fill="#ffffff"/>` +
    text(w / 2, h * 0.58, lines[0], size, hex(accent), 700) +
    `<rect x="${w * 0.2}" y="${h * 0.7}" width="${w * 0.6}" height="${Math.max(3, h * 0.035)}" rx="2" fill="${hex(accent)}"/>`
  );
}

export function pictureSvg(spec: PictureSpec): string {
  const { width: w, height: h, accent } = spec;
  let body: string;
  if (spec.kind === 'logo') body = logo(spec);
  else if (spec.kind === 'scene') body = scene(spec);
  else {
    const band = spec.label ? h * (spec.wrap ? 0.24 : 0.2) : 0;
    const area = h - band;
    const side = Math.min(w * 0.86, area * 0.86);
    const light = lighten(accent, 0.9);
    const parts = [
      // A flat ground: a gradient would make every picture several times heavier as PNG.
      `<rect width="${w}" height="${h}" fill="${hex(light)}"/>`,
      `<ellipse cx="${w / 2}" cy="${(area + side) / 2 - side * 0.04}" rx="${side * 0.32}" ry="${side * 0.04}" fill="#00000014"/>`,
    ];
    const lineup = spec.lineup && spec.lineup.length > 1 ? spec.lineup : [spec.colors];
    // Side by side they share the width, the middle one a little larger and in front.
    const each = Math.min(side, (w * 0.9) / (lineup.length * 0.8 + 0.2));
    const order = lineup
      .map((_, i) => i)
      .sort((a, b) => Math.abs(b - (lineup.length - 1) / 2) - Math.abs(a - (lineup.length - 1) / 2));
    for (const i of order) {
      const middle = lineup.length === 1 || i === (lineup.length - 1) / 2;
      const size = middle ? each : each * 0.86;
      const cx = w / 2 + (i - (lineup.length - 1) / 2) * each * 0.8;
      parts.push(
        `<g transform="translate(${cx - size / 2} ${(area - size) / 2 + (each - size) * 0.4}) scale(${size / 100})">${product(spec.kind, lineup[i], accent)}</g>`,
      );
    }
    if (spec.brand) parts.push(brandMark(w * 0.96, h * 0.04, Math.max(16, Math.min(w, h) * 0.09), spec.brand, accent));
    if (spec.label) {
      const { lines, size } = fitLines(spec.label, w * 0.9, band * (spec.wrap ? 0.34 : 0.46), spec.wrap ? 2 : 1);
      parts.push(`<rect y="${area}" width="${w}" height="${band}" fill="${hex(accent)}"/>`);
      const lineHeight = size * 1.18;
      const top = area + band / 2 - (lineHeight * lines.length) / 2 + size * 0.82;
      lines.forEach((line, i) => parts.push(text(w / 2, top + i * lineHeight, line, size, '#ffffff')));
    }
    body = parts.join('');
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

export function drawPicture(spec: PictureSpec): Buffer {
  return svgToPng(pictureSvg(spec));
}

/** Writes the pictures that are missing from the storage folder; returns how many were written. */
export function ensurePictures(storageDir: string, specs: PictureSpec[]): number {
  mkdirSync(storageDir, { recursive: true, mode: PRIVATE_FOLDER });
  let written = 0;
  for (const spec of specs) {
    const path = join(storageDir, spec.file);
    if (existsSync(path)) continue;
    // Written aside then renamed, so that a request arriving meanwhile never reads half a file.
    const partial = `${path}.${process.pid}.part`;
    writeFileSync(partial, drawPicture(spec));
    renameSync(partial, path);
    written++;
  }
  return written;
}
