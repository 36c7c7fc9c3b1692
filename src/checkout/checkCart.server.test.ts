/* eslint-disable @typescript-eslint/no-require-imports */
// The cart re-check through the real product look-up against the local backend over HTTP,
// with the menu changed through its control switches.

import type { Product } from '../catalog/product';
import { deviceStorage, withTestBackend } from '../testing/backend';
import * as alert from '../ui/alert';

/**
 * The menu, the selected store and the request paths below must all name this same store, or the
 * control switches would change a menu that the cart check never reads.
 */
const STORE = '64b1f0c2a9e4d3b2c1a00005';
const TITLE = 'Some products in your cart are no longer available. They have been removed.';

// The device key an earlier build read names another store; the selected one is the session's.
const { backend, m } = withTestBackend({
  prepare: () => deviceStorage().setItem('STORE_ID', '64b1f0c2a9e4d3b2c1a00001'),
});
let checkCart: typeof import('./checkCart').checkCart;
let cart: typeof import('../state/cart');

// Both modules are required when this hook runs, after the `withTestBackend` call above; the typed
// `let`s stay undefined until then, so only hooks and test bodies may use them.
beforeAll(() => {
  checkCart = require('./checkCart').checkCart;
  cart = require('../state/cart');
});

let showAlert: jest.SpyInstance;
beforeEach(() => {
  m.state.store.dispatch(m.auth.selectStoreAction({ id: STORE }));
  m.state.store.dispatch(cart.clearCart());
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const control = (method: 'PATCH' | 'DELETE', path: string, body?: unknown) =>
  backend.control(method, `/menu/${STORE}${path}`, { body });

/** Puts the first option of the first n products of the menu into the device cart. */
async function fillCart(n: number): Promise<Product[]> {
  // `slice` caps the list at n, but a shorter menu gives fewer products. Each needs at least one
  // option, and the dispatch order sets the line order that the expectations compare.
  const menu = await m.catalog.CatalogManager.searchMenu({ limit: n }, STORE);
  const products = menu!.results!.slice(0, n) as Product[];
  for (const product of products) {
    m.state.store.dispatch(cart.updateCartItem(product, product.options[0], 1));
  }
  return products;
}

/**
 * Leaves out `getProduct` and `isCurrent`, so the defaults apply: the look-up goes through
 * `CatalogManager` and the pass is not dropped. The cart is read at the moment of the call.
 */
const pass = () =>
  checkCart(m.state.store.getState().cart.items, {
    dispatch: m.state.store.dispatch,
    alertTitle: TITLE,
  });
const cartIds = () => m.state.store.getState().cart.items.map((line) => line.product_id);

describe('the cart re-check against the menu', () => {
  it('removes a product taken off the menu and an option out of stock, with one alert', async () => {
    const [gone, outOfStock, kept] = await fillCart(3);
    await control('DELETE', `/products/${gone.id}`);
    await control('PATCH', `/products/${outOfStock.id}/options/${outOfStock.options[0].id}`, {
      in_stock: false,
    });

    await pass();

    expect(cartIds()).toEqual([kept.id]);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(TITLE);
    // One look-up per line, the removed ones included: three lines, three requests.
    expect(await backend.requests(`/api/menu/${STORE}/product`)).toHaveLength(3);
  });

  it.each([
    { name: 'a 500', fault: { status: 500 } },
    { name: 'a dropped connection', fault: { drop: true } },
    { name: 'a body that is not JSON', fault: { status: 200, malformed: true } },
  ])('keeps every line on $name, and shows no alert', async ({ fault }) => {
    const products = await fillCart(2);
    // With this product off the menu, an answered look-up would remove its line. Both ids staying
    // therefore shows that a failure counts as no answer.
    await control('DELETE', `/products/${products[0].id}`);
    await backend.fault({ path: `/api/menu/${STORE}/product`, ...fault });

    await pass();

    expect(cartIds()).toEqual(products.map((p) => p.id));
    expect(showAlert).not.toHaveBeenCalled();
  });
});
