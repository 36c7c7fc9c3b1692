import type { Storefront, Tab } from './navigationTypes';

/** The built-in storefront, used while the selected store has no tabs of its own. */
export const defaultNavConfig: { tabs: Tab[]; linkOverrides: Record<string, string> } = {
  tabs: [
    { name: 'home', title: 'Home', icon: 'home', pageId: 'loading' },
    { name: 'menu', title: 'Menu', icon: 'bars', pageId: 'loading' },
    { name: 'store', title: 'Shop', icon: 'map', pageId: 'loading' },
    { name: 'profile', title: 'Profile', icon: 'user', pageId: 'loading' },
    { name: 'cart', title: 'Cart', icon: 'shopping-cart', pageOverride: 'cart' },
  ],
  linkOverrides: {
    '/home': '/home/default',
    '/search': '/menu/search',
    '/menu': '/menu/default',
    '/cart': '/cart/cart',
  },
} satisfies Storefront;
