// The store: four slices built together, each with its own HTTP client, handed to the
// screens through context. Screens read keys with the selector hooks below.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';

import type { ApiOptions } from '../api/client';
import { createLoyaltySlice, type LoyaltyStore } from './loyalty';
import { createProductSlice, type ProductStore } from './product';
import { createPublicDataSlice, type PublicDataStore } from './publicData';
import { createUserSlice, type UserStore } from './user';

export interface AppStore {
  loyalty: LoyaltyStore;
  product: ProductStore;
  publicData: PublicDataStore;
  user: UserStore;
}

export function createAppStore(options?: ApiOptions): AppStore {
  // A refused session on any customer request ends the session in the user slice.
  const customerOptions: ApiOptions = {
    ...options,
    onSessionRefused: (refusal) => user.getState().sessionRefused(refusal),
  };
  const loyalty = createLoyaltySlice(customerOptions);
  const product = createProductSlice(customerOptions);
  // The user slice adopts sessions: when another customer comes, the other slices forget
  // what they held for the one before.
  const forgetCustomer = () => {
    loyalty.getState().forgetCustomer();
    product.getState().forgetCustomer();
  };
  const user = createUserSlice(options, forgetCustomer);
  // However the session ends, a reply to what was sent before tells its screen nothing more.
  user.subscribe((state, previous) => {
    if (previous.logged && !state.logged) {
      loyalty.getState().sessionEnded();
      product.getState().sessionEnded();
    }
  });
  return { loyalty, product, publicData: createPublicDataSlice(options), user };
}

const StoreContext = createContext<AppStore | null>(null);

export function StoreProvider({ store, children }: { store?: AppStore; children: ReactNode }) {
  const [value] = useState(() => store ?? createAppStore());
  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}

export function useAppStore(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useAppStore must be used inside StoreProvider');
  return store;
}

type StateOf<S> = S extends { getState: () => infer T } ? T : never;

export { FOR_EARLIER_CUSTOMER, IN_FLIGHT, SESSION_ENDED, type InFlight } from './slice';
export { useOneAtATime, useShown } from './screenRequests';

export function useUser<T>(selector: (state: StateOf<UserStore>) => T): T {
  return useStore(useAppStore().user, selector);
}

export function useProduct<T>(selector: (state: StateOf<ProductStore>) => T): T {
  return useStore(useAppStore().product, selector);
}

export function useLoyalty<T>(selector: (state: StateOf<LoyaltyStore>) => T): T {
  return useStore(useAppStore().loyalty, selector);
}

export function usePublicData<T>(selector: (state: StateOf<PublicDataStore>) => T): T {
  return useStore(useAppStore().publicData, selector);
}
