/*
 * Checks the cart through its public actions: the lines they leave, the analytics report they
 * cause, and how session actions affect the cart. Quantity cases run in a small store with the
 * real analytics listener and a mocked `setCart`, so a dispatch is followed through to the report.
 * Session cases mostly call the reducer directly, as they concern only the resulting state. The
 * last test builds two full app stores over the same storage to imitate a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';

import { makeOption, makeProduct } from '../testing/products';
import { setCart } from '../services/analytics';
import { log } from '../services/log';
import { authUpdate, login, logout } from './auth';
import {
  cartReducer,
  clearCart,
  updateCartItem,
  updateCartItemQuantity,
  type CartLine,
  type CartState,
} from './cart';
import { startCartAnalytics } from './cartAnalytics';
import { createAppStore } from './store';
import { fakeJwt } from '../testing/tokens';

// Only the final report is replaced; the listener that decides whether and what to report still
// runs.
jest.mock('../services/analytics', () => ({ setCart: jest.fn() }));

const product = makeProduct({ id: 'p1' });
const o1 = makeOption({ id: 'o1' });
const o2 = makeOption({ id: 'o2', name: '3.5g' });
/**
 * The ids are taken from the product and option themselves, so a line's keys cannot disagree with
 * the records it carries.
 */
const lineOf = (option = o1, quantity = 1, update = false): CartLine => ({
  product_id: product.id,
  option_id: option.id,
  product,
  option,
  quantity,
  update,
});

/**
 * A fresh store and listener per call keep one case's lines and reports out of the next. Only the
 * cart slice is present.
 */
function cartStore(cart: CartState = { items: [lineOf()] }) {
  const listener = createListenerMiddleware();
  startCartAnalytics(listener);
  return configureStore({
    reducer: { cart: cartReducer },
    preloadedState: { cart },
    middleware: (getDefault) => getDefault().prepend(listener.middleware),
  });
}

/**
 * Gives lines in cart order, so an expectation such as "o1:1 o2:2" also checks that a new line
 * goes to the end.
 */
const summary = (cart: CartState) =>
  cart.items.map((l) => l.option_id + ':' + l.quantity).join(' ');

// The mock is shared by the whole module, and calls left from an earlier case would break the
// exact counts below.
beforeEach(() => jest.mocked(setCart).mockClear());

describe('cart quantities', () => {
  // Every case starts from one line, 1 of option o1; lines read "option:quantity".
  it.each([
    ['add a new option', updateCartItem(product, o2, 2), 'o1:1 o2:2', 'add'],
    ['add to a line', updateCartItem(product, o1, 2), 'o1:3', 'edit'],
    ['add with update replaces', updateCartItem(product, o1, 2, true), 'o1:2', 'edit'],
    ['add 0', updateCartItem(product, o2, 0), 'o1:1', 'none'],
    ['add less than 0', updateCartItem(product, o1, -2), 'o1:1', 'none'],
    ['add a fraction', updateCartItem(product, o1, 1.5), 'o1:1', 'none'],
    ['add without analytics', updateCartItem(product, o2, 1, false, false), 'o1:1 o2:1', 'none'],
    ['set to 0 removes', updateCartItemQuantity('p1', 'o1', 0), '', 'edit'],
    ['set below 0 removes', updateCartItemQuantity('p1', 'o1', -3), '', 'edit'],
    ['set to n', updateCartItemQuantity('p1', 'o1', 5), 'o1:5', 'edit'],
    ['set an absent pair', updateCartItemQuantity('p1', 'o2', 4), 'o1:1', 'edit'],
    ['set a fraction is refused', updateCartItemQuantity('p1', 'o1', 2.5), 'o1:1', 'none'],
    ['set NaN is refused', updateCartItemQuantity('p1', 'o1', NaN), 'o1:1', 'none'],
    ['clear', clearCart(), '', 'edit'],
  ] as const)('%s', (_name, action, lines, report) => {
    const store = cartStore();
    store.dispatch(action);
    const cart = store.getState().cart;
    expect(summary(cart)).toBe(lines);
    if (report === 'none') expect(setCart).not.toHaveBeenCalled();
    else {
      expect(setCart).toHaveBeenCalledTimes(1);
      // A new line is expected last in the cart, and only then is it passed as a second argument.
      // Adding 2 to the existing o1 gives o1:3 and counts as an edit, reported with the cart
      // alone.
      const added = report === 'add' ? cart.items[cart.items.length - 1] : undefined;
      expect(jest.mocked(setCart).mock.calls[0]).toEqual(added ? [cart, added] : [cart]);
    }
  });

  // The o2 line is created with its flag true, yet the later add carries false and so sums: 1 + 4
  // = 5. The stored flag stays true and the line keeps its first place.
  it("keeps a line's flag and records; the adding action decides add or replace", () => {
    const store = cartStore({ items: [] });
    store.dispatch(updateCartItem(product, o2, 1, true));
    store.dispatch(updateCartItem(product, o1, 1));
    store.dispatch(updateCartItem(product, o2, 4));
    expect(store.getState().cart.items).toEqual([lineOf(o2, 5, true), lineOf(o1, 1)]);
  });

  it('logs a refused quantity', () => {
    const warn = jest.spyOn(log, 'warn');
    cartStore().dispatch(updateCartItemQuantity('p1', 'o1', 0.5));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Refused'), 0.5);
    warn.mockRestore();
  });

  it('builds actions with their fields next to the type', () => {
    expect(updateCartItem(product, o1, 2)).toEqual({
      type: 'cart/UPDATE_CART_ITEM',
      item: lineOf(o1, 2),
      sendAnalytics: true,
    });
    // With analytics off the field is left out entirely rather than set to false.
    expect(updateCartItem(product, o1, 2, true, false)).not.toHaveProperty('sendAnalytics');
    expect(updateCartItemQuantity('p1', 'o1', 3)).toEqual({
      type: 'cart/UPDATE_CART_ITEM_QUANTITY',
      product_id: 'p1',
      option_id: 'o1',
      quantity: 3,
    });
    expect(clearCart()).toEqual({ type: 'cart/CLEAR_CART' });
  });
});

describe('the cart switch and the session', () => {
  const review = fakeJwt({ review: true });

  it.each([
    { name: 'a review claim turns it off', token: review, disabled: true },
    {
      name: 'a claim that is only the text "true" does not',
      token: fakeJwt({ review: 'true' }),
      disabled: false,
    },
    { name: 'a token that is not a JWT does not', token: 'not-a-jwt', disabled: false },
  ])('$name, lines kept', ({ token, disabled }) => {
    const cart = cartReducer({ items: [lineOf()] }, authUpdate('p', token, 'r'));
    expect(cart.items).toHaveLength(1);
    // Tests for the key itself: a cart that is on has no `disabled` field, not one set to false.
    expect('disabled' in cart).toBe(disabled);
  });

  it('follows the latest AUTH_UPDATE, survives clearing and LOGIN, and LOGOUT turns it on', () => {
    let cart = cartReducer({ items: [lineOf()] }, authUpdate('p', review, 'r'));
    cart = cartReducer(cart, clearCart());
    expect(cart).toEqual({ items: [], disabled: true });
    // LOGIN empties the lines but must leave the switch alone, since it was set by the token that
    // came before it.
    cart = cartReducer({ ...cart, items: [lineOf()] }, login({ id: 'u1' }));
    expect(cart).toEqual({ items: [], disabled: true });
    // A token without the review claim removes the switch again, so the cart never stays off
    // because of an older token.
    expect(cartReducer(cart, authUpdate('p', fakeJwt({}), 'r'))).toEqual({ items: [] });
    expect(cartReducer({ items: [lineOf()], disabled: true }, logout())).toEqual({ items: [] });
  });

  // The cart changes here too, since login and logout empty it, but only the cart's own actions
  // may produce a report.
  it('reports nothing for session actions', () => {
    const store = cartStore();
    store.dispatch(authUpdate('p', review, 'r'));
    store.dispatch(login({ id: 'u1' }));
    store.dispatch(logout());
    expect(setCart).not.toHaveBeenCalled();
  });
});

it('is restored after a restart', async () => {
  await AsyncStorage.clear();
  const first = createAppStore();
  // Restoring has to finish before the line is added, so that the stored state cannot interfere
  // with it.
  await first.rehydrated;
  first.store.dispatch(updateCartItem(product, o1, 2));
  // Persisting is not immediate; without the flush the second store could start before the line
  // has reached storage.
  await first.persistor.flush();

  const second = createAppStore();
  await second.rehydrated;
  // The whole line must return, product and option records included, not just ids and quantity.
  expect(second.store.getState().cart).toEqual({ items: [lineOf(o1, 2)] });
});
