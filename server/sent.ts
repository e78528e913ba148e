// The reply bodies as this server sends them, typed against the app's records: every field
// the app reads is there, so a record type that gains a field breaks the build here first.
import type {
  BrandRecord,
  CategoryRecord,
  CityRecord,
  FieldErrors,
  GiftRecord,
  GiftRequestRecord,
  Id,
  ProductRecord,
  UnitCode,
} from '../src/api/records';

/** A record as this server sends it: every field there, nested records included. */
export type AsSent<T> = T extends readonly unknown[]
  ? { [K in keyof T]: AsSent<T[K]> }
  : T extends object
    ? { [K in keyof T]-?: AsSent<NonNullable<T[K]>> }
    : T;

/** Points a product earns in one unit. */
export interface ProductLoyaltyEntry {
  points: number;
  [key: string]: unknown;
}

/** A product as this server sends it. */
export interface SentProduct {
  id: Id;
  name: string;
  image: string;
  price: number;
  discount?: number;
  packingQty: number;
  category: CategoryRecord;
  brand: BrandRecord;
  product_loyalty: ProductLoyaltyEntry[];
  [key: string]: unknown;
}

type Holds<T extends true> = T;
/** Every product this server sends is one that the app's record type holds. */
export type SentProductHeld = Holds<SentProduct extends ProductRecord ? true : false>;

/** An order as this server sends it; the app reads it with `orderRecord`. */
export interface SentOrder {
  id: Id;
  reference: string;
  created_at: string;
  state: string;
  total: number;
  tva: number;
  lines: { product: Id; name: string; packing: UnitCode; qty: number; carton_price: number; amount: number }[];
  /** The key of the request that recorded it; absent for an order recorded without one. */
  request_key?: string;
}

export interface CitiesReply {
  status?: boolean;
  message: CityRecord[];
}

export interface ListReply<T> {
  status?: boolean;
  data: T[];
}

export interface SignupReply {
  status: boolean | 'user_alreaday_subscribed';
  data?: FieldErrors;
}

export interface VerifyReply {
  status: boolean;
  data?: FieldErrors;
}

export interface GiftListReply {
  status?: boolean;
  gifts: GiftRecord[];
  requests: GiftRequestRecord[];
}

export interface InitReply {
  status?: boolean;
  categories: CategoryRecord[];
  brands: BrandRecord[];
}

export interface ContactReply {
  status: boolean;
  message?: string;
  data?: FieldErrors;
}

export interface ResetReply {
  status: boolean;
  message: string;
}
