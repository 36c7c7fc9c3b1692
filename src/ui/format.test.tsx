/*
 * Checks the display strings and strain colours of the format helpers, mostly as tables of input
 * and expected result. The plain functions are called directly; the two hooks read the theme and
 * the cart from the store, so they run through renderHookWithApp with that slice of state set.
 */
import { appStyle } from '../config/appConfig';
import type { CartState } from '../state/cart';
import { renderHookWithApp } from '../testing/renderWithApp';
import {
  useAddToCartText,
  capitalize,
  formatPotency,
  formatPrice,
  useProductColor,
  s,
  strainColor,
} from './format';

// The sign is dropped and thousands get no separator: -2500 becomes 2500 / 100, then "25.00".
describe('formatPrice', () => {
  it.each([
    [1999, '$19.99'],
    [5, '$0.05'],
    [0, '$0.00'],
    [-150, '$1.50'],
    [-2500, '$25.00'],
    [100000, '$1000.00'],
  ])('%p cents reads %p', (cents, text) => {
    expect(formatPrice(cents)).toBe(text);
  });
});

it.each([
  [23.5, '23.5%'],
  [0, '0%'],
  [100, '100%'],
])('formatPotency(%p) reads %p', (n, text) => {
  expect(formatPotency(n)).toBe(text);
});

// Each "_" splits on its own, so "a__b" yields "a", "" and "b", and the empty word leaves two
// blanks.
it.each([
  ['sativa_hybrid', 'Sativa Hybrid'],
  ['high_thc', 'High THC'],
  ['CBD', 'CBD'],
  ['indica', 'Indica'],
  ['monday', 'Monday'],
  ['a__b', 'A  B'],
  ['', ''],
])('capitalize(%p) reads %p', (text, want) => {
  expect(capitalize(text)).toBe(want);
});

it.each([
  [1, ''],
  [0, 's'],
  [2, 's'],
])('s(%p) is %p', (n, suffix) => {
  expect(s(n)).toBe(suffix);
});

describe('strain colours', () => {
  const { strains, shared } = appStyle.color;

  it.each([
    ['sativa', strains.sativa],
    ['sativa_hybrid', strains.sativa],
    ['indica', strains.indica],
    ['indica_hybrid', strains.indica],
    ['hybrid', strains.hybrid],
    // This build's theme has no CBD colour: the accent stands in.
    ['cbd', shared.accent],
    ['ruderalis', strains.hybrid],
    [undefined, strains.hybrid],
  ])('%p takes %p', (type, colour) => {
    expect(strainColor(appStyle.color, type)).toBe(colour);
  });

  it('falls back to the accent when the theme lacks the strain colour', () => {
    // "indica" still finds its key, but the empty table has no colour under it, so the accent is
    // used, not the hybrid colour.
    const bare = { ...appStyle.color, strains: {} } as unknown as typeof appStyle.color;
    expect(strainColor(bare, 'indica')).toBe(shared.accent);
  });

  it('useProductColor reads the theme in the store', () => {
    // "indica_hybrid" maps to the indica key; overriding that one colour proves the hook reads the
    // store, not appStyle.
    const { result } = renderHookWithApp(() => useProductColor('indica_hybrid'), {
      state: {
        style: { color: { ...appStyle.color, strains: { ...strains, indica: '#123456' } } },
      },
    });
    expect(result.current).toBe('#123456');
  });
});

// A cart without the disabled flag counts as enabled.
it.each([
  [{ items: [] }, 'Add to Cart'],
  [{ items: [], disabled: true }, 'Add to Favorites'],
] as [CartState, string][])('useAddToCartText for cart %j reads %p', (cart, text) => {
  expect(renderHookWithApp(() => useAddToCartText(), { state: { cart } }).result.current).toBe(
    text,
  );
});
