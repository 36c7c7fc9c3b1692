// Analytics: backend events, Google Analytics 4 and the identity sinks. One function per
// event; screens and reducers call them and never wait, and none of them throws, whatever
// it is given. The entry points are defined here (not re-exported) so tests can spy on them.
import { AppState } from 'react-native';

import type { Product, ProductOption } from '../api/menu';
import type { StoreInfo, User } from '../api/types';
import { logGA4Event } from '../firebase';
import {
  hasLines,
  toAnalyticsCart,
  toAnalyticsCartItem,
  type AnalyticsCartLine,
  type AnalyticsCartSource,
} from './cart';
import type {
  AddToCartData,
  CheckoutData,
  CheckoutErrorData,
  EditCartData,
  JsonRecord,
  OpenNotificationData,
  ProductViewEventData,
  QueryMenuData,
  QueryMenuResultsData,
} from './catalogue';
import { flattenObject } from './flatten';
import {
  addToCartParams,
  beginCheckoutParams,
  purchaseParams,
  searchTerm,
  viewItemParams,
  type OrderLike,
} from './ga4';
import { personas, recordId, type AnalyticsPersona } from './personas';
import { guarded, sendGA4Event, trackEvent, trackLeavingEvent } from './send';

export { sessionId, uuid } from './ids';
export { toAnalyticsCart, type AnalyticsCartLine, type AnalyticsCartSource } from './cart';
export type * from './catalogue';

// ---- session -----------------------------------------------------------------------------

let readCart: () => AnalyticsCartSource = () => ({ items: [] });

/** Sets where the cart that the session reports carry is read from; the app wires it at start. */
export function readCartFrom(read: () => AnalyticsCartSource): void {
  readCart = read;
}

export function startAppSession(data?: JsonRecord): void {
  guarded('Failed to send event!', () => trackEvent('session-start', data));
}

/**
 * Reports a foreground/background change with the app state and the cart as they are now.
 * Leaving the foreground (or the page being hidden or closed), the report goes without
 * renewing an expired session.
 */
export function sessionStatus(data: JsonRecord = {}): void {
  guarded('Failed to send event!', () => {
    const status = {
      ...data,
      appState: String(AppState.currentState),
      cart: toAnalyticsCart(readCart()),
    };
    const send = status.appState === 'active' ? trackEvent : trackLeavingEvent;
    send('session-status', status);
    sendGA4Event('session-status', status);
  });
}

export function endAppSession(data?: JsonRecord): void {
  guarded('Failed to send event!', () => {
    trackEvent('session-end', data);
    sendGA4Event('session-end', data);
  });
}

// ---- identity sinks ----------------------------------------------------------------------

function dispatchToPersonas<K extends keyof AnalyticsPersona>(
  operation: K,
  argument: Parameters<AnalyticsPersona[K]>[0],
): void {
  for (const persona of personas) {
    guarded('Failed to dispatch analytics event', () =>
      (persona[operation] as (value: typeof argument) => unknown).call(persona, argument),
    );
  }
}

export function setStore(data: { storeId: string | undefined }): void {
  guarded('Failed to send event!', () => trackEvent('set-store', data));
}

/** Tells every sink the selected store, then the backend. */
export function setCurrentStore(selected: StoreInfo): void {
  dispatchToPersonas('setCurrentStore', selected);
  guarded('Failed to send event!', () => setStore({ storeId: recordId(selected) }));
}

/** Identifies the customer to every sink; no user signs them out of the sinks. */
export function setUser(user?: User | null): void {
  dispatchToPersonas('setUser', user);
}

/**
 * Hands the cart slice to every sink, then reports the change: an addition when the slice
 * reports a newly added line, an edit otherwise.
 */
export function setCart(cart: AnalyticsCartSource, addedItem?: AnalyticsCartLine): void {
  dispatchToPersonas('setCart', cart);
  guarded('Failed to send event!', () => {
    const analyticsCart = toAnalyticsCart(cart);
    if (addedItem) addToCart({ ...toAnalyticsCartItem(addedItem), cart: analyticsCart });
    else editCart({ cleared: !hasLines(cart), cart: analyticsCart });
  });
}

// ---- cart and products -------------------------------------------------------------------

export function addToCart(
  item: AddToCartData,
  product?: Product | null,
  option?: ProductOption | null,
): void {
  guarded('Failed to send event!', () => trackEvent('add-to-cart', item));
  guarded('Failed to send add to cart event to GA4.', () =>
    logGA4Event('add_to_cart', addToCartParams(item, product, option)),
  );
}

export function editCart(data: EditCartData): void {
  guarded('Failed to send event!', () => trackEvent('edit-cart', data));
}

export function viewProduct(data: ProductViewEventData, product?: Product | null): void {
  guarded('Failed to send event!', () => trackEvent('view-product', data));
  guarded('Error logging view item', () => logGA4Event('view_item', viewItemParams(data, product)));
}

const withSearchSession = <T extends object>(data: T, searchSessionId?: string): T =>
  searchSessionId ? { ...data, searchSessionId } : data;

export function queryMenu(data: QueryMenuData, searchSessionId?: string): void {
  guarded('Failed to send event!', () =>
    trackEvent('query-menu', withSearchSession(data, searchSessionId)),
  );
  guarded('failed to log query menu event for ga4', () =>
    logGA4Event('search', { search_term: searchTerm(data) }),
  );
}

export function queryMenuResults(data: QueryMenuResultsData, searchSessionId?: string): void {
  guarded('Failed to send event!', () =>
    trackEvent('query-menu-results', withSearchSession(data, searchSessionId)),
  );
  guarded('failed to log query menu results event for ga4', () =>
    logGA4Event('view_search_results', { search_term: searchTerm(data) }),
  );
}

// ---- login and profile -------------------------------------------------------------------

const send = (run: () => void) => guarded('Failed to send event!', run);

export const loginStart = () => send(() => trackEvent('login-start', {}));

export const loginPhoneEntered = (data: { phone: string }) =>
  send(() => trackEvent('login-phone-entered', data));

export const loginOTPEntered = () => send(() => trackEvent('login-otp-entered', {}));

export const loginUserCreated = (data: { user: User }) =>
  send(() => trackEvent('login-user-created', data));

/** The argument is not sent: the backend learns the customer from the token. */
export function loginSuccess(_data?: unknown): void {
  send(() => trackEvent('login-success', {}));
  guarded('Failed to send GA4 event!', () => logGA4Event('login', { method: 'phone' }));
}

export const loginNewUser = () => send(() => trackEvent('login-new-user', {}));

export const loginNewUserError = (data: { error: string }) =>
  send(() => trackEvent('login-new-user-error', data));

export const editProfile = () => send(() => trackEvent('edit-profile', {}));

export const editProfileSuccess = (_data?: unknown) =>
  send(() => trackEvent('edit-profile-success', {}));

/** A failed save has its own type, so it is never counted as a success. */
export const editProfileError = (_error?: unknown) =>
  send(() => trackEvent('edit-profile-error', {}));

// ---- push --------------------------------------------------------------------------------

export const requestPushNotifications = () =>
  send(() => trackEvent('request-push-notifications', {}));

export const acceptPushNotifications = () =>
  send(() => trackEvent('accept-push-notifications', {}));

export const declinePushNotifications = () =>
  send(() => trackEvent('decline-push-notifications', {}));

export const subscribedToNotifications = () => send(() => trackEvent('subscribe-notification', {}));

export function openNotification(data: OpenNotificationData): void {
  send(() => trackEvent('open-notification', data));
  // Flattened here and again by the custom event, so its names carry the prefix twice.
  guarded('Failed to send GA4 event!', () =>
    sendGA4Event('open-notification', flattenObject(data, 'data_')),
  );
}

// ---- checkout ----------------------------------------------------------------------------

export function checkoutStart(data: CheckoutData, cart?: AnalyticsCartSource | null): void {
  send(() => trackEvent('checkout-start', data));
  guarded('Failed to send start checkout event to GA4.', () =>
    logGA4Event('begin_checkout', beginCheckoutParams(data, cart)),
  );
}

export function checkoutSuccess(
  data: CheckoutData,
  cart?: AnalyticsCartSource | null,
  order?: OrderLike | null,
): void {
  send(() => trackEvent('checkout-success', data));
  guarded('Failed to send purchase event to GA4.', () =>
    logGA4Event('purchase', purchaseParams(data, cart, order)),
  );
}

export const checkoutCancel = (data: CheckoutData) =>
  send(() => trackEvent('checkout-cancel', data));

export const checkoutError = (data: CheckoutErrorData) =>
  send(() => trackEvent('checkout-error', data));

/**
 * One of the catalogue's entry points that sends nothing; nothing calls it.
 * @public
 */
export function ga4checkoutStart(): void {}

// ---- analytics profile -------------------------------------------------------------------

/** This build keeps no analytics profile; the call resolves at once. */
export async function createOrUpdateAnalyticsProfile(_profileId?: string): Promise<void> {}

/**
 * Resolves at once, as the analytics profile does; nothing calls it.
 * @public
 */
export async function recordAnalytics(..._args: unknown[]): Promise<void> {}
