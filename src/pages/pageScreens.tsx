import type { ComponentType } from 'react';

import { SearchResult } from '../catalog/SearchResult';
import { CartPage } from '../checkout/CartPage';
import type { ScreenId } from './pageIds';
import { OrderDetail } from './orders/OrderDetail';

/**
 * The whole screens that a page id can name; each gets the route (with the effective
 * parameters) and the navigation object. "cart" is always the built-in cart page, never a
 * replacement from the build's custom components.
 */
export const pageScreens: Record<ScreenId, ComponentType<any>> = {
  search: SearchResult,
  cart: CartPage,
  'order-detail': OrderDetail,
};
