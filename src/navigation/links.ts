import {
  StackActions,
  useLinkTo,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import queryString from 'query-string';
import { useMemo } from 'react';

import { appConfig } from '../config/appConfig';
import { CatalogManager } from '../services/api/CatalogManager';
import { log } from '../services/log';
import { clearCart } from '../state/cart';
import { store } from '../state/store';
import { showAlert } from '../ui/alert';
import { openUrl } from './incomingLinks';
import { isOpenableAddress, schemeOf } from './linkSchemes';
import type { LinkProps } from './navigationTypes';
import { mainNavigation, type NavigationRef } from './navigationRefs';
import { firstPageIdOf, initialTabName, linkOverridesOf, tabsOf } from './tabs';
import { isRecord } from '../services/api/types';

/**
 * A path of the app: "/" and segments ("/home/loading", "/product"), optionally "?" and a
 * query. Screen arguments travel as JSON in the query parameter "props"; every link that
 * reaches the screens also carries "ts", its time in milliseconds, so that repeating a
 * link navigates again.
 */
export type InAppLink = string;

/** Gives the path to go on with, or false when it has done the navigation itself. */
export type LinkHandler = (path: string, navigation: NavigationRef) => string | false;

/** A pattern on the current path (a substring matches every path that contains it). */
export type LinkHandlerEntry = { pattern: RegExp | string; handler: LinkHandler };

// Both are fixed for the build, so they are read once.
const APP_URL_SCHEME = appConfig.APP_URL_SCHEME;

/** A build pattern that must match a whole address, or nothing when it is unset or invalid. */
export function wholeAddressPattern(source: string | undefined): RegExp | null {
  if (!source) return null;
  try {
    return new RegExp(`^(?:${source})$`);
  } catch {
    log.error('INTEGRATED_WEBPAGE_PATTERN is not a valid regular expression');
    return null;
  }
}

const integratedWebpage = wholeAddressPattern(appConfig.INTEGRATED_WEBPAGE_PATTERN);

/** A scheme (possibly empty), "://" and the rest. */
const SCHEME_FORM = /^([A-Za-z][A-Za-z0-9+.-]*|):\/\/([\s\S]*)$/;
/** Addresses without "//" that only the operating system can open. */
const SYSTEM_ONLY = /^(tel|mailto|sms):/i;
/** The scheme in front of an incoming URL ("tamberlo:/" of "tamberlo://home"). */
const LEADING_SCHEME = /^[A-Za-z0-9+.-]*:\/(?=[\s\S])/;

/** The query text that sets "props" to the record's JSON; the empty text for no record. */
export function encodeParams(params?: LinkProps | null): string {
  if (!params) return '';
  return 'props=' + encodeURIComponent(JSON.stringify(params));
}

/** The record in a "props" parameter; nothing when the text is not JSON of a record. */
export function parseProps(text: unknown): LinkProps | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (isRecord(value)) return value;
  } catch {
    // falls through to the warning
  }
  log.warn('A link carried props that are not a JSON record; they are ignored');
  return undefined;
}

/** The app's own URL of a path. */
export const getFullUrl = (path: string): string =>
  `${APP_URL_SCHEME}://${path.replace(/^\//, '')}`;

/** Adds a query text to a path, after "&" when the path already has a query. */
const withQuery = (path: string, query: string): string =>
  query ? path + (path.includes('?') ? '&' : '?') + query : path;

function openOutside(url: string) {
  const scheme = schemeOf(url);
  // Links come from backend pages and notifications: a scheme outside the allowed few could
  // start any app on the phone, so it is refused rather than handed on.
  if (scheme !== undefined && !isOpenableAddress(url)) {
    log.warn('A link of a scheme the app does not open was refused:', scheme);
    return;
  }
  log.log('opening an address outside the app');
  openUrl(url).catch((error: unknown) => log.warn('The address could not be opened', error));
}

/**
 * Turns a URL or path (and screen arguments) into an in-app path. Gives nothing when the
 * address was handed to the operating system instead.
 */
export function transformPath(url: string, params?: LinkProps | null): InAppLink | undefined {
  const schemeForm = SCHEME_FORM.exec(url);
  const path = schemeForm ? schemeForm[2] : url.startsWith('/') ? url.slice(1) : url;
  log.log('transformPath', path);

  const ours = schemeForm ? schemeForm[1] === APP_URL_SCHEME : !SYSTEM_ONLY.test(url);
  if (ours) return withQuery('/' + path, encodeParams(params));

  if (integratedWebpage?.test(url)) return '/iframe?' + encodeParams({ url });
  openOutside(url);
  return undefined;
}

/** The path of a URL: only a leading scheme is cut off, so addresses inside the query stay. */
export const stripScheme = (url: string): string => url.replace(LEADING_SCHEME, '');

/** Applies the override for the path's base (the part before "?"); its query goes along. */
export function applyLinkOverride(path: string, overrides: Record<string, unknown>): string {
  const mark = path.indexOf('?');
  const base = mark === -1 ? path : path.slice(0, mark);
  const replacement = Object.prototype.hasOwnProperty.call(overrides, base)
    ? overrides[base]
    : undefined;
  if (typeof replacement !== 'string') return path;
  return mark === -1 ? replacement : withQuery(replacement, path.slice(mark + 1));
}

const currentTabs = () => tabsOf(store.getState().Auth.storeInfo);
const currentOverrides = () => linkOverridesOf(store.getState().Auth.storeInfo);

/** The name of the tab shown in the root tree, from the container's root state. */
export function focusedTabName(navigation: NavigationRef): string | undefined {
  const root = navigation.getRootState();
  const tabsRoute = root?.routes?.[0];
  if (tabsRoute?.name !== 'TabScreens' || !tabsRoute.state) return undefined;
  const tabState = tabsRoute.state;
  return tabState.routes[tabState.index ?? 0]?.name;
}

/** The focused tab, or the tab the bar starts on while the tabs have no state yet. */
function currentTabName(navigation: NavigationRef): string | undefined {
  const focused = focusedTabName(navigation);
  if (focused !== undefined) return focused;
  const fallback = initialTabName(currentTabs());
  log.warn('No focused tab yet; using the first tab', fallback);
  return fallback;
}

const handleBackLink: LinkHandler = (_path, navigation) => {
  if (navigation.canGoBack()) navigation.goBack();
  return false;
};

const handleSelectStore: LinkHandler = (_path, navigation) => {
  log.log('going to select store via link');
  const { cart } = store.getState();
  const selectStore = () => navigation.navigate('SelectStores');
  if (cart.items.length === 0) {
    selectStore();
  } else if (cart.disabled) {
    store.dispatch(clearCart());
    selectStore();
  } else {
    showAlert('The cart is not empty.', 'Changing stores will clear your cart', [
      {
        text: 'Okay',
        onPress: () => {
          store.dispatch(clearCart());
          selectStore();
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }
  return false;
};

const handleCurrentTabLink: LinkHandler = (path, navigation) => {
  const tab = currentTabName(navigation);
  return tab === undefined ? path : path.replace('/current', '/' + tab);
};

const REPLACE_MARK = '/replace/';

const handleReplaceLink: LinkHandler = (path, navigation) => {
  const mark = path.lastIndexOf(REPLACE_MARK);
  const target = mark === -1 ? '' : path.slice(mark + REPLACE_MARK.length).split('?')[0];
  let id: string | undefined = target;
  if (target === 'default') {
    const tab = currentTabName(navigation);
    id = firstPageIdOf(currentTabs().find((entry) => entry.name === tab));
    log.log('replacing with default screen:', id);
  }
  if (id) navigation.dispatch(StackActions.replace('page', { id }));
  else log.warn('A replace link named no page', path);
  return false;
};

const handleProductLink: LinkHandler = (path, navigation) => {
  log.log('handling product link', path);
  const id = path.slice(path.lastIndexOf('product/') + 'product/'.length);
  CatalogManager.getProduct({ id })
    .then((product) => {
      if (!product) return;
      if (navigation.isReady()) navigation.navigate('ProductPage', { props: { product } });
    })
    .catch((error: unknown) => log.error('The product of a link could not be loaded', error));
  return false;
};

const handleDefaultLink: LinkHandler = (path) => {
  const name = path.slice(path.startsWith('/') ? 1 : 0, path.lastIndexOf('/default'));
  log.log('handling default link', name);
  const pageId = firstPageIdOf(currentTabs().find((tab) => tab.name === name));
  if (pageId === undefined) {
    log.warn('A default link named no tab', name);
    return path;
  }
  return path.replace('/default', '/' + pageId);
};

const addTimestampProp: LinkHandler = (path) => {
  const { url, query, fragmentIdentifier } = queryString.parseUrl(path, {
    parseFragmentIdentifier: true,
    sort: false,
  });
  return queryString.stringifyUrl(
    { url, query: { ...query, ts: String(Date.now()) }, fragmentIdentifier },
    { sort: false },
  );
};

/** The path handlers, in the order they run. */
export const linkHandlers: LinkHandlerEntry[] = [
  { pattern: /^\/back/, handler: handleBackLink },
  { pattern: /^\/select-store/, handler: handleSelectStore },
  { pattern: /^\/current/, handler: handleCurrentTabLink },
  { pattern: /^\/replace/, handler: handleReplaceLink },
  { pattern: /\/product\/[0-9a-fA-F]{24}$/, handler: handleProductLink },
  { pattern: /\/.+\/default/, handler: handleDefaultLink },
  { pattern: /\//, handler: addTimestampProp },
];

const matches = (pattern: RegExp | string, path: string): boolean =>
  typeof pattern === 'string' ? path.includes(pattern) : pattern.test(path);

/**
 * Rewrites a URL or path through the link overrides and the handlers. Gives the path to
 * link to, or false when there is nothing (more) to do.
 */
export function pathTransformer(url: string, navigation: NavigationRef): InAppLink | false {
  if (!navigation.isReady()) {
    log.error('No navigation object found for link handler');
    return false;
  }
  let path = stripScheme(url);
  log.log('transforming path', path);

  path = applyLinkOverride(path, currentOverrides());
  log.log('link after linkOverride replacement:', path);

  for (const { pattern, handler } of linkHandlers) {
    if (!matches(pattern, path)) continue;
    const result = handler(path, navigation);
    log.log('path is now', result);
    if (result === false) {
      log.log('path handler returned false, handler has handled the navigation');
      return false;
    }
    path = result;
  }
  log.log('final path', path);
  return path;
}

/**
 * The link configuration's filter for incoming URLs: true only when the container should
 * act on the URL itself. Every URL of the app's scheme holds a "/", which the time-stamp
 * handler matches, so the tab shell handles them all.
 */
export function shouldFilter(url: string): boolean {
  const stripped = stripScheme(url);
  const path = applyLinkOverride(stripped, currentOverrides());
  return path === stripped && !linkHandlers.some(({ pattern }) => matches(pattern, path));
}

/**
 * Opens a path through the operating system: it comes back into the app as an incoming
 * URL (push notifications open their detail this way).
 */
export function openPath(path: string, params?: LinkProps | null): void {
  const link = transformPath(path, params);
  if (link === undefined) return;
  openUrl(`${APP_URL_SCHEME}:/${link}`).catch((error: unknown) =>
    log.warn('The app link could not be opened', error),
  );
}

export type LinkNavigate = (url: string, params?: LinkProps | null) => void;

/** A link that resolves to no screen is logged and dropped; it must never crash a screen. */
export function safeLinkTo(linkTo: (path: string) => void, path: string): void {
  try {
    linkTo(path);
  } catch (error) {
    log.warn('A link leads to no screen and is ignored', path, error);
  }
}

/**
 * The screen's navigation object with `navigate` taking in-app links (a path, a URL of the
 * app's scheme, or any address, which goes outside), and `replaceWithDefault` added.
 */
export type DeeplinkNavigation<T> = Omit<T, 'navigate'> & {
  navigate: LinkNavigate;
  replaceWithDefault: () => void;
};

export function useDeeplinkNavigation<
  T extends object = NavigationProp<ParamListBase>,
>(): DeeplinkNavigation<T> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>() as unknown as T;
  const linkTo = useLinkTo();

  return useMemo(() => {
    const follow = (path: string) => {
      const final = pathTransformer(path, mainNavigation);
      if (final === false) return;
      log.log('linking to', final);
      safeLinkTo(linkTo, final);
    };
    const navigate: LinkNavigate = (url, params) => {
      const path = transformPath(url, params);
      if (path !== undefined) follow(path);
    };
    return {
      ...navigation,
      navigate,
      // Puts the focused tab's first page in place of the current page.
      replaceWithDefault: () => follow('/replace/default'),
    } as DeeplinkNavigation<T>;
  }, [navigation, linkTo]);
}
