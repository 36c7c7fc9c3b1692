// Small product records for tests.
import type { Product, ProductOption } from '../services/api/menu';

/**
 * Overrides are spread last, so a field passed as undefined still replaces its default.
 */
export function makeOption(overrides: Partial<ProductOption> = {}): ProductOption {
  return {
    id: 'o1',
    name: '1g',
    price: 1000,
    is_active: true,
    in_stock: true,
    ...overrides,
  };
}

/**
 * An `options` override replaces the one-option list whole; nothing is merged into it.
 */
export function makeProduct(overrides: Partial<Product> = {}): Product {
  return {
    id: '64b000000000000000000001',
    name: 'Blue Dream',
    is_active: true,
    store_id: 'store-a',
    options: [makeOption()],
    ...overrides,
  };
}
