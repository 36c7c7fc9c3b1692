/*
 * These tests pin how cart lines become analytics items, how the items add up to the cart's
 * totals, and how the value is written as text. Amounts are whole cents until the text form, which
 * is in dollars. A line's price is what the customer pays for the full quantity, with any saving
 * kept beside it as the discount.
 */
import { cartValueText, toAnalyticsCart, toAnalyticsCartItem } from './cart';
import { cartLine } from '../../testing/cartLines';

describe('cart lines as analytics sees them', () => {
  // For the sale, 800 × 2 gives 1600 and (1000 - 800) × 2 gives the discount of 400. A sale price
  // above the regular one is still charged, but yields no negative discount.
  it.each([
    { name: 'regular price', option: { price: 1000 }, quantity: 3, price: 3000 },
    {
      name: 'sale below price',
      option: { price: 1000, sale_price: 800 },
      quantity: 2,
      price: 1600,
      discount: 400,
    },
    {
      name: 'sale equal to price',
      option: { price: 1000, sale_price: 1000 },
      quantity: 2,
      price: 2000,
    },
    {
      name: 'sale price 0 is no sale',
      option: { price: 1000, sale_price: 0 },
      quantity: 2,
      price: 2000,
    },
    {
      name: 'sale price null',
      option: { price: 1000, sale_price: null },
      quantity: 1,
      price: 1000,
    },
    {
      name: 'sale above price',
      option: { price: 1000, sale_price: 1200 },
      quantity: 1,
      price: 1200,
    },
    { name: 'no option on the line', option: undefined, quantity: 2, price: 0 },
  ])('$name', ({ option, quantity, price, discount }) => {
    const line = cartLine(option, quantity);
    // Removed after building, so the line truly lacks an option whatever cartLine puts there.
    if (option === undefined) delete line.option;
    const item = toAnalyticsCartItem(line);
    expect(item.price).toBe(price);
    // Cases without a discount expect undefined, so a discount of 0 would fail.
    expect(item.discount).toBe(discount);
    expect(item.quantity).toBe(quantity);
  });

  it('carries the ids, and only the product facts that exist', () => {
    expect(toAnalyticsCartItem(cartLine({}, 1))).toEqual({
      productId: 'p1',
      optionId: 'o1',
      quantity: 1,
      price: 1000,
      brandId: 'b1',
      categoryId: 'c1',
      subcategoryId: 'sc1',
      strainType: 'hybrid',
    });
    const bare = cartLine({}, 1, { brand: undefined, category: { id: 'c1' }, strain: undefined });
    // toEqual overlooks keys set to undefined, so the key names are compared instead: missing
    // facts must leave no key behind.
    expect(Object.keys(toAnalyticsCartItem(bare))).toEqual([
      'productId',
      'optionId',
      'quantity',
      'price',
      'categoryId',
    ]);
  });
});

describe('the cart totals', () => {
  it('adds the discount back for the subtotal', () => {
    const cart = toAnalyticsCart({
      items: [cartLine({ price: 1000, sale_price: 800 }, 2), cartLine({ id: 'o2', price: 550 }, 1)],
    });
    // The total is 1600 + 550 = 2150, and adding the 400 saved gives 2550.
    expect(cart.price).toEqual({ subtotal: 2550, discount: 400, total: 2150 });
    expect(cart.items).toHaveLength(2);
  });

  // Missing items or a missing cart must give the same shape as an empty one, not throw.
  it('gives zeros for an empty or unreadable cart', () => {
    const empty = { items: [], price: { subtotal: 0, discount: 0, total: 0 } };
    expect(toAnalyticsCart({ items: [] })).toEqual(empty);
    expect(toAnalyticsCart({ items: null })).toEqual(empty);
    expect(toAnalyticsCart(undefined)).toEqual(empty);
  });

  // Trailing zeros are dropped, so 2 × 1275 = 2550 cents reads "25.5", but the inner zero of
  // "8.05" stays.
  it.each([
    { name: 'whole dollars', lines: [cartLine({ price: 2500 }, 1)], text: '25' },
    { name: 'one decimal', lines: [cartLine({ price: 1275 }, 2)], text: '25.5' },
    { name: 'two decimals', lines: [cartLine({ price: 1999 }, 1)], text: '19.99' },
    { name: 'sale prices', lines: [cartLine({ price: 1000, sale_price: 805 }, 1)], text: '8.05' },
    { name: 'a sale price of 0', lines: [cartLine({ price: 1000, sale_price: 0 }, 1)], text: '10' },
    { name: 'an empty cart', lines: [], text: '0' },
  ])('writes the cart value of $name as "$text"', ({ lines, text }) => {
    expect(cartValueText({ items: lines })).toBe(text);
  });
});
