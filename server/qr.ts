// A QR code of a text as a PNG picture.
import { create } from 'qrcode';
import { Canvas } from './png';

export function qrPng(text: string, scale = 8, margin = 4): Buffer {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + margin * 2) * scale;
  const canvas = new Canvas(side, side, [255, 255, 255]);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) {
        canvas.fillRect((column + margin) * scale, (row + margin) * scale, scale, scale, [0, 0, 0]);
      }
    }
  }
  return canvas.toPng();
}
