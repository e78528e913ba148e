/*
 * Checks `showcaseGrid` on both sides of its 600 threshold: no grid below it, and from it a column
 * count and measures that add up to the window's width. At 1440, for example, 1440 / 300 = 4.8
 * rounds to 5 columns.
 */
import { showcaseGrid } from './showcaseGrid';

describe('showcaseGrid', () => {
  it.each([320, 412, 480, 599])('keeps the phone column at %i wide', (width) => {
    expect(showcaseGrid(width)).toBeUndefined();
  });

  it.each([
    [600, 2],
    [860, 3],
    [1024, 3],
    [1440, 5],
    [2560, 9],
  ])('at %i wide lays out %i columns whose cards and gutters fill the window exactly', (width, columns) => {
    const grid = showcaseGrid(width);
    if (grid === undefined) throw new Error(`no grid at ${width} wide`);
    expect(grid.columns).toBe(columns);
    const across =
      2 * grid.listPadding.paddingHorizontal + columns * (grid.cardWidth + 2 * grid.cardMargins.marginHorizontal);
    // Compared to six decimals because the card width comes from a division.
    expect(across).toBeCloseTo(width, 6);
    // About one column per 300 pixels: no card far wider or narrower than that.
    expect(grid.cardWidth).toBeGreaterThan(240);
    expect(grid.cardWidth).toBeLessThan(380);
  });
});
