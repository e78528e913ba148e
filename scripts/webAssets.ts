// Files the web build serves from its own root, copied from the dependencies before each
// web export (the exporter copies public/ into the build): the QR decoder's WebAssembly,
// which the decoder would otherwise fetch from a CDN at run time.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

export const WEB_ASSETS = [{ from: 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm', to: 'zxing_reader.wasm' }];

export function copyWebAssets(root: string = ROOT): void {
  const publicDir = join(root, 'public');
  mkdirSync(publicDir, { recursive: true });
  for (const asset of WEB_ASSETS) {
    const from = join(root, asset.from);
    if (!existsSync(from)) throw new Error(`${asset.from} is missing: run npm install`);
    copyFileSync(from, join(publicDir, asset.to));
  }
}

// `npx tsx scripts/webAssets.ts`: the same copy before a development server (`npm run web`).
if (require.main === module) copyWebAssets();
