import { createReducer } from '@reduxjs/toolkit';

import type { Order } from '../services/api/types';
import { logout } from './auth';

/** A line of a cart submission, as the server cart names it. */
export type PendingCartLine = { productId: string; optionId: string; quantity: number };

/**
 * An order sent whose answer has not come (lost, or the app stopped while it was under way).
 * It may have been placed: before the same cart can be ordered again, the app finds out.
 */
export type PendingOrder =
  /** A native submission of the server cart of `storeId`, sent at `since` (ISO time). */
  | { kind: 'cart'; storeId: string; since: string; lines: PendingCartLine[] }
  /** The confirmation of the web checkout session `checkoutId`. */
  | { kind: 'session'; checkoutId: string };

export type CheckoutState = {
  /** A checkout is open: the app shows the checkout tree. */
  isCheckingOut: boolean;
  /** Id of the web checkout that was started, when there is one. */
  checkoutId?: string;
  /** Kept when the checkout is left: the next checkout settles it first. */
  pendingOrder?: PendingOrder;
  /** The order this checkout placed: a restart shows its confirmation again. */
  placedOrder?: Order;
};

export const initialCheckoutState: CheckoutState = { isCheckingOut: false };

export const START_CHECKOUT = 'checkout/START';
export const CANCEL_CHECKOUT = 'checkout/CANCEL';
export const COMPLETE_CHECKOUT = 'checkout/COMPLETE';
// Types no reducer handles and nothing dispatches.
/** @public */
export const CLOSE_CHECKOUT = 'checkout/CLOSE';
/** @public */
export const START_WEB_CHECKOUT = 'checkout/START_WEB';
/** @public */
export const END_WEB_CHECKOUT = 'checkout/END_WEB';
export const ORDER_PENDING = 'checkout/ORDER_PENDING';
export const ORDER_PLACED = 'checkout/ORDER_PLACED';
export const ORDER_NOT_PLACED = 'checkout/ORDER_NOT_PLACED';

// Checkout actions carry `checkoutId` next to `type`, without a payload.
export type StartCheckoutAction = { type: typeof START_CHECKOUT; checkoutId?: string };
export type CancelCheckoutAction = { type: typeof CANCEL_CHECKOUT };
export type CompleteCheckoutAction = { type: typeof COMPLETE_CHECKOUT };
export type OrderPendingAction = { type: typeof ORDER_PENDING; pendingOrder: PendingOrder };
export type OrderPlacedAction = { type: typeof ORDER_PLACED; order: Order };
export type OrderNotPlacedAction = { type: typeof ORDER_NOT_PLACED };

export function startCheckout(checkoutId?: string): StartCheckoutAction {
  return { type: START_CHECKOUT, checkoutId };
}

export function cancelCheckout(): CancelCheckoutAction {
  return { type: CANCEL_CHECKOUT };
}

export function completeCheckout(): CompleteCheckoutAction {
  return { type: COMPLETE_CHECKOUT };
}

/** Written before an order is sent: until its answer comes, it may or may not be placed. */
export function orderPending(pendingOrder: PendingOrder): OrderPendingAction {
  return { type: ORDER_PENDING, pendingOrder };
}

/** The backend placed the order: its confirmation shows until the customer closes it. */
export function orderPlaced(order: Order): OrderPlacedAction {
  return { type: ORDER_PLACED, order };
}

/** The backend answered that the pending order was not placed. */
export function orderNotPlaced(): OrderNotPlacedAction {
  return { type: ORDER_NOT_PLACED };
}

export const checkoutActions = { startCheckout, cancelCheckout, completeCheckout };

const closed = (): CheckoutState => ({ isCheckingOut: false });

/** Without the member rather than holding undefined, so the stored record stays the same. */
function without(state: CheckoutState, key: 'pendingOrder' | 'placedOrder'): CheckoutState {
  const rest = { ...state };
  delete rest[key];
  return rest;
}

export const checkoutReducer = createReducer(initialCheckoutState, (builder) => {
  builder
    .addCase(START_CHECKOUT, (state, { checkoutId }: StartCheckoutAction) => ({
      isCheckingOut: true,
      ...(checkoutId === undefined ? {} : { checkoutId }),
      // An order still in doubt is settled by the checkout that opens now.
      ...(state.pendingOrder ? { pendingOrder: state.pendingOrder } : {}),
    }))
    // Leaving keeps an order in doubt: the cart is kept, so it must not be ordered twice.
    .addCase(CANCEL_CHECKOUT, (state) =>
      state.pendingOrder ? { isCheckingOut: false, pendingOrder: state.pendingOrder } : closed(),
    )
    .addCase(COMPLETE_CHECKOUT, closed)
    .addCase(ORDER_PENDING, (state, { pendingOrder }: OrderPendingAction) => ({
      ...state,
      pendingOrder,
    }))
    .addCase(ORDER_PLACED, (state, { order }: OrderPlacedAction) => ({
      ...without(state, 'pendingOrder'),
      placedOrder: order,
    }))
    .addCase(ORDER_NOT_PLACED, (state) => without(state, 'pendingOrder'))
    .addCase(logout, closed);
});
