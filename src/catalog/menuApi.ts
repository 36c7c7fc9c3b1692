import { CatalogManager } from '../services/api/CatalogManager';
import type { FacetCategory, FacetItem, SortOption } from './filterTypes';
import type { Product } from './product';

/**
 * Query of the menu search. Keys are sent in the order they were set, so callers build the
 * record in the order the backend documents; `facets` is always added last.
 */
export type MenuSearchParams = {
  offset?: number;
  limit?: number;
  category_id?: string;
  subcategory_id?: string;
  brand_id?: string;
  weight_id?: string;
  strain_id?: string;
  effect_id?: string;
  collection_id?: string;
  price_min?: number;
  price_max?: number;
  thc_min?: number;
  thc_max?: number;
  sort?: string;
  on_sale?: boolean;
  query?: string;
};

/** Answer of the menu search: one page of products, the number of matches and the facets. */
export type MenuSearchResponse = {
  results?: Product[];
  count?: number;
  brands?: FacetItem[];
  categories?: FacetCategory[];
  effects?: FacetItem[];
  strains?: FacetItem[];
  weights?: FacetItem[];
  sortOptions?: SortOption[];
  [extra: string]: unknown;
};

/**
 * Searches a store's menu (the selected store unless one is given), through
 * `CatalogManager`. A failure is logged and yields nothing, as does a search cancelled
 * through `signal`; callers test the result.
 */
export const searchMenu = (
  params: MenuSearchParams = {},
  storeId?: string | null,
  signal?: AbortSignal,
): Promise<MenuSearchResponse | undefined> => CatalogManager.searchMenu(params, storeId, signal);
