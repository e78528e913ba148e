// Replies are outside input. A decoder reads a value of unknown shape into the type the app
// computes with, never throwing: what cannot be read becomes absent (undefined), a
// fallback, or an entry left out of its list. The record types are the decoders' outputs.
import { toNumber } from '../format';

export type Decoder<T> = (value: unknown) => T;

type Decoded<D> = D extends Decoder<infer T> ? T : never;

/** The record a decoder makes when it makes one. */
export type RecordType<D> = Exclude<Decoded<D>, undefined>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text, or the empty text. */
export const text: Decoder<string> = (value) => (typeof value === 'string' ? value : '');

/** A text, or absent: for the fields that screens show with fallbacks of their own. */
export const optText: Decoder<string | undefined> = (value) => (typeof value === 'string' ? value : undefined);

/** A text that is not blank, or absent. */
export const nonBlank: Decoder<string | undefined> = (value) =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/** A finite number, or a text that reads as one ("3" -> 3); anything else is absent. */
export const num: Decoder<number | undefined> = toNumber;

/** A finite number as a number only; a text is absent. */
export const finite: Decoder<number | undefined> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** An identifier: compared for equality (`sameId`) and sent back as received. */
export type Id = number | string;

/** An identifier: a finite number or a text that is not blank; anything else is absent. */
export const id: Decoder<Id | undefined> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
};

/**
 * Whether two identifiers name the same thing: the server may send one as a number and an
 * address carries it as a text, so they are compared as texts. An absent one names nothing.
 */
export function sameId(a: Id | undefined, b: Id | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b);
}

/** True only for true itself. */
export const flag: Decoder<boolean> = (value) => value === true;

/** The value as it came, for the fields only passed along. */
export const raw: Decoder<unknown> = (value) => value;

/** The decoder's result, or the fallback when it is absent. */
export const or =
  <T, F>(decode: Decoder<T>, fallback: F): Decoder<Exclude<T, undefined> | F> =>
  (value) =>
    (decode(value) ?? fallback) as Exclude<T, undefined> | F;

/** A list's entries that decode; absent when the value is not a list. */
export const list =
  <T>(item: Decoder<T | undefined>): Decoder<T[] | undefined> =>
  (value) =>
    Array.isArray(value) ? value.map(item).filter((entry): entry is T => entry !== undefined) : undefined;

/** Every entry of a list in its place, absent where it does not decode; for lists read by position. */
export const slots =
  <T>(item: Decoder<T>): Decoder<T[] | undefined> =>
  (value) =>
    Array.isArray(value) ? value.map(item) : undefined;

/** A record's values that decode, under their keys; an empty record when the value is not one. */
export const dict =
  <T>(entry: Decoder<T | undefined>): Decoder<Record<string, T>> =>
  (value) => {
    const out: Record<string, T> = {};
    if (isRecord(value)) {
      for (const key of Object.keys(value)) {
        const decoded = entry(value[key]);
        if (decoded !== undefined) out[key] = decoded;
      }
    }
    return out;
  };

/** A field read from another wire name. */
interface Renamed<T> extends Decoder<T> {
  from: string;
}

export const at = <T>(from: string, decode: Decoder<T>): Renamed<T> =>
  Object.assign((v: unknown) => decode(v), { from });

type Shape = Record<string, Decoder<unknown>>;

/** Fields that may be absent are optional; the others are always there. */
type Fields<S extends Shape> = {
  [K in keyof S as undefined extends Decoded<S[K]> ? never : K]: Decoded<S[K]>;
} & {
  [K in keyof S as undefined extends Decoded<S[K]> ? K : never]?: Decoded<S[K]>;
};

type RecordOf<S extends Shape> = { [K in keyof Fields<S>]: Fields<S>[K] };

function fieldsInto(target: Record<string | symbol, unknown>, shape: Shape, value: Record<string, unknown>): void {
  for (const key of Object.keys(shape)) {
    const decode = shape[key];
    const decoded = decode(value[(decode as Partial<Renamed<unknown>>).from ?? key]);
    if (decoded === undefined) delete target[key];
    else target[key] = decoded;
  }
}

/** A record of these fields alone; absent when the value is not a record. */
export function record<S extends Shape>(shape: S): Decoder<RecordOf<S> | undefined> {
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, unknown> = {};
    fieldsInto(out, shape, value);
    return out as RecordOf<S>;
  };
}

/** The record only when it has an identifier: one without is left out of its list. */
export const withId =
  <T extends { id?: Id }>(decode: Decoder<T | undefined>): Decoder<(T & { id: Id }) | undefined> =>
  (value) => {
    const decoded = decode(value);
    return decoded?.id === undefined ? undefined : (decoded as T & { id: Id });
  };

/**
 * Where a record of `looseRecord` keeps the form it came in. A field under a symbol goes
 * along with every copy made by spreading or `Object.assign`, and never onto the wire.
 */
export const RECEIVED: unique symbol = Symbol('received');

/** The form a record came in, for a reply that sends it back whole. */
export interface Received {
  readonly [RECEIVED]?: Record<string, unknown>;
}

/**
 * A record of these fields that keeps the fields it does not name. The record as it came
 * goes along with it (`asReceived`) for a request that sends it back whole.
 */
export function looseRecord<S extends Shape>(
  shape: S,
): Decoder<(RecordOf<S> & Record<string, unknown> & Received) | undefined> {
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string | symbol, unknown> = { ...value };
    fieldsInto(out, shape, value);
    // A record decoded again keeps the form the server sent.
    out[RECEIVED] = (value as Received)[RECEIVED] ?? value;
    return out as RecordOf<S> & Record<string, unknown> & Received;
  };
}

/** The record exactly as the server sent it, when it was decoded by `looseRecord` (or copied from one); else itself. */
export function asReceived<T extends object>(decoded: T & Received): T {
  return (decoded[RECEIVED] as T | undefined) ?? decoded;
}
