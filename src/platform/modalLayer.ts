// A layer drawn over the screen (sheet, dialog, drop-down menu, side menu) that holds the
// focus while it is open. On Android the layers keep to the system's Back and to
// `accessibilityViewIsModal`; this form has nothing more to do.
import type { RefObject } from 'react';

export interface ModalLayerOptions {
  open: boolean;
  /** Called on Escape (the browser's way out of a layer). */
  onClose: () => void;
  /** What a screen reader announces for the layer. */
  label?: string;
  /**
   * Where the layer starts: the node itself ('self'), or the nearest node around it that
   * covers the whole window ('window', for layers that the kit draws around our content).
   */
  from?: 'self' | 'window';
  /** A layer that stays mounted while closed (the side menu) takes no focus then. */
  inertWhenClosed?: boolean;
}

export function useModalLayer(_ref: RefObject<unknown>, _options: ModalLayerOptions): void {}
