import type { Product } from './menu';

export type WeekdayHours = { opens_at?: number | null; closes_at?: number | null };

export type StoreAddress = {
  street?: string;
  city?: string;
  state?: string;
  zipcode?: string;
};

/** A store of the firm. Records carry their identifier as `id` or `_id`; `id` wins. */
export type StoreInfo = {
  id?: string;
  _id?: string;
  name?: string;
  address?: StoreAddress;
  phone?: string;
  photos?: string[];
  preview_photo?: string;
  distance?: number;
  hours?: Record<string, WeekdayHours | undefined>;
  email?: string;
  website_url?: string;
  storefront?: Storefront;
  [extra: string]: unknown;
};

export type Company = {
  stores?: StoreInfo[];
  handle?: string;
  [extra: string]: unknown;
};

/** A device position in decimal degrees. */
export type Coordinates = { lat: number; lng: number };

/** The paging record of the notifications inbox. */
export type Paging = { current_page: number; total_pages: number; total_count: number };

/** One page of the inbox; the entries are read by the inbox screens. */
export type NotificationsPage = {
  notifications?: Record<string, unknown>[];
  paging?: Paging;
};

export type NotificationEvent = 'opened' | 'viewed';

export type OrderStatusName =
  'pending' | 'preparing' | 'ready' | 'delivery' | 'complete' | 'canceled' | 'failed';

/** One ordered line. Money is integer cents; `price` is the line before its discount. */
export type OrderLine = {
  product_id: string;
  option_id: string;
  quantity: number;
  price: number;
  discount?: number;
  /** The product and option as they were when ordered, where the backend includes them. */
  product?: Product;
  option?: { id?: string; name?: string };
  [extra: string]: unknown;
};

/** An order as the backend sends it: history, web checkout confirmation, submit result. */
export type Order = {
  order_number: string;
  status: OrderStatusName | string;
  store_id: string;
  created_at: string;
  completed_at?: string;
  canceled_at?: string;
  price: { subtotal?: number; discount?: number; total?: number };
  items: OrderLine[];
  [extra: string]: unknown;
};

/** The order history; the orders are read by the order screens. */
export type OrderHistory = { orders?: Record<string, unknown>[] };

/** One line of a checkout start. */
export type CheckoutItem = { product_id: string; option_id: string; quantity: number };

/** A web checkout session as the checkout endpoints send it. */
export type CheckoutSessionReply = {
  id: string;
  checkout_url?: string;
  items?: Record<string, unknown>[];
  price?: { subtotal?: number; discount?: number; total?: number };
  pickup_windows?: { id: string; text: string; available: boolean }[];
  [extra: string]: unknown;
};

/** Which product `getProduct` asks for: its id or its id in the store's own system. */
export type ProductQuery = { id: string } | { external_id: string };

/** One storefront tab as the backend describes it. */
export type Tab = {
  /** The tab's route name and the first segment of its link paths ("home", "menu" ...). */
  name: string;
  /** The label under the icon. */
  title?: string;
  /** The address of the tab's icon image; without one a house glyph is drawn. */
  icon?: string;
  /** The tab's first page: a backend page id or a built-in one such as "loading". */
  pageId?: string;
  /** The tab's first page when `pageId` is absent, a built-in page id such as "cart". */
  pageOverride?: string;
};

/** A store's navigation settings. It counts only while `tabs` is a non-empty list. */
export type Storefront = {
  tabs?: Tab[];
  /** Link rewrites from a path (without query) to its replacement, laid over the defaults. */
  linkOverrides?: Record<string, string>;
};

/**
 * The customer's record as the backend sends it and as the app keeps it. Every field is
 * optional on the wire. Fields the app does not know are kept and sent back unchanged with
 * the next profile update, hence the index signature.
 */
export type User = {
  /** Taken before `_id` wherever the customer's identifier is needed. */
  id?: string;
  _id?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  /** Date of birth, "MM-DD-YYYY". */
  dob?: string;
  /** The card fields count only while this is true. */
  has_medical?: boolean;
  medical_card_no?: string;
  /** Two-letter code of the issuing state. */
  medical_card_state?: string;
  /** "MM-DD-YYYY" */
  medical_card_expires_at?: string;
  /** Digits only. */
  phone?: string;
  optins?: UserOptins;
  analytics_profile_id?: string;
  [extra: string]: unknown;
};

/** Opt-ins by kind; anything but `true` counts as not opted in. */
export type UserOptins = {
  push?: boolean;
  sms?: boolean;
  loyalty?: boolean;
  [kind: string]: unknown;
};

/** A store's (or a user's) id: its `id`, or its `_id` when `id` is absent or empty. One rule everywhere. */
export const storeIdOf = (
  store: { id?: unknown; _id?: unknown } | null | undefined,
): string | null => {
  const present = (value: unknown) => value !== undefined && value !== null && value !== '';
  const id = present(store?.id) ? store?.id : store?._id;
  return present(id) ? String(id) : null;
};

/** A plain record of fields: an object that is not null and not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
