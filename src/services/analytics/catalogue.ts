// Every backend analytics event, by type, with the data it carries. Events are sent only
// through `trackEvent`, which takes its data type from this map, so an event sent without
// the fields it needs fails the typecheck.
import type { User } from '../api/types';
import type { AnalyticsCart, AnalyticsCartItem } from './cart';

/** Free-form event data, sent as JSON. */
export type JsonRecord = Record<string, unknown>;

/** Events that carry no data send an empty record. */
export type NoData = Record<string, never>;

export type SessionStatusData = JsonRecord & {
  /** What the platform reports at the moment of sending; any value given is replaced. */
  appState: string;
  cart: AnalyticsCart;
};

/** What the cart slice reports when a line is added. */
export type CartAddData = AnalyticsCartItem & { cart: AnalyticsCart };

/** What the add-to-cart analytics call receives about the product added. */
export type ProductEventData = {
  productId: string;
  optionId: string;
  quantity: number;
  /** Effective unit price (`cartUnitPrice`) times the quantity, in cents. */
  price: number;
  brandId?: string;
  categoryId?: string;
  subcategoryId?: string;
  strainType?: string;
  searchSessionId?: string;
};

/** What the view-product analytics call receives: no option fields. */
export type ProductViewEventData = {
  productId: string;
  brandId?: string;
  productName?: string;
  categoryId?: string;
  subcategoryId?: string;
  strainType?: string;
  searchSessionId?: string;
};

export type AddToCartData = CartAddData | ProductEventData;

export type EditCartData = { cleared: boolean; cart: AnalyticsCart };

export type QueryMenuData = {
  search?: string;
  categoryId?: string;
  brandId?: string;
  onSale?: string;
  searchSessionId?: string;
  [key: string]: unknown;
};

export type QueryMenuResultsData = QueryMenuData & {
  resultsCount: number;
  productIds: string[];
  hasMore: boolean;
  loadTime: number;
};

/** A line of a checkout session or an order, as the backend sends it. */
export type CheckoutItem = {
  product_id?: string;
  option_id?: string;
  quantity?: number;
  [key: string]: unknown;
};

export type CheckoutData = {
  checkoutId?: string;
  items?: CheckoutItem[];
  discount?: number;
  total?: number;
  orderNumber?: string;
  [key: string]: unknown;
};

export type CheckoutErrorData = CheckoutData & {
  code?: string | number;
  message?: string;
  step?: string;
};

/** The tapped push notification as analytics receives it. */
export type OpenNotificationData = {
  notificationId?: string;
  title?: string;
  body?: string;
  template?: string;
  url?: string;
  tags?: Record<string, unknown>;
  [key: string]: unknown;
};

export type AnalyticsEventCatalogue = {
  'session-start': JsonRecord | undefined;
  'session-status': SessionStatusData;
  'session-end': JsonRecord | undefined;
  'set-store': { storeId: string | undefined };
  'add-to-cart': AddToCartData;
  'edit-cart': EditCartData;
  'view-product': ProductViewEventData;
  'query-menu': QueryMenuData;
  'query-menu-results': QueryMenuResultsData;
  'login-start': NoData;
  'login-phone-entered': { phone: string };
  'login-otp-entered': NoData;
  'login-user-created': { user: User };
  'login-success': NoData;
  'login-new-user': NoData;
  'login-new-user-error': { error: string };
  'edit-profile': NoData;
  'edit-profile-success': NoData;
  'edit-profile-error': NoData;
  'request-push-notifications': NoData;
  'accept-push-notifications': NoData;
  'decline-push-notifications': NoData;
  'subscribe-notification': NoData;
  'open-notification': OpenNotificationData;
  'checkout-start': CheckoutData;
  'checkout-success': CheckoutData;
  'checkout-cancel': CheckoutData;
  'checkout-error': CheckoutErrorData;
};

export type AnalyticsEventType = keyof AnalyticsEventCatalogue;

/** The data argument of an event: optional only where the catalogue allows none. */
export type EventDataArgs<T extends AnalyticsEventType> =
  undefined extends AnalyticsEventCatalogue[T]
    ? [data?: AnalyticsEventCatalogue[T]]
    : [data: AnalyticsEventCatalogue[T]];

/** The body of every backend event. */
export type AnalyticsEvent<T extends AnalyticsEventType = AnalyticsEventType> = {
  type: T;
  /** Milliseconds since the epoch when the event is sent. */
  time: number;
  /** Left out when the caller gives none. */
  data?: AnalyticsEventCatalogue[T];
  uuid: string;
  /** The selected store at send time. */
  storeId: string | null;
  deviceId: string;
  sessionId: string;
};
