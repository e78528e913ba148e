import { columnsFor } from './CustomerTabBar';

describe('columnsFor', () => {
  it.each([
    ['six tabs on a 412-wide phone', 412, 1, 6, null],
    ['six tabs at 200 % zoom', 206, 1, 6, 3],
    ['three tabs at 200 % zoom', 206, 1, 3, null],
    ['six tabs at twice the font size', 412, 2, 6, 3],
    ['five tabs on a 320-wide phone', 320, 1, 5, 4],
    ['a very narrow window', 40, 1, 2, 1],
    ['a font smaller than normal keeps the normal room', 412, 0.85, 6, null],
  ])('%s: %s', (_label, width, fontScale, count, expected) => {
    expect(columnsFor(width, fontScale, count)).toBe(expected);
  });
});
