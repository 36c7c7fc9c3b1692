/*
 * Holds the filterable values with their loading state, and the selection made from them. The two
 * halves change separately: loading facets leaves the selection alone, and changing the selection
 * leaves the facets alone. Single filter changes go through two helpers that copy the record and
 * never alter the one they are given.
 */
import { createAction, createReducer, isDraft, original } from '@reduxjs/toolkit';

import {
  isAppliedFilterListType,
  type AppliedFilters,
  type AppliedFilterType,
  type ApplyFilterPayload,
  type Facets,
  type RemoveFilterPayload,
} from './filterTypes';
import { log } from '../services/log';
import {
  APPLY_FILTER,
  APPLY_FILTERS,
  REMOVE_FILTER,
  SET_FACET_ERROR,
  SET_FACET_LOADING,
  SET_FACETS,
} from './actionTypes';
import { logout } from './auth';

export type FiltersState = {
  /** The selected store's filterable values. */
  facets: Facets | null;
  /** The customer's current selection; never stored, so every run starts without filters. */
  appliedFilters: AppliedFilters;
  facetsLoading: boolean;
  /** Text of the last failed facets load. */
  facetError?: string | null;
};

export const initialFiltersState: FiltersState = {
  facets: null,
  appliedFilters: {},
  facetsLoading: true,
  facetError: null,
};

type Filters = Record<string, unknown>;

/**
 * Appends to a list field and overwrites a single-value field. With brands ['a'], applying 'b'
 * gives ['a', 'b']; with priceMin 500, applying 800 leaves 800.
 */
function withFilterApplied(filters: AppliedFilters, { type, data }: ApplyFilterPayload) {
  const copy: Filters = { ...filters };
  if (isAppliedFilterListType(type)) {
    // Duplicates are kept: the caller decides what it appends.
    const list = Array.isArray(copy[type]) ? (copy[type] as unknown[]) : [];
    copy[type] = [...list, data];
  } else {
    copy[type] = data;
  }
  return copy as AppliedFilters;
}

/**
 * Hands back the very record it was given when the field is absent; the reducer relies on that
 * identity to tell that nothing changed.
 */
function withFilterRemoved(filters: AppliedFilters, { type, id }: RemoveFilterPayload) {
  const current = (filters as Filters)[type];
  if (!current) {
    log.log('type', type, 'not found in appliedFiltersCopy', filters);
    return filters;
  }
  const copy: Filters = { ...filters };
  // Taking out the last id leaves an empty list, not an absent field: ['a'] without 'a' becomes
  // [].
  if (Array.isArray(current)) copy[type] = current.filter((entry) => entry !== id);
  // "onSale" and any other single value: the chip takes the whole field out.
  else delete copy[type];
  return copy as AppliedFilters;
}

export const setFacets = createAction<Facets>(SET_FACETS);
/**
 * True starts a load and clears the old facets and error; false only lowers the flag, so facets or
 * an error already set stay.
 */
export const setFacetLoading = createAction<boolean>(SET_FACET_LOADING);
export const setFacetError = createAction<string | null>(SET_FACET_ERROR);
/**
 * Replaces the whole selection, so fields missing from the payload are gone afterwards.
 * clearFilters shares this action type and runs through the same reducer case.
 */
export const applyFilters = createAction<AppliedFilters>(APPLY_FILTERS);
export const applyFilter = createAction(APPLY_FILTER, (type: AppliedFilterType, data: unknown) => ({
  payload: { type, data } as ApplyFilterPayload,
}));
export const removeFilter = createAction<RemoveFilterPayload>(REMOVE_FILTER);
/** Takes every filter out: the applied filters become an empty record. */
export const clearFilters = createAction(APPLY_FILTERS, () => ({
  payload: {} as AppliedFilters,
}));

/**
 * Both setFacets and setFacetError end the loading state, but an error leaves the present facets
 * in place. Logout empties the facets and the selection and keeps the loading flag and error text.
 */
export const reducer = createReducer(initialFiltersState, (builder) => {
  builder
    .addCase(setFacets, (state, { payload }) => ({
      ...state,
      facets: payload,
      facetsLoading: false,
      facetError: null,
    }))
    .addCase(setFacetLoading, (state, { payload }) =>
      payload
        ? { ...state, facetsLoading: true, facets: null, facetError: null }
        : { ...state, facetsLoading: false },
    )
    .addCase(setFacetError, (state, { payload }) => ({
      ...state,
      facetsLoading: false,
      facetError: payload,
    }))
    .addCase(applyFilters, (state, { payload }) => ({
      ...state,
      appliedFilters: payload,
    }))
    .addCase(applyFilter, (state, { payload }) => ({
      ...state,
      appliedFilters: withFilterApplied(state.appliedFilters as AppliedFilters, payload),
    }))
    .addCase(removeFilter, (state, { payload }) => {
      // The plain record, not the draft: it may go to the log.
      const current = (isDraft(state) ? original(state)! : state).appliedFilters as AppliedFilters;
      // The record read here is the store's own, so the helper has to copy before it changes
      // anything. Returning the state itself when nothing was removed keeps the slice's reference,
      // and selectors see no change.
      const next = withFilterRemoved(current, payload);
      return next === current ? state : { ...state, appliedFilters: next };
    })
    .addCase(logout, (state) => ({ ...state, facets: null, appliedFilters: {} }));
});
