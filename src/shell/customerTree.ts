// The customer tree's code, evaluated when first asked for rather than at start. On a
// phone it is part of the one bundle.
import type { ComponentType } from 'react';

export function loadCustomerTree(): Promise<ComponentType> {
  return Promise.resolve(require('./StackNav').StackNav as ComponentType);
}
