import { useMemo } from 'react';

import type { StoreInfo } from '../services/api/types';
import { useAppSelector } from '../state/hooks';
import { defaultNavConfig } from './defaultNavConfig';
import type { Storefront, Tab } from './navigationTypes';
import { isRecord } from '../services/api/types';

// The members the tab bar draws with: absent, or a text.
const isOptionalText = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';

// The navigator and the link grammar key plain records by route name, so a name that every
// such record already answers to ("constructor", "__proto__") would clash with it.
const isObjectMember = (name: string) => name in Object.prototype;

const isTab = (value: unknown): value is Tab =>
  isRecord(value) &&
  typeof value.name === 'string' &&
  value.name !== '' &&
  !isObjectMember(value.name) &&
  ['title', 'icon', 'pageId', 'pageOverride'].every((member) => isOptionalText(value[member]));

/**
 * The tabs that can be drawn: entries without a name, named like a member of every object,
 * with a title, icon or page that is not a text, and later entries that repeat a name, are
 * left out. The tab bar and the link grammar key their routes by name, so any of these would
 * stop the whole root tree from showing, at every start, since the store record is kept.
 */
function usableTabs(tabs: readonly unknown[]): Tab[] {
  const names = new Set<string>();
  const usable = tabs.filter((tab): tab is Tab => {
    if (!isTab(tab) || names.has(tab.name)) return false;
    names.add(tab.name);
    return true;
  });
  return usable.length === tabs.length ? (tabs as Tab[]) : usable;
}

/** The store's storefront when it counts (a non-empty `tabs` list), else nothing. */
export function storefrontOf(storeInfo: StoreInfo | null | undefined): Storefront | null {
  const storefront: unknown = storeInfo?.storefront;
  if (!isRecord(storefront) || !Array.isArray(storefront.tabs)) return null;
  const tabs = usableTabs(storefront.tabs);
  if (tabs.length === 0) return null;
  return tabs === storefront.tabs ? (storefront as Storefront) : { ...storefront, tabs };
}

/** The tabs of the store's storefront, or the built-in ones. */
export function tabsOf(storeInfo: StoreInfo | null | undefined): Tab[] {
  return storefrontOf(storeInfo)?.tabs ?? defaultNavConfig.tabs;
}

/** The default link overrides with a counting storefront's own entries laid over them. */
export function linkOverridesOf(storeInfo: StoreInfo | null | undefined): Record<string, unknown> {
  const overrides = storefrontOf(storeInfo)?.linkOverrides;
  return isRecord(overrides)
    ? { ...defaultNavConfig.linkOverrides, ...overrides }
    : { ...defaultNavConfig.linkOverrides };
}

/** A tab's first page: its `pageId`, else its `pageOverride`. */
export const firstPageIdOf = (tab: Tab | undefined): string | undefined =>
  tab ? tab.pageId || tab.pageOverride : undefined;

/** The tab the bar focuses first: "home", or the first tab when there is no "home". */
export const initialTabName = (tabs: readonly Tab[]): string | undefined =>
  tabs.some((tab) => tab.name === 'home') ? 'home' : tabs[0]?.name;

/** The current tabs; worked out again only when the selected store's record changes. */
export function useTabs(): Tab[] {
  const storeInfo = useAppSelector((state) => state.Auth.storeInfo);
  return useMemo(() => tabsOf(storeInfo), [storeInfo]);
}

/** The first page id of the tab called `name`, or nothing when no tab has that name. */
export function useTabId(name: string): string | undefined {
  const tabs = useTabs();
  return firstPageIdOf(tabs.find((tab) => tab.name === name));
}
