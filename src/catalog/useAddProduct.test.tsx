/*
 * Runs both add hooks against a test store and checks the resulting cart lines together with the
 * analytics calls. The analytics function and the catalog fetch are spies, renewed for each test,
 * so a by-id test must set the fetch's answer before it calls the hook.
 */
import * as analytics from '../services/analytics';
import { CatalogManager } from '../services/api/CatalogManager';
import { makeTestStore, renderHookWithApp } from '../testing/renderWithApp';
import { makeOption, makeProduct } from '../testing/products';
import { useAddProduct, useAddProductById } from './useAddProduct';

/**
 * The two prices differ so that the expected events show which one is used: two pieces report
 * 2000, which is twice the sale price.
 */
const option = makeOption({ id: 'o1', price: 1250, sale_price: 1000 });
/**
 * `o1` is second in the list, so a lookup that merely took the first option would fail.
 */
const product = makeProduct({
  brand: { id: 'brand-1', name: 'Acme' },
  options: [makeOption({ id: 'o0' }), option],
});

/**
 * Both hooks share one store, and `quantities` reads the state at the moment it is called, so it
 * sees adds made after the setup.
 */
function setup() {
  const store = makeTestStore({ store: null });
  const add = renderHookWithApp(() => useAddProduct(), { testStore: store }).result.current;
  const addById = renderHookWithApp(() => useAddProductById(), { testStore: store }).result.current;
  const quantities = () => store.getState().cart.items.map((l) => [l.option_id, l.quantity]);
  return { add, addById, quantities };
}

let addToCart: jest.SpyInstance;
let getProduct: jest.SpyInstance;
beforeEach(() => {
  addToCart = jest.spyOn(analytics, 'addToCart').mockImplementation(() => undefined);
  // No default answer is set here; only the by-id tests reach this call.
  getProduct = jest.spyOn(CatalogManager, 'getProduct');
});
afterEach(() => jest.restoreAllMocks());

describe('useAddProduct', () => {
  it('adds to a line and reports the add, with the search session only when given', () => {
    const { add, quantities } = setup();
    add(product, option, 2);
    add(product, option, 1, false, 'session-1');

    // Both adds land on the same line: 2 + 1 = 3.
    expect(quantities()).toEqual([['o1', 3]]);
    // Each event carries the quantity and price of its own add, not the line's total.
    expect(addToCart.mock.calls.map(([data]) => data)).toEqual([
      { productId: product.id, optionId: 'o1', quantity: 2, price: 2000, brandId: 'brand-1' },
      {
        productId: product.id,
        optionId: 'o1',
        quantity: 1,
        price: 1000,
        brandId: 'brand-1',
        searchSessionId: 'session-1',
      },
    ]);
    expect(addToCart.mock.calls[0].slice(1)).toEqual([product, option]);
  });

  it('with the update flag replaces the quantity and reports no add', () => {
    const { add, quantities } = setup();
    add(product, option, 5);
    // The first add was reported; clearing the recorded calls leaves only the update to be judged.
    addToCart.mockClear();
    add(product, option, 2, true);
    expect(quantities()).toEqual([['o1', 2]]);
    expect(addToCart).not.toHaveBeenCalled();
  });
});

describe('useAddProductById', () => {
  it('fetches the product and adds the option named by id', async () => {
    getProduct.mockResolvedValue(product);
    const { addById, quantities } = setup();
    await addById(product.id, 'o1', 2);
    expect(getProduct).toHaveBeenCalledWith({ id: product.id });
    expect(quantities()).toEqual([['o1', 2]]);
  });

  // Null and undefined both end at the same check, before any option is looked up.
  it.each([
    { name: 'a 404', answer: null },
    { name: 'a failed fetch', answer: undefined },
  ])('fails on $name with the product message and adds nothing', async ({ answer }) => {
    getProduct.mockResolvedValue(answer);
    const { addById, quantities } = setup();
    await expect(addById('abc', 'o1', 1)).rejects.toThrow('Product with id abc not found');
    expect(quantities()).toEqual([]);
  });

  // `o9` matches neither option, and a missing list skips the search altogether; both cases reach
  // the same error before the cart or analytics is touched.
  it.each([
    { name: 'an unknown option', answer: product },
    { name: 'a product without options', answer: { ...product, options: undefined } },
  ])('fails on $name with the option message', async ({ answer }) => {
    getProduct.mockResolvedValue(answer);
    const { addById, quantities } = setup();
    await expect(addById(product.id, 'o9', 1)).rejects.toThrow(
      `Option with id o9 not found for product ${product.id}`,
    );
    expect(quantities()).toEqual([]);
    expect(addToCart).not.toHaveBeenCalled();
  });
});
