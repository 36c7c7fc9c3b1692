// Cart lines for the analytics tests.
import type { Product, ProductOption } from '../services/api/menu';
import type { AnalyticsCartLine } from '../services/analytics/cart';

export function option(overrides: Partial<ProductOption> = {}): ProductOption {
  return { id: 'o1', name: '1g', price: 1000, is_active: true, in_stock: true, ...overrides };
}

/**
 * Overrides replace whole top-level fields: a `category` given without a `subcategory` leaves the
 * product with none, since nothing nested is merged.
 */
export function product(overrides: Partial<Product> = {}): Product {
  return {
    id: 'p1',
    name: 'Blue Dream',
    is_active: true,
    store_id: 's1',
    options: [option()],
    brand: { id: 'b1', name: 'Acme' },
    category: { id: 'c1', name: 'Flower', subcategory: { id: 'sc1', name: 'Pre-roll' } },
    strain: { strain_type: 'hybrid' },
    ...overrides,
  };
}

export function cartLine(
  optionFields: Partial<ProductOption> = {},
  quantity = 1,
  productFields: Partial<Product> = {},
): AnalyticsCartLine {
  const chosen = option(optionFields);
  // `options` comes after the spread, so a list given in `productFields` is dropped: the product
  // offers just the chosen option, the same object the line carries as `option`.
  const item = product({ ...productFields, options: [chosen] });
  return { product_id: item.id, option_id: chosen.id, quantity, product: item, option: chosen };
}
