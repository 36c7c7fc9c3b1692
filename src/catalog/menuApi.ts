import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiManager } from '../services/api/ApiManager';
import { log } from '../services/log';
import type { FacetCategory, FacetItem, SortOption } from './filterTypes';
import type { Product } from './product';

/** Device key that holds the selected store's id. */
const STORE_ID_KEY = 'STORE_ID';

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
 * Searches a store's menu (the selected store unless one is given). A failure is logged
 * and yields nothing; callers test the result.
 */
export async function searchMenu(
  params: MenuSearchParams = {},
  storeId?: string | null,
): Promise<MenuSearchResponse | undefined> {
  try {
    // Before any store was chosen the key is empty and the path says "null".
    const store = storeId || (await AsyncStorage.getItem(STORE_ID_KEY));
    const { data } = await ApiManager.get(
      `/menu/${store}/new-search`,
      { ...params, facets: true },
      false,
    );
    return data as MenuSearchResponse;
  } catch (error) {
    log.error('Menu search failed:', error);
    return undefined;
  }
}
