import type { ComponentType } from 'react';

import { lazyScreen } from '../ui/lazyScreen';
import type { ScreenId } from './pageIds';

/**
 * The whole screens that a page id can name; each gets the route (with the effective
 * parameters) and the navigation object. "cart" is always the built-in cart page, never a
 * replacement from the build's custom components.
 */
export const pageScreens: Record<ScreenId, ComponentType<any>> = {
  // Loaded when first opened: no first page needs the grid, the cart or an order's detail.
  search: lazyScreen(() => import('../catalog/SearchResult').then((m) => m.SearchResult), 'search'),
  cart: lazyScreen(() => import('../checkout/CartPage').then((m) => m.CartPage), 'cart'),
  'order-detail': lazyScreen(
    () => import('./orders/OrderDetail').then((m) => m.OrderDetail),
    'order-detail',
  ),
};
