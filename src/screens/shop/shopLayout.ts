// How the shop lays out its cards for a window: on a phone two columns and a strip of
// larger cards, as they always were; in a wider window more columns of about the phone's
// card width, and cards never taller than the list, with the strip's height bounded so
// that a whole row of cards is in view.
import { PHONE_WIDTH } from '../../ui/ReadingColumn';
import { SPACE } from '../../scales';
import { CARD_MARGIN, cardHeight } from './ProductItem';

export interface ShopLayout {
  columns: number;
  /** The outer width of a grid card. */
  gridWidth: number;
  /** The side of a grid card's picture when smaller than the card is wide. */
  gridPicture?: number;
  /** The outer width of a new-products card. */
  stripWidth: number;
  /** The side of a new-products card's picture when smaller than the card is wide. */
  stripPicture?: number;
}

/** About the card width of a phone's grid (half of a 412-wide phone). */
const CARD_WIDTH = 205;
/** A smaller strip picture shows too little to keep the grid in view below it. */
const LEAST_PICTURE = 96;
/** No picture is smaller, however short the window. */
const SMALLEST_PICTURE = 48;
/** Around the picture: the card's margins. */
const PICTURE_MARGINS = 2 * CARD_MARGIN;
/** What the window takes besides the list: the screen's bar and the tab bar. */
export const BARS_HEIGHT = 104;

/** Above and below each of the list's headings ("Nouveaux Produits", "Tous les Produits"). */
export const HEADING_MARGINS = { marginTop: SPACE.m, marginBottom: SPACE.xxs };

/** The height of one of the list's headings: its line of 24 at the text size, and its margins. */
export function headingHeight(fontScale: number): number {
  return 24 * Math.max(fontScale, 1) + HEADING_MARGINS.marginTop + HEADING_MARGINS.marginBottom;
}

/** The height of a card of this width without its picture and the margins around it. */
const bodyOf = (width: number, fontScale: number) => cardHeight(width, fontScale, 0) - PICTURE_MARGINS;

/** The largest picture side that keeps a card of this width within `room`. */
function pictureFor(width: number, room: number, fontScale: number): number {
  return room - bodyOf(width, fontScale) - PICTURE_MARGINS;
}

/**
 * The cards' sizes for a window of `width` whose list is `listHeight` high. Beyond the
 * phone's width a grid card's picture shrinks where the card would be taller than the
 * list. The strip keeps the phone's larger cards when they fit above a whole grid row
 * with both headings; else it takes the grid's width with a picture small enough for
 * that; and where even that leaves too small a picture (a phone in landscape), the strip
 * with its heading alone fits the list's height, the grid starting below it.
 */
export function shopLayout(width: number, listHeight: number, fontScale = 1): ShopLayout {
  if (width <= PHONE_WIDTH) return { columns: 2, gridWidth: width / 2, stripWidth: width / 1.5 };
  const heading = headingHeight(fontScale);
  const columns = Math.max(2, Math.round(width / CARD_WIDTH));
  const gridWidth = width / columns;
  const gridPicture = shortened(gridWidth, pictureFor(gridWidth, listHeight, fontScale));
  const row = cardHeight(gridWidth, fontScale, gridPicture);

  const roomWithRow = listHeight - 2 * heading - row;
  const large = (gridWidth * 4) / 3;
  if (cardHeight(large, fontScale) <= roomWithRow) return { columns, gridWidth, gridPicture, stripWidth: large };
  const strip = (side: number, grid = gridPicture) => ({
    columns,
    gridWidth,
    gridPicture: grid,
    stripWidth: gridWidth,
    stripPicture: shortened(gridWidth, side),
  });
  const withRow = pictureFor(gridWidth, roomWithRow, fontScale);
  if (withRow >= LEAST_PICTURE) return strip(withRow);
  // Both rows' pictures shrink alike to share the list's height.
  const shared = pictureFor(gridWidth, (listHeight - 2 * heading) / 2, fontScale);
  if (shared >= LEAST_PICTURE) return strip(shared, shortened(gridWidth, shared));
  return strip(pictureFor(gridWidth, listHeight - heading, fontScale));
}

/** The picture's side when it is smaller than the square across a card of this width. */
function shortened(width: number, side: number): number | undefined {
  const full = width - PICTURE_MARGINS;
  return side < full ? Math.floor(Math.max(side, SMALLEST_PICTURE)) : undefined;
}
