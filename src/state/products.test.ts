/*
 * Checks the order and the per-store limit of the recently viewed list. Products and lists are
 * written as short texts, so a case reads as the list before, the product viewed and the list
 * after.
 */
import type { Product } from '../services/api/menu';
import { makeProduct } from '../testing/products';
import { logout } from './auth';
import { reducer, setViewedProducts, viewProduct } from './products';

// Products named by store letter and number: "A1" is product 1 of store A.
const p = (name: string): Product => makeProduct({ id: name, name, store_id: 'store-' + name[0] });
/**
 * Splitting an empty text gives one empty name, not none, so the empty list needs its own branch.
 */
const list = (names: string) => (names ? names.split(' ').map(p) : []);
const names = (products: Product[]) => products.map((product) => product.id).join(' ');

/**
 * A1 to A10 fills store A exactly to its limit, so one more product of A must push A10 out.
 */
const manyOfA = Array.from({ length: 10 }, (_, i) => 'A' + (i + 1)).join(' ');

describe('recently viewed', () => {
  it.each([
    ['the first view', '', 'A1', 'A1'],
    ['a new product goes first', 'A1 A2', 'A3', 'A3 A1 A2'],
    ['a product already there moves to the front once', 'A1 A2 A3', 'A3', 'A3 A1 A2'],
    ['the viewed store comes first, then in first-seen order', 'A1 B1 A2', 'B2', 'B2 B1 A1 A2'],
    [
      'an 11th of one store drops its oldest',
      manyOfA + ' B1',
      'A11',
      'A11 ' + manyOfA.replace(' A10', '') + ' B1',
    ],
    ['an 11th of another store keeps the full store', manyOfA, 'B1', 'B1 ' + manyOfA],
  ])('%s', (_name, before, viewed, after) => {
    // For B2 on "A1 B1 A2" the groups form as B (B2, B1), then A (A1, A2), giving "B2 B1 A1 A2".
    const state = reducer({ recentlyViewed: list(before) }, viewProduct(p(viewed)));
    expect(names(state.recentlyViewed)).toBe(after);
  });

  it('is replaced whole by SET_VIEWED_PRODUCTS and emptied by LOGOUT', () => {
    const refreshed = list('B1 A1');
    let state = reducer({ recentlyViewed: list('A1 A2') }, setViewedProducts(refreshed));
    expect(state.recentlyViewed).toEqual(refreshed);
    state = reducer(state, logout());
    expect(state).toEqual({ recentlyViewed: [] });
  });

  it('builds the plain actions', () => {
    expect(viewProduct(p('A1'))).toEqual({ type: 'VIEW_PRODUCT', payload: p('A1') });
    expect(setViewedProducts([])).toEqual({ type: 'SET_VIEWED_PRODUCTS', payload: [] });
  });
});
