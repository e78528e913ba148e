// Draws the launcher icon, the adaptive icon's three layers, the splash picture and the web
// favicon from the brand emblem on the brand red, into assets/.
// Run `npx tsx scripts/brand-icons.ts` after changing the emblem; commit the PNGs it writes.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

import { EMBLEM_HEIGHT, EMBLEM_WIDTH, emblemMarkup } from '../src/emblem';

export const BRAND_RED = '#D22A37';
const FIGURE = '#FEFEFE';
const DETAIL = '#B80F0C';

/** The emblem scaled to `size` units high, centred on (cx, cy). */
function emblemAt(cx: number, cy: number, size: number, figure = FIGURE, detail = DETAIL): string {
  const scale = size / EMBLEM_HEIGHT;
  const x = cx - (EMBLEM_WIDTH * scale) / 2;
  const y = cy - (EMBLEM_HEIGHT * scale) / 2;
  return `<g transform="translate(${x} ${y}) scale(${scale})">${emblemMarkup(figure, detail)}</g>`;
}

function svg(side: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">${body}</svg>`;
}

// Android shows the inner 66% of an adaptive layer at most (the rest is cropped by the mask)
// and the launcher's legacy icon is cut to a circle or squircle too: the emblem keeps to
// the middle half of each picture.
export const BRAND_PICTURES: { file: string; svg: string }[] = [
  {
    file: 'icon.png',
    svg: svg(1024, `<rect width="1024" height="1024" fill="${BRAND_RED}"/>${emblemAt(512, 512, 600)}`),
  },
  { file: 'android-icon-foreground.png', svg: svg(512, emblemAt(256, 256, 220)) },
  { file: 'android-icon-background.png', svg: svg(512, `<rect width="512" height="512" fill="${BRAND_RED}"/>`) },
  // The launcher tints a themed icon itself and reads only the alpha: the details are cut out.
  {
    file: 'android-icon-monochrome.png',
    svg: svg(
      432,
      `<mask id="m">${emblemAt(216, 216, 186, '#FFFFFF', '#000000')}</mask><rect width="432" height="432" fill="#FFFFFF" mask="url(#m)"/>`,
    ),
  },
  // Drawn by expo-splash-screen in the middle of a brand-red screen.
  { file: 'splash-icon.png', svg: svg(1024, emblemAt(512, 512, 900)) },
  {
    file: 'favicon.png',
    svg: svg(48, `<rect width="48" height="48" rx="10" fill="${BRAND_RED}"/>${emblemAt(24, 24, 38)}`),
  },
];

export function renderPng(markup: string): Buffer {
  return Buffer.from(new Resvg(markup, { font: { loadSystemFonts: false } }).render().asPng());
}

if (process.argv[1] && /brand-icons\.ts$/.test(process.argv[1])) {
  const assets = join(import.meta.dirname, '..', 'assets');
  for (const picture of BRAND_PICTURES) {
    writeFileSync(join(assets, picture.file), renderPng(picture.svg));
    console.log(`assets/${picture.file}`);
  }
}
