import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useStore } from 'react-redux';

import { useFocusedMilestone } from '../services/milestones';
import { CatalogManager } from '../services/api/CatalogManager';
import { log } from '../services/log';
import { useAppSelector } from '../state/hooks';
import type { ApplicationState } from '../state/store';
import { errorPage, failedLoadPage, loadingPage } from './builtInPages';
import { Page } from './Page';
import { type PageDefinition } from './PageDefinition';
import { choosePage, effectiveParams, isScreenId, type PageChoice } from './pageIds';
import { pageScreens } from './pageScreens';
import { takePrefetchedPage } from './pagePrefetch';
import { isRecord } from '../services/api/types';

const shownAtOnce = (choice: PageChoice, current: PageDefinition) =>
  choice.kind === 'show' ? choice.page : current;

type PageScreenProps = {
  route: { key?: string; name?: string; params?: object };
  navigation: unknown;
};

type FocusEvents = {
  addListener?: (event: 'focus', listener: () => void) => () => void;
  isFocused?: () => boolean;
};

/** Whether the screen is the one shown; a screen outside a navigator counts as shown. */
const shownNow = (navigation: unknown) => (navigation as FocusEvents | null)?.isFocused?.() ?? true;

/**
 * Calls `retry` each time the screen gains focus and each time the app comes back to the
 * foreground: a page that failed once loads again when the network is back.
 */
function useRetryMoments(navigation: unknown, retry: () => void) {
  useEffect(() => {
    const focus = (navigation as FocusEvents | null)?.addListener?.('focus', retry);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') retry();
    });
    return () => {
      focus?.();
      foreground.remove();
    };
  }, [navigation, retry]);
}

/**
 * Turns a page id into what the screen shows: a whole screen of another feature, a
 * built-in page, or a page the backend describes. A page is loaded once per screen, id and
 * selected store; a change of props or time stamp does not reload it. A page whose load
 * failed is loaded again on the next focus, on the return to the foreground, or by its
 * "Try again".
 */
export function PageScreen({ route, navigation }: PageScreenProps) {
  const params = effectiveParams(route.params);
  const id = params.id;
  const store = useStore<ApplicationState>();

  // Built-in pages show at once, while rendering, whenever the id changes; the previous
  // page stays while a backend page loads.
  const [page, setPage] = useState<PageDefinition>(() =>
    shownAtOnce(choosePage(id, params), loadingPage),
  );
  const [pageId, setPageId] = useState(id);
  if (pageId !== id) {
    setPageId(id);
    setPage(shownAtOnce(choosePage(id, params), page));
  }

  // Each load takes a number; only the newest one may set the page.
  const loads = useRef(0);
  // A page is the selected store's: another store's page is loaded again for the new one.
  // (Read defensively: screens of other features are drawn here under stores without a session.)
  const storeId = useAppSelector((state) => (state.Auth as typeof state.Auth | undefined)?.storeId);
  const [attempt, setAttempt] = useState(0);
  // The last load failed and no other is running: the moments below may try once more.
  const failed = useRef(false);
  const retry = useCallback(() => {
    if (!failed.current) return;
    failed.current = false;
    setAttempt((n) => n + 1);
  }, []);
  useRetryMoments(navigation, retry);

  useEffect(() => {
    const load = ++loads.current;
    failed.current = false;
    const choice = choosePage(id, params);
    if (id === 'iframe') log.log('Opening page', id);
    if (choice.kind !== 'load') return;

    const selected = store.getState().Auth.storeId;
    // The first load of a tab page may already be under way since the app started.
    const answer =
      (attempt === 0 ? takePrefetchedPage(choice.id, selected) : undefined) ??
      CatalogManager.getPage(choice.id, selected);
    answer
      .catch(() => undefined)
      .then((body: unknown) => {
        if (loads.current !== load) return;
        if (isRecord(body)) {
          // A page behind another tab (they all mount at start) draws when the shown one has
          // drawn, and gives way to it, rather than holding its first paint back.
          if (shownNow(navigation)) setPage(body as PageDefinition);
          else startTransition(() => setPage(body as PageDefinition));
          return;
        }
        failed.current = true;
        setPage(failedLoadPage(retry));
      });
    // A load runs when the id, the store or the attempt changes, with the parameters of
    // that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, store, storeId, attempt]);

  useEffect(
    () => () => {
      loads.current += 1;
    },
    [],
  );
  useFocusedMilestone('app:first-tab-page', isScreenId(id) || page !== loadingPage);

  if (isScreenId(id)) {
    const Screen = pageScreens[id];
    if (Screen) return <Screen route={{ ...route, params }} navigation={navigation} />;
    log.error('No screen is registered for the page', id);
    return <Page page={errorPage} params={params} />;
  }
  return <Page page={page} params={params} />;
}
