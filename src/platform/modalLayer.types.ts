// What both forms of the modal-layer module offer: the phone's (which tests use as it is) and
// the browser's.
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

export interface ModalLayerModule {
  useModalLayer(ref: RefObject<unknown>, options: ModalLayerOptions): void;
}

// Type-checks each form against the interface.
type Offers<F extends ModalLayerModule> = F;
export type ModalLayerForms = Offers<typeof import('./modalLayer') | typeof import('./modalLayer.web')>;
