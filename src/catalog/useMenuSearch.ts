// The search grid's list: fetched 20 products at a time, started over on every change of
// the search text, the applied filters or the store.

import { useCallback, useEffect, useRef, useState } from 'react';

import { queryMenu, queryMenuResults } from '../services/analytics';
import { log } from '../services/log';
import type { AppliedFilters } from '../state/filterTypes';
import { searchMenu } from './menuApi';
import type { Product } from './product';
import { buildSearchQuery, PAGE_SIZE, queryMenuData } from './searchQuery';

export type MenuSearchList = {
  /** The products shown, in the order received. */
  data: Product[];
  /** Offset of the next page. */
  offset: number;
  noMoreProducts: boolean;
  /** True until the first answer is shown; never true again. */
  loading: boolean;
  /** The newest fetch failed: the footer offers "Try again" in place of its spinner. */
  failed: boolean;
  /** The newest fetch is on its way. */
  fetching: boolean;
};

export const initialMenuSearchList: MenuSearchList = {
  data: [],
  offset: 0,
  noMoreProducts: false,
  loading: true,
  failed: false,
  fetching: false,
};

export type MenuSearchInput = {
  filters: AppliedFilters;
  text: string;
  /** The selected store; without one the remembered store is searched. */
  storeId: string | null | undefined;
  /** The search session id that the analytics events carry. */
  sessionId: string;
};

/**
 * Fetches a fresh list whenever the filters record, the text or the store changes, and
 * the next page on `loadMore`. Fetches overlap (one per keystroke), so each takes a number
 * and only the answer of the newest one is shown; a start time cannot tell two fetches of
 * the same millisecond apart. At most one fetch runs for the next page: a second end-of-list
 * signal meanwhile would load the same rows again and skip the page after them.
 */
export function useMenuSearch({ filters, text, storeId, sessionId }: MenuSearchInput) {
  const [list, setList] = useState<MenuSearchList>(initialMenuSearchList);
  // The list as the fetches see it, ahead of the next render.
  const listRef = useRef(list);
  const update = useCallback((change: (current: MenuSearchList) => MenuSearchList) => {
    listRef.current = change(listRef.current);
    setList(listRef.current);
  }, []);

  const latest = useRef(0);
  // The number of the fetch whose answer is still awaited, if it is the newest one.
  const pending = useRef<number | null>(null);
  const mounted = useRef(true);
  // Cancels the request of the fetch in flight once a newer fetch replaces it.
  const inFlight = useRef<AbortController | null>(null);
  // What the next page is fetched for: the inputs of the newest fresh fetch.
  const input = useRef({ filters, text, storeId, sessionId });

  const fetchList = useCallback(
    async (offset: number) => {
      const fresh = offset === 0;
      const number = ++latest.current;
      pending.current = number;
      const startedAt = Date.now();
      const {
        filters: applied,
        text: searchText,
        storeId: store,
        sessionId: session,
      } = input.current;
      update((current) =>
        fresh
          ? {
              ...current,
              data: [],
              offset: 0,
              noMoreProducts: false,
              failed: false,
              fetching: true,
            }
          : { ...current, failed: false, fetching: true },
      );

      const query = buildSearchQuery(applied, searchText, offset);
      log.log('Search Query:', query);
      const eventData = queryMenuData(query);
      queryMenu(eventData, session);

      // A newer fetch supersedes whatever is in flight: cancel it rather than let it run on.
      inFlight.current?.abort();
      const controller = new AbortController();
      inFlight.current = controller;
      const answer = await searchMenu(query, store, controller.signal);
      if (inFlight.current === controller) inFlight.current = null;
      if (pending.current === number) pending.current = null;
      // A failure was logged by the search call; the list stays as it is. Only the newest
      // fetch's failure shows: an older one was cancelled or is stale anyway.
      if (!answer || typeof answer !== 'object') {
        if (number === latest.current && mounted.current && !controller.signal.aborted) {
          update((current) => ({ ...current, failed: true, fetching: false }));
        }
        return;
      }

      const results = Array.isArray(answer.results) ? answer.results : [];
      if (number === latest.current && mounted.current) {
        const reachedCount =
          typeof answer.count === 'number' && offset + results.length >= answer.count;
        update((current) => ({
          data: fresh ? results : [...current.data, ...results],
          offset: offset + PAGE_SIZE,
          noMoreProducts: results.length === 0 || reachedCount,
          loading: false,
          failed: false,
          fetching: false,
        }));
      }
      queryMenuResults(
        {
          ...eventData,
          resultsCount: results.length,
          productIds: results.map((product) => product.id),
          hasMore: results.length > 0,
          loadTime: Date.now() - startedAt,
        },
        session,
      );
    },
    [update],
  );

  useEffect(() => {
    input.current = { filters, text, storeId, sessionId };
    void fetchList(0);
  }, [filters, text, storeId, sessionId, fetchList]);

  // Leaving the screen cancels nothing: a late answer is still reported, only not shown.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The grid's end is near: fetch the next page unless the list is done or one is on its way. */
  const loadMore = useCallback(() => {
    const { data, loading, noMoreProducts, offset } = listRef.current;
    if (data.length === 0 || loading || noMoreProducts || pending.current !== null) return;
    log.log('Loading more products at offset', offset);
    void fetchList(offset);
  }, [fetchList]);

  /** After a failure: the same fetch once more, the next page or the list from the start. */
  const retry = useCallback(() => {
    const { data, failed, offset } = listRef.current;
    if (!failed || pending.current !== null) return;
    void fetchList(data.length === 0 ? 0 : offset);
  }, [fetchList]);

  return { ...list, loadMore, retry };
}
