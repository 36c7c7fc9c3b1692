// Menu products as the backend sends them, and the rules by which each screen decides what
// is offered, on sale, charged per unit and still available. The readers deliberately keep
// their own rules (the card prices inactive options, the product screen does not, ...), so
// each rule has its own name; call the one that belongs to your screen.

import type { ProductEventData, ProductViewEventData } from '../services/analytics/catalogue';
import {
  cartUnitPrice,
  hasSalePrice,
  regularPrice,
  type Product,
  type ProductOption,
} from '../services/api/menu';

// The records come from the backend client; the catalog's code reads them from here.
export type { Product, ProductOption } from '../services/api/menu';
export { cartUnitPrice } from '../services/api/menu';

const optionsOf = (product: Product): ProductOption[] =>
  Array.isArray(product.options) ? product.options : [];

/** Unit price on the product screen's button and in the picker labels. */
export const displayUnitPrice = (option: ProductOption): number =>
  hasSalePrice(option) ? option.sale_price : regularPrice(option);

/** Unit price by which the product card picks its cheapest option. */
const cardSortPrice = (option: ProductOption): number =>
  hasSalePrice(option) ? option.sale_price : regularPrice(option);

const byPrice =
  (price: (option: ProductOption) => number) => (a: ProductOption, b: ProductOption) =>
    price(a) - price(b);

/** Options the product screen and the add-to-cart modal offer: active, in stock, cheapest first. */
export function offeredOptions(product: Product): ProductOption[] {
  return optionsOf(product)
    .filter((option) => option.is_active === true && option.in_stock === true)
    .sort(byPrice(displayUnitPrice));
}

/**
 * The option the product card prices, or undefined when no option is in stock (the card
 * then reads "Out of stock"). Activity is not tested here. A `selectedOption` that names
 * none of the options falls back to the cheapest in stock.
 */
export function cardPriceOption(product: Product): ProductOption | undefined {
  const inStock = optionsOf(product)
    .filter((option) => option.in_stock === true)
    .sort(byPrice(cardSortPrice));
  if (inStock.length === 0) return undefined;
  if (product.selectedOption !== undefined && product.selectedOption !== null) {
    const selected = optionsOf(product).find((option) => option.id === product.selectedOption);
    if (selected) return selected;
  }
  return inStock[0];
}

/** On sale for the product card and the picker: a sale price below the regular one. */
export const isOnSale = (option: ProductOption): boolean =>
  hasSalePrice(option) && option.sale_price < regularPrice(option);

/** On sale for a cart row: any sale price, even one equal to the regular price. */
export const isRowOnSale = (option: ProductOption): boolean => hasSalePrice(option);

/**
 * Whether a cart row can still be ordered: the product is active and, with an option, that
 * option is active and in stock. Only a negative inventory counts against it.
 */
export function isCartLineAvailable(product: Product, option?: ProductOption | null): boolean {
  if (product.is_active !== true) return false;
  if (!option) return true;
  if (option.is_active !== true || option.in_stock !== true) return false;
  return !(typeof option.inventory === 'number' && option.inventory < 0);
}

/** Upper bound of the quantity picker when an option has no inventory figure. */
export const DEFAULT_MAX_QUANTITY = 20;

/** The quantities the picker offers: 1 up to the option's inventory (20 when unknown). */
export function quantityChoices(option?: ProductOption | null): number[] {
  const inventory = option?.inventory;
  const max =
    typeof inventory === 'number' && Number.isFinite(inventory)
      ? Math.floor(inventory)
      : DEFAULT_MAX_QUANTITY;
  return Array.from({ length: Math.max(0, max) }, (_, i) => i + 1);
}

/** Price text of product cards and the product screen's button: "$25", "$25.50", "" for 0. */
export function fmtPrice(cents?: number | null): string {
  if (typeof cents !== 'number' || !Number.isFinite(cents) || cents === 0) return '';
  if (cents % 100 === 0) return '$' + cents / 100;
  return '$' + (cents / 100).toFixed(2);
}

/** Analytics data of adding `quantity` of `option` to the cart. */
export function productEventData(
  product: Product,
  option: ProductOption,
  quantity: number,
  searchSessionId?: string,
): ProductEventData {
  const data: ProductEventData = {
    productId: product.id,
    optionId: option.id,
    quantity,
    price: cartUnitPrice(option) * quantity,
  };
  if (product.brand?.id) data.brandId = product.brand.id;
  if (product.category?.id) data.categoryId = product.category.id;
  if (product.category?.subcategory?.id) data.subcategoryId = product.category.subcategory.id;
  if (product.strain?.strain_type) data.strainType = product.strain.strain_type;
  if (searchSessionId) data.searchSessionId = searchSessionId;
  return data;
}

/** Analytics data of opening a product. */
export function productViewEventData(
  product: Product,
  searchSessionId?: string,
): ProductViewEventData {
  const data: ProductViewEventData = { productId: product.id };
  if (product.brand?.id) data.brandId = product.brand.id;
  if (product.name) data.productName = product.name;
  if (product.category?.id) data.categoryId = product.category.id;
  if (product.category?.subcategory?.id) data.subcategoryId = product.category.subcategory.id;
  if (product.strain?.strain_type) data.strainType = product.strain.strain_type;
  if (searchSessionId) data.searchSessionId = searchSessionId;
  return data;
}
