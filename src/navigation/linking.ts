import type { LinkingOptions } from '@react-navigation/native';

import { appConfig } from '../config/appConfig';
import { containerLinkingEnabled } from './incomingLinks';
import { parseProps, shouldFilter } from './links';
import type { AppParamList, Tab } from './navigationTypes';
import { initialTabName } from './tabs';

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
