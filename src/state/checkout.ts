import { createReducer } from '@reduxjs/toolkit';

import { logout } from './auth';

export type CheckoutState = {
  /** A checkout is open: the app shows the checkout tree. */
  isCheckingOut: boolean;
  /** Id of the web checkout that was started, when there is one. */
  checkoutId?: string;
};

export const initialCheckoutState: CheckoutState = { isCheckingOut: false };

export const START_CHECKOUT = 'checkout/START';
export const CANCEL_CHECKOUT = 'checkout/CANCEL';
export const COMPLETE_CHECKOUT = 'checkout/COMPLETE';
export const CLOSE_CHECKOUT = 'checkout/CLOSE';
export const START_WEB_CHECKOUT = 'checkout/START_WEB';
export const END_WEB_CHECKOUT = 'checkout/END_WEB';

// Checkout actions carry `checkoutId` next to `type`, without a payload.
export type StartCheckoutAction = { type: typeof START_CHECKOUT; checkoutId?: string };
export type CancelCheckoutAction = { type: typeof CANCEL_CHECKOUT };
export type CompleteCheckoutAction = { type: typeof COMPLETE_CHECKOUT };

export function startCheckout(checkoutId?: string): StartCheckoutAction {
  return { type: START_CHECKOUT, checkoutId };
}

export function cancelCheckout(): CancelCheckoutAction {
  return { type: CANCEL_CHECKOUT };
}

export function completeCheckout(): CompleteCheckoutAction {
  return { type: COMPLETE_CHECKOUT };
}

export const checkoutActions = { startCheckout, cancelCheckout, completeCheckout };

const closed = (): CheckoutState => ({ isCheckingOut: false });

export const checkoutReducer = createReducer(initialCheckoutState, (builder) => {
  builder
    .addCase(START_CHECKOUT, (_state, { checkoutId }: StartCheckoutAction) =>
      // Without an id the field stays absent rather than holding undefined.
      checkoutId === undefined ? { isCheckingOut: true } : { isCheckingOut: true, checkoutId },
    )
    .addCase(CANCEL_CHECKOUT, closed)
    .addCase(COMPLETE_CHECKOUT, closed)
    .addCase(logout, closed);
});
