import { appConfig } from '../config/appConfig';
import { errorPage, notificationPage, orderListPage, webPage } from './builtInPages';
import { type PageDefinition, type PageParams } from './PageDefinition';
import { isRecord } from '../services/api/types';

/** Ids that show a whole screen of another feature instead of a page. */
export const SCREEN_IDS = ['search', 'cart', 'order-detail'] as const;
export type ScreenId = (typeof SCREEN_IDS)[number];

export const isScreenId = (id: unknown): id is ScreenId =>
  typeof id === 'string' && (SCREEN_IDS as readonly string[]).includes(id);

/** A backend page id: 24 hexadecimal digits, either case. */
export const isBackendPageId = (id: unknown): id is string =>
  typeof id === 'string' && /^[0-9a-f]{24}$/i.test(id);

/** What a page id asks the screen to do when it first shows or its id changes. */
export type PageChoice =
  { kind: 'keep' } | { kind: 'show'; page: PageDefinition } | { kind: 'load'; id: string };

/** The route parameters with the link's props laid over them (`props` itself stays). */
export function effectiveParams(routeParams: unknown): PageParams {
  const params = (isRecord(routeParams) ? routeParams : {}) as PageParams;
  return isRecord(params.props) ? { ...params, ...params.props } : params;
}

function matchesWhole(pattern: string | undefined, address: string): boolean {
  if (!pattern) return false;
  try {
    return new RegExp(`^(?:${pattern})$`).test(address);
  } catch {
    return false;
  }
}

/** A plain http address is upgraded, as the in-app web page does; nothing else changes. */
export const secureAddress = (url: unknown): unknown =>
  typeof url === 'string' ? url.replace(/^http:\/\//i, 'https://') : url;

/**
 * Whether the "iframe" page may frame an address: only https, and for a link that came
 * from outside the app only an address the build integrates on purpose.
 */
export function mayFrame(url: unknown, fromOutside: boolean): boolean {
  if (typeof url !== 'string' || !/^https:\/\/[^\s/?#]+/i.test(url)) return false;
  return !fromOutside || matchesWhole(appConfig.INTEGRATED_WEBPAGE_PATTERN, url);
}

/** The id table, for every id that is not a whole screen of its own. */
export function choosePage(id: unknown, params: PageParams, fromOutside = false): PageChoice {
  if (id === undefined || id === null || id === '') return { kind: 'keep' };
  if (isScreenId(id) || id === 'loading') return { kind: 'keep' };
  if (id === 'iframe') {
    const url = secureAddress(params.url);
    return { kind: 'show', page: mayFrame(url, fromOutside) ? webPage(url as string) : errorPage };
  }
  if (id === 'order') return { kind: 'show', page: orderListPage };
  if (id === 'notifications') return { kind: 'show', page: notificationPage };
  if (isBackendPageId(id)) return { kind: 'load', id };
  return { kind: 'show', page: errorPage };
}
