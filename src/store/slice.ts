// The slice convention: a state record, one reducer UPDATE(key, value) that replaces one
// key (shallowly: stored lists and records are shared, not copied), and effects.
import { createStore, type StoreApi } from 'zustand/vanilla';

export type Update<S> = <K extends keyof S>(key: K, value: S[K]) => void;

export type Slice<S, E> = S & E & { UPDATE: Update<S> };

export type SliceStore<S, E> = StoreApi<Slice<S, E>>;

export function createSlice<S extends object, E extends object>(
  initial: S,
  effects: (UPDATE: Update<S>, get: () => S) => E,
): SliceStore<S, E> {
  return createStore<Slice<S, E>>()((set, get) => {
    const UPDATE: Update<S> = (key, value) => set({ [key]: value } as unknown as Partial<Slice<S, E>>);
    return { ...initial, UPDATE, ...effects(UPDATE, get) };
  });
}

// Replies are outside input: these read them without trusting their shape.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `status` of a reply body, or undefined when the body is not a record. */
export function bodyStatus(body: unknown): unknown {
  return isRecord(body) ? body.status : undefined;
}

export function listOr<T>(value: unknown, fallback: T[]): T[] {
  return Array.isArray(value) ? (value as T[]) : fallback;
}
