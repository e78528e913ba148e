// The customer tree's code, in the browser a file of its own, fetched when first asked for
// rather than with the start. A failed fetch is tried again at the next call.
import type { ComponentType } from 'react';

let loading: Promise<ComponentType> | null = null;
let loaded: ComponentType | null = null;

export function loadCustomerTree(): Promise<ComponentType> {
  loading ??= import('./StackNav').then(
    (module) => (loaded = module.StackNav),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The customer tree once its code has loaded, else null. */
export function loadedCustomerTree(): ComponentType | null {
  return loaded;
}
