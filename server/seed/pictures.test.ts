/*
 * Checks the seed's pictures from the name of a product to the file on disk. The flavour tests fix
 * the colours that a name yields; the drawing tests feed such colours into a spec, decode the PNG
 * and read a pixel to see that the colour arrived. The storage test calls ensurePictures twice on
 * one temporary directory, so its second result depends on what the first call wrote. The last
 * test reads a QR picture back with a separate library.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { pictureSpecs } from './pictureSpecs';
import { qrPng } from '../qr';
import { flavourColours, type Rgb } from './flavours';
import { drawPicture, ensurePictures, fitLines, type PictureSpec } from './pictures';

function decode(png: Buffer) {
  const image = PNG.sync.read(png);
  const at = (x: number, y: number): Rgb => {
    // The decoded data holds four bytes per pixel, row by row: in a picture 320 wide, x 10 and y 2
    // start at (2 * 320 + 10) * 4 = 2600. Alpha is left out.
    const i = (Math.round(y) * image.width + Math.round(x)) * 4;
    return [image.data[i], image.data[i + 1], image.data[i + 2]];
  };
  return { ...image, at };
}

/**
 * The largest gap in one channel: PINK and GREEN differ by 82, 108 and 10, which gives 108.
 */
const distance = (a: Rgb, b: Rgb) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));

const PINK: Rgb = [232, 82, 110];
const GREEN: Rgb = [150, 190, 100];

describe('flavour colours', () => {
  // The croissants match no flavour and so fall back to the colour of their kind, pastry.
  it.each<[string, string, Rgb]>([
    ['Cône fraise nappée', 'cone', PINK],
    ['Polaria Cône Pistache', 'cone', GREEN],
    ['Bac citron vert', 'tub', [170, 205, 70]],
    ['Bâtonnet citron givré', 'stick', [250, 228, 90]],
    ['Pois chiches 1 kg', 'veg', [225, 190, 120]],
    ['Croissants pur beurre crus', 'pastry', [225, 165, 85]],
  ])('%s is drawn first in its own flavour', (name, kind, first) => {
    expect(flavourColours(name, kind)[0]).toEqual(first);
  });

  // Chocolat stands before menthe in the flavour table, so the second row would fail if colours
  // came in table order. "Trois Parfums" names no flavour and gets a fixed set of three.
  it.each([
    ['Bâtonnet vanille enrobé chocolat', ['vanille', 'chocolat']],
    ['Cône menthe chocolat', ['menthe', 'chocolat']],
    ['Givrelle Trois Parfums 1 L', ['vanille', 'chocolat', 'fraise']],
  ])('%s keeps its flavours in the order of its name', (name, flavours) => {
    expect(flavourColours(name, 'cone')).toEqual(flavours.map((f) => flavourColours(f, 'cone')[0]));
  });
});

describe('fitting a name', () => {
  it.each([
    ['a short name stays on one line', 'Cônes', 200, 20, 2, ['Cônes']],
    [
      'a long name takes two lines',
      'Bâtonnet vanille enrobé chocolat',
      200,
      20,
      2,
      ['Bâtonnet vanille', 'enrobé chocolat'],
    ],
    ['a quantity keeps its unit', 'Blettes hachées 1 kg', 120, 20, 2, ['Blettes', 'hachées\u00a01 kg']],
  ])('%s', (_case, name, width, size, max, lines) => {
    const fit = fitLines(name, width, size, max);
    // Both sides turn a line's first no-break space into a plain one, so the test checks which
    // words share a line, not which space joins them.
    expect(fit.lines.map((line) => line.replace('\u00a0', ' '))).toEqual(
      lines.map((line) => line.replace('\u00a0', ' ')),
    );
    expect(fit.size).toBeLessThanOrEqual(size);
  });
});

describe('product pictures', () => {
  const cone = (name: string): PictureSpec => ({
    file: 'x.png',
    width: 320,
    height: 320,
    kind: 'cone',
    colors: flavourColours(name, 'cone'),
    accent: [30, 110, 190],
    brand: 'Polaria',
    label: name,
    wrap: true,
  });

  it.each<[string, Rgb]>([
    ['Cône fraise', PINK],
    ['Cône pistache', GREEN],
  ])('the scoop of "%s" is in its flavour colour', (name, colour) => {
    const picture = decode(drawPicture(cone(name)));
    expect(picture.width).toBe(320);
    // The scoop sits just above the wafer, in the middle of the illustration.
    const area = 320 * 0.76;
    // With area 243.2 and side about 209.15, the pixel read is x 156, y 97. The point depends on
    // where drawPicture puts the scoop, so a new layout there needs new factors here.
    const side = area * 0.86;
    expect(distance(picture.at(160 - side * 0.02, (area - side) / 2 + side * 0.38), colour)).toBeLessThan(12);
  });

  it('the name is set with its accents, not as plain letters', () => {
    const spec = cone('Cône');
    const withAccent = decode(drawPicture(spec)).data;
    const without = decode(drawPicture({ ...spec, label: 'Cone' })).data;
    // Only the name band may differ, and it must.
    const bandStart = Math.floor(320 * 0.76) * 320 * 4;
    // The band starts at row 243, which is byte 243 * 320 * 4 = 311040.
    expect(Buffer.compare(withAccent.subarray(0, bandStart), without.subarray(0, bandStart))).toBe(0);
    expect(Buffer.compare(withAccent.subarray(bandStart), without.subarray(bandStart))).not.toBe(0);
  });

  it('a name with markup characters is drawn as text', () => {
    expect(() => drawPicture(cone('Crème <glacée> & "sorbet"'))).not.toThrow();
  });

  it('two products of the same kind get pictures of their own', () => {
    const specs = pictureSpecs().filter((spec) => /^produit-\d+\.png$/.test(spec.file));
    const strawberry = specs.find((spec) => spec.label === 'Cône fraise nappée');
    const pistachio = specs.find((spec) => spec.label === 'Cône pistache');
    if (!strawberry || !pistachio) throw new Error('the two cones are not among the pictures');
    expect(drawPicture(strawberry).equals(drawPicture(pistachio))).toBe(false);
  });
});

describe('writing pictures to storage', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'ormelle-pictures-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes only the missing pictures, and leaves no partial file', () => {
    const [first, second] = pictureSpecs().slice(0, 2);
    // The result counts the files written: the second call gets two specs and returns 1, as the
    // first file is already there.
    expect(ensurePictures(dir, [first])).toBe(1);
    expect(ensurePictures(dir, [first, second])).toBe(1);
    // The listing must match exactly, so a leftover temporary file would fail the test.
    expect(readdirSync(dir).sort()).toEqual([first.file, second.file].sort());
    expect(readFileSync(join(dir, first.file)).subarray(1, 4).toString()).toBe('PNG');
  });
});

it.each([['LIV-4821-XK'], ['a courier code with spaces and accents: é']])('the QR picture of %s reads back', (text) => {
  const image = PNG.sync.read(qrPng(text));
  const read = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
  // When jsQR finds no code it returns null, so read?.data is undefined and the comparison fails.
  expect(read?.data).toBe(text);
});
