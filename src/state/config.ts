/*
 * Reduces the loader flag, the storefront and menu records and a copy of the facets into one
 * slice. Each load replaces its record whole, without merging. The setFacets action comes from the
 * filters module, whose own reducer handles it too, so one dispatch updates both slices.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import type { Facets } from './filterTypes';
import { LOAD_MENU, LOAD_STOREFRONT, SET_LOADER_VISIBLE } from './actionTypes';
import { selectStoreAction } from './auth';
import { setFacets } from './filters';

export type ConfigState = {
  /** Shows the global loading overlay. */
  isLoaderVisible: boolean;
  storefront?: Record<string, unknown>;
  menu?: Record<string, unknown>;
  /** A copy of the last facets loaded. */
  facets?: Facets;
};

export const initialConfigState: ConfigState = { isLoaderVisible: false, storefront: {} };

// Typed matchers for the cases; the creators live with the code that dispatches them.
const setLoaderVisible = createAction<boolean>(SET_LOADER_VISIBLE);
const loadStorefront = createAction<Record<string, unknown>>(LOAD_STOREFRONT);
const loadMenu = createAction<Record<string, unknown>>(LOAD_MENU);

export const reducer = createReducer(initialConfigState, (builder) => {
  builder
    .addCase(setLoaderVisible, (state, { payload }) => ({
      ...state,
      isLoaderVisible: payload,
    }))
    .addCase(loadStorefront, (state, { payload }) => ({
      ...state,
      storefront: payload,
    }))
    .addCase(loadMenu, (state, { payload }) => ({
      ...state,
      menu: payload,
    }))
    .addCase(selectStoreAction, (state) => {
      // Storefront and menu are dropped when a store is selected, so the members are absent until
      // the next loads. The storefront is then undefined, not the empty record of the initial
      // state. The loader flag and the facets carry over.
      const { storefront: _storefront, menu: _menu, ...rest } = state;
      return rest;
    })
    .addCase(setFacets, (state, { payload }) => ({
      ...state,
      facets: payload,
    }));
});
