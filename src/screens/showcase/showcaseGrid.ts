// How the showcase lays out its cards (the categories, a category's products) for a window:
// up to `GRID_FROM` wide one column, as on a phone; from there a grid of about one column
// per `CARD_SPAN`, each card across its column, so that no picture grows with the window.
import { useWindowDimensions } from 'react-native';

import { SPACE } from '../../scales';

/** The narrowest window that shows the cards in a grid. */
export const GRID_FROM = 600;
/** About the width of one of the grid's columns. */
const CARD_SPAN = 300;
/** Between two cards, and half of it at the window's edges. */
const GUTTER = SPACE.l;

export interface ShowcaseGrid {
  columns: number;
  /** A card's width, its column less the gutter. */
  cardWidth: number;
  /** The card's margins: half a gutter on each side, and a gutter above. */
  cardMargins: { marginHorizontal: number; marginTop: number };
  /** The list's padding, which makes the half gutters at its edges whole. */
  listPadding: { paddingHorizontal: number; paddingBottom: number };
}

/** The grid for a window of `width`, or none where the phone's column stays. */
export function showcaseGrid(width: number): ShowcaseGrid | undefined {
  if (width < GRID_FROM) return undefined;
  const columns = Math.max(2, Math.round(width / CARD_SPAN));
  return {
    columns,
    cardWidth: (width - GUTTER) / columns - GUTTER,
    cardMargins: { marginHorizontal: GUTTER / 2, marginTop: GUTTER },
    listPadding: { paddingHorizontal: GUTTER / 2, paddingBottom: GUTTER },
  };
}

export function useShowcaseGrid(): ShowcaseGrid | undefined {
  return showcaseGrid(useWindowDimensions().width);
}
