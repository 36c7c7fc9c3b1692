import { createAction, createReducer } from '@reduxjs/toolkit';

import type { Product } from '../services/api/menu';
import { SET_VIEWED_PRODUCTS, VIEW_PRODUCT } from './actionTypes';
import { logout } from './auth';

export type ProductsState = {
  /** Newest first, grouped by store (the store of the latest view first), 10 per store. */
  recentlyViewed: Product[];
};

export const initialProductsState: ProductsState = { recentlyViewed: [] };

/** Most products the recently viewed list keeps for one store. */
export const RECENTLY_VIEWED_PER_STORE = 10;

export const viewProduct = createAction<Product>(VIEW_PRODUCT);
export const setViewedProducts = createAction<Product[]>(SET_VIEWED_PRODUCTS);

/** Puts `product` first, drops its older entry and keeps the newest 10 of each store. */
export function withViewedProduct(list: readonly Product[], product: Product): Product[] {
  const groups = new Map<unknown, Product[]>();
  for (const entry of [product, ...list.filter((p) => p.id !== product.id)]) {
    const group = groups.get(entry.store_id);
    if (!group) groups.set(entry.store_id, [entry]);
    else if (group.length < RECENTLY_VIEWED_PER_STORE) group.push(entry);
  }
  return [...groups.values()].flat();
}

export const reducer = createReducer(initialProductsState, (builder) => {
  builder
    .addCase(viewProduct, (state, { payload }) => ({
      ...state,
      recentlyViewed: withViewedProduct(state.recentlyViewed as Product[], payload),
    }))
    .addCase(setViewedProducts, (state, { payload }) => ({ ...state, recentlyViewed: payload }))
    .addCase(logout, (state) => ({ ...state, recentlyViewed: [] }));
});
