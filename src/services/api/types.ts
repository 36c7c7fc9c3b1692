import type { Storefront } from '../../navigation/navigationTypes';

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
