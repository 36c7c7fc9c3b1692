import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { log } from '../services/log';
import { lazyScreen } from '../ui/lazyScreen';
import type { ScreenId } from './pageIds';

/** Stands in for a screen that is not in this build yet. */
function pendingScreen(id: ScreenId): ComponentType<any> {
  function PendingScreen() {
    useEffect(() => {
      log.warn('Screen not available yet:', id);
    }, []);
    return <View style={{ flex: 1 }} />;
  }
  PendingScreen.displayName = `PendingScreen(${id})`;
  return PendingScreen;
}

/**
 * The whole screens that a page id can name; each gets the route (with the effective
 * parameters) and the navigation object. "cart" is always the built-in cart page, never a
 * replacement from the build's custom components.
 */
export const pageScreens: Record<ScreenId, ComponentType<any>> = {
  // Loaded when first opened: no first page needs the grid or the cart.
  search: lazyScreen(() => import('../catalog/SearchResult').then((m) => m.SearchResult), 'search'),
  cart: lazyScreen(() => import('../checkout/CartPage').then((m) => m.CartPage), 'cart'),
  'order-detail': pendingScreen('order-detail'),
};
