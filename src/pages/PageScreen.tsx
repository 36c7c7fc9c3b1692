import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useFocusedMilestone } from '../services/milestones';
import { CatalogManager } from '../services/api/CatalogManager';
import { log } from '../services/log';
import type { ApplicationState } from '../state/store';
import { errorPage, loadingPage } from './builtInPages';
import { Page } from './Page';
import { isRecord, type PageDefinition } from './PageDefinition';
import { choosePage, effectiveParams, isScreenId, type PageChoice } from './pageIds';
import { pageScreens } from './pageScreens';

const shownAtOnce = (choice: PageChoice, current: PageDefinition) =>
  choice.kind === 'show' ? choice.page : current;

type PageScreenProps = {
  route: { key?: string; name?: string; params?: object };
  navigation: unknown;
};

/**
 * Turns a page id into what the screen shows: a whole screen of another feature, a
 * built-in page, or a page the backend describes. A page is loaded once per screen and
 * id; a change of store, props or time stamp does not reload it.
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

  // Each id change takes a number; only the load of the newest one may set the page.
  const loads = useRef(0);

  useEffect(() => {
    const load = ++loads.current;
    const choice = choosePage(id, params);
    if (id === 'iframe') log.log('Opening page', id);
    if (choice.kind !== 'load') return;

    const storeId = store.getState().Auth.storeId;
    CatalogManager.getPage(choice.id, storeId)
      .catch(() => undefined)
      .then((body: unknown) => {
        if (loads.current !== load) return;
        setPage(isRecord(body) ? (body as PageDefinition) : errorPage);
      });
    // A load runs only when the id changes, with the parameters of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, store]);

  useEffect(
    () => () => {
      loads.current += 1;
    },
    [],
  );
  useFocusedMilestone('app:first-tab-page', isScreenId(id) || page !== loadingPage);

  if (isScreenId(id)) {
    const Screen = pageScreens[id];
    return <Screen route={{ ...route, params }} navigation={navigation} />;
  }
  return <Page page={page} params={params} />;
}
