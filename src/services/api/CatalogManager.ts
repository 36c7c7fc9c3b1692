import { log } from '../log';
import { selectedStoreId } from './ApiManager';
import { ApiManager, type Params } from './ApiManager';
import { isCancel, isStatusError } from './http';
import type { MenuSearchResponse, Product } from './menu';
import type { PageDefinition } from './pages';
import type {
  CheckoutItem,
  CheckoutSessionReply,
  Company,
  Coordinates,
  NotificationEvent,
  NotificationsPage,
  OrderHistory,
  ProductQuery,
  StoreInfo,
} from './types';

/** The selected store's id as text: "null" while none is selected. */
const selectedStoreText = async (): Promise<string> => String(await selectedStoreId());

/** Ids go into paths encoded: several come from outside the app (push payloads, links). */
const seg = (value: unknown) => encodeURIComponent(String(value));

/** The given store, else the selected one. */
const storeSegment = async (storeId?: string | null) => seg(storeId || (await selectedStoreText()));

/** Describes a reply for the log by its status and field names: its body can hold personal data. */
function replySummary(response: { status: number; data: unknown }): string {
  const fields =
    response.data && typeof response.data === 'object' && !Array.isArray(response.data)
      ? `, fields ${Object.keys(response.data).join(',')}`
      : '';
  return `status ${response.status}${fields}`;
}

/** Runs a wrapper whose failure is logged and yields nothing. */
async function logged<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    // A request its caller cancelled has not failed.
    if (isCancel(error)) return undefined;
    log.error(what + ' failed:', error);
    return undefined;
  }
}

const body = async <T>(request: Promise<{ data: unknown }>): Promise<T> =>
  (await request).data as T;

// ---- menu ---------------------------------------------------------------------------

/** A product of the selected store: null when its menu lacks it, nothing on any other failure. */
async function getProduct(query: ProductQuery): Promise<Product | null | undefined> {
  try {
    const store = await storeSegment();
    return await body<Product>(ApiManager.get(`/menu/${store}/product`, query));
  } catch (error) {
    if (isStatusError(error) && error.response.status === 404) return null;
    log.error('Product lookup failed:', error);
    return undefined;
  }
}

/** The active products of a menu search of the selected store. */
const getProducts = (params: Params = {}) =>
  logged('Product list', async () => {
    const store = await storeSegment();
    const data = await body<unknown>(ApiManager.get(`/menu/${store}/search`, params));
    if (!Array.isArray(data)) throw new Error('The product list is not a list');
    return data.filter(
      (entry: { status?: unknown } | null) => entry?.status === 'active',
    ) as Product[];
  });

const getMenu = (storeId?: string | null) =>
  logged('Menu', async () => {
    log.log('Getting menu');
    return body<unknown>(ApiManager.get(`/menu/${await storeSegment(storeId)}`));
  });

const getMenuDisplay = (storeId?: string | null) =>
  logged('Menu display', async () => {
    log.log('Getting menu display');
    return body<unknown>(ApiManager.get(`/menu/${await storeSegment(storeId)}/display`));
  });

const getBrands = () =>
  logged('Brands', async () =>
    body<unknown>(ApiManager.get(`/menu/${await storeSegment()}/brand`)),
  );

// ---- stores and company -------------------------------------------------------------

/**
 * The company's stores; with a position, the nearby ones with their distance (and, when
 * asked, only those the backend verifies as serving it).
 */
const getStores = (location?: Coordinates | null, verify?: boolean) =>
  logged('Store list', () => {
    const path = location
      ? `/company/stores/nearby?lat=${String(location.lat)}&lng=${String(location.lng)}` +
        (verify === true ? '&verify=true' : '')
      : '/company/stores';
    return body<StoreInfo[]>(ApiManager.get(path));
  });

async function getCompany(): Promise<Company | undefined> {
  try {
    return await body<Company>(ApiManager.get('/company'));
  } catch (error) {
    log.warn('Company failed to load!', error);
    return undefined;
  }
}

/** A store's storefront; its failure reaches the caller. */
const getStorefront = async (storeId?: string | null) =>
  body<unknown>(ApiManager.get(`/storefront/${await storeSegment(storeId)}?hydrate=true`));

// ---- orders and checkout ------------------------------------------------------------

const loadAllOrders = () =>
  logged('Order history', () => body<OrderHistory>(ApiManager.get('/order/history', {}, true)));

/** Starts a web checkout for the selected store; its failure reaches the caller. */
async function postCheckout(items: CheckoutItem[]): Promise<CheckoutSessionReply> {
  const storeId = await selectedStoreText();
  log.log('Starting checkout for store', storeId, 'with items', items);
  const response = await ApiManager.post('/checkout/start', { store_id: storeId, items }, {}, true);
  log.log('Checkout started', replySummary(response));
  return response.data as CheckoutSessionReply;
}

const getCheckout = (id: string): Promise<CheckoutSessionReply> =>
  body<CheckoutSessionReply>(ApiManager.get(`checkout/${seg(id)}`, {}, true));

async function confirmCheckout(id: string, payload?: unknown): Promise<unknown> {
  const response = await ApiManager.post(`/checkout/${seg(id)}/confirm`, payload, {}, true);
  log.log('Checkout confirmed', replySummary(response));
  return response.data;
}

const cancelCheckout = (id: string) =>
  logged('Checkout cancel', async () => {
    const response = await ApiManager.delete(`/checkout/${seg(id)}`, undefined, true);
    log.log('Checkout canceled', replySummary(response));
    return response.data;
  });

// ---- the catalogue manager ------------------------------------------------------------

/** The calls the screens make, as static operations; never instantiated. The module's only export. */
export class CatalogManager {
  private constructor() {}

  static loadAllOrders = loadAllOrders;
  static getProduct = getProduct;
  static getCheckout = getCheckout;
  static confirmCheckout = confirmCheckout;
  static cancelCheckout = cancelCheckout;
  static postCheckout = postCheckout;
  static getProducts = getProducts;
  static getMenu = getMenu;
  static getMenuDisplay = getMenuDisplay;
  static getBrands = getBrands;
  static getStores = getStores;
  static getCompany = getCompany;
  static getStorefront = getStorefront;

  /** The menu search of a store (the selected one unless given), with its facets. */
  static searchMenu(params: Params = {}, storeId?: string | null, signal?: AbortSignal) {
    return logged('Menu search', async () =>
      body<MenuSearchResponse>(
        ApiManager.get(
          `/menu/${await storeSegment(storeId)}/new-search`,
          { ...params, facets: true },
          false,
          { signal },
        ),
      ),
    );
  }

  static getPage(id: string, store_id?: string | null) {
    return logged('Page load', () =>
      body<PageDefinition>(ApiManager.get(`/page/${seg(id)}`, { store_id }, true)),
    );
  }

  /** Tells the backend which store the customer shops at. */
  static setUserStore(storeId: string) {
    log.log('Setting user store', storeId);
    return logged('Current store update', () =>
      body<unknown>(ApiManager.put('/user/current-store', { storeId }, {}, true)),
    );
  }

  /** One page of the inbox; the first call names no page. */
  static getNotifications(page?: number) {
    const params = page === undefined || page === null ? {} : { page };
    return logged('Notifications', () =>
      body<NotificationsPage>(ApiManager.get('/notifications', params, true)),
    );
  }

  static notificationEvent(uuid: string, event: NotificationEvent) {
    return logged('Notification event', () =>
      body<unknown>(ApiManager.post(`/notifications/${seg(uuid)}/${seg(event)}`, {}, {}, true)),
    );
  }

  static getNotification(uuid: string) {
    return logged('Notification', () =>
      body<Record<string, unknown>>(ApiManager.get(`/notifications/${seg(uuid)}`, {}, true)),
    );
  }
}
