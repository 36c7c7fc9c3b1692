import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { appConfig } from '../config/appConfig';
import { log } from '../services/log';
import { containerLinkingEnabled } from './incomingLinks';
import { parseProps, shouldFilter } from './links';
import type { AppParamList, Tab } from './navigationTypes';
import { firstPageIdOf, initialTabName } from './tabs';

export type LinkingConfig = NonNullable<LinkingOptions<AppParamList>['config']>;

const withProps = { props: parseProps };

const configs = new WeakMap<readonly Tab[], LinkingConfig>();

/**
 * The path grammar of the root tree: a tab name and a page id open that page in the tab's
 * stack, a single unknown segment opens it as a modal page. Cached per tab list, so the
 * container and the link followers share one object.
 */
export function buildLinkingConfig(tabs: readonly Tab[]): LinkingConfig {
  const cached = configs.get(tabs);
  if (cached) return cached;

  // Tab names come from the storefront, so this part of the grammar is built untyped.
  const tabScreens: Record<string, unknown> = {};
  for (const tab of tabs) {
    tabScreens[tab.name] = {
      path: tab.name,
      initialRouteName: 'page',
      screens: { page: { path: ':id', parse: withProps } },
    };
  }

  const config = {
    initialRouteName: 'TabScreens',
    screens: {
      TabScreens: { initialRouteName: initialTabName(tabs), screens: tabScreens },
      ProductPage: { path: 'product', parse: withProps },
      WebPage: 'web',
      FilterMenu: {
        path: 'filter',
        initialRouteName: 'Filters',
        screens: { Filters: '', FilterOptions: ':type' },
      },
      Settings: 'settings',
      NotificationDetail: { path: 'notification-detail', parse: withProps },
      ProductCheckout: { path: 'product-checkout', parse: withProps },
      CustomModal: { path: ':id', parse: withProps },
    },
  } as LinkingConfig;
  configs.set(tabs, config);
  return config;
}

/** The container's linking: the app's scheme as prefix; incoming URLs go to the tab shell. */
export function buildLinking(tabs: readonly Tab[]): LinkingOptions<AppParamList> {
  return {
    enabled: containerLinkingEnabled,
    prefixes: [`${appConfig.APP_URL_SCHEME}://`],
    filter: shouldFilter,
    config: buildLinkingConfig(tabs),
  };
}

/**
 * Reads one path of the grammar ahead of the first link. The first reading prepares the
 * grammar's patterns, and its route names are compared by locale, whose first use loads
 * the collation tables: together tens of milliseconds on a slow phone, better spent while
 * the app is idle than inside the customer's first tap.
 */
export function prepareLinkReading(tabs: readonly Tab[]): void {
  const name = initialTabName(tabs);
  const pageId = firstPageIdOf(tabs.find((tab) => tab.name === name));
  if (name === undefined || !pageId) return;
  try {
    getStateFromPath(`/${name}/${encodeURIComponent(pageId)}`, buildLinkingConfig(tabs));
  } catch (error) {
    // A grammar that cannot be read fails the same way, and is reported, when a link comes.
    log.warn('The link grammar could not be read ahead', error);
  }
}
