// Reads the shop's product lists reply after reply. A product sent exactly as an earlier
// reply sent it keeps the record decoded then (the same object), so that the screens see
// at a glance which products did not change; and a list whose every product is the list
// held, in the same order, is that list itself.
import { asReceived, isRecord, type Id } from './decode';
import { productRecord, type ProductRecord } from './records';

/** Two values parsed from JSON that read the same (keys in any order). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let count = 0;
  for (const key in left) {
    if (!Object.hasOwn(left, key)) continue;
    count++;
    if (!Object.hasOwn(right, key) || !sameJson(left[key], right[key])) return false;
  }
  for (const key in right) if (Object.hasOwn(right, key)) count--;
  return count === 0;
}

const keyOf = (value: Id) => `${typeof value}:${String(value)}`;

export interface ProductReader {
  /**
   * The reply's products that decode, in order; absent when the reply is not a list. `held`
   * is the list on show: when the reply brings it again unchanged, `held` itself comes back.
   */
  read(value: unknown, held?: readonly ProductRecord[]): ProductRecord[] | undefined;
  /** Forgets every record read (another customer's prices are not this one's). */
  forget(): void;
}

export function productReader(): ProductReader {
  let known = new Map<string, ProductRecord>();
  return {
    read(value, held) {
      if (!Array.isArray(value)) return undefined;
      const out: ProductRecord[] = [];
      let same = held !== undefined;
      for (const item of value) {
        const id = isRecord(item) ? item.id : undefined;
        const earlier = typeof id === 'number' || typeof id === 'string' ? known.get(keyOf(id)) : undefined;
        const decoded = earlier && sameJson(asReceived(earlier), item) ? earlier : productRecord(item);
        if (decoded === undefined) continue;
        if (decoded !== earlier) known.set(keyOf(decoded.id), decoded);
        if (same && held?.[out.length] !== decoded) same = false;
        out.push(decoded);
      }
      return same && held?.length === out.length ? (held as ProductRecord[]) : out;
    },
    forget() {
      known = new Map();
    },
  };
}
