// SVG to PNG for the demo server's pictures and QR codes. The typeface is Roboto, from an
// npm package that the project installs, so every machine draws the same letters (accents
// included) whatever fonts it has.
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const ROBOTO = dirname(require.resolve('@expo-google-fonts/roboto/package.json'));
const FONT_FILES = [
  '400Regular/Roboto_400Regular.ttf',
  '500Medium/Roboto_500Medium.ttf',
  '700Bold/Roboto_700Bold.ttf',
].map((file) => join(ROBOTO, file));
export const FONT_FAMILY = 'Roboto';

export function svgToPng(svg: string): Buffer {
  const resvg = new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
  });
  return Buffer.from(resvg.render().asPng());
}

/** Text made safe to stand between SVG tags or in an attribute. */
export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
