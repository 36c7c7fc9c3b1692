/*
 * Feeds well-formed and malformed tab lists through `tabsOf` and checks which entries survive.
 * Lists that lose an entry must still give a buildable link grammar, and a list with nothing
 * usable must bring back the built-in tabs together with their overrides.
 */
import type { StoreInfo } from '../services/api/types';
import { defaultNavConfig } from './defaultNavConfig';
import { buildLinkingConfig } from './linking';
import { linkOverridesOf, tabsOf } from './tabs';

const withTabs = (tabs: unknown, linkOverrides?: unknown): StoreInfo =>
  ({ id: 's1', storefront: { tabs, linkOverrides } }) as StoreInfo;

describe('storefront tabs', () => {
  it('keeps a well-formed tab list as it is', () => {
    const tabs = [
      { name: 'home', pageId: 'a'.repeat(24) },
      { name: 'cart', pageOverride: 'cart' },
    ];
    // Identity matters, not just equality: `buildLinkingConfig` caches by array reference, so a
    // fresh copy on each read would miss the cache.
    expect(tabsOf(withTabs(tabs))).toBe(tabs);
  });

  // Every row keeps at least one usable entry, since an emptied list would yield the built-in tabs
  // instead. Of repeated names the first wins, and a null title counts as absent.
  it.each([
    { name: 'a null entry', tabs: [null, { name: 'home' }], names: ['home'] },
    { name: 'an entry without a name', tabs: [{ title: 'x' }, { name: 'menu' }], names: ['menu'] },
    { name: 'a name that is not a text', tabs: [{ name: 7 }, { name: 'menu' }], names: ['menu'] },
    {
      name: 'a title that is a record',
      tabs: [{ name: 'home', title: { en: 'Home' } }, { name: 'menu' }],
      names: ['menu'],
    },
    {
      name: 'an icon that is a number',
      tabs: [{ name: 'home', icon: 3 }, { name: 'menu' }],
      names: ['menu'],
    },
    {
      name: 'a page id that is a list',
      tabs: [
        { name: 'home', pageId: ['a'] },
        { name: 'menu', title: null },
      ],
      names: ['menu'],
    },
    ...['__proto__', 'constructor', 'toString', 'hasOwnProperty'].map((member) => ({
      name: `a tab named "${member}"`,
      tabs: [{ name: member, title: 'Odd', pageId: 'loading' }, { name: 'home' }],
      names: ['home'],
    })),
    {
      name: 'a repeated name',
      tabs: [{ name: 'home', title: 'A' }, { name: 'home', title: 'B' }, { name: 'cart' }],
      names: ['home', 'cart'],
    },
  ])(
    'leaves out $name, so the tab bar and the link grammar can still be built',
    ({ tabs, names }) => {
      const shown = tabsOf(withTabs(tabs));
      expect(shown.map((tab) => tab.name)).toEqual(names);
      // Dropping an entry produces a new array, so this builds a grammar rather than returning a
      // cached one.
      expect(() => buildLinkingConfig(shown)).not.toThrow();
    },
  );

  it('falls back to the built-in tabs and overrides when no entry is usable', () => {
    // The override is well formed, yet it is discarded along with the storefront that has no
    // usable tab.
    const store = withTabs([null, { title: 'nameless' }], { '/home': '/home/x' });
    expect(tabsOf(store)).toBe(defaultNavConfig.tabs);
    expect(linkOverridesOf(store)).toEqual(defaultNavConfig.linkOverrides);
  });
});
