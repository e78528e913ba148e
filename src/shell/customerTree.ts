// The customer tree's code, evaluated when first asked for rather than at start. On a
// phone it is part of the one bundle.
import type { ComponentType } from 'react';

let loaded: ComponentType | null = null;

export function loadCustomerTree(): Promise<ComponentType> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load, typed by the import type
  const { StackNav }: typeof import('./StackNav') = require('./StackNav');
  loaded = StackNav;
  return Promise.resolve(StackNav);
}

/** The customer tree once its code has been asked for, else null. */
export function loadedCustomerTree(): ComponentType | null {
  return loaded;
}
