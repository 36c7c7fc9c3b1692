import type { Product } from './product';
import { CatalogManager } from '../services/api/CatalogManager';
import { log } from '../services/log';
import type { AppDispatch } from '../state/store';
import { setViewedProducts } from '../state/products';

/**
 * Replaces every recently viewed product with the catalog's current record; a product the
 * catalog no longer has keeps its stored record.
 */
export async function refreshRecentlyViewed(
  list: readonly Product[],
  dispatch: AppDispatch,
): Promise<void> {
  log.log('refreshing', list.length, 'recently viewed products.');
  const fetched = await Promise.all(
    list.map((entry) => CatalogManager.getProduct({ id: entry.id }).catch(() => undefined)),
  );
  const byId = new Map<string, Product>();
  for (const product of fetched) if (product) byId.set(product.id, product);

  const missing = fetched.filter((product) => !product).length;
  if (missing === 0) log.log('All recently viewed products were found in the catalog');
  else log.warn(missing, 'products were not found in the catalog');

  dispatch(setViewedProducts(list.map((entry) => byId.get(entry.id) ?? entry)));
}
