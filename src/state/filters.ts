import { createReducer } from '@reduxjs/toolkit';

export type FiltersState = {
  facets: unknown | null;
  appliedFilters: Record<string, unknown>;
  facetsLoading: boolean;
  facetError?: string | null;
};

export const initialFiltersState: FiltersState = {
  facets: null,
  appliedFilters: {},
  facetsLoading: true,
  facetError: null,
};

export const reducer = createReducer(initialFiltersState, () => {});
