/*
 * Tests the filters reducer in two groups: the facets with their loading and error fields, and the
 * customer's applied filters. Table rows give a state, an action and the expected result of one
 * reducer call. The second group wraps bare filter records into a full state, so its rows show
 * only the part under test. The last test covers removals that find nothing, which must return the
 * same state object.
 */
import type { AppliedFilters, Facets } from './filterTypes';
import { log } from '../services/log';
import { logout } from './auth';
import { initialFiltersState, reducer, type FiltersState } from './filters';

const facets: Facets = {
  brands: [{ id: 'b1', name: 'One' }],
  priceRange: { min: 0, max: 30000 },
  potencyRange: { min: 0, max: 100 },
};
/**
 * The state after a successful load; most facet rows are written as differences from it.
 */
const loaded: FiltersState = { ...initialFiltersState, facets, facetsLoading: false };
const withApplied = (appliedFilters: AppliedFilters): FiltersState => ({
  ...loaded,
  appliedFilters,
});

describe('facets', () => {
  // The expected states build on loaded, where facetsLoading is false, so the SET_FACET_ERROR row
  // also shows that an error ends loading.
  it.each([
    [
      'SET_FACETS stores them and ends loading',
      { ...initialFiltersState, facetError: 'x' },
      { type: 'SET_FACETS', payload: facets },
      loaded,
    ],
    [
      'SET_FACET_LOADING true clears facets and error',
      { ...loaded, facetError: 'x' },
      { type: 'SET_FACET_LOADING', payload: true },
      { ...loaded, facets: null, facetsLoading: true, facetError: null },
    ],
    [
      'SET_FACET_LOADING false keeps the facets',
      { ...loaded, facetsLoading: true },
      { type: 'SET_FACET_LOADING', payload: false },
      loaded,
    ],
    [
      'SET_FACET_ERROR keeps the facets',
      { ...loaded, facetsLoading: true },
      { type: 'SET_FACET_ERROR', payload: 'Network Error' },
      { ...loaded, facetError: 'Network Error' },
    ],
    [
      'LOGOUT drops facets and filters, keeps loading and error',
      { ...withApplied({ brands: ['b1'] }), facetError: 'x' },
      logout(),
      { ...loaded, facets: null, facetError: 'x', appliedFilters: {} },
    ],
  ])('%s', (_name, before, action, after) => {
    expect(reducer(before, action)).toEqual(after);
  });
});

describe('applied filters', () => {
  // The field named in the payload decides how APPLY_FILTER uses its data. A list field appends,
  // so ['b1'] and 'b1' give ['b1', 'b1']; a single value is overwritten, so 'old' becomes 'kush'.
  // REMOVE_FILTER likewise takes one id out of a list but drops a single-value field whole, with
  // or without an id.
  it.each([
    [
      'APPLY_FILTERS replaces them',
      { brands: ['b1'] },
      { type: 'APPLY_FILTERS', payload: { onSale: true } },
      { onSale: true },
    ],
    [
      'APPLY_FILTERS {} clears them',
      { brands: ['b1'] },
      { type: 'APPLY_FILTERS', payload: {} },
      {},
    ],
    [
      'APPLY_FILTER creates a list',
      {},
      { type: 'APPLY_FILTER', payload: { type: 'brands', data: 'b1' } },
      { brands: ['b1'] },
    ],
    [
      'APPLY_FILTER appends duplicates',
      { brands: ['b1'] },
      { type: 'APPLY_FILTER', payload: { type: 'brands', data: 'b1' } },
      { brands: ['b1', 'b1'] },
    ],
    [
      'APPLY_FILTER sets a single value',
      { search: 'old' },
      { type: 'APPLY_FILTER', payload: { type: 'search', data: 'kush' } },
      { search: 'kush' },
    ],
    [
      'REMOVE_FILTER takes an id out of its list',
      { categories: ['c1', 'c2'] },
      { type: 'REMOVE_FILTER', payload: { type: 'categories', id: 'c1' } },
      { categories: ['c2'] },
    ],
    [
      'REMOVE_FILTER of an id not applied',
      { categories: ['c2'] },
      { type: 'REMOVE_FILTER', payload: { type: 'categories', id: 'c1' } },
      { categories: ['c2'] },
    ],
    [
      'REMOVE_FILTER of onSale removes the field',
      { onSale: true, brands: ['b1'] },
      { type: 'REMOVE_FILTER', payload: { type: 'onSale' } },
      { brands: ['b1'] },
    ],
    [
      'REMOVE_FILTER of another single value removes it',
      { sort: 'price_high' },
      { type: 'REMOVE_FILTER', payload: { type: 'sort', id: 'price_high' } },
      {},
    ],
  ])('%s', (_name, before, action, after) => {
    // The rows hold differently shaped records, so the inferred union is cast to the common type.
    const previous = withApplied(before as AppliedFilters);
    const next = reducer(previous, action);
    expect(next.appliedFilters).toEqual(after);
    expect(previous.appliedFilters).toEqual(before);
  });

  it('REMOVE_FILTER of a type that holds nothing logs and changes nothing', () => {
    const spy = jest.spyOn(log, 'log');
    // onSale is present but false, which counts as holding nothing, just like the missing strains
    // list.
    const state = withApplied({ onSale: false, brands: ['b1'] });
    // toBe requires the same reference, so a removal without effect does not look like a change to
    // readers of the state.
    expect(reducer(state, { type: 'REMOVE_FILTER', payload: { type: 'strains', id: 's' } })).toBe(
      state,
    );
    expect(reducer(state, { type: 'REMOVE_FILTER', payload: { type: 'onSale' } })).toBe(state);
    // Passes if one of the recorded calls matches, so the log entry of the onSale removal does not
    // get in the way.
    expect(spy).toHaveBeenCalledWith('type', 'strains', 'not found in appliedFiltersCopy', {
      onSale: false,
      brands: ['b1'],
    });
    // Puts the real log function back for tests that run later.
    spy.mockRestore();
  });
});
