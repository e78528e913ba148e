// The store: four slices built together, each with its own HTTP client, handed to the
// screens through context. Screens read keys with the selector hooks below.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';

import type { ApiOptions } from '../api/client';
import { createLoyaltySlice, type LoyaltyStore } from './loyalty';
import { createProductSlice, type ProductStore } from './product';
import { createPublicDataSlice, type PublicDataStore } from './publicData';
import { createUserSlice, type UserStore } from './user';
import { customerTurns } from './slice';
import type { Look } from './lostReply';

export interface AppStore {
  loyalty: LoyaltyStore;
  product: ProductStore;
  publicData: PublicDataStore;
  user: UserStore;
}

export function createAppStore(options?: ApiOptions): AppStore {
  // One record of the customer's turns for every slice: another customer's login puts every
  // slice back to its initial state, and the end of a session aborts what is in flight.
  const turns = customerTurns();
  const sessionOptions: ApiOptions = { ...options, signal: turns.signal };
  // A refused session on any customer request ends the session in the user slice.
  const customerOptions: ApiOptions = {
    ...sessionOptions,
    onSessionRefused: (refusal) => user.getState().sessionRefused(refusal),
  };
  const loyalty = createLoyaltySlice(customerOptions, turns);
  // An order whose reply was lost is looked for in the customer's orders, reloaded.
  const findOrder = async (key: string): Promise<Look> => {
    if (!(await user.getState().getOrders())) return 'unknown';
    return (user.getState().ordersList ?? []).some((order) => order.requestKey === key) ? 'recorded' : 'not-recorded';
  };
  const product = createProductSlice(customerOptions, turns, findOrder);
  const user = createUserSlice(sessionOptions, turns);
  // However the session ends, a reply to what was sent before tells its screen nothing more.
  user.subscribe((state, previous) => {
    if (previous.logged && !state.logged) turns.ended();
  });
  return { loyalty, product, publicData: createPublicDataSlice(options, turns), user };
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

export { FOR_EARLIER_CUSTOMER, IN_FLIGHT, NO_ANSWER, SESSION_ENDED, type InFlight, type Marker } from './slice';
export { SETTLED, type Attempt, type Later } from './lostReply';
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
