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

it('the diff picture marks the differing pixels red and no others, and survives a PNG round trip', () => {
  const found = comparePictures(picture(4, 4), picture(4, 4, [[3, 0]]));
  if (found.kind !== 'pixels') throw new Error(found.kind);
  const back = readPng(writePng(found.picture));
  const red = (x: number, y: number) => {
    const i = (y * 4 + x) * 4;
    return [...back.data.slice(i, i + 4)].join(',') === '255,0,0,255';
  };
  expect(red(3, 0)).toBe(true);
  expect([red(0, 0), red(2, 0), red(3, 1)]).toEqual([false, false, false]);
});
