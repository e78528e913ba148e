// Pixel comparison of two screenshots, for `scripts/screens.ts compare`.
import { PNG } from 'pngjs';

export interface Picture {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel, row after row. */
  data: Uint8Array;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Difference =
  | { kind: 'equal' }
  | { kind: 'size'; before: [number, number]; after: [number, number] }
  | { kind: 'pixels'; count: number; box: Box; picture: Picture };

/**
 * Equal, of another size, or the count of pixels that differ in any channel with their
 * bounding box and a picture of them: the second picture faded, the differing pixels red,
 * framed in blue.
 */
export function comparePictures(a: Picture, b: Picture): Difference {
  if (a.width !== b.width || a.height !== b.height) {
    return { kind: 'size', before: [a.width, a.height], after: [b.width, b.height] };
  }
  const { width, height } = a;
  const out = new Uint8Array(width * height * 4);
  let count = 0;
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const differs =
        a.data[i] !== b.data[i] ||
        a.data[i + 1] !== b.data[i + 1] ||
        a.data[i + 2] !== b.data[i + 2] ||
        a.data[i + 3] !== b.data[i + 3];
      if (differs) {
        count++;
        if (x < left) left = x;
        if (x > right) right = x;
        if (y < top) top = y;
        if (y > bottom) bottom = y;
        out.set([255, 0, 0, 255], i);
      } else {
        // A faded grey of the picture, so that the red stands out over where it sits.
        const grey = Math.round(0.299 * b.data[i] + 0.587 * b.data[i + 1] + 0.114 * b.data[i + 2]);
        const faded = 176 + Math.round(grey * 0.3);
        out.set([faded, faded, faded, 255], i);
      }
    }
  }
  if (count === 0) return { kind: 'equal' };
  // A blue frame one pixel outside the bounding box, to find a few red pixels in a large picture.
  const frame = (x: number, y: number) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 4;
    if (out[i] !== 255 || out[i + 1] !== 0) out.set([0, 90, 255, 255], i);
  };
  for (let x = left - 1; x <= right + 1; x++) {
    frame(x, top - 1);
    frame(x, bottom + 1);
  }
  for (let y = top - 1; y <= bottom + 1; y++) {
    frame(left - 1, y);
    frame(right + 1, y);
  }
  return {
    kind: 'pixels',
    count,
    box: { x: left, y: top, width: right - left + 1, height: bottom - top + 1 },
    picture: { width, height, data: out },
  };
}

export function readPng(bytes: Buffer): Picture {
  const png = PNG.sync.read(bytes);
  return { width: png.width, height: png.height, data: png.data };
}

export function writePng(picture: Picture): Buffer {
  const png = new PNG({ width: picture.width, height: picture.height });
  png.data = Buffer.from(picture.data);
  return PNG.sync.write(png);
}
