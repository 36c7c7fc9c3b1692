/*
 * Covers the config slice and the style slice. The config cases are table rows run with plain
 * action objects, since config.ts does not export its own matchers. The style test instead follows
 * one state through several actions, each applied to an earlier result.
 */
import type { Facets } from './filterTypes';
import { appStyle } from '../config/appConfig';
import { selectStoreAction } from './auth';
import { initialConfigState, reducer, type ConfigState } from './config';
import { setStyle, styleReducer } from './style';

const facets: Facets = { priceRange: { min: 0, max: 30000 }, potencyRange: { min: 0, max: 100 } };
/**
 * Both records are filled, so a store change has something to remove.
 */
const loaded: ConfigState = { ...initialConfigState, storefront: { a: 1 }, menu: { m: 1 } };

describe('Config slice', () => {
  // The action types are written out as text, so a changed value of one of the constants fails its
  // row.
  it.each([
    [
      'SET_LOADER_VISIBLE',
      initialConfigState,
      { type: 'SET_LOADER_VISIBLE', payload: true },
      { ...initialConfigState, isLoaderVisible: true },
    ],
    [
      'LOAD_STOREFRONT',
      initialConfigState,
      { type: 'LOAD_STOREFRONT', payload: { a: 1 } },
      { ...initialConfigState, storefront: { a: 1 } },
    ],
    [
      'LOAD_MENU',
      initialConfigState,
      { type: 'LOAD_MENU', payload: { m: 1 } },
      { ...initialConfigState, menu: { m: 1 } },
    ],
    [
      'SET_FACETS keeps a copy',
      initialConfigState,
      { type: 'SET_FACETS', payload: facets },
      { ...initialConfigState, facets },
    ],
    ['an unrelated type', loaded, { type: 'LOGIN', payload: {} }, loaded],
  ])('%s', (_name, before, action, after) => {
    expect(reducer(before, action)).toEqual(after);
  });

  it('SELECT_STORE leaves storefront and menu absent, not empty', () => {
    const next = reducer(loaded, selectStoreAction({ id: 's2' }));
    expect(next).toEqual({ isLoaderVisible: false });
    // toEqual treats an undefined field like an absent one, so this line is what proves that the
    // key is gone.
    expect('storefront' in next).toBe(false);
  });
});

describe('style slice', () => {
  it('starts from the build theme, and SET_STYLE replaces only the fields it carries', () => {
    // An undefined state and a type no case handles make the reducer return its initial state.
    const start = styleReducer(undefined, { type: '@@init' });
    expect(start).toEqual({ color: appStyle.color });

    const withText = styleReducer(start, setStyle({ text: { cart: { header: 'Bag' } } }));
    expect(withText).toEqual({ color: appStyle.color, text: { cart: { header: 'Bag' } } });

    // Copies both levels, so the shared appStyle object keeps its accent and only the copy
    // differs.
    const recoloured = { ...appStyle.color, shared: { ...appStyle.color.shared, accent: '#000' } };
    expect(styleReducer(withText, setStyle({ color: recoloured }))).toEqual({
      color: recoloured,
      text: { cart: { header: 'Bag' } },
    });
    // toBe asks for the very same object: logging out keeps the style and gives readers no new
    // reference.
    expect(styleReducer(withText, { type: 'LOGOUT' })).toBe(withText);
  });
});
