// The device cart as analytics reports it. Money is integer cents throughout.
import { cartUnitPrice, hasSalePrice, type Product, type ProductOption } from '../api/menu';

/** The parts of a device cart line that analytics reads. */
export type AnalyticsCartLine = {
  product_id: string;
  option_id: string;
  quantity: number;
  product?: Product | null;
  option?: ProductOption | null;
};

/** The parts of the cart slice that analytics reads. */
export type AnalyticsCartSource = { items?: readonly AnalyticsCartLine[] | null };

export type AnalyticsCartItem = {
  productId: string;
  optionId: string;
  quantity: number;
  /** What the line costs: the effective unit price times the quantity. */
  price: number;
  /** What the sale saves on the line; only when the sale price is below the regular one. */
  discount?: number;
  brandId?: string;
  categoryId?: string;
  subcategoryId?: string;
  strainType?: string;
};

export type AnalyticsCart = {
  items: AnalyticsCartItem[];
  price: { subtotal: number; discount: number; total: number };
};

const quantityOf = (line: AnalyticsCartLine): number =>
  typeof line.quantity === 'number' && Number.isFinite(line.quantity) ? line.quantity : 0;

const linesOf = (cart: AnalyticsCartSource | null | undefined): readonly AnalyticsCartLine[] =>
  Array.isArray(cart?.items) ? cart.items : [];

const unitPrice = (line: AnalyticsCartLine): number =>
  line.option ? cartUnitPrice(line.option) : 0;

export function toAnalyticsCartItem(line: AnalyticsCartLine): AnalyticsCartItem {
  const quantity = quantityOf(line);
  const item: AnalyticsCartItem = {
    productId: line.product_id,
    optionId: line.option_id,
    quantity,
    price: unitPrice(line) * quantity,
  };
  const option = line.option;
  if (
    option &&
    hasSalePrice(option) &&
    typeof option.price === 'number' &&
    option.sale_price < option.price
  ) {
    item.discount = (option.price - option.sale_price) * quantity;
  }
  const product = line.product;
  if (product?.brand?.id) item.brandId = product.brand.id;
  if (product?.category?.id) item.categoryId = product.category.id;
  if (product?.category?.subcategory?.id) item.subcategoryId = product.category.subcategory.id;
  if (product?.strain?.strain_type) item.strainType = product.strain.strain_type;
  return item;
}

export function toAnalyticsCart(cart: AnalyticsCartSource | null | undefined): AnalyticsCart {
  const items = linesOf(cart).map(toAnalyticsCartItem);
  let discount = 0;
  let total = 0;
  for (const item of items) {
    discount += item.discount ?? 0;
    total += item.price;
  }
  return { items, price: { subtotal: total + discount, discount, total } };
}

export const hasLines = (cart: AnalyticsCartSource | null | undefined): boolean =>
  linesOf(cart).length > 0;

/**
 * The cart's value in dollars as the shortest decimal text: "25" for 25.00, "25.5" for
 * 25.50. Division of whole cents by 100 always prints with at most two decimals.
 */
export function cartValueText(cart: AnalyticsCartSource | null | undefined): string {
  const cents = linesOf(cart).reduce((sum, line) => sum + unitPrice(line) * quantityOf(line), 0);
  return String(cents / 100);
}
