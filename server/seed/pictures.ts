// Pictures drawn at seed time: flat illustrations of the products, gifts and gallery.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Canvas, type Rgb } from '../png';
import type { PictureKind } from './catalogue';

export interface PictureSpec {
  file: string;
  width: number;
  height: number;
  kind: PictureKind;
  /** The flavour or main colour. */
  color: Rgb;
  /** The brand colour. */
  accent: Rgb;
  label: string;
  /** Whether a long label may take two lines (product names). */
  wrap?: boolean;
}

/** The label cut into at most two lines of whole words, each at most `width` characters. */
function labelLines(label: string, width: number): string[] {
  if (label.length <= width) return [label];
  const words = label.split(/\s+/);
  let first = '';
  while (words.length > 0 && `${first} ${words[0]}`.trim().length <= width) first = `${first} ${words.shift()}`.trim();
  return first === '' ? [label] : [first, words.join(' ')];
}

function lighten(color: Rgb, amount: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(color[i] + (255 - color[i]) * amount)) as unknown as Rgb;
}

function darken(color: Rgb, amount: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(color[i] * (1 - amount))) as unknown as Rgb;
}

const WOOD: Rgb = [214, 170, 110];
const BISCUIT: Rgb = [222, 160, 80];
const CHOCOLATE: Rgb = [95, 55, 35];
const WHITE: Rgb = [255, 255, 255];

export function drawPicture(spec: PictureSpec): Buffer {
  const { width: w, height: h, color, accent } = spec;
  const canvas = new Canvas(w, h);
  const u = Math.min(w, h);
  const cx = w / 2;
  if (spec.kind === 'logo') {
    canvas.fillRect(0, 0, w, h, WHITE);
    canvas.fillRect(w * 0.1, h * 0.72, w * 0.8, Math.max(2, h * 0.04), accent);
    canvas.centredText(h * 0.45, spec.label, Math.floor(h / 14), accent);
    return canvas.toPng();
  }
  canvas.gradient(lighten(accent, 0.82), lighten(accent, 0.45));
  const bottomBand = spec.label ? h * (spec.wrap ? 0.22 : 0.18) : 0;
  const area = h - bottomBand;
  switch (spec.kind) {
    case 'stick':
      canvas.fillRect(cx - u * 0.04, area * 0.6, u * 0.08, area * 0.32, WOOD);
      canvas.fillRect(cx - u * 0.16, area * 0.18, u * 0.32, area * 0.48, color);
      canvas.fillCircle(cx, area * 0.18, u * 0.16, color);
      canvas.fillRect(cx - u * 0.16, area * 0.18, u * 0.32, area * 0.12, CHOCOLATE);
      canvas.fillCircle(cx, area * 0.18, u * 0.16 - 0.5, CHOCOLATE);
      break;
    case 'cone':
      canvas.fillCone(cx, area * 0.42, u * 0.17, area * 0.92, BISCUIT);
      canvas.fillCircle(cx, area * 0.36, u * 0.17, color);
      canvas.fillCircle(cx - u * 0.06, area * 0.3, u * 0.05, lighten(color, 0.4));
      break;
    case 'tub':
      canvas.fillRect(cx - u * 0.34, area * 0.3, u * 0.68, area * 0.58, WHITE);
      canvas.fillRect(cx - u * 0.37, area * 0.22, u * 0.74, area * 0.1, accent);
      canvas.fillRect(cx - u * 0.34, area * 0.5, u * 0.68, area * 0.18, color);
      break;
    case 'pot':
      canvas.fillRect(cx - u * 0.24, area * 0.34, u * 0.48, area * 0.5, color);
      canvas.fillRect(cx - u * 0.27, area * 0.26, u * 0.54, area * 0.1, accent);
      canvas.fillCircle(cx, area * 0.58, u * 0.1, WHITE);
      break;
    case 'veg':
      canvas.fillRect(cx - u * 0.3, area * 0.14, u * 0.6, area * 0.76, accent);
      canvas.fillRect(cx - u * 0.24, area * 0.3, u * 0.48, area * 0.42, WHITE);
      for (let i = 0; i < 7; i++) {
        canvas.fillCircle(
          cx - u * 0.15 + (i % 4) * u * 0.1,
          area * 0.42 + Math.floor(i / 4) * u * 0.12,
          u * 0.045,
          color,
        );
      }
      break;
    case 'cake':
      canvas.fillRect(cx - u * 0.36, area * 0.62, u * 0.72, area * 0.2, BISCUIT);
      canvas.fillRect(cx - u * 0.36, area * 0.42, u * 0.72, area * 0.2, color);
      canvas.fillRect(cx - u * 0.36, area * 0.3, u * 0.72, area * 0.12, WHITE);
      canvas.fillCircle(cx, area * 0.26, u * 0.06, [200, 30, 60]);
      break;
    case 'pastry':
      canvas.fillCircle(cx - u * 0.14, area * 0.55, u * 0.16, BISCUIT);
      canvas.fillCircle(cx + u * 0.14, area * 0.55, u * 0.16, darken(BISCUIT, 0.12));
      canvas.fillCircle(cx, area * 0.42, u * 0.18, lighten(BISCUIT, 0.15));
      canvas.fillCircle(cx, area * 0.42, u * 0.06, color);
      break;
    case 'scene':
      canvas.gradient([150, 200, 240], [240, 245, 250]);
      canvas.fillRect(0, h * 0.7, w, h * 0.3, [200, 200, 190]);
      canvas.fillRect(w * 0.12, h * 0.38, w * 0.46, h * 0.34, WHITE);
      canvas.fillRect(w * 0.12, h * 0.32, w * 0.46, h * 0.07, accent);
      canvas.fillRect(w * 0.62, h * 0.5, w * 0.26, h * 0.22, lighten(accent, 0.3));
      canvas.fillCircle(w * 0.82, h * 0.16, u * 0.08, [250, 210, 80]);
      canvas.centredText(h * 0.86, spec.label, Math.floor(u / 40), darken(accent, 0.2));
      return canvas.toPng();
    case 'gift':
      canvas.fillRect(cx - u * 0.3, area * 0.32, u * 0.6, area * 0.56, color);
      canvas.fillRect(cx - u * 0.34, area * 0.24, u * 0.68, area * 0.12, darken(color, 0.15));
      canvas.fillRect(cx - u * 0.05, area * 0.24, u * 0.1, area * 0.64, accent);
      canvas.fillCircle(cx - u * 0.08, area * 0.2, u * 0.07, accent);
      canvas.fillCircle(cx + u * 0.08, area * 0.2, u * 0.07, accent);
      break;
  }
  if (spec.label) {
    canvas.fillRect(0, area, w, bottomBand, accent);
    const lines = spec.wrap ? labelLines(spec.label, Math.floor((w * 0.9) / 12)) : [spec.label];
    if (lines.length === 1) {
      canvas.centredText(area + bottomBand / 2, spec.label, Math.floor(bottomBand / 10), WHITE);
    } else {
      const scale = Math.floor(bottomBand / 24);
      lines.forEach((line, i) => canvas.centredText(area + (bottomBand * (i + 1)) / 3, line, scale, WHITE));
    }
  }
  return canvas.toPng();
}

/** Writes the pictures that are missing from the storage folder; returns how many were written. */
export function ensurePictures(storageDir: string, specs: PictureSpec[]): number {
  mkdirSync(storageDir, { recursive: true });
  let written = 0;
  for (const spec of specs) {
    const path = join(storageDir, spec.file);
    if (existsSync(path)) continue;
    writeFileSync(path, drawPicture(spec));
    written++;
  }
  return written;
}
