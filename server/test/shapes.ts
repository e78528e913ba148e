// Runtime checks of reply bodies against the app's record types. Each shape is typed
// from the record type, so a field added to or removed from a record type breaks the
// build here until the shape follows.
import { id as readId } from '../../src/api/decode';
import type * as R from '../../src/api/records';
import type * as S from '../sent';

/**
 * Adds a message to the shared `faults` for each mismatch instead of throwing, so one run can
 * report several. `path` says where `value` sits in the reply.
 */
type Check = (value: unknown, path: string, faults: string[]) => void;

/**
 * Drops index signatures: `string extends K` holds for a `[key: string]` entry but not for a
 * literal key such as 'id'. Without this, a record type with an index signature would have plain
 * `string` among its keys, and a shape could leave out its named fields unnoticed.
 */
type KnownKeys<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };
/**
 * `-?` makes even an optional field require an entry, which is then wrapped in `optional`. The
 * compiler enforces the field names only: which check goes with which field is up to the shape's
 * writer.
 */
export type Shape<T> = { [K in KnownKeys<T>]-?: Check };

const kind =
  (name: string, test: (value: unknown) => boolean): Check =>
  (value, path, faults) => {
    if (!test(value)) faults.push(`${path}: expected ${name}, got ${JSON.stringify(value)}`);
  };

/**
 * NaN and the infinities are of type number too, so finiteness is tested separately.
 */
export const num = kind('number', (v) => typeof v === 'number' && Number.isFinite(v));
export const str = kind('text', (v) => typeof v === 'string');
export const bool = kind('boolean', (v) => typeof v === 'boolean');
export const id = kind('identifier', (v) => readId(v) !== undefined);
export const isoDate = kind('ISO date text', (v) => typeof v === 'string' && !Number.isNaN(Date.parse(v)));

/**
 * A missing key reads as undefined and passes, but null still reaches the inner check:
 * `optional(num)` faults null. A field that may be either needs `optional(nullable(...))`, as
 * `gift` in `session` has.
 */
export const optional =
  (check: Check): Check =>
  (value, path, faults) => {
    if (value !== undefined) check(value, path, faults);
  };

/**
 * Lets null through but not a missing key, since undefined goes on to the inner check.
 */
export const nullable =
  (check: Check): Check =>
  (value, path, faults) => {
    if (value !== null) check(value, path, faults);
  };

export const list =
  (check: Check): Check =>
  (value, path, faults) => {
    if (!Array.isArray(value)) {
      faults.push(`${path}: expected a list`);
      return;
    }
    value.forEach((item, i) => check(item, `${path}[${i}]`, faults));
  };

/**
 * For records whose keys are data: any key passes, and every value meets the same check. With
 * `fieldErrors`, `{ mail: [5] }` is faulted at `$.mail[0]`.
 */
export const dict =
  (check: Check): Check =>
  (value, path, faults) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      faults.push(`${path}: expected a record`);
      return;
    }
    for (const [key, item] of Object.entries(value)) check(item, `${path}.${key}`, faults);
  };

/**
 * Walks the keys of the shape, not of the value: a missing field reaches its check as undefined,
 * while a field the shape doesn't know passes without a fault.
 */
export function record<T>(shape: Shape<T>): Check {
  return (value, path, faults) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      faults.push(`${path}: expected a record, got ${JSON.stringify(value)}`);
      return;
    }
    for (const [key, check] of Object.entries(shape) as [string, Check][]) {
      check((value as Record<string, unknown>)[key], `${path}.${key}`, faults);
    }
  };
}

/** The faults of `value` against `check`; an empty list when it fits. */
export function faultsOf(value: unknown, check: Check): string[] {
  const faults: string[] = [];
  // `$` stands for the whole reply, so a bad quantity in an invoice's second line is reported at
  // `$.items[1].qty`.
  check(value, '$', faults);
  return faults;
}

/**
 * Stands above `session` and `home` because shapes are built while the module loads: a constant
 * used before its declaration would throw.
 */
export const tier = record<R.TierRecord>({
  id,
  year: num,
  name: str,
  min: num,
  max: num,
  discount: num,
  ristourne: num,
});

export const customer = record<R.CustomerRecord>({ access_token: str, code: str, name: str, loyalty: num });

export const session = record<R.SessionReply>({
  status: bool,
  data: customer,
  gift: optional(nullable(record<R.PendingGift>({ id }))),
  tier: optional(tier),
  loyaltyE: optional(bool),
  ecommerceE: optional(bool),
  RR: optional(bool),
});

export const fieldErrors = dict(list(str));

export const invoice = record<R.InvoiceRecord>({
  invoice_date: isoDate,
  invoice_ref: str,
  points: num,
  items: list(
    record<R.InvoiceLine>({ qty: num, product: record<{ name: string }>({ name: str }), points: optional(num) }),
  ),
});

/**
 * `next_tier` may be null but must be present, and `infoTiers` is a list of tier lists, so its
 * faults carry two indexes, as in `$.infoTiers[0][2].min`.
 */
export const home = record<R.HomeSummary>({
  totalRistourne: num,
  totalUsed: num,
  dataYears: list(
    record<R.YearFigures>({ year: num, chiffre: num, remise_std: num, percent_discount: num, percent_ristourne: num }),
  ),
  tier,
  next_tier: nullable(tier),
  infoTiers: list(list(tier)),
  infoTiersRank: dict(id),
  last_orders: list(invoice),
});

export const notification = record<R.NotificationRecord>({ id, created_at: isoDate, title: str, body: str });

export const voucher = record<R.VoucherRecord>({ id, value: num, year: num, status: str, code: str });

export const gift = record<R.GiftRecord>({ id, name: str, image: str, amount: num });

export const giftRequest = record<R.GiftRequestRecord>({
  id,
  gift,
  updated_at: isoDate,
  status: str,
  delivery_token: str,
  request_key: optional(str),
});

const named = record<R.CategoryRecord>({ id, name: str });

export const product = record<S.SentProduct>({
  id,
  name: str,
  image: kind('full address', (v) => typeof v === 'string' && /^https?:\/\//.test(v)),
  price: num,
  discount: optional(num),
  packingQty: num,
  category: named,
  brand: named,
  product_loyalty: list(record<S.ProductLoyaltyEntry>({ points: num })),
});

export const initReply = record<S.InitReply>({ status: optional(bool), categories: list(named), brands: list(named) });

export const giftList = record<S.GiftListReply>({
  status: optional(bool),
  gifts: list(gift),
  requests: list(giftRequest),
});

export const city = record<R.CityRecord>({ value: num, label: str, custom: optional(str) });

export const publicData = record<R.PublicDataRecord>({
  products: list(
    record<R.ShowcaseCategory>({
      id,
      name: str,
      picture: str,
      public_products: list(
        record<R.ShowcaseProduct>({
          id,
          name: str,
          main_image: str,
          logo: str,
          images: list(str),
          price: num,
          description: str,
        }),
      ),
    }),
  ),
  photos: list(
    record<R.PhotoEntry>({
      uri: kind('full address', (v) => typeof v === 'string' && /^https?:\/\//.test(v)),
      width: optional(num),
      height: optional(num),
    }),
  ),
  videos: list(str),
});
