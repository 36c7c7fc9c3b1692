import type { Product, ProductOption } from '../../catalog/product';
import type { Order } from '../../services/api/types';
import { ApiManager } from '../../services/api/ApiManager';

// The cart the backend keeps for the customer at one store. Every change is one request
// whose answer is the whole new cart, ready to show. Unlike the other backend records,
// every field here is camelCase; money is integer cents.

export type CartSection = {
  /**
   * "item-list", "price-breakdown", "fulfillment-method", "current-store", "rewards" or
   * "customer-info"; any other value shows nothing.
   */
  type: string;
  /** "item-list" only: the quantity steppers show only when true. */
  editable?: boolean;
  /** "price-breakdown" only: replaces the default disclaimer. */
  disclaimer?: string;
};

export type FulfillmentTimeslot = {
  id: string;
  title: string;
  start: string;
  end: string;
  available: boolean;
};

export type FulfillmentMethod = {
  /** "pickup" or "delivery"; also the path part of the fulfillment request. */
  type: string;
  title: string;
  description: string;
  times: FulfillmentTimeslot[];
  /** The chosen time, on the selected method only. */
  timeslot?: FulfillmentTimeslot | null;
};

export type AppliedDiscount = { discountId: string; discountAmount: number };

export type ServerCartItem = {
  id: string;
  productId: string;
  optionId: string;
  quantity: number;
  price: number;
  /** Shown instead of `price` (struck through) when non-zero and below it. */
  discountPrice?: number | null;
  available: boolean;
  errorMessage?: string | null;
  product: Product;
  option: ProductOption;
};

export type ServerCart = {
  id: string;
  /** Must equal the store of the request. */
  storeId: string;
  updatedAt: string;
  items: ServerCartItem[];
  appliedDiscounts: AppliedDiscount[];
  price: { subtotal: number; taxes: number; total: number };
  availableFulfillmentMethods: FulfillmentMethod[];
  selectedFulfillmentMethod: FulfillmentMethod;
  /** When present, the checkout continues on this web page instead of submitting directly. */
  checkoutUrl?: string | null;
  errorMessage?: string | null;
};

/** The cart as the checkout shows it. */
export type CartUI = {
  sections: CartSection[];
  cart: ServerCart;
  footer?: string | null;
};

export type CartReward = {
  id: string;
  name: string;
  description: string;
  /** "auto": cannot be removed once applied; "points": costs `amount` points. */
  redemption: { type: string; amount: number };
};

export type CartRewards = { rewards: CartReward[]; points: number };

/** The order the backend placed; the checkout shows its number. */
export type PlacedOrder = Order;

export type SubmitCartResult = {
  /** Only true counts as success. */
  success: boolean;
  order?: PlacedOrder;
  errors?: unknown;
};

export type CartItemInput = { productId: string; optionId: string; quantity: number };

// Ids come from backend answers and the store selection; encoded, none can reach another path.
const seg = (id: string | number) => encodeURIComponent(String(id));
const base = (storeId: string) => `/cart/store/${seg(storeId)}`;

const NO_PARAMS = {};
// Every call needs the customer: a missing token signs the customer out.
const USER = true;

async function body<T>(request: Promise<{ data: unknown }>): Promise<T> {
  return (await request).data as T;
}

/**
 * The server-cart requests. It holds nothing and catches nothing: every failure (an HTTP
 * error with the backend's answer, a network failure, an AuthorizationError) reaches the
 * caller unchanged, and answers are passed on as they come.
 */
export class CartManagerImpl {
  getCart(storeId: string): Promise<unknown> {
    return body(ApiManager.get(base(storeId), NO_PARAMS, USER));
  }

  newCart(storeId: string, items: CartItemInput[]): Promise<CartUI> {
    return body(ApiManager.post(base(storeId), { items }, NO_PARAMS, USER));
  }

  discardCart(storeId: string): Promise<unknown> {
    return body(ApiManager.delete(base(storeId), NO_PARAMS, USER));
  }

  submitCart(storeId: string, submission?: Record<string, unknown>): Promise<SubmitCartResult> {
    return body(ApiManager.post(`${base(storeId)}/submit`, submission ?? {}, NO_PARAMS, USER));
  }

  addItemToCart(storeId: string, items: CartItemInput[]): Promise<unknown> {
    return body(ApiManager.post(`${base(storeId)}/item`, { items }, NO_PARAMS, USER));
  }

  removeItemFromCart(storeId: string, itemId: string): Promise<CartUI> {
    return body(ApiManager.delete(`${base(storeId)}/item/${seg(itemId)}`, NO_PARAMS, USER));
  }

  editItemInCart(storeId: string, itemId: string, quantity: number): Promise<CartUI> {
    return body(
      ApiManager.put(`${base(storeId)}/item/${seg(itemId)}`, { quantity }, NO_PARAMS, USER),
    );
  }

  fetchLoyaltyRewards(storeId: string): Promise<CartRewards> {
    return body(ApiManager.get(`${base(storeId)}/rewards`, NO_PARAMS, USER));
  }

  applyDiscount(storeId: string, discountId: string): Promise<CartUI> {
    return body(ApiManager.post(`${base(storeId)}/discount`, { discountId }, NO_PARAMS, USER));
  }

  removeDiscount(storeId: string, discountId: string): Promise<CartUI> {
    return body(ApiManager.delete(`${base(storeId)}/discount/${seg(discountId)}`, NO_PARAMS, USER));
  }

  selectFulfillmentMethod(storeId: string, method: string): Promise<CartUI> {
    return body(
      ApiManager.post(`${base(storeId)}/fulfillment/${seg(method)}`, {}, NO_PARAMS, USER),
    );
  }
}
