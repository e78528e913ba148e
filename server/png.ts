// A tiny RGB canvas and PNG encoder (zlib from Node), enough for the seeded pictures
// and the courier QR codes without any image library.
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue in that order, each a whole number from 0 to 255. The pixels are a
 * Uint8Array, which keeps values modulo 256, so 256 would be stored as 0.
 */
export type Rgb = readonly [number, number, number];

/**
 * Each shape is painted through `fillRect`, which clips to the canvas, so callers may draw partly
 * or wholly outside it. Nothing is blended: a later shape replaces what lies under it.
 */
export class Canvas {
  /**
   * Row by row from the top left, three bytes a pixel: (x, y) starts at (y * width + x) * 3. On a
   * canvas 10 wide, pixel (2, 1) starts at byte 36.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    // A new array holds zeros, which is black, so the background has to be painted at once.
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  /**
   * Fractional edges grow outwards to whole pixels: x = 1.2 with w = 2 covers columns 1 to 3.
   */
  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    // An empty rectangle, or one outside the canvas, ends here; a negative width would make the
    // array below throw.
    if (x1 <= x0 || y1 <= y0) return;
    // One row of colour is built once, then copied into each row of the rectangle.
    const span = new Uint8Array((x1 - x0) * 3);
    for (let i = 0; i < span.length; i += 3) {
      span[i] = color[0];
      span[i + 1] = color[1];
      span[i + 2] = color[2];
    }
    for (let py = y0; py < y1; py++) this.pixels.set(span, (py * this.width + x0) * 3);
  }

  /** Vertical gradient from `top` to `bottom` over the whole canvas. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // t runs from 0 on the first row to 1 on the last: with 5 rows, row 2 gets 0.5. A canvas one
      // row high would divide 0 by 0, so it takes the top colour.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const color: Rgb = [mix(top[0], bottom[0], t), mix(top[1], bottom[1], t), mix(top[2], bottom[2], t)];
      this.fillRect(0, y, this.width, 1, color);
    }
  }

  /**
   * One horizontal run per row, its half-width found by Pythagoras: with r = 5, the row 3 away
   * from the centre has a half-width of 4, so cx = 10 paints columns 6 to 14.
   */
  fillCircle(cx: number, cy: number, r: number, color: Rgb): void {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      const dy = y - cy;
      // Rounding the first and last rows outwards can step just past the circle, where the root
      // below would be of a negative number.
      if (dy * dy > r * r) continue;
      const half = Math.sqrt(r * r - dy * dy);
      this.fillRect(Math.ceil(cx - half), y, Math.floor(cx + half) - Math.ceil(cx - half) + 1, 1, color);
    }
  }

  /** A triangle pointing down, apex at (cx, bottom): the cone of an ice cream. */
  fillCone(cx: number, top: number, halfWidth: number, bottom: number, color: Rgb): void {
    // The half-width falls evenly from `halfWidth` at the top to 0 at the bottom: with top 10,
    // bottom 30 and halfWidth 8, row 20 has 4. `bottom` must be greater than `top`, as their
    // difference divides.
    for (let y = Math.floor(top); y <= bottom; y++) {
      const half = halfWidth * (1 - (y - top) / (bottom - top));
      this.fillRect(cx - half, y, half * 2, 1, color);
    }
  }

  /** Text in the built-in 5×7 font, `scale` pixels per dot; unknown characters are blanks. */
  text(x: number, y: number, value: string, scale: number, color: Rgb): void {
    let cursor = x;
    // NFD splits an accented letter into the letter and its mark, and the mark is then removed, so
    // "é" is drawn as "E". The font has capitals only.
    for (const char of value
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toUpperCase()) {
      const glyph = FONT[char];
      if (glyph) {
        glyph.forEach((row, gy) => {
          for (let gx = 0; gx < 5; gx++) {
            if (row[gx] === '#') this.fillRect(cursor + gx * scale, y + gy * scale, scale, scale, color);
          }
        });
      }
      // Five dots of glyph and one of gap, also for a character that the font lacks: 18 pixels at
      // scale 3.
      cursor += 6 * scale;
    }
  }

  /** Text centred horizontally at `cy` (the middle of the glyph row), shrunk to fit the width. */
  centredText(cy: number, value: string, maxScale: number, color: Rgb): void {
    // The text may take nine tenths of the width: on 200 pixels, 10 characters get 180 / 60 = 3,
    // if `maxScale` allows it. The scale stops at 1, so a very long text is cut at the edges.
    const scale = Math.max(1, Math.min(maxScale, Math.floor((this.width * 0.9) / (value.length * 6))));
    // The gap after the last character does not count: 5 characters at scale 4 measure 116 pixels,
    // not 120.
    const w = value.length * 6 * scale - scale;
    this.text(Math.round((this.width - w) / 2), Math.round(cy - (7 * scale) / 2), value, scale, color);
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/**
 * Rounded because a channel is a whole byte: from 100 to 200 at t = 0.25 gives 125.
 */
function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

/**
 * What each possible byte does to the checksum, worked out once at load so that `crc32` needs one
 * lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The register starts with all bits set and is inverted at the end, as PNG requires. The last
 * shift makes the signed result of the XOR unsigned; `writeUInt32BE` throws on a negative number.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk therefore still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** 8-bit RGB PNG of `pixels` (row-major, 3 bytes a pixel). */
export function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  // Bytes 10 to 12 stay 0: the standard compression and filter methods, and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const stride = width * 3;
  // Each row is preceded by one filter byte: a picture of 10 by 2 pixels needs 2 * 31 = 62 bytes,
  // and its second row starts at 31.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  // The signature comes first, then the chunks in the order that PNG demands: header, picture
  // data, end.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Seven rows of five dots per character, `#` being painted. Keys must be in the form that `text`
 * looks up, upper case and without accents; a key such as "é" would never be found.
 */
const FONT: Record<string, readonly string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
  "'": ['..#..', '..#..', '.....', '.....', '.....', '.....', '.....'],
  '%': ['##..#', '##..#', '...#.', '..#..', '.#...', '#..##', '#..##'],
  ',': ['.....', '.....', '.....', '.....', '.##..', '..#..', '.#...'],
};
