// Every control can be pressed over at least 48 × 48, Android's smallest touch target.
// Where a control's drawn size is fixed, the pressable area around it grows instead.
import { StyleSheet } from 'react-native';

export const TOUCH_SIZE = 48;

export const touch = StyleSheet.create({
  /** An icon button's own box. */
  icon: { width: TOUCH_SIZE, height: TOUCH_SIZE, margin: 0 },
  /** A text button's content (the kit's `contentStyle`). */
  button: { minHeight: TOUCH_SIZE },
  /** Any other pressable area. */
  area: { minWidth: TOUCH_SIZE, minHeight: TOUCH_SIZE, justifyContent: 'center' },
});

/**
 * How far a text in a box of fixed height (an app bar's title, a shop card's lines) may
 * grow with the system's font size before it would no longer fit its box.
 */
export const FIXED_BOX_FONT_SCALE = 1.5;
