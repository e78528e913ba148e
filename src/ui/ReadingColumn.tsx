// Wider windows (a tablet, a phone in landscape, a desktop browser) keep the phone's column
// for what reads top to bottom: the column is centred and its width bounded. Up to
// `PHONE_WIDTH` the column is the whole window, exactly as on a phone.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

/** The widest window that is laid out as a phone. */
export const PHONE_WIDTH = 480;
/** The widest the reading column grows in a wider window. */
const READING_WIDTH = 600;
/** From this window width a list of equal items takes two columns, each a phone's width or more. */
const TWO_COLUMNS_FROM = 720;

/** The reading column's width in a window of this width. */
function readingWidth(windowWidth: number): number {
  return windowWidth <= PHONE_WIDTH ? windowWidth : Math.min(windowWidth, READING_WIDTH);
}

/** The reading column's width in the current window: what sizes in percent are taken of. */
export function useReadingWidth(): number {
  return readingWidth(useWindowDimensions().width);
}

/**
 * A picture's height in the column: `natural` on a phone; in a wider window at most half
 * the window's height, so that a short window (a phone on its side) keeps room for the text.
 */
export function usePictureHeight(natural: number): number {
  const { width, height } = useWindowDimensions();
  return width > PHONE_WIDTH ? Math.min(natural, height / 2) : natural;
}

/**
 * The style that centres a list's or a scroll view's content in the reading column; none on
 * a phone, whose layout stays as it is.
 */
export function useReadingColumn(): ViewStyle | undefined {
  return useWindowDimensions().width > PHONE_WIDTH ? styles.centred : undefined;
}

/**
 * A list of equal items (gifts, requests) in a wider window: two columns side by side, each
 * at most the reading column's width, centred together; on a phone and up to
 * `TWO_COLUMNS_FROM` one column, as `useReadingColumn` gives.
 */
export function useItemColumns(): { columns: 1 | 2; column: ViewStyle | undefined } {
  const { width } = useWindowDimensions();
  if (width >= TWO_COLUMNS_FROM) return { columns: 2, column: styles.twoColumns };
  return { columns: 1, column: width > PHONE_WIDTH ? styles.centred : undefined };
}

/** A centred column of `readingWidth`; it fills the height it is given, as a screen's body. */
export function ReadingColumn({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.body, useReadingColumn(), style]}>{children}</View>;
}

const styles = StyleSheet.create({
  centred: { width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center' },
  twoColumns: { width: '100%', maxWidth: 2 * READING_WIDTH, alignSelf: 'center' },
  body: { flex: 1 },
});
