/*
 * Checks the picture comparison on tiny pictures built in memory: the count and bounding box of
 * the differing pixels, the equal and size results, and the colours of the diff picture. A helper
 * makes white pictures with chosen pixels marked, so a test knows beforehand what must differ. The
 * last test also passes the diff picture through PNG writing and reading.
 */
import { comparePictures, readPng, writePng, type Picture } from './pngDiff';

/** A picture of one colour, with some pixels of another. */
function picture(
  width: number,
  height: number,
  marks: readonly (readonly [number, number])[] = [],
  alphaOnly = false,
): Picture {
  const data = new Uint8Array(width * height * 4).fill(255);
  for (const [x, y] of marks) {
    const i = (y * width + x) * 4;
    // Alpha drops from 255 to 254 and the colour stays, the smallest difference a byte can hold.
    if (alphaOnly) data[i + 3] = 254;
    else data.set([0, 0, 0, 255], i);
  }
  return { width, height, data };
}

it.each([
  ['one pixel', [[2, 1]], { x: 2, y: 1, width: 1, height: 1 }, 1],
  [
    'two corners',
    [
      [0, 0],
      [4, 3],
    ],
    { x: 0, y: 0, width: 5, height: 4 },
    2,
  ],
  ['a pixel on the last row and column', [[4, 3]], { x: 4, y: 3, width: 1, height: 1 }, 1],
] as const)('%s: the count and the bounding box of what differs', (_, marks, box, count) => {
  const found = comparePictures(picture(5, 4), picture(5, 4, marks));
  expect(found).toMatchObject({ kind: 'pixels', count, box });
});

it('a difference in transparency alone counts', () => {
  expect(comparePictures(picture(3, 3), picture(3, 3, [[1, 1]], true))).toMatchObject({ kind: 'pixels', count: 1 });
});

it('equal pictures are equal, and pictures of other sizes say so', () => {
  expect(comparePictures(picture(3, 2, [[1, 1]]), picture(3, 2, [[1, 1]]))).toEqual({ kind: 'equal' });
  expect(comparePictures(picture(3, 2), picture(2, 3))).toEqual({ kind: 'size', before: [3, 2], after: [2, 3] });
});

it('the diff picture: red where pixels differ, a blue frame around them, the rest a light grey', () => {
  const found = comparePictures(picture(6, 6), picture(6, 6, [[3, 2]]));
  if (found.kind !== 'pixels') throw new Error(found.kind);
  const back = readPng(writePng(found.picture));
  const at = (x: number, y: number) => [...back.data.slice((y * 6 + x) * 4, (y * 6 + x) * 4 + 4)];
  expect(at(3, 2)).toEqual([255, 0, 0, 255]);
  // The change at (3, 2) puts the frame's corners at (2, 1) and (4, 3); two corners and two edge
  // pixels are sampled.
  expect([at(2, 1), at(4, 3), at(3, 1), at(2, 2)]).toEqual(Array(4).fill([0, 90, 255, 255]));
  // White far from the change stays light, not wrapped round to black.
  for (const [x, y] of [
    [0, 0],
    [5, 5],
    [3, 4],
  ]) {
    // Unchanged white fades to 176 + 77 = 253.
    const [r, g, b] = at(x, y);
    expect(Math.min(r, g, b)).toBeGreaterThan(200);
    expect(r === g && g === b).toBe(true);
  }
});
