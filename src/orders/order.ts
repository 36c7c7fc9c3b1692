import type { Product } from '../catalog/product';
import { CatalogManager } from '../services/api/CatalogManager';
import type { Order, OrderLine } from '../services/api/types';
import { sameDay } from '../ui/format';

/** One item row of an order card. */
export type OrderSectionItem = {
  image?: string;
  title: string;
  option: string;
  quantity: number;
  /** What was paid for the line, in cents. */
  price: number;
  /** The line before its discount, only when it had one. */
  preSalePrice?: number;
  productId: string;
  optionId: string;
};

/** The data of an "order" section: made from an `Order`, or given ready-made by a page. */
export type OrderSectionData = {
  /** Date-time texts, as the backend writes them. */
  date?: string;
  dateCanceled?: string;
  dateCompleted?: string;
  status?: string;
  orderNumber?: string;
  /** Cents. */
  price?: number;
  discount?: number;
  subtotal?: number;
  /** The store that took the order, when known. */
  storeId?: string;
  items: OrderSectionItem[];
};

/** Finds a product of the current store's menu: null when the menu lacks it, nothing on failure. */
export type ProductLookup = (productId: string) => Promise<Product | null | undefined>;

/**
 * A look-up that asks for each product once, however many items name it: an order history
 * repeats the same products across its orders.
 */
export function productLookup(): ProductLookup {
  const asked = new Map<string, Promise<Product | null | undefined>>();
  return (productId) => {
    let answer = asked.get(productId);
    if (!answer) {
      answer = CatalogManager.getProduct({ id: productId });
      asked.set(productId, answer);
    }
    return answer;
  };
}

function pictureOf(product: Product | undefined): string | undefined {
  if (!product) return undefined;
  if (product.thumbnail) return product.thumbnail;
  const images: unknown = product.images;
  if (Array.isArray(images)) return typeof images[0] === 'string' ? images[0] : undefined;
  return typeof images === 'string' && images !== '' ? images : undefined;
}

const isLine = (value: unknown): value is OrderLine =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOr = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;

/**
 * The row of one ordered line, its picture and names from the current store's menu. A
 * product the menu no longer lists (or lacks the option of) leaves the row out; when the
 * look-up itself failed, the row shows what the order record carries instead.
 */
export async function mapItem(
  item: OrderLine,
  lookup: ProductLookup = productLookup(),
): Promise<OrderSectionItem | undefined> {
  const product = await lookup(item.product_id);
  if (product === null) return undefined;

  let picture: string | undefined;
  let title: string;
  let optionName: string;
  if (product === undefined) {
    picture = pictureOf(item.product);
    title = textOr(item.product?.name);
    optionName = textOr(item.option?.name);
  } else {
    const options: unknown = product.options;
    const option = Array.isArray(options)
      ? (options as { id?: unknown; name?: unknown }[]).find((o) => o?.id === item.option_id)
      : undefined;
    if (!option) return undefined;
    picture = pictureOf(product);
    title = textOr(product.name);
    optionName = textOr(option.name);
  }

  const discount = item.discount ?? 0;
  return {
    image: picture,
    title,
    option: optionName,
    quantity: item.quantity,
    price: item.price - discount,
    ...(discount !== 0 ? { preSalePrice: item.price } : {}),
    productId: item.product_id,
    optionId: item.option_id,
  };
}

/** The card data of an order; its items are looked up all at once, in the order's order. */
export async function mapOrder(
  order: Order,
  lookup: ProductLookup = productLookup(),
): Promise<OrderSectionData> {
  // A line that is not a record names no product: it has no row, and the others still show.
  const lines = Array.isArray(order.items) ? order.items.filter(isLine) : [];
  const items = await Promise.all(lines.map((line) => mapItem(line, lookup)));
  return {
    date: order.created_at || new Date().toISOString(),
    dateCanceled: order.canceled_at,
    dateCompleted: order.completed_at,
    status: order.status,
    orderNumber: order.order_number,
    price: order.price?.total,
    discount: order.price?.discount,
    subtotal: order.price?.subtotal,
    ...(typeof order.store_id === 'string' && order.store_id !== ''
      ? { storeId: order.store_id }
      : {}),
    items: items.filter((entry): entry is OrderSectionItem => entry !== undefined),
  };
}

/**
 * The card's date label: "Today", "Yesterday", else the short weekday, month and day, with
 * the year when it is not this year. A missing or unreadable date gives the empty text.
 */
export function orderDateLabel(date: unknown, now: Date = new Date()): string {
  if (date === undefined || date === null || date === '') return '';
  const when = new Date(date as string | number);
  if (Number.isNaN(when.getTime())) return '';
  if (sameDay(when, now)) return 'Today';
  const yesterday = new Date(now);
  yesterday.setDate(now.getDate() - 1);
  if (sameDay(when, yesterday)) return 'Yesterday';
  return when.toLocaleDateString(undefined, {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    ...(when.getFullYear() !== now.getFullYear() ? { year: 'numeric' } : {}),
  });
}
