// A layer drawn over the screen (sheet, dialog, drop-down menu, side menu) that holds the
// focus while it is open. On Android the layers keep to the system's Back and to
// `accessibilityViewIsModal`; this form has nothing more to do.
import type { RefObject } from 'react';

import type { ModalLayerOptions } from './modalLayer.types';

export type { ModalLayerOptions } from './modalLayer.types';

export function useModalLayer(_ref: RefObject<unknown>, _options: ModalLayerOptions): void {}
