// Replies are outside input: these read a value of unknown shape as the record, list or
// text that the app computes with, without trusting it.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a list, the fallback otherwise (often the list already held). */
export function listOr<T>(value: unknown, fallback: T[]): T[];
export function listOr<T, F>(value: unknown, fallback: F): T[] | F;
export function listOr<T, F>(value: unknown, fallback: F): T[] | F {
  return Array.isArray(value) ? (value as T[]) : fallback;
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}
