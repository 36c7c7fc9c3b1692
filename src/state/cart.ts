import { createReducer } from '@reduxjs/toolkit';

export type CartState = { items: unknown[]; disabled?: true };

export const initialCartState: CartState = { items: [] };

export const cartReducer = createReducer(initialCartState, () => {});
