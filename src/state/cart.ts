import { createReducer } from '@reduxjs/toolkit';

import type { Product, ProductOption } from '../services/api/menu';
import { authUpdate, login, logout } from './auth';
import { hasClaim } from './jwt';

/** One line of the device cart: one option of one product with a quantity. */
export type CartLine = {
  product_id: string;
  option_id: string;
  /** The records as they were when the line was made. */
  product: Product;
  option: ProductOption;
  /** A whole number above 0. */
  quantity: number;
  /** True: the action that made the line replaces quantities rather than adding to them. */
  update: boolean;
};

export type CartState = {
  items: CartLine[];
  /** Present while the access token marks a review account: the cart is then off. */
  disabled?: true;
};

export const initialCartState: CartState = { items: [] };

export const UPDATE_CART_ITEM = 'cart/UPDATE_CART_ITEM';
export const UPDATE_CART_ITEM_QUANTITY = 'cart/UPDATE_CART_ITEM_QUANTITY';
export const CLEAR_CART = 'cart/CLEAR_CART';

// Cart actions carry their fields next to `type`, without a payload.
export type UpdateCartItemAction = {
  type: typeof UPDATE_CART_ITEM;
  item: CartLine;
  sendAnalytics?: true;
};
export type UpdateCartItemQuantityAction = {
  type: typeof UPDATE_CART_ITEM_QUANTITY;
  product_id: string;
  option_id: string;
  quantity: number;
};
export type ClearCartAction = { type: typeof CLEAR_CART };

export function updateCartItem(
  product: Product,
  option: ProductOption,
  quantity: number,
  update = false,
  sendAnalytics = true,
): UpdateCartItemAction {
  return {
    type: UPDATE_CART_ITEM,
    item: { product_id: product.id, option_id: option.id, product, option, quantity, update },
    ...(sendAnalytics ? { sendAnalytics: true as const } : {}),
  };
}

export function updateCartItemQuantity(
  product_id: string,
  option_id: string,
  quantity: number,
): UpdateCartItemQuantityAction {
  return { type: UPDATE_CART_ITEM_QUANTITY, product_id, option_id, quantity };
}

export function clearCart(): ClearCartAction {
  return { type: CLEAR_CART };
}

const sameLine = (a: { product_id: string; option_id: string }) => (b: CartLine) =>
  b.product_id === a.product_id && b.option_id === a.option_id;

/** A quantity the cart can hold: a whole number above 0. */
export const isAddableQuantity = (quantity: unknown): quantity is number =>
  Number.isInteger(quantity) && (quantity as number) > 0;

/**
 * Whether a set-quantity action is taken at all. A fraction, NaN or a non-number is
 * refused (the line would be corrupted); 0 or less removes the line.
 */
export const isAcceptedQuantityChange = (action: UpdateCartItemQuantityAction): boolean =>
  Number.isInteger(action.quantity);

export const cartReducer = createReducer(initialCartState, (builder) => {
  builder
    .addCase(authUpdate, (state, { payload }) => {
      const { disabled: _dropped, ...rest } = state;
      return hasClaim(payload?.accessToken, 'review') ? { ...rest, disabled: true } : rest;
    })
    .addCase(login, (state) => ({ ...state, items: [] }))
    .addCase(logout, () => ({ items: [] }))
    .addCase(CLEAR_CART, (state) => ({ ...state, items: [] }))
    .addCase(UPDATE_CART_ITEM, (state, action: UpdateCartItemAction) => {
      const { item } = action;
      if (!item || !isAddableQuantity(item.quantity)) return state;
      const index = state.items.findIndex(sameLine(item));
      if (index === -1) return { ...state, items: [...state.items, item] };
      const items = state.items.map((line, i) =>
        i === index
          ? { ...line, quantity: item.update ? item.quantity : line.quantity + item.quantity }
          : line,
      );
      return { ...state, items };
    })
    .addCase(UPDATE_CART_ITEM_QUANTITY, (state, action: UpdateCartItemQuantityAction) => {
      if (!isAcceptedQuantityChange(action)) return state;
      const match = sameLine(action);
      const items =
        action.quantity <= 0
          ? state.items.filter((line) => !match(line))
          : state.items.map((line) =>
              match(line) ? { ...line, quantity: action.quantity } : line,
            );
      return { ...state, items };
    });
});
