import { startFacetsLoad } from '../catalog/filters';
import { refreshRecentlyViewed } from '../catalog/recentlyViewed';
import type { Tab } from '../navigation/navigationTypes';
import { tabsOf } from '../navigation/tabs';
import { prefetchTabPages } from '../pages/pagePrefetch';
import { createOrUpdateAnalyticsProfile } from '../services/analytics';
import { CatalogManager } from '../services/api/CatalogManager';
import { log } from '../services/log';
import { loadCompanyAction } from '../state/auth';
import type { AppDispatch, ApplicationState } from '../state/store';
import { updateStoreInfo } from '../state/storeSelection';

type LaunchStore = { getState: () => ApplicationState; dispatch: AppDispatch };

/** The tabs the bar shows: the cart's tab only while the cart is on. */
export const shownTabs = (tabs: Tab[], cartOff: boolean): Tab[] =>
  cartOff ? tabs.filter((tab) => tab.name !== 'cart') : tabs;

// The stores whose launch work has started: it runs once per run, whoever asks first.
let started = new WeakSet<object>();

/** Forgets which stores have started, as a fresh run of the app would. For tests. */
export function resetLaunchWork(): void {
  started = new WeakSet<object>();
}

/**
 * The start-up requests, sent as soon as the persisted state is back rather than once the
 * screens have been drawn: the selected store's record, the company, the facets, the
 * recently viewed products and, for a restored session, the first page of every tab.
 */
export function startLaunchWork(store: LaunchStore): void {
  if (started.has(store)) return;
  started.add(store);
  const { dispatch, getState } = store;
  const { storeId, isLogin, storeInfo } = getState().Auth;

  if (isLogin && storeId) {
    prefetchTabPages(shownTabs(tabsOf(storeInfo), getState().cart.disabled === true), storeId);
  }
  if (storeId) void updateStoreInfo(dispatch, storeId);
  startFacetsLoad(dispatch, getState);
  CatalogManager.getCompany()
    .then((company) => {
      if (company) dispatch(loadCompanyAction(company));
    })
    .catch((error: unknown) => log.warn('Company failed to load!', error));
  void refreshRecentlyViewed(getState().products.recentlyViewed, dispatch);
  createOrUpdateAnalyticsProfile(String(Date.now())).catch(() => undefined);
}
