/*
 * Listens for the three cart actions and sends the resulting cart to analytics. A listener effect
 * runs once the reducer has finished, so it can compare the cart before and after the action.
 * Nothing is reported until startCartAnalytics has been called.
 */
import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';

import { setCart } from '../services/analytics';
import { log } from '../services/log';
import {
  CLEAR_CART,
  isAcceptedQuantityChange,
  UPDATE_CART_ITEM,
  UPDATE_CART_ITEM_QUANTITY,
  type CartState,
  type ClearCartAction,
  type UpdateCartItemAction,
  type UpdateCartItemQuantityAction,
} from './cart';
import { listenerMiddleware } from './listener';

type CartAction = UpdateCartItemAction | UpdateCartItemQuantityAction | ClearCartAction;
type WithCart = { cart: CartState };

const isCartAction = (action: { type: unknown }): action is CartAction =>
  action.type === UPDATE_CART_ITEM ||
  action.type === UPDATE_CART_ITEM_QUANTITY ||
  action.type === CLEAR_CART;

/**
 * Reports every cart change to analytics after the reducer has run, so the reducer itself
 * stays pure. Returns the unsubscribe function.
 */
export function startCartAnalytics(listener: ListenerMiddlewareInstance = listenerMiddleware) {
  return listener.startListening({
    predicate: (action) => isCartAction(action),
    effect: (action, api) => {
      const cartAction = action as CartAction;
      // getOriginalState may only be called while the effect runs synchronously, so this read must
      // not move behind an await.
      const before = (api.getOriginalState() as WithCart).cart;
      const after = (api.getState() as WithCart).cart;
      switch (cartAction.type) {
        case CLEAR_CART:
          setCart(after);
          return;
        case UPDATE_CART_ITEM_QUANTITY:
          // This is the same test the reducer uses, so 1.5 is logged and not reported, while 0
          // passes and the cart is reported with its line removed.
          if (!isAcceptedQuantityChange(cartAction)) {
            log.warn('Refused cart quantity that is not a whole number', cartAction.quantity);
            return;
          }
          // Reported even when no line matched.
          setCart(after);
          return;
        case UPDATE_CART_ITEM:
          // An unchanged slice means the item was refused.
          if (!cartAction.sendAnalytics || before === after) return;
          // One action adds at most one line. Going from 1 line to 2 passes the new item along;
          // adding 2 to a line of 3 leaves the length alone, so only the cart goes out.
          if (after.items.length > before.items.length) setCart(after, cartAction.item);
          else setCart(after);
      }
    },
  });
}
