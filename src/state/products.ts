import { createReducer } from '@reduxjs/toolkit';

export type ProductsState = { recentlyViewed: unknown[] };

export const initialProductsState: ProductsState = { recentlyViewed: [] };

export const reducer = createReducer(initialProductsState, () => {});
