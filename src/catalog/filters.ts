// The facets load that every screen needing facets shares: one load per store for all
// callers, retried at once after a failure, six attempts in a row. The filter actions are
// those of the filters slice (src/state/filters.ts).

import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { customText, useCustomText } from '../config/customText';
import { captureException } from '../services/crashReporting';
import { log } from '../services/log';
import { setFacetError, setFacetLoading, setFacets } from '../state/filters';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { AppDispatch, ApplicationState } from '../state/store';
import type { FacetCategory, FacetItem, Facets } from '../state/filterTypes';
import { searchMenu } from './menuApi';
import { isRecord } from '../services/api/types';

/** Attempts in one series: numbers 0 to this one. */
const LAST_ATTEMPT = 5;

/** An entry the filter menu can draw and select: a text id and a name that is a text. */
const isDrawable = (entry: unknown): entry is FacetItem =>
  isRecord(entry) &&
  typeof entry.id === 'string' &&
  entry.id !== '' &&
  typeof entry.name === 'string' &&
  entry.name.trim() !== '';

/**
 * The entries of one facet list that can be drawn, in the answer's order. The facets are
 * kept with the session, so one entry the menu cannot draw would break it until the
 * backend changes.
 */
function drawable<T extends FacetItem>(list: readonly unknown[] | undefined): T[] | undefined {
  return Array.isArray(list) ? (list.filter(isDrawable) as T[]) : undefined;
}

function drawableCategories(list: readonly unknown[] | undefined): FacetCategory[] | undefined {
  return drawable<FacetCategory>(list)?.map((category) =>
    Array.isArray(category.subcategories)
      ? { ...category, subcategories: drawable(category.subcategories)! }
      : category,
  );
}

/** Derives the store's facets from one menu search without filters. */
export async function getFacets(storeId: string): Promise<Facets> {
  const answer = await searchMenu({}, storeId);
  if (answer && Array.isArray(answer.results)) {
    return {
      brands: drawable(answer.brands),
      categories: drawableCategories(answer.categories),
      effects: drawable(answer.effects),
      strains: drawable(answer.strains),
      weights: drawable(answer.weights),
      count: answer.count,
      sortOptions: drawable(answer.sortOptions),
      priceRange: { min: 0, max: 30000 },
      potencyRange: { min: 0, max: 100 },
    };
  }
  log.error('Failed to load facets, ' + JSON.stringify(answer, null, 2));
  throw new Error('Failed to load facets, no results.');
}

export type FacetsRequest = { storeId: string; status: 'pending' | 'success' | 'error' };

// One record for the whole app, so every caller of `useLoadFacets` shares one load.
let facetsRequest: FacetsRequest | null = null;

/** The shared record, for tests and diagnostics. */
export const currentFacetsRequest = (): FacetsRequest | null => facetsRequest;

/** Forgets the shared record, as a fresh start of the app would. For tests. */
export function resetFacetsRequest(): void {
  facetsRequest = null;
}

type LoadContext = {
  dispatch: AppDispatch;
  getState: () => ApplicationState;
  storeId: string | null;
  failedText: string;
};

async function loadFacets(context: LoadContext, attempt: number): Promise<void> {
  const { dispatch, getState, storeId, failedText } = context;
  const { isLogin } = getState().Auth;
  log.log('current facets request', facetsRequest);
  if (!storeId || !isLogin) return;
  if (facetsRequest?.storeId === storeId && facetsRequest.status !== 'error') {
    log.log('already fetching facets, or already fetched');
    return;
  }
  if (facetsRequest?.storeId === storeId && attempt > LAST_ATTEMPT) {
    log.log('number of retries exceeded, failed to fetch facets');
    dispatch(setFacetError(failedText));
    return;
  }
  log.log('fetching facets');
  facetsRequest = { storeId, status: 'pending' };
  dispatch(setFacetLoading(true));
  try {
    const facets = await getFacets(storeId);
    // A later load for another store owns the slice now.
    if (facetsRequest?.storeId !== storeId) return;
    facetsRequest = { storeId, status: 'success' };
    log.log('facets fetched');
    dispatch(setFacets(facets));
  } catch (error) {
    if (facetsRequest?.storeId !== storeId) return;
    facetsRequest = { storeId, status: 'error' };
    log.error('Facets load failed:', error);
    captureException(error, {
      contexts: { function: { name: 'loadFacets', storeId, retry: attempt } },
      extra: { isLogin: getState().Auth.isLogin },
    });
    dispatch(setFacetLoading(false));
    void loadFacets(context, attempt + 1);
  }
}

function startFacets(context: LoadContext): void {
  // Facets that logout cleared must be loaded again, though the record says "success".
  if (!context.getState().filters.facets && facetsRequest?.status === 'success') {
    facetsRequest = null;
  }
  void loadFacets(context, 0);
}

/**
 * Starts the facets load for the selected store now, outside any screen (as the app starts
 * with a restored session); the screens' loads then share it.
 */
export function startFacetsLoad(dispatch: AppDispatch, getState: () => ApplicationState): void {
  const failedText = customText('search.filtersFailedLoad');
  startFacets({ dispatch, getState, storeId: getState().Auth.storeId, failedText });
}

/**
 * Starts the facets load for the selected store when the caller first shows and whenever
 * the store or the login changes, unless a load for that store is running or succeeded.
 */
export function useLoadFacets(): void {
  const dispatch = useAppDispatch();
  const store = useStore<ApplicationState>();
  const storeId = useAppSelector((state) => state.Auth.storeId);
  const isLogin = useAppSelector((state) => state.Auth.isLogin);
  const failedText = useCustomText('search.filtersFailedLoad');

  useEffect(() => {
    startFacets({ dispatch, getState: store.getState, storeId, failedText });
    // The load follows the store and the login only; the text is fixed for the build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storeId, isLogin]);
}
