// The customer tree's code, evaluated when first asked for rather than at start. On a
// phone it is part of the one bundle.
import type { ComponentType } from 'react';

export function loadCustomerTree(): Promise<ComponentType> {
  const { StackNav }: typeof import('./StackNav') = require('./StackNav');
  return Promise.resolve(StackNav);
}
