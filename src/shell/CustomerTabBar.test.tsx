/*
 * Checks how many tabs columnsFor puts on a row for a window width, font scale and tab count, null
 * meaning that one row holds them all.
 */
import { columnsFor } from './CustomerTabBar';

describe('columnsFor', () => {
  // At 360 wide and scale 1.3 an item needs 53 × 1.3 = 68.9, so six need 413.4 and only five fit.
  // A width of 40 floors to 0 columns and is raised to 1.
  it.each([
    ['six tabs on a 412-wide phone', 412, 1, 6, null],
    ['six tabs on a 393-wide phone', 393, 1, 6, null],
    ['six tabs on a 360-wide phone', 360, 1, 6, null],
    ['six tabs on a 320-wide phone', 320, 1, 6, null],
    ['six tabs at 200 % zoom', 206, 1, 6, 3],
    ['three tabs at 200 % zoom', 206, 1, 3, null],
    ['six tabs at twice the font size', 412, 2, 6, 3],
    ['six tabs at a third larger text on a 360-wide phone', 360, 1.3, 6, 5],
    ['five tabs on a 320-wide phone at a third larger text', 320, 1.3, 5, 4],
    ['a very narrow window', 40, 1, 2, 1],
    ['a font smaller than normal keeps the normal room', 412, 0.85, 6, null],
  ])('%s: %s', (_label, width, fontScale, count, expected) => {
    expect(columnsFor(width, fontScale, count)).toBe(expected);
  });
});
