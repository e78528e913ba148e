// A QR code of a text as a PNG picture.
import { create } from 'qrcode';
import { svgToPng } from './svg';

export function qrPng(text: string, scale = 8, margin = 4): Buffer {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size + margin * 2;
  let dark = '';
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) dark += `M${column + margin} ${row + margin}h1v1h-1Z`;
    }
  }
  // Whole pixels per module and no smoothing, so that a scanner reads sharp edges.
  return svgToPng(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side * scale}" height="${side * scale}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
      `<rect width="${side}" height="${side}" fill="#fff"/><path d="${dark}" fill="#000"/></svg>`,
  );
}
