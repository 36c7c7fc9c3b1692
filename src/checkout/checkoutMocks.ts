/*
 * Builds one fixed checkout state in memory and hands it out through two hooks, so a screen can be
 * drawn with no store or request behind it. Slots, methods and a line go into a cart, the cart
 * into a cart UI, and both into a single module-level object that the hooks read. Its actions
 * change nothing: they log their arguments and resolve, so the cart on screen is the same after a
 * press.
 */
import { log } from '../services/log';
import type { CheckoutController } from './CheckoutController';
import type { CartUI, FulfillmentMethod, ServerCart, ServerCartItem } from './serverCart';

// Fixed example data in the controller's shape, for trying screens without a backend.

const EPOCH = '2020-01-01T00:00:00.000Z';

/**
 * Start and end are the same instant, so code that works out a slot's length from this data gets
 * zero.
 */
const slot = (id: string, title = '') => ({ id, title, start: EPOCH, end: EPOCH, available: true });

const pickup: FulfillmentMethod = {
  type: 'pickup',
  title: 'Pickup',
  description: 'Pickup your order at the store',
  times: [slot('123'), slot('456')],
};

const delivery: FulfillmentMethod = {
  type: 'delivery',
  title: 'Delivery',
  description: 'Have your order delivered to your door',
  times: [slot('123')],
};

const item: ServerCartItem = {
  id: '123',
  productId: '123',
  optionId: '123',
  quantity: 1,
  price: 4.99,
  discountPrice: 3.99,
  available: true,
  product: {
    id: '123',
    name: 'product name',
    thumbnail: 'https://images.example/product.png',
    brand: { id: '123' },
    category: { id: '123' },
    is_active: true,
    store_id: '123',
    options: [],
  },
  option: {
    id: '123',
    name: 'option name',
    price: 50,
    sale_price: 45,
    is_active: true,
    in_stock: true,
  },
};

export const mockCart: ServerCart = {
  id: '123',
  storeId: '123',
  updatedAt: EPOCH,
  items: [item, { ...item }],
  appliedDiscounts: [],
  price: { subtotal: 50, taxes: 4.2, total: 46.7 },
  availableFulfillmentMethods: [pickup, delivery],
  selectedFulfillmentMethod: {
    ...pickup,
    times: [slot('123', '10:00am - 11:00am'), slot('456', '11:00am - 12:00pm')],
  },
};

export const mockCartUI: CartUI = {
  sections: [{ type: 'current-store' }, { type: 'item-list', editable: true }],
  cart: mockCart,
};

export type MockDiscount = { id: string; name: string; amount: number; type: string };

/**
 * The members are picked from the controller's own type, so renaming or retyping one there breaks
 * compilation here instead of letting the example drift.
 */
export type CheckoutMock = Pick<
  CheckoutController,
  | 'cart'
  | 'cartUI'
  | 'isLoading'
  | 'error'
  | 'editItemQuantity'
  | 'addDiscount'
  | 'removeDiscount'
  | 'submitCart'
  | 'selectFulfillmentMethod'
> & { discounts: MockDiscount[] };

/**
 * The resolved promise lets callers await an action or chain on it, as the quantity steppers do
 * with `finally`.
 */
const logged = (line: string) => {
  log.log(line);
  return Promise.resolve();
};

const example: CheckoutMock = {
  cart: mockCart,
  cartUI: mockCartUI,
  isLoading: false,
  error: 'Test Error!',
  discounts: [
    { id: '123', name: '10% off', amount: 10, type: 'percentage' },
    { id: '456', name: '$10 off', amount: 10, type: 'amount' },
  ],
  editItemQuantity: (id, quantity) =>
    logged('setQuantity(itemId: ' + id + ', quantity: ' + quantity + ')'),
  addDiscount: (id) => logged('addDiscount(discountId: ' + id + ')'),
  removeDiscount: (id) => logged('removeDiscount(discountId: ' + id + ')'),
  submitCart: () => logged('submitCart'),
  selectFulfillmentMethod: (method) => logged('selectFulfillmentMethod(method: ' + method + ')'),
};

/**
 * Returns the same object on each call, so effects that depend on it do not run again on a
 * re-render.
 */
export function useCheckoutMock(): CheckoutMock {
  return example;
}

/**
 * The wrapper object is new on each call, while the members inside it keep their identity; depend
 * on those.
 */
export function useCartMock() {
  const { cart, isLoading, error, editItemQuantity } = example;
  return { cart, isLoading, error, editItemQuantity };
}
