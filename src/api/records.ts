// Wire records of the Server API, shared by the app and the demo server.
// Field names are the wire names; a reply may carry more fields than listed.

/** Identifiers are only compared for equality and sent back as received. */
export type Id = number | string;

/** Field name -> the server's messages about it, first message first. */
export type FieldErrors = Record<string, string[]>;

export interface CustomerRecord {
  access_token: string;
  code: string;
  name: string;
  loyalty: number;
}

export interface PendingGift {
  id: Id;
}

export interface TierRecord {
  id: Id;
  year: number;
  name: string;
  min: number;
  max: number;
  discount: number;
  ristourne: number;
}

export interface SessionReply {
  status: boolean;
  /** The customer on success, the field errors of a refused login otherwise. */
  data: CustomerRecord | FieldErrors;
  gift?: PendingGift | null;
  tier?: TierRecord;
  loyaltyE?: boolean;
  ecommerceE?: boolean;
  RR?: boolean;
}

export interface YearFigures {
  year: number;
  chiffre: number;
  remise_std: number;
  percent_discount: number;
  percent_ristourne: number;
}

export interface InvoiceLine {
  qty: number;
  product: { name: string };
  points?: number;
}

export interface InvoiceRecord {
  invoice_date: string;
  invoice_ref: string;
  points: number;
  items: InvoiceLine[];
}

export interface HomeSummary {
  totalRistourne: number;
  totalUsed: number;
  dataYears: YearFigures[];
  tier: TierRecord;
  next_tier: TierRecord | null;
  infoTiers: TierRecord[][];
  /** Year (as text) -> id of the customer's tier that year. */
  infoTiersRank: Record<string, Id>;
  last_orders: InvoiceRecord[];
}

export interface NotificationRecord {
  id: Id;
  created_at: string;
  title: string;
  body: string;
}

/** Stored whole by the app; none of its fields are read. */
export type OrderRecord = Record<string, unknown>;

export interface VoucherRecord {
  id: Id;
  value: number;
  year: number;
  /** "CREATED" (available), "USED", or another state. */
  status: string;
  code: string;
}

export interface GiftRecord {
  id: Id;
  name: string;
  /** File name under the storage address. */
  image: string;
  amount: number;
}

export interface GiftRequestRecord {
  id: Id;
  gift: GiftRecord;
  updated_at: string;
  status: string;
  delivery_token: string;
}

export interface CategoryRecord {
  id: Id;
  name: string;
}

export type BrandRecord = CategoryRecord;

export interface ProductLoyaltyEntry {
  points: number;
  [key: string]: unknown;
}

export interface ProductRecord {
  id: Id;
  name: string;
  /** Full address of the picture. */
  image: string;
  price: number;
  discount?: number;
  packingQty: number;
  category: CategoryRecord;
  brand: BrandRecord;
  product_loyalty: ProductLoyaltyEntry[];
  [key: string]: unknown;
}

export interface ShowcaseProduct {
  id: Id;
  name: string;
  main_image: string;
  logo: string;
  images: string[];
  price: number;
  description: string;
}

export interface ShowcaseCategory {
  id: Id;
  name: string;
  picture: string;
  public_products: ShowcaseProduct[];
}

/** One picture of the photo gallery, in the form the grid accepts. */
export interface PhotoEntry {
  uri: string;
  width?: number;
  height?: number;
}

export interface PublicDataRecord {
  products: ShowcaseCategory[];
  photos: PhotoEntry[];
  videos: string[];
}

export interface CityRecord {
  value: number;
  label: string;
  custom?: string;
}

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

// Reply bodies other than the records above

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

export interface ResultReply {
  status: boolean;
  [key: string]: unknown;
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
