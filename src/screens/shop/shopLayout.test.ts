/*
 * Checks the card sizes for phone widths and for wider windows. The wide cases take `BARS_HEIGHT`
 * off the window, since `shopLayout` wants the list's height. Heights are worked out with the same
 * `cardHeight` and `headingHeight` the layout uses, so the tests hold what must fit in what, not
 * fixed heights.
 */
import { cardHeight } from './ProductItem';
import { BARS_HEIGHT, headingHeight, shopLayout } from './shopLayout';

describe('shopLayout', () => {
  it.each([320, 360, 412, 480])('keeps the phone layout at %i wide, whatever the height', (width) => {
    for (const height of [300, 640, 860]) {
      expect(shopLayout(width, height)).toEqual({ columns: 2, gridWidth: width / 2, stripWidth: width / 1.5 });
    }
  });

  // The columns are the width over 205, rounded: 860 / 205 = 4.2 gives 4 cards of 215, and 1440 /
  // 205 = 7.02 gives 7 of about 206.
  it.each([
    [600, 800, 3],
    [768, 1024, 4],
    [860, 412, 4],
    [1024, 768, 5],
    [1280, 720, 6],
    [1440, 900, 7],
  ])('at %i × %i takes %i columns of about a phone card', (width, height, columns) => {
    const layout = shopLayout(width, height - BARS_HEIGHT);
    expect(layout.columns).toBe(columns);
    expect(layout.gridWidth).toBeGreaterThanOrEqual(180);
    expect(layout.gridWidth).toBeLessThanOrEqual(240);
  });

  it.each([
    [640, 360],
    [740, 360],
    [860, 412],
    [915, 412],
    [1024, 768],
    [1280, 720],
    [1440, 900],
    [768, 1024],
    [481, 900],
  ])('at %i × %i no card is taller than the list, and a whole row of cards is in view', (width, height) => {
    // Large text needs at least a phone's height on its side.
    for (const fontScale of height >= 412 ? [1, 1.3] : [1]) {
      const list = height - BARS_HEIGHT;
      const heading = headingHeight(fontScale);
      const layout = shopLayout(width, list, fontScale);
      const row = cardHeight(layout.gridWidth, fontScale, layout.gridPicture);
      const strip = cardHeight(layout.stripWidth, fontScale, layout.stripPicture);
      expect(row).toBeLessThanOrEqual(list);
      // Either both headings, the strip and a row of the grid fit together, or the strip fits with
      // its heading and the grid starts below.
      const gridInView = heading + strip + heading + row <= list;
      const stripInView = heading + strip <= list;
      expect(gridInView || stripInView).toBe(true);
      // Only a short window (a phone on its side) or large text leaves the grid below the strip.
      if (height >= 700 && fontScale === 1) expect(gridInView).toBe(true);
    }
  });

  it('keeps the pictures square where the window is tall enough, and shrinks them where it is short', () => {
    const desktop = shopLayout(1440, 900 - BARS_HEIGHT);
    // An undefined picture side stands for the full square.
    expect([desktop.gridPicture, desktop.stripPicture]).toEqual([undefined, undefined]);
    // The strip keeps the phone's larger cards there.
    expect(desktop.stripWidth).toBeCloseTo((desktop.gridWidth * 4) / 3);
    // The list is only 412 - 104 = 308 high here, so both picture sides must be given as numbers.
    const landscape = shopLayout(860, 412 - BARS_HEIGHT);
    expect(landscape.stripPicture).toBeLessThan(landscape.stripWidth - 12);
    expect(landscape.gridPicture).toBeLessThan(landscape.gridWidth - 12);
  });
});
