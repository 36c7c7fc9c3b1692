// Parameters of the standard Google Analytics 4 events. Money goes out in dollars.
import type { Product, ProductOption } from '../api/menu';
import type { GA4EventParams, GA4Item } from '../firebase';
import type { AnalyticsCartLine, AnalyticsCartSource } from './cart';
import type { AddToCartData, CheckoutData, ProductViewEventData } from './catalogue';

/**
 * Accompanies each `value` built here; `viewItemParams` sends neither.
 */
export const CURRENCY = 'usd';

/** What the purchase event reads of an order. */
export type OrderLike = {
  order_number?: string | number;
  price?: { total?: number | null } | null;
  /**
   * Lets callers pass a whole order, of which only the fields above are read.
   */
  [key: string]: unknown;
};

/**
 * Anything but a finite number counts as 0, so the value is always a number: 2550 gives 25.5,
 * while the text `2550` gives 0.
 */
const dollars = (cents: unknown): number =>
  (typeof cents === 'number' && Number.isFinite(cents) ? cents : 0) / 100;

/** The first of the values that is a non-empty text. */
const firstText = (...values: unknown[]): string | undefined =>
  values.find((value): value is string => typeof value === 'string' && value !== '');

/** An item without the fields that have no value. */
function item(fields: GA4Item): GA4Item {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as GA4Item;
}

/**
 * An unusable quantity becomes undefined and is then removed by `item`, instead of being reported
 * as 0. A real 0 stays.
 */
const quantityOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * Chooses between name and id field by field, so one item can mix both. The price is taken as the
 * amount for the whole line and is not multiplied by the quantity.
 */
export function addToCartParams(
  data: AddToCartData,
  product?: Product | null,
  option?: ProductOption | null,
): GA4EventParams {
  return {
    value: dollars(data.price),
    currency: CURRENCY,
    items: [
      item({
        item_id: firstText(product?.id, data.productId),
        item_name: firstText(product?.name),
        item_variant: firstText(option?.name, data.optionId),
        item_brand: firstText(product?.brand?.name, data.brandId),
        item_category: firstText(product?.category?.name, data.categoryId),
        item_category2: firstText(product?.category?.subcategory?.name, data.subcategoryId),
        quantity: quantityOf(data.quantity),
      }),
    ],
  };
}

/**
 * Only the product is known by id here; a line without names loses those fields, as `item` drops
 * them.
 */
const cartLineItem = (line: AnalyticsCartLine): GA4Item =>
  item({
    item_id: firstText(line.product_id),
    item_name: firstText(line.product?.name),
    item_variant: firstText(line.option?.name),
    item_brand: firstText(line.product?.brand?.name),
    item_category: firstText(line.product?.category?.name),
    item_category2: firstText(line.product?.category?.subcategory?.name),
    quantity: quantityOf(line.quantity),
  });

/** With a cart, one item per cart line; without, the ids and quantities of the data's items. */
function checkoutItems(data: CheckoutData, cart?: AnalyticsCartSource | null): GA4Item[] {
  // A given cart decides even when it is empty or has no list: the result is then an empty list,
  // and the data's items are not consulted.
  if (cart) return (Array.isArray(cart.items) ? cart.items : []).map(cartLineItem);
  const items = Array.isArray(data.items) ? data.items : [];
  // A null entry in the list gives an empty item and does not throw.
  return items.map((entry) =>
    item({ item_id: firstText(entry?.product_id), quantity: quantityOf(entry?.quantity) }),
  );
}

export function beginCheckoutParams(
  data: CheckoutData,
  cart?: AnalyticsCartSource | null,
): GA4EventParams {
  // The value comes from the data's total even when a cart is given, so a missing total reports 0
  // beside a filled item list.
  return { currency: CURRENCY, value: dollars(data.total), items: checkoutItems(data, cart) };
}

export function purchaseParams(
  data: CheckoutData,
  cart?: AnalyticsCartSource | null,
  order?: OrderLike | null,
): GA4EventParams {
  // `??` skips only null and undefined, so an order number of 0 is still used.
  const transactionId = order?.order_number ?? data.orderNumber;
  // An order total of 0 stands as it is; the data's total is used only when the order has none.
  return {
    value: dollars(order?.price?.total ?? data.total),
    transaction_id: transactionId === undefined ? undefined : String(transactionId),
    currency: CURRENCY,
    items: checkoutItems(data, cart),
  };
}

export function viewItemParams(
  data: ProductViewEventData,
  product?: Product | null,
): GA4EventParams {
  return {
    items: [
      item({
        item_id: firstText(product?.id, data.productId),
        item_name: firstText(product?.name, data.productName),
        item_brand: firstText(product?.brand?.name, data.brandId),
        item_category: firstText(product?.category?.name, data.categoryId),
        item_category2: firstText(product?.category?.subcategory?.name, data.subcategoryId),
      }),
    ],
  };
}

/**
 * Missing data or a search that is not text gives an empty text, so `search_term` is always a
 * string.
 */
export const searchTerm = (data: { search?: unknown } | null | undefined): string =>
  typeof data?.search === 'string' ? data.search : '';
