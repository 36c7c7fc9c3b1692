// Checkout fixtures: a store in the state a checkout starts from, server-cart requests that
// a test answers by hand, example carts, and the controller laid around the app harness.
import { act } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { User } from '../account/user';
import type { StoreInfo } from '../services/api/types';
import type { CartLine } from '../state/cart';
import { makeTestStore, renderHookWithApp, renderWithApp } from './renderWithApp';
import { flush } from './async';
import { CartContext, CartProvider, useCheckout } from '../checkout/native/CheckoutController';
import type { CheckoutController } from '../checkout/native/NativeCheckout';
import {
  CartManagerImpl,
  type CartUI,
  type ServerCart,
  type ServerCartItem,
} from '../checkout/native/serverCart';

/**
 * Shared by the session, the device lines and the server cart below, so by default all three agree
 * on the store.
 */
export const STORE_ID = 'store-1';

export function checkoutStore(
  options: {
    lines?: CartLine[];
    /**
     * Left out, this becomes STORE_ID; an explicit null is kept, for a checkout with no store
     * selected. It is not derived from `storeInfo`, so a test that needs both to match sets both.
     */
    storeId?: string | null;
    user?: User | null;
    storeInfo?: StoreInfo;
  } = {},
) {
  // The null keeps `makeTestStore` from committing its default store over the Auth fields laid
  // down here.
  return makeTestStore({
    store: null,
    state: {
      Auth: {
        isLogin: true,
        storeId: options.storeId === undefined ? STORE_ID : options.storeId,
        storeInfo: options.storeInfo ?? {},
        user: options.user ?? null,
      },
      cart: { items: options.lines ?? [] },
      checkout: { isCheckingOut: true },
    },
  });
}

type Operation = Exclude<keyof CartManagerImpl, 'constructor'>;

export type PendingCall = {
  op: Operation;
  args: unknown[];
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
};

/** Every server-cart request is held until the test answers it. */
export function holdRequests() {
  // Calls are appended as they are made and stay listed after being answered, so an index keeps
  // its meaning throughout a test. Settling the same call twice changes nothing, as a promise
  // settles once.
  const calls: PendingCall[] = [];
  const ops: Operation[] = [
    'getCart',
    'newCart',
    'discardCart',
    'submitCart',
    'addItemToCart',
    'removeItemFromCart',
    'editItemInCart',
    'fetchLoyaltyRewards',
    'applyDiscount',
    'removeDiscount',
    'selectFulfillmentMethod',
  ];
  // Spying on the prototype also reaches instances created before this runs, such as one built
  // when its module loaded.
  const spies = ops.map((op) =>
    jest.spyOn(CartManagerImpl.prototype, op).mockImplementation(
      (...args: unknown[]) =>
        new Promise((resolve, reject) => {
          // A promise's executor runs at once, so the call is listed before the caller gets its
          // promise back.
          calls.push({ op, args, resolve, reject });
        }) as never,
    ),
  );
  const of = (op: Operation) => calls.filter((c) => c.op === op);
  return {
    calls,
    of,
    /** The latest call of an operation, answered inside act. */
    async answer(op: Operation, value: unknown, index = -1) {
      // Queued requests go out on a later tick.
      await flush();
      // The index counts this operation's calls alone, in the order made: after two
      // `addItemToCart` calls, 0 is the first and -1 the second.
      const call = of(op).at(index);
      if (!call) throw new Error(`no ${op} call to answer`);
      // Awaiting the async act lets the caller's continuation run and React apply its updates
      // before the test goes on.
      await act(async () => call.resolve(value));
    },
    async fail(op: Operation, error: unknown, index = -1) {
      await flush();
      const call = of(op).at(index);
      if (!call) throw new Error(`no ${op} call to fail`);
      await act(async () => call.reject(error));
    },
    // Puts the real methods back; calls still unanswered stay pending.
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}

/** Starts a controller action inside act, as a press would, and hands back its promise. */
export function start<T>(action: () => Promise<T>): Promise<T> {
  let pending!: Promise<T>;
  // The braces keep the promise from being returned to act, which would otherwise wait for an
  // action whose request is still held. Act runs the callback synchronously, so `pending` is set
  // by the time it is returned.
  act(() => {
    pending = action();
  });
  return pending;
}

/**
 * Ids are derived as in `serverItem`, so `cartLine('a')` and `serverItem('a')` both name
 * `product-a` and `option-a`.
 */
export function cartLine(id: string, quantity = 1): CartLine {
  return {
    product_id: `product-${id}`,
    option_id: `option-${id}`,
    quantity,
    update: false,
    product: {
      id: `product-${id}`,
      name: `Product ${id}`,
      is_active: true,
      store_id: STORE_ID,
      options: [],
    },
    option: { id: `option-${id}`, name: '1g', price: 1000, is_active: true, in_stock: true },
  };
}

/**
 * The ids are repeated inside `product` and `option`, and `fields` is merged only at the top
 * level: overriding `productId` or `price` leaves the nested records as they were.
 */
export function serverItem(id: string, fields: Partial<ServerCartItem> = {}): ServerCartItem {
  return {
    id,
    productId: `product-${id}`,
    optionId: `option-${id}`,
    quantity: 1,
    price: 1000,
    available: true,
    product: {
      id: `product-${id}`,
      name: `Product ${id}`,
      thumbnail: `https://img.example/${id}.png`,
      is_active: true,
      store_id: STORE_ID,
      options: [],
    },
    option: {
      id: `option-${id}`,
      name: `Option ${id}`,
      price: 1000,
      is_active: true,
      in_stock: true,
    },
    ...fields,
  };
}

/**
 * The price is fixed, not summed from the items: the default single item at 1000 matches the
 * subtotal, but a second item still leaves 1000 unless `price` is passed too.
 */
export function serverCart(fields: Partial<ServerCart> = {}): ServerCart {
  return {
    id: 'cart-1',
    storeId: STORE_ID,
    updatedAt: '2024-01-01T00:00:00.000Z',
    items: [serverItem('a')],
    appliedDiscounts: [],
    price: { subtotal: 1000, taxes: 0, total: 1000 },
    availableFulfillmentMethods: [],
    selectedFulfillmentMethod: { type: 'pickup', title: 'Pickup', description: '', times: [] },
    ...fields,
  };
}

/**
 * `ui` is spread last, so a `cart` inside it replaces the one built from `fields`.
 */
export function cartUI(fields: Partial<ServerCart> = {}, ui: Partial<CartUI> = {}): CartUI {
  return { sections: [{ type: 'item-list', editable: true }], cart: serverCart(fields), ...ui };
}

function LiveController({ children }: { children?: ReactNode }) {
  return <CartProvider>{children}</CartProvider>;
}

/** The live controller over a test store. */
export const renderController = (store = checkoutStore()) =>
  renderHookWithApp(() => useCheckout(), { testStore: store, wrapper: LiveController });

/** A component inside the live controller. */
export const renderInCheckout = (ui: ReactElement, store = checkoutStore()) =>
  renderWithApp(ui, { testStore: store, wrapper: LiveController });

/** A component over the test store alone: it brings its own controller. */
export const renderInStore = (ui: ReactElement, store = checkoutStore()) =>
  renderWithApp(ui, { testStore: store });

/** A component over a fixed controller value, for drawing exact states. */
export function renderWithController(
  ui: ReactElement,
  controller: Partial<CheckoutController>,
  store = checkoutStore(),
) {
  // Built once, outside the component, so rerenders pass the same context value, and the mocks
  // returned as `controller` are the ones the component calls.
  const value = fixedController(controller);
  function FixedController({ children }: { children?: ReactNode }) {
    return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
  }
  return {
    ...renderWithApp(ui, { testStore: store, wrapper: FixedController }),
    controller: value,
  };
}

/**
 * Each call makes new mocks, so recorded calls do not carry over from one controller to the next.
 */
export function fixedController(fields: Partial<CheckoutController> = {}): CheckoutController {
  return {
    cart: undefined,
    screen: 0,
    cartUI: undefined,
    isLoading: false,
    error: undefined,
    discounts: [],
    checkoutScreen: 0,
    order: undefined,
    checkoutUrl: undefined,
    editItemQuantity: jest.fn(async () => undefined),
    addDiscount: jest.fn(async () => undefined),
    removeDiscount: jest.fn(async () => undefined),
    submitCart: jest.fn(async () => undefined),
    selectFulfillmentMethod: jest.fn(async () => undefined),
    fetchLoyaltyRewards: jest.fn(async () => ({ rewards: [], points: 0 })),
    isSubmitting: false,
    mayLeave: () => true,
    unconfirmed: false,
    ...fields,
  };
}
