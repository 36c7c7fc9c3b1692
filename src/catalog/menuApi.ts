import { CatalogManager } from '../services/api/CatalogManager';
import type { MenuSearchParams, MenuSearchResponse } from '../services/api/menu';

// The search records come from the backend client; the catalog's code reads them from here.
export type { MenuSearchParams, MenuSearchResponse } from '../services/api/menu';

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
