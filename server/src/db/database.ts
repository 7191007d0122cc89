import type { Generated, Kysely, Selectable, Transaction } from 'kysely';

// Money columns hold paise (whole hundredths) so sums are exact; times are epoch milliseconds.

export interface UsersTable {
  id: Generated<number>;
  mobile: string;
  created_at: number;
}

export interface SessionsTable {
  token_hash: string;
  user_id: number;
  expires_at: number;
  created_at: number;
}

export interface OtpCodesTable {
  mobile: string;
  code_hash: string;
  salt: string;
  expires_at: number;
  wrong_tries: number;
  created_at: number;
}

export interface OtpSendsTable {
  id: Generated<number>;
  mobile: string;
  ip: string;
  sent_at: number;
}

export interface CategoriesTable {
  id: number;
  title: string;
  image: string;
  position: number;
}

export interface SubcategoriesFirstTable {
  id: number;
  category_id: number;
  title: string;
  image: string;
  position: number;
}

export interface SubcategoriesSecondTable {
  id: number;
  subcategory_first_id: number;
  category_id: number;
  title: string;
  image: string;
  position: number;
}

export interface StoresTable {
  id: number;
  name: string;
  /** 0–10 scale, kept as text the way the app shows it. */
  rating: string;
  time: string;
  description: string;
  latitude: number;
  longitude: number;
  review: string;
  status: string;
  shop_image: string;
  location: string;
  opening_time: string;
  closing_time: string;
  email: string;
  mobile: string;
  created_at: number;
  updated_at: number;
}

export interface StoreCategoriesTable {
  store_id: number;
  category_id: number;
}

export interface ProductsTable {
  id: number;
  name: string;
  name_lower: string;
  category_id: number;
  subcategory_first_id: number;
  subcategory_second_id: number;
  vendor_id: number;
  mrp_paise: number;
  price_paise: number;
  status: string;
  produt_type: string;
  about_product: string;
  description: string;
  seller_name: string;
  seller_lisence_no: string;
  quantity: string;
  /** JSON list of picture paths or URLs. */
  images: string;
  rating: number;
  rating_no: number;
  delivery_time: number;
  unit: string;
  shelf_price: string;
  return_policy: string;
  made_in: string;
  brands: string;
  guaranty: string;
  warranty: string;
  sold_count: number;
  created_at: number;
  /** 1 when the store marked it out of stock; `status` says whether it is listed at all. */
  out_of_stock: Generated<number>;
  /** Units left when the store counts them; null when it does not. */
  stock: number | null;
  /** The store's own product code, the key a catalogue file is matched on. */
  store_code: string | null;
}

/** Each word of a product name; serves searches of one or two letters. */
export interface ProductWordsTable {
  word: string;
  product_id: number;
}

/** One row (id 1); the seed raises the version, so every process drops its cached tree. */
export interface CatalogueStateTable {
  id: number;
  version: number;
}

export interface CartLinesTable {
  id: Generated<number>;
  user_id: number;
  product_id: number;
  quantity: number;
  created_at: number;
  updated_at: number;
}

export interface CouponsTable {
  id: number;
  /** Null: offered to every user. */
  user_id: number | null;
  name: string;
  description: string;
  coupon_code: string;
  /** "0" percentage, "1" flat amount. */
  couponcode_type: string;
  /** Percent for percentage coupons, paise for flat ones. */
  amount: number;
  min_order_paise: number;
  image: string;
  status: string;
  /** Orders of one shopper the coupon may be used on; null for any number. */
  uses_per_shopper: number | null;
}

export interface CouponUsesTable {
  coupon_id: number;
  user_id: number;
  uses: number;
}

/** The coupon applied to a shopper's cart; one at most. */
export interface CartCouponsTable {
  user_id: number;
  coupon_id: number;
  applied_at: number;
}

export interface OtpFailuresTable {
  id: Generated<number>;
  mobile: string;
  failed_at: number;
}

export interface AddressesTable {
  id: Generated<number>;
  user_id: number;
  deliveryname: string;
  mobile: string;
  house_no: string;
  workplace: string;
  locality: string;
  landmark: string;
  latitude: string;
  longitude: string;
  created_at: number;
  updated_at: number;
}

export interface DeliveryPartnersTable {
  id: number;
  name: string;
  phone: number;
}

export interface OrdersTable {
  id: Generated<number>;
  order_id: string;
  user_id: number;
  address_id: number;
  address_text: string;
  deliveryname: string;
  mobile: string;
  product_id: number;
  vendor_id: number;
  status: string;
  status_changed_at: number;
  paymode: string;
  payment_status: string;
  item_count: number;
  items_paise: number;
  mrp_paise: number;
  delivery_paise: number;
  handling_paise: number;
  coupon_id: number | null;
  coupon_discount_paise: number;
  total_paise: number;
  rating: number | null;
  delivery_partner_id: number;
  delivery_partner_name: string;
  delivery_partner_mobile: number;
  delivery_time: number;
  /** 1 once the order is delivered and its units are added to the products' sales. */
  sales_counted: Generated<number>;
  hidden: number;
  created_at: number;
  /** What to do when an item is missing: "call", "replace" or "remove". */
  unavailable_choice: Generated<string>;
  /** Its place in the store's queue (see domain/order_stage.ts); `status` is the shopper's. */
  stage: Generated<string>;
  cancel_reason: Generated<string>;
  /** Paid money given back to the wallet for missing lines or a cancel. */
  refunded_paise: Generated<number>;
  /** When the order reached its last stage; null until then. */
  delivered_at: number | null;
}

export interface OrderEventsTable {
  id: Generated<number>;
  user_id: number;
  order_id: string;
  status: string;
  payment_status: string;
  created_at: number;
  /** When the push job was done with this change; null while it waits to be sent. */
  push_done_at: number | null;
  /** The push job holding it, and until when; another may take it after. */
  push_claim: string | null;
  push_claim_until: number | null;
}

export interface OrderLinesTable {
  id: Generated<number>;
  order_pk: number;
  product_id: number;
  quantity: number;
  price_paise: number;
  mrp_paise: number;
  /** 1 when the store found the line missing. */
  missing: Generated<number>;
  /** The product sent in its place, when the shopper chose "replace". */
  replaced_by: Generated<number | null>;
  /** What the replacement costs; the line is billed at it. */
  replacement_price_paise: Generated<number | null>;
  /** Units taken from the product's counted stock at placing; given back if it is cancelled. */
  stock_taken: Generated<number>;
}

export type StaffRole = 'staff' | 'manager';

export interface StaffTable {
  id: Generated<number>;
  mobile: string;
  name: string;
  enabled: Generated<number>;
  created_at: number;
}

export interface StaffStoresTable {
  staff_id: number;
  store_id: number;
  role: StaffRole;
}

export interface StaffSessionsTable {
  token_hash: string;
  staff_id: number;
  expires_at: number;
  created_at: number;
}

export interface StaffActionsTable {
  id: Generated<number>;
  staff_id: number;
  store_id: number;
  order_pk: number | null;
  action: string;
  detail: Generated<string>;
  created_at: number;
}

export interface StorePartnersTable {
  store_id: number;
  partner_id: number;
}

export interface BannersTable {
  id: number;
  name: string;
  images: string;
  position: number;
}

export interface LoginStripsTable {
  id: number;
  images: string;
  position: number;
}

export interface NoticesTable {
  id: number;
  name: string;
  description: string;
  images: string;
  created_at: number;
  updated_at: number;
  /** Shown only from and until these times; null: no bound. */
  shown_from: number | null;
  shown_until: number | null;
}

export interface SupportChannelsTable {
  id: number;
  name: string;
  link: string;
  image: string;
  position: number;
}

export interface DocumentsTable {
  type: string;
  heading: string;
  html: string;
}

export type PaymentPurpose = 'order' | 'top_up';
export type PaymentState = 'created' | 'paid' | 'failed';

export interface PaymentsTable {
  id: Generated<number>;
  user_id: number;
  purpose: PaymentPurpose;
  /** The order paid for; null for a wallet top-up. */
  order_pk: number | null;
  amount_paise: number;
  state: PaymentState;
  provider: string;
  /** The provider's own name for the payment; the callback names it. */
  provider_ref: string;
  checkout_url: string;
  created_at: number;
  updated_at: number;
  settled_at: number | null;
}

export interface WalletEntriesTable {
  id: Generated<number>;
  user_id: number;
  kind: 'credit' | 'debit';
  amount_paise: number;
  description: string;
  /** The order the entry is for, or the empty text. */
  order_code: string;
  /** The confirmed top-up this credit came from. */
  payment_id: number | null;
  created_at: number;
}

export interface FeedbackTable {
  id: Generated<number>;
  user_id: number;
  text: string;
  created_at: number;
}

/** Settings every instance of the database must share; see agreed_settings.ts. */
export interface AgreedSettingsTable {
  name: string;
  value: string;
  recorded_at: number;
}

/** One change to a store's shelf: who, which field, before and after (as text). */
export interface ShelfChangesTable {
  id: Generated<number>;
  store_id: number;
  product_id: number;
  /** Null when the catalogue command made it. */
  staff_id: number | null;
  field: string;
  before: string;
  after: string;
  changed_at: number;
}

/** Uploaded pictures when they are kept in the database. */
export interface StoredPicturesTable {
  key: string;
  content_type: string;
  bytes: Buffer;
  created_at: number;
}

export interface PushSubscriptionsTable {
  id: Generated<number>;
  user_id: number;
  /** The session that saved it: log-out ends the device's subscription with the session. */
  session_key: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  created_at: number;
  last_success_at: number | null;
}

export interface OrderNoticesTable {
  id: Generated<number>;
  user_id: number;
  order_id: string;
  title: string;
  text: string;
  created_at: number;
  /** The order change it tells of: written once however often the change is sent. */
  event_id: number | null;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  otp_codes: OtpCodesTable;
  otp_sends: OtpSendsTable;
  categories: CategoriesTable;
  subcategories_first: SubcategoriesFirstTable;
  subcategories_second: SubcategoriesSecondTable;
  stores: StoresTable;
  store_categories: StoreCategoriesTable;
  products: ProductsTable;
  product_words: ProductWordsTable;
  catalogue_state: CatalogueStateTable;
  cart_lines: CartLinesTable;
  coupons: CouponsTable;
  addresses: AddressesTable;
  delivery_partners: DeliveryPartnersTable;
  orders: OrdersTable;
  order_lines: OrderLinesTable;
  coupon_uses: CouponUsesTable;
  cart_coupons: CartCouponsTable;
  otp_failures: OtpFailuresTable;
  order_events: OrderEventsTable;
  banners: BannersTable;
  login_strips: LoginStripsTable;
  notices: NoticesTable;
  support_channels: SupportChannelsTable;
  documents: DocumentsTable;
  payments: PaymentsTable;
  wallet_entries: WalletEntriesTable;
  feedback: FeedbackTable;
  agreed_settings: AgreedSettingsTable;
  shelf_changes: ShelfChangesTable;
  stored_pictures: StoredPicturesTable;
  push_subscriptions: PushSubscriptionsTable;
  order_notices: OrderNoticesTable;
  staff: StaffTable;
  staff_stores: StaffStoresTable;
  staff_sessions: StaffSessionsTable;
  staff_actions: StaffActionsTable;
  store_partners: StorePartnersTable;
}

export type Db = Kysely<Database>;
export type DbOrTrx = Kysely<Database> | Transaction<Database>;
export type DialectName = 'sqlite' | 'postgres';

export type ProductRow = Selectable<ProductsTable>;
export type StoreRow = Selectable<StoresTable>;
export type OrderRow = Selectable<OrdersTable>;
export type AddressRow = Selectable<AddressesTable>;
export type PaymentRow = Selectable<PaymentsTable>;
