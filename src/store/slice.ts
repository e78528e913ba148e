// The slice convention: a state record, one reducer UPDATE(key, value) that replaces one
// key (shallowly: stored lists and records are shared, not copied), and effects.
import { createStore, type StoreApi } from 'zustand/vanilla';

export type Update<S> = <K extends keyof S>(key: K, value: S[K]) => void;

export type Slice<S, E> = S & E & { UPDATE: Update<S> };

export type SliceStore<S, E> = StoreApi<Slice<S, E>>;

export function createSlice<S extends object, E extends object>(
  initial: S,
  effects: (UPDATE: Update<S>, get: () => S, sending: Sending<S>) => E,
): SliceStore<S, E> {
  return createStore<Slice<S, E>>()((set, get) => {
    const UPDATE: Update<S> = (key, value) => set({ [key]: value } as unknown as Partial<Slice<S, E>>);
    return { ...initial, UPDATE, ...effects(UPDATE, get, oneAtATime<S>(UPDATE, get)) };
  });
}

/**
 * What a sending effect gives back when its own request is still in flight: nothing was
 * sent. A second press arrives before the screen has redrawn its busy button, so the flag
 * is read at the moment of the call; the screen then leaves the first press to answer.
 */
export const IN_FLIGHT: unique symbol = Symbol('in flight');
export type InFlight = typeof IN_FLIGHT;

/**
 * What a sending effect gives back when its reply came after the customer changed on this
 * device: the reply was the earlier customer's, and nothing of it is for the screen.
 */
export const FOR_EARLIER_CUSTOMER: unique symbol = Symbol('for an earlier customer');
export type ForEarlierCustomer = typeof FOR_EARLIER_CUSTOMER;

type FlagKey<S> = { [K in keyof S]: S[K] extends boolean ? K : never }[keyof S];

/**
 * The steps that every sending effect guarded by its flag shares: IN_FLIGHT while the flag
 * is up; otherwise raise the flag, send, lower the flag and hand the reply back.
 */
type Sending<S> = <R>(flag: FlagKey<S>, send: () => Promise<R>) => Promise<R | InFlight>;

function oneAtATime<S>(UPDATE: Update<S>, get: () => S): Sending<S> {
  return async (flag, send) => {
    if (get()[flag]) return IN_FLIGHT;
    UPDATE(flag, true as S[FlagKey<S>]);
    const reply = await send();
    UPDATE(flag, false as S[FlagKey<S>]);
    return reply;
  };
}
