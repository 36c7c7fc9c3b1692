/*
 * Renders the cart page and its replaceable wrapper against a test store and checks what the
 * customer sees, what the store holds and which product lookups go out. Each test seeds a store,
 * renders, and calls `flush` so that the page's asynchronous work settles before the expectations.
 * Product lookups and alerts are spies set up anew for each test, so a test may override or clear
 * them freely.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { Product } from '../catalog/product';
import { makeOption, makeProduct } from '../testing/products';
import { CatalogManager } from '../services/api/CatalogManager';
import { updateCartItem } from '../state/cart';
import { fakeNavigation, makeTestStore, renderWithApp } from '../testing/renderWithApp';
import * as alert from '../ui/alert';
import { CartPage, CustomCartPage } from './CartPage';
import { flush } from '../testing/async';

// Jest hoists this call above the imports, so the factory loads its helper through
// `jest.requireActual` instead of an imported name.
jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());

const hex = (n: number) => n.toString(16).padStart(24, '0');
/**
 * Prices are in cents and grow with the number: product 1 costs 1000, product 2 costs 2000.
 */
const products = [1, 2].map((n) =>
  makeProduct({
    id: hex(n),
    name: `Product ${n}`,
    options: [makeOption({ id: `opt-${n}`, name: '1g', price: 1000 * n })],
  }),
);

/**
 * Lines enter through the cart's own action, always with the product's first option, so the state
 * has the shape the reducer gives it.
 */
function makeStore(lines: [Product, number][] = []) {
  const store = makeTestStore({ store: null });
  for (const [product, quantity] of lines) {
    store.dispatch(updateCartItem(product, product.options[0], quantity));
  }
  return store;
}

/**
 * The default is evaluated on each call, so tests that pass no store never share one.
 */
function showPage(store = makeStore()) {
  renderWithApp(<CartPage />, { testStore: store });
  return store;
}

let getProduct: jest.SpyInstance;
let showAlert: jest.SpyInstance;
beforeEach(() => {
  // By default both products are still on the menu; an unknown id, or a query without an id,
  // resolves to undefined.
  getProduct = jest
    .spyOn(CatalogManager, 'getProduct')
    .mockImplementation(async (query) => products.find((p) => 'id' in query && p.id === query.id));
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
});
// Puts the real functions back, so one test's override of `getProduct` cannot reach the next.
afterEach(() => jest.restoreAllMocks());

describe('CartPage', () => {
  it('an empty cart shows the header, the empty text and the browse button, and checks nothing', async () => {
    showPage();
    await flush();

    expect(screen.getByRole('header')).toHaveTextContent('Cart');
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByText('ORDER SUMMARY')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Checkout' })).toBeNull();
    expect(getProduct).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Browse Menu' }));
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('menu');
  });

  it('shows a row per line and the summary of the whole cart', async () => {
    showPage(
      makeStore([
        [products[0], 2],
        [products[1], 1],
      ]),
    );
    await flush();

    expect(screen.getByText('Product 1')).toBeTruthy();
    expect(screen.getByText('2x 1g')).toBeTruthy();
    expect(screen.getByText('Product 2')).toBeTruthy();
    expect(screen.getByText('ORDER SUMMARY')).toBeTruthy();
    expect(screen.getByText('3 items')).toBeTruthy();
    // 2 x 1000 + 1 x 2000 = 4000 cents.
    expect(screen.getByText('$40.00')).toBeTruthy();
    expect(screen.getByText('Discounts are estimated at checkout on the next page')).toBeTruthy();
    expect(screen.queryByText('Your cart is empty')).toBeNull();
  });

  it('a stepper changes the line, the summary follows, and every line is checked again at once', async () => {
    const store = showPage(makeStore([[products[0], 1]]));
    await flush();
    // Forgets the lookups made on opening but keeps the spy's answers, so the count below covers
    // the press alone.
    getProduct.mockClear();

    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    await flush();

    expect(store.getState().cart.items[0].quantity).toBe(2);
    expect(screen.getByText('2 items')).toBeTruthy();
    expect(getProduct).toHaveBeenCalledTimes(1);
  });

  it('a line whose product left the menu goes, with the one alert', async () => {
    // Set before rendering, because the page looks the lines up on opening, without any press.
    getProduct.mockImplementation(async (query) =>
      'id' in query && query.id === hex(1) ? null : products[1],
    );
    const store = showPage(
      makeStore([
        [products[0], 1],
        [products[1], 1],
      ]),
    );
    await flush();

    expect(store.getState().cart.items.map((l) => l.product_id)).toEqual([hex(2)]);
    expect(screen.queryByText('Product 1')).toBeNull();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(
      'Some products in your cart are no longer available. They have been removed.',
    );
  });

  it('"Checkout" starts the checkout without any request of its own', async () => {
    const store = showPage(makeStore([[products[0], 1]]));
    await flush();
    getProduct.mockClear();

    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    expect(store.getState().checkout).toEqual({ isCheckingOut: true });
    expect(getProduct).not.toHaveBeenCalled();
  });
});

describe('CustomCartPage', () => {
  it("renders the build's CartPage entry with its props, else the built-in page", async () => {
    const Replacement = jest.fn(() => <View testID="replacement" />);
    const store = makeStore();
    const view = renderWithApp(<CustomCartPage source="test" />, {
      testStore: store,
      components: { CartPage: Replacement },
    });
    expect(screen.getByTestId('replacement')).toBeTruthy();
    // React passes a function component a second argument, undefined here, and the matcher
    // compares it too.
    expect(Replacement).toHaveBeenCalledWith({ source: 'test' }, undefined);

    view.unmount();
    // Same store, but no `components` entry this time, so the built-in page shows its empty text.
    renderWithApp(<CustomCartPage />, { testStore: store });
    await flush();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
  });
});
