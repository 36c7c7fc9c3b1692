/*
 * Tests when the cart is re-checked and when a pass must have no effect. A small component feeds
 * the store's lines to the hook, while fake timers drive the 30-second wait and a mocked product
 * look-up plays the menu. The number of look-ups shows how many passes ran: one per line and pass.
 * Lines and alerts show what a pass did with its answers.
 */
import { act } from '@testing-library/react-native';

import type { Product } from '../catalog/product';
import { makeOption, makeProduct } from '../testing/products';
import { CatalogManager } from '../services/api/CatalogManager';
import { updateCartItem, updateCartItemQuantity } from '../state/cart';
import { startCheckout } from '../state/checkout';
import { useAppSelector } from '../state/hooks';
import { makeTestStore, renderWithApp, type TestStore } from '../testing/renderWithApp';
import * as alert from '../ui/alert';
import { CART_CHECK_INTERVAL_MS, useCartCheck } from './useCartCheck';
import { flush } from '../testing/async';

const TITLE = 'Some products in your cart are no longer available. They have been removed.';
/**
 * Pads to 24 digits: hex(1) is twenty-three zeros and a 1.
 */
const hex = (n: number) => n.toString(16).padStart(24, '0');
const products = [1, 2, 3].map((n) =>
  makeProduct({ id: hex(n), options: [makeOption({ id: `opt-${n}` })] }),
);

/**
 * Holds the first two products unless told otherwise, each with its first option and quantity 1.
 */
const makeStore = (lines: Product[] = products.slice(0, 2)) => {
  const store = makeTestStore({ store: null });
  for (const product of lines) store.dispatch(updateCartItem(product, product.options[0], 1));
  return store;
};

/**
 * Reads the lines from the store, so a dispatched change reaches the hook as a new `items` value
 * and runs its effect again.
 */
function Probe() {
  const items = useAppSelector((state) => state.cart.items);
  useCartCheck(items, TITLE);
  return null;
}

/** Resolves the microtasks of a pass (look-ups, then the walk). */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

let getProduct: jest.SpyInstance;
let showAlert: jest.SpyInstance;
/** Ids the menu no longer has. */
let gone: Set<string>;

// The look-up reads `gone` when it is called, so a test can add ids after this setup. A null
// answer means the product has left the menu.
beforeEach(() => {
  jest.useFakeTimers();
  gone = new Set();
  getProduct = jest.spyOn(CatalogManager, 'getProduct').mockImplementation(async (query) => {
    const id = 'id' in query ? query.id : '';
    return gone.has(id) ? null : (products.find((p) => p.id === id) ?? null);
  });
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Keeps call order and repeats, so one list shows both the walk and the number of passes.
 */
const lookedUp = () => getProduct.mock.calls.map(([query]) => (query as { id: string }).id);

function mount(store: TestStore) {
  return renderWithApp(<Probe />, { testStore: store });
}

describe('the cart re-check timer', () => {
  it('checks every line on mount, then every 30 seconds while the cart is unchanged', async () => {
    mount(makeStore());
    await flush();
    expect(lookedUp()).toEqual([hex(1), hex(2)]);

    // One millisecond short of the interval there are still the two look-ups of the mount; the
    // last millisecond starts a pass and makes four.
    await advance(CART_CHECK_INTERVAL_MS - 1);
    expect(getProduct).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(getProduct).toHaveBeenCalledTimes(4);
    await advance(CART_CHECK_INTERVAL_MS);
    expect(getProduct).toHaveBeenCalledTimes(6);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('checks at once after a change of the lines and restarts the 30-second wait', async () => {
    const store = makeStore();
    mount(store);
    await flush();
    await advance(20_000);
    // Forgets the calls of the mount but keeps the mocked answers, so the counts below start at
    // the change.
    getProduct.mockClear();

    act(() => {
      store.dispatch(updateCartItemQuantity(hex(1), 'opt-1', 3));
    });
    await flush();
    expect(lookedUp()).toEqual([hex(1), hex(2)]);

    // The wait armed on mount is gone: nothing at its 30-second mark.
    await advance(10_000);
    expect(getProduct).toHaveBeenCalledTimes(2);
    // The change came at 20 seconds, so its own wait ends at 50: 10 seconds have passed since, and
    // the remaining 20 bring the next two look-ups.
    await advance(CART_CHECK_INTERVAL_MS - 10_000);
    expect(getProduct).toHaveBeenCalledTimes(4);
  });

  it('an empty cart sends nothing, on mount or on the timer', async () => {
    mount(makeStore([]));
    await flush();
    await advance(CART_CHECK_INTERVAL_MS * 2);
    expect(getProduct).not.toHaveBeenCalled();
  });

  it('after a pass removed lines, a further pass checks the rest at once, without an alert', async () => {
    gone.add(hex(2));
    const store = makeStore(products);
    mount(store);
    // Two flushes: one for the first pass, one for the pass that its removal starts.
    await flush();
    await flush();

    expect(store.getState().cart.items.map((l) => l.product_id)).toEqual([hex(1), hex(3)]);
    // Three look-ups find product 2 gone; the shortened cart then costs two more, five in all. The
    // second pass finds nothing missing, hence the single alert.
    expect(lookedUp()).toEqual([hex(1), hex(2), hex(3), hex(1), hex(3)]);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(TITLE);
  });

  it('a pass still waiting when the checkout opens leaves the device cart and shows nothing', async () => {
    gone.add(hex(1));
    // Assigned when the look-up is made, so the component must be mounted before `answer` is
    // called.
    let answer!: () => void;
    getProduct.mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(null);
        }),
    );
    const store = makeStore([products[0]]);
    mount(store);

    // Opening the checkout makes the waiting pass outdated. The null that follows would otherwise
    // remove the only line.
    act(() => {
      store.dispatch(startCheckout());
    });
    await act(async () => answer());

    expect(store.getState().cart.items).toHaveLength(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('going away cancels the timer and drops a pass still waiting for its answers', async () => {
    let answer!: () => void;
    getProduct.mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(null);
        }),
    );
    const store = makeStore([products[0]]);
    const view = mount(store);
    // Unmounting clears the timer and marks the page as gone, so the late null changes nothing and
    // two further intervals add no look-up.
    view.unmount();
    await act(async () => answer());
    await advance(CART_CHECK_INTERVAL_MS * 2);

    expect(getProduct).toHaveBeenCalledTimes(1);
    expect(store.getState().cart.items).toHaveLength(1);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
