// Records of the Server API, shared by the app and the demo server: each type is what its
// decoder makes of a reply, so that what the app declares is what it checks. Field names
// are the wire names; a reply may carry more fields than listed.
import {
  type RecordType,
  type Decoder,
  dict,
  finite,
  flag,
  isRecord,
  id,
  list,
  looseRecord,
  nonBlank,
  num,
  optText,
  or,
  raw,
  record,
  slots,
  text,
  withId,
  type Id,
} from './decode';

export type { Id } from './decode';

/** Field name -> the server's messages about it, first message first. */
export type FieldErrors = Record<string, string[]>;

/**
 * A customer's code as text; one sent as a number is read as its digits, so that two such
 * customers on one phone are still told apart.
 */
const customerCode: Decoder<string> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value);

/** The customer of a session; `access_token` is empty when the reply carried none. */
export const customerRecord = record({ access_token: text, code: customerCode, name: text, loyalty: num });
export type CustomerRecord = RecordType<typeof customerRecord>;

/** A pending gift without an identifier cannot be validated: it counts as none. */
export const pendingGift = withId(record({ id }));
export type PendingGift = RecordType<typeof pendingGift>;

/** A tier without an identifier is still shown; it is only never the customer's own. */
export const tierRecord = record({ id, year: num, name: text, min: num, max: num, discount: num, ristourne: num });
export type TierRecord = RecordType<typeof tierRecord>;

/** The session reply of a login or a session check. */
export const sessionReply = record({
  status: raw,
  data: customerRecord,
  gift: or(pendingGift, null),
  tier: tierRecord,
  loyaltyE: flag,
  ecommerceE: flag,
  RR: flag,
});
export type SessionReply = RecordType<typeof sessionReply>;

export const yearFigures = record({
  year: num,
  chiffre: num,
  remise_std: num,
  percent_discount: num,
  percent_ristourne: num,
});
export type YearFigures = RecordType<typeof yearFigures>;

export const invoiceLine = record({ qty: num, product: record({ name: text }), points: num });
export type InvoiceLine = RecordType<typeof invoiceLine>;

export const invoiceRecord = record({
  invoice_date: raw,
  invoice_ref: text,
  points: num,
  items: or(list(invoiceLine), []),
});
export type InvoiceRecord = RecordType<typeof invoiceRecord>;

export const homeSummary = record({
  totalRistourne: num,
  totalUsed: num,
  /** Read by position (this year, last year): an entry that is not a record stays absent in its place. */
  dataYears: or(slots(yearFigures), []),
  tier: tierRecord,
  /** Null when the customer holds the top tier. */
  next_tier: or(tierRecord, null),
  /** One tier table per year; an entry that is not a list is an empty table. */
  infoTiers: or(slots(or(list(tierRecord), [])), []),
  /** Year (as text) -> id of the customer's tier that year. */
  infoTiersRank: dict(id),
  /** Absent when the reply has no list (then no history is shown at all). */
  last_orders: list(invoiceRecord),
});
export type HomeSummary = RecordType<typeof homeSummary>;

export const notificationRecord = withId(record({ id, created_at: raw, title: text, body: text }));
export type NotificationRecord = RecordType<typeof notificationRecord>;

export const voucherRecord = withId(
  record({
    id,
    value: num,
    year: num,
    /** "CREATED" (available), "USED", or another state. */
    status: text,
    code: text,
  }),
);
export type VoucherRecord = RecordType<typeof voucherRecord>;

export const giftRecord = withId(
  record({
    id,
    name: text,
    /** File name under the storage address. */
    image: optText,
    amount: num,
  }),
);
export type GiftRecord = RecordType<typeof giftRecord>;

export const giftRequestRecord = withId(
  record({
    id,
    gift: giftRecord,
    updated_at: raw,
    status: text,
    /** Absent is not the empty text: only an empty code bars the scan. */
    delivery_token: optText,
    /** The key of the request that made it, in the customer's own list; absent for one made without. */
    request_key: nonBlank,
  }),
);
export type GiftRequestRecord = RecordType<typeof giftRequestRecord>;

export const categoryRecord = withId(record({ id, name: text }));
export type CategoryRecord = RecordType<typeof categoryRecord>;

export type BrandRecord = CategoryRecord;

/**
 * A shop product. It keeps the fields it does not name, and goes back to the server whole
 * in an order as it came (`asReceived`), also from a copy.
 */
export const productRecord = withId(
  looseRecord({
    id,
    name: optText,
    /** Full address of the picture. */
    image: optText,
    price: num,
    discount: num,
    packingQty: num,
    category: categoryRecord,
    brand: categoryRecord,
  }),
);
export type ProductRecord = RecordType<typeof productRecord>;

export const showcaseProduct = withId(
  record({
    id,
    name: optText,
    main_image: optText,
    logo: optText,
    /** File names; blank ones are left out. */
    images: or(list(nonBlank), []),
    /** A number only: a price that comes as a text is not shown. */
    price: finite,
    description: text,
  }),
);
export type ShowcaseProduct = RecordType<typeof showcaseProduct>;

export const showcaseCategory = withId(
  record({
    id,
    name: optText,
    picture: optText,
    public_products: or(list(showcaseProduct), []),
  }),
);
export type ShowcaseCategory = RecordType<typeof showcaseCategory>;

/** Only a city with a number for its value can be chosen and sent. */
const cityFields = record({ value: finite, label: text, custom: optText });
export type CityRecord = RecordType<typeof cityFields> & { value: number };
export const cityRecord: Decoder<CityRecord | undefined> = (value) => {
  const city = cityFields(value);
  return city?.value === undefined ? undefined : (city as CityRecord);
};

/** The governorates of a cities reply, which come as its `message` list. */
export const citiesOf = (body: unknown): CityRecord[] =>
  (isRecord(body) ? list(cityRecord)(body.message) : undefined) ?? [];

/** One picture of the photo gallery, in the form the grid accepts. */
const photoFields = record({ uri: text, width: finite, height: finite });
export type PhotoEntry = RecordType<typeof photoFields>;
/** Only an entry with a picture address counts. */
export const photoEntry: Decoder<PhotoEntry | undefined> = (value) =>
  isRecord(value) && typeof value.uri === 'string' ? photoFields(value) : undefined;

export const publicDataRecord = record({
  /** Absent while the reply has no list of categories. */
  products: list(showcaseCategory),
  photos: or(list(photoEntry), []),
  videos: or(list(optText), []),
});
export type PublicDataRecord = RecordType<typeof publicDataRecord>;

// Request bodies

export interface LoginBody {
  login: string;
  password: string;
  UIID: string;
  deviceID: string;
  manufacturer: string;
}

export interface SessionCheckBody {
  token: string;
}

export interface SignupBody {
  login: string;
  phone: string;
  city: number;
}

export interface VerifyBody extends SignupBody {
  code: string;
}

export interface GiftConversionBody {
  gift: Id;
}

export interface DeliveryScanBody {
  id: Id;
  code: string;
  /** "latitude,longitude" in decimal degrees, no blank. */
  position: string;
}

export interface ProductFilterBody {
  keyword: string | false;
  category: Id | null | false;
  brand: Id | null | false;
}

export type UnitCode = 'CAR' | 'UN';

export interface CartLine {
  product: Id;
  product_data: ProductRecord;
  packing: UnitCode;
  qty: number;
}

export interface OrderBody {
  cart: CartLine[];
}

export interface ContactBody {
  name: string;
  lastname: string;
  mail: string;
  addr: string;
  phone: string;
  message: string;
}

export interface ResetBody {
  login: string;
}
