import { createReducer } from '@reduxjs/toolkit';

export type CheckoutState = { isCheckingOut: boolean; checkoutId?: string };

export const initialCheckoutState: CheckoutState = { isCheckingOut: false };

export const checkoutReducer = createReducer(initialCheckoutState, () => {});
