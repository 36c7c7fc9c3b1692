/*
 * Checks how a store's filter facets are fetched, shared between callers, retried and kept in the
 * state, with the catalog search replaced by a spy so that no backend is needed. The tests go from
 * the plain fetch, through the hook mounted in several components at once, to the filter actions
 * and the state they leave. The hook's tests share one pattern: build a store, log in, mount the
 * callers, then wait on the state and count the searches. The request record lives outside the
 * store, so it is reset before each test along with fresh spies.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { User } from '../account/user';
import { CatalogManager } from '../services/api/CatalogManager';
import * as crashReporting from '../services/crashReporting';
import { log } from '../services/log';
import { login, logout, selectStoreAction } from '../state/auth';
import { makeTestStore, renderWithApp, type TestStore } from '../testing/renderWithApp';
import {
  applyFilter,
  applyFilters,
  clearFilters,
  removeFilter,
  setFacetError,
  setFacetLoading,
  setFacets,
} from '../state/filters';
import { currentFacetsRequest, getFacets, resetFacetsRequest, useLoadFacets } from './filters';
import type { AppliedFilters, Facets } from '../state/filterTypes';
import type { MenuSearchResponse } from './menuApi';
import { deferred } from '../testing/async';

/**
 * The text kept in the state for the customer. The error that is thrown and reported has a
 * different message, "Failed to load facets, no results.", so the two must not be swapped in the
 * assertions.
 */
const FAILED = 'Failed to load filters. Please try again later.';

/**
 * The brand id carries the store id, so a test can tell whose answer ended up in the state:
 * `store-b` gives `brand_of_store-b`.
 */
const answerFor = (storeId: string): MenuSearchResponse => ({
  results: [],
  count: 372,
  brands: [{ id: `brand_of_${storeId}`, name: 'Copper Fox' }],
  categories: [{ id: 'flower', name: 'Flower', count: 110, subcategories: [] }],
  effects: [{ id: 'calm', name: 'Calm' }],
  strains: [{ id: 'indica', name: 'Indica' }],
  weights: [{ id: '1g', name: '1g' }],
  sortOptions: [{ id: 'popular', name: 'Popular' }],
});

const makeStore = () => makeTestStore({ store: null });

function Caller() {
  useLoadFacets();
  return null;
}

/** `Routes`, the search grid and the "Filters" screen, each calling the hook. */
function showCallers(store: TestStore, count = 3) {
  const callers = Array.from({ length: count }, (_, i) => <Caller key={i} />);
  return renderWithApp(<>{callers}</>, { testStore: store });
}

/**
 * Selects the store first and logs in second. Passing null skips the selection, which gives a
 * customer without a store; leaving the argument out selects `store-a`.
 */
const logIn = (store: TestStore, storeId: string | null = 'store-a') => {
  if (storeId) store.dispatch(selectStoreAction({ id: storeId }));
  store.dispatch(login({ id: 'customer-1' } as unknown as User));
};

let search: jest.SpyInstance;
let reports: jest.SpyInstance;

beforeEach(() => {
  resetFacetsRequest();
  // A bare spy still calls the real search, so a test that expects a request has to give it an
  // answer first.
  search = jest.spyOn(CatalogManager, 'searchMenu');
  reports = jest.spyOn(crashReporting, 'captureException').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Still holds the `results` list of the answer, which fetched facets do not have; comparisons with
 * a fetch therefore go through `withoutResults`.
 */
const facetsOf = (storeId: string): Facets => ({
  ...answerFor(storeId),
  priceRange: { min: 0, max: 30000 },
  potencyRange: { min: 0, max: 100 },
});
const withoutResults = ({ results: _r, ...rest }: MenuSearchResponse) => rest;

describe('getFacets', () => {
  it('turns one unfiltered search of the store into facets with the fixed ranges', async () => {
    search.mockResolvedValue(answerFor('store-a'));
    expect(await getFacets('store-a')).toEqual(withoutResults(facetsOf('store-a')));
    // The empty object means that no filter narrows the search, so the facets describe the store's
    // whole menu.
    expect(search).toHaveBeenCalledWith({}, 'store-a', undefined);
  });

  // Every row pairs one malformed entry with the same valid `b1`, so the expected list is the same
  // for all of them. The malformed one comes first, so keeping just the first entry would fail.
  it.each([
    { name: 'a null entry', list: [null, { id: 'b1', name: 'Copper Fox' }] },
    {
      name: 'a name that is a number',
      list: [
        { id: 'b2', name: 42 },
        { id: 'b1', name: 'Copper Fox' },
      ],
    },
    { name: 'an entry without a name', list: [{ id: 'b2' }, { id: 'b1', name: 'Copper Fox' }] },
    {
      name: 'a blank name',
      list: [
        { id: 'b2', name: ' ' },
        { id: 'b1', name: 'Copper Fox' },
      ],
    },
    { name: 'an entry without an id', list: [{ name: 'Odd' }, { id: 'b1', name: 'Copper Fox' }] },
    { name: 'a list entry', list: [['b2'], { id: 'b1', name: 'Copper Fox' }] },
  ])('drops $name from every list, subcategories included', async ({ list }) => {
    const good = { id: 'b1', name: 'Copper Fox' };
    // The same list goes into each kind, into the categories themselves and into one category's
    // subcategories, so a single row covers every place where entries are filtered.
    search.mockResolvedValue({
      results: [],
      brands: list,
      effects: list,
      strains: list,
      weights: list,
      sortOptions: list,
      categories: [...list, { id: 'flower', name: 'Flower', count: 2, subcategories: list }],
    });
    const facets = await getFacets('store-a');
    for (const kind of ['brands', 'effects', 'strains', 'weights', 'sortOptions'] as const) {
      expect(facets[kind]).toEqual([good]);
    }
    // `b1` survives as a category although it has no count or subcategories: an id and a usable
    // name are enough. `toEqual` treats a key set to undefined like a missing one, so either form
    // passes.
    expect(facets.categories).toEqual([
      { ...good },
      { id: 'flower', name: 'Flower', count: 2, subcategories: [good] },
    ]);
  });

  // What decides is whether `results` is a list. The second row has a count and brands and still
  // fails, while the empty list in `answerFor` is accepted.
  it.each([
    ['no answer (a failed request)', undefined],
    ['an answer without a results list', { count: 3, brands: [] }],
    ['results that are not a list', { results: 'none' }],
  ])('fails on %s and logs the answer', async (_name, answer) => {
    search.mockResolvedValue(answer);
    const errors = jest.spyOn(log, 'error');
    await expect(getFacets('store-a')).rejects.toThrow('Failed to load facets, no results.');
    // For the row without an answer, `JSON.stringify` returns undefined, and joining it to the
    // text gives "Failed to load facets, undefined".
    expect(errors).toHaveBeenCalledWith(
      'Failed to load facets, ' + JSON.stringify(answer, null, 2),
    );
  });
});

describe('useLoadFacets', () => {
  it('makes one request per store for all its callers, and one more for a new store', async () => {
    search.mockImplementation(async (_params, storeId) => answerFor(storeId));
    const store = makeStore();
    logIn(store);
    showCallers(store);
    await waitFor(() => expect(store.getState().filters.facets).not.toBeNull());
    expect(search).toHaveBeenCalledTimes(1);
    expect(store.getState().filters).toMatchObject({
      facets: withoutResults(facetsOf('store-a')),
      facetsLoading: false,
      facetError: null,
    });

    act(() => {
      store.dispatch(selectStoreAction({ id: 'store-b' }));
    });
    // Waiting for facets that are not null would not do here, since those of `store-a` may still
    // be held; the brand id shows that the new answer has arrived.
    await waitFor(() =>
      expect(store.getState().filters.facets?.brands?.[0].id).toBe('brand_of_store-b'),
    );
    expect(search.mock.calls.map((call) => call[1])).toEqual(['store-a', 'store-b']);
  });

  it('stops after six failed attempts in a row, each reported, and shows the error text', async () => {
    search.mockResolvedValue(undefined);
    const store = makeStore();
    logIn(store);
    const first = showCallers(store);
    await waitFor(() => expect(store.getState().filters.facetError).toBe(FAILED));
    expect(search).toHaveBeenCalledTimes(6);
    // `retry` counts from 0, so six attempts are reported as 0 to 5, all with the same message and
    // store.
    expect(reports.mock.calls.map(([error, context]) => [error.message, context])).toEqual(
      [0, 1, 2, 3, 4, 5].map((retry) => [
        'Failed to load facets, no results.',
        {
          contexts: { function: { name: 'loadFacets', storeId: 'store-a', retry } },
          extra: { isLogin: true },
        },
      ]),
    );
    expect(store.getState().filters).toMatchObject({ facets: null, facetsLoading: false });

    // Opening the "Filters" screen afterwards starts a new series of six.
    first.unmount();
    showCallers(store, 1);
    // This wait ends as soon as the twelfth search starts, which is too early to rule out a
    // thirteenth. Waiting for the request's `error` status lets the series finish, and only then
    // does the repeated count prove that it stopped at 6 + 6.
    await waitFor(() => expect(search).toHaveBeenCalledTimes(12));
    await waitFor(() => expect(currentFacetsRequest()?.status).toBe('error'));
    expect(search).toHaveBeenCalledTimes(12);
  });

  it('retries a failure at once and keeps the facets of the attempt that succeeds', async () => {
    // The answers are used up in order: none, one without a results list, then a good one. That
    // makes three searches and two reports, and no error text remains.
    search
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ count: 0 })
      .mockResolvedValue(answerFor('store-a'));
    const store = makeStore();
    logIn(store);
    showCallers(store);
    await waitFor(() => expect(store.getState().filters.facets).not.toBeNull());
    expect(search).toHaveBeenCalledTimes(3);
    expect(reports).toHaveBeenCalledTimes(2);
    expect(store.getState().filters.facetError).toBeNull();
  });

  it.each([
    ['succeeds', (storeId: string) => answerFor(storeId)],
    ['fails', () => undefined],
  ])(
    'drops the answer for the old store when the store changed meanwhile and it %s',
    async (_name, oldAnswer) => {
      // Keeps the search for `store-a` open until the test resolves it, so that its answer can
      // arrive after the one for `store-b`.
      const old = deferred<MenuSearchResponse | undefined>();
      search.mockImplementation((_params, storeId) =>
        storeId === 'store-a' ? old.promise : Promise.resolve(answerFor(storeId)),
      );
      const store = makeStore();
      logIn(store);
      showCallers(store);
      act(() => {
        store.dispatch(selectStoreAction({ id: 'store-b' }));
      });
      // Only `store-b` can have filled the facets at this point, because the other search is still
      // pending.
      await waitFor(() => expect(store.getState().filters.facets).not.toBeNull());
      // The async `act` lets the code waiting on this promise run before the checks below. In the
      // failing case the late answer is undefined, which must lead to neither a report nor a
      // retry: the searches stay at two, one per store.
      await act(async () => old.resolve(oldAnswer('store-a')));
      expect(store.getState().filters.facets?.brands?.[0].id).toBe('brand_of_store-b');
      expect(search).toHaveBeenCalledTimes(2);
      expect(reports).not.toHaveBeenCalled();
    },
  );

  it('loads again after logout and login with the same store', async () => {
    search.mockImplementation(async (_params, storeId) => answerFor(storeId));
    const store = makeStore();
    logIn(store);
    showCallers(store);
    await waitFor(() => expect(store.getState().filters.facets).not.toBeNull());
    act(() => {
      store.dispatch(logout());
    });
    // Logging out empties the facets. The login below selects no store, so the second search shows
    // that the finished request for the same store is not reused.
    expect(store.getState().filters.facets).toBeNull();
    act(() => {
      store.dispatch(login({ id: 'customer-1' } as unknown as User));
    });
    await waitFor(() => expect(store.getState().filters.facets).not.toBeNull());
    expect(search).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'logged out with a store',
      (store: TestStore) => store.dispatch(selectStoreAction({ id: 'store-a' })),
    ],
    ['logged in without a store', (store: TestStore) => logIn(store, null)],
  ])('requests and dispatches nothing when %s', async (_name, arrange) => {
    const store = makeStore();
    arrange(store);
    const before = store.getState().filters;
    showCallers(store);
    // Gives effects and settled promises a chance to run; without it, the checks that nothing
    // happened could pass too soon.
    await act(async () => {});
    expect(search).not.toHaveBeenCalled();
    // `toBe` compares identity, so even replacing the filters with an equal copy would fail.
    expect(store.getState().filters).toBe(before);
  });
});

describe('filter actions', () => {
  const applied: AppliedFilters = { brands: ['copper_fox'], onSale: true, sort: 'price_low' };
  const facets = { ...facetsOf('store-a') };
  // Each row is an action and the part of the state it must leave, starting from the held `facets`
  // and `applied`. Setting loading to true drops the facets, while setting it to false or setting
  // an error keeps them. `applyFilter` appends to a list, so `copper_fox` is joined by
  // `north_pine`, but sets a single value such as `search` directly.
  it.each([
    ['setFacets', setFacets(facets), { facets, facetsLoading: false, facetError: null }],
    ['setFacetLoading true', setFacetLoading(true), { facets: null, facetsLoading: true }],
    ['setFacetLoading false', setFacetLoading(false), { facets, facetsLoading: false }],
    ['setFacetError', setFacetError(FAILED), { facets, facetsLoading: false, facetError: FAILED }],
    ['applyFilters', applyFilters({ weights: ['1g'] }), { appliedFilters: { weights: ['1g'] } }],
    ['clearFilters', clearFilters(), { appliedFilters: {} }],
    [
      'applyFilter of a list',
      applyFilter('brands', 'north_pine'),
      { appliedFilters: { ...applied, brands: ['copper_fox', 'north_pine'] } },
    ],
    [
      'applyFilter of a value',
      applyFilter('search', 'gummies'),
      { appliedFilters: { ...applied, search: 'gummies' } },
    ],
    [
      'removeFilter of onSale',
      removeFilter({ type: 'onSale' }),
      { appliedFilters: { brands: ['copper_fox'], sort: 'price_low' } },
    ],
    [
      'removeFilter of a list entry',
      removeFilter({ type: 'brands', id: 'copper_fox' }),
      { appliedFilters: { ...applied, brands: [] } },
    ],
  ])('%s', (_name, action, expected) => {
    const store = makeStore();
    // Both are set before the action under test, so a row can show what the action keeps as well
    // as what it changes.
    store.dispatch(setFacets(facets));
    store.dispatch(applyFilters(applied));
    store.dispatch(action);
    expect(store.getState().filters).toMatchObject(expected);
  });

  it('uses the plain action types', () => {
    // The first four are compared by type alone, the rest as whole actions. `clearFilters` has no
    // type of its own: it is an `APPLY_FILTERS` with an empty payload, so a reducer handles
    // clearing as a replacement.
    expect([
      setFacets(facets).type,
      setFacetLoading(true).type,
      setFacetError('x').type,
      applyFilters({}).type,
      applyFilter('sort', 'newest'),
      removeFilter({ type: 'brands', id: 'a' }),
      clearFilters(),
    ]).toEqual([
      'SET_FACETS',
      'SET_FACET_LOADING',
      'SET_FACET_ERROR',
      'APPLY_FILTERS',
      { type: 'APPLY_FILTER', payload: { type: 'sort', data: 'newest' } },
      { type: 'REMOVE_FILTER', payload: { type: 'brands', id: 'a' } },
      { type: 'APPLY_FILTERS', payload: {} },
    ]);
  });
});
