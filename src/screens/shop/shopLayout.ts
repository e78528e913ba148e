// How the shop lays out its cards for a window: on a phone two columns and a strip of
// larger cards, as they always were; in a wider window more columns of about the phone's
// card width, and a strip whose height leaves room for the grid.
import { PHONE_WIDTH } from '../../ui/ReadingColumn';
import { cardHeight } from './ProductItem';

export interface ShopLayout {
  columns: number;
  /** The outer width of a grid card. */
  gridWidth: number;
  /** The outer width of a new-products card. */
  stripWidth: number;
}

/** About the card width of a phone's grid (half of a 412-wide phone). */
const CARD_WIDTH = 205;
/** A strip card narrower than this shows too little of its picture to stand beside the grid. */
const LEAST_STRIP_WIDTH = 120;
/** What the window takes besides the list: the screen's bar and the tab bar. */
export const BARS_HEIGHT = 104;

/** The height of one of the list's headings ("Nouveaux Produits", "Tous les Produits"). */
export function headingHeight(fontScale: number): number {
  return 24 * Math.max(fontScale, 1) + 16;
}

/** The widest card, at most `widest`, whose height fits in `room`; 0 when none does. */
function widestFitting(widest: number, room: number, fontScale: number): number {
  if (cardHeight(widest, fontScale) <= room) return widest;
  for (let width = Math.floor(widest); width >= LEAST_STRIP_WIDTH; width -= 1) {
    if (cardHeight(width, fontScale) <= room) return width;
  }
  return 0;
}

/**
 * The cards' widths for a window of `width` whose list is `listHeight` high. Beyond the
 * phone's width the grid's cards are never taller than the list, and the strip is as
 * large as it can be while its heading, the strip, the grid's heading and a whole grid row
 * are in view; where that leaves it too small (a phone in landscape), the strip alone with
 * its heading fills the list's height, and the grid starts below it.
 */
export function shopLayout(width: number, listHeight: number, fontScale = 1): ShopLayout {
  if (width <= PHONE_WIDTH) return { columns: 2, gridWidth: width / 2, stripWidth: width / 1.5 };
  const heading = headingHeight(fontScale);
  let columns = Math.max(2, Math.round(width / CARD_WIDTH));
  while (cardHeight(width / columns, fontScale) > listHeight && width / (columns + 1) >= LEAST_STRIP_WIDTH) {
    columns += 1;
  }
  const gridWidth = width / columns;
  const largest = (gridWidth * 4) / 3;
  const withRow = widestFitting(largest, listHeight - 2 * heading - cardHeight(gridWidth, fontScale), fontScale);
  const alone = widestFitting(largest, listHeight - heading, fontScale);
  const stripWidth = withRow || alone || LEAST_STRIP_WIDTH;
  return { columns, gridWidth, stripWidth };
}
