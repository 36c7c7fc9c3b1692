/*
 * Checks the price, stock, quantity and analytics rules of the product module against small
 * products from `makeOption` and `makeProduct`. Most groups run a table of cases through
 * `it.each`; the others build one product and compare the whole result. Prices are integer cents,
 * and several cases share a number on purpose so that a rule mixed up with its neighbour gives a
 * different answer. Expected values lean on the builders' defaults, so changing a default there
 * can break cases here.
 */
import {
  cardPriceOption,
  cartUnitPrice,
  displayUnitPrice,
  fmtPrice,
  isCartLineAvailable,
  isOnSale,
  isRowOnSale,
  offeredOptions,
  productEventData,
  productViewEventData,
  quantityChoices,
} from './product';
import { makeOption, makeProduct } from '../testing/products';

describe('sale prices', () => {
  // `card` and `row` are separate columns because the two sale tests differ in one case: at 1000
  // against a price of 1000 the card shows no sale, while the cart row does.
  it.each([
    { name: 'a lower sale price', sale: 800, card: true, row: true, unit: 800 },
    { name: 'a sale price equal to the price', sale: 1000, card: false, row: true, unit: 1000 },
    { name: 'no sale price', sale: undefined, card: false, row: false, unit: 1000 },
    { name: 'null', sale: null, card: false, row: false, unit: 1000 },
    // The backend's 0 means "no sale": never a free unit, anywhere.
    { name: 'a sale price of 0', sale: 0, card: false, row: false, unit: 1000 },
    { name: 'a negative sale price', sale: -5, card: false, row: false, unit: 1000 },
  ])('$name', ({ sale, card, row, unit }) => {
    // The regular price stays at 1000 in every case, so a `unit` of 1000 means that the sale price
    // was ignored or equal to it.
    const option = makeOption({ price: 1000, sale_price: sale });
    expect(isOnSale(option)).toBe(card);
    expect(isRowOnSale(option)).toBe(row);
    expect(displayUnitPrice(option)).toBe(unit);
    expect(cartUnitPrice(option)).toBe(unit);
  });
});

describe('offered options (product screen and modal)', () => {
  it('offers active options in stock, cheapest unit first', () => {
    // Both unavailable options cost 100, so either would head the list if its filter were dropped.
    // The rest sort by the price charged: 700, 800, 900. The option with a sale price of 0 counts
    // as 800.
    const product = makeProduct({
      options: [
        makeOption({ id: 'inactive', price: 100, is_active: false }),
        makeOption({ id: 'sold-out', price: 100, in_stock: false }),
        makeOption({ id: 'nine', price: 900 }),
        makeOption({ id: 'sale', price: 1200, sale_price: 700 }),
        makeOption({ id: 'zero-sale', price: 800, sale_price: 0 }),
      ],
    });
    expect(offeredOptions(product).map((o) => o.id)).toEqual(['sale', 'zero-sale', 'nine']);
  });

  it('offers nothing for a product without options', () => {
    // The cast lets a missing list past the type, as a backend answer could; the module reads
    // anything but an array as no options.
    expect(offeredOptions(makeProduct({ options: undefined as never }))).toEqual([]);
  });
});

describe('the option a card prices', () => {
  // Shared by the cases below, which is possible because `cardPriceOption` filters into a new
  // array before it sorts. In stock, the order is 500, 900, 3000.
  const options = [
    makeOption({ id: 'dear', price: 3000 }),
    makeOption({ id: 'inactive-cheap', price: 500, is_active: false }),
    makeOption({ id: 'zero-sale', price: 900, sale_price: 0 }),
    makeOption({ id: 'sold-out', price: 100, in_stock: false }),
  ];

  it.each([
    { name: 'the cheapest in stock, active or not', selected: undefined, want: 'inactive-cheap' },
    { name: 'the selected option, even out of stock', selected: 'sold-out', want: 'sold-out' },
    {
      name: 'the cheapest when the selection names no option',
      selected: 'gone',
      want: 'inactive-cheap',
    },
  ])('$name', ({ selected, want }) => {
    // With `?.`, an undefined result fails the comparison instead of throwing.
    expect(cardPriceOption(makeProduct({ options, selectedOption: selected }))?.id).toBe(want);
  });

  it('does not take a sale price of 0 for the cheapest', () => {
    // Read as a price, the 0 would put `a` ahead of 500; read as no sale, `a` costs 900 and `b`
    // wins.
    const product = makeProduct({
      options: [
        makeOption({ id: 'a', price: 900, sale_price: 0 }),
        makeOption({ id: 'b', price: 500 }),
      ],
    });
    expect(cardPriceOption(product)?.id).toBe('b');
  });

  it('has nothing to price when no option is in stock, selection or not', () => {
    const soldOut = [makeOption({ id: 'x', in_stock: false })];
    expect(cardPriceOption(makeProduct({ options: soldOut }))).toBeUndefined();
    // A selected option out of stock is returned only while some other option is in stock, since
    // the empty stock list ends the search before the selection is looked at.
    expect(cardPriceOption(makeProduct({ options: soldOut, selectedOption: 'x' }))).toBeUndefined();
  });
});

describe('cart line availability', () => {
  it.each([
    { name: 'active with no option', product: {}, option: null, want: true },
    { name: 'inactive product', product: { is_active: false }, option: null, want: false },
    { name: 'inactive option', product: {}, option: { is_active: false }, want: false },
    { name: 'option out of stock', product: {}, option: { in_stock: false }, want: false },
    { name: 'inventory 0', product: {}, option: { inventory: 0 }, want: true },
    { name: 'negative inventory', product: {}, option: { inventory: -1 }, want: false },
  ])('$name', ({ product, option, want }) => {
    // `option &&` hands null through unchanged, which tests the row without an option; an object
    // becomes a full option with just the named field altered.
    expect(isCartLineAvailable(makeProduct(product), option && makeOption(option))).toBe(want);
  });
});

describe('quantity choices', () => {
  it.each([
    { inventory: undefined, want: 20 },
    { inventory: null, want: 20 },
    { inventory: 3, want: 3 },
    { inventory: 0, want: 0 },
    { inventory: -2, want: 0 },
  ])('inventory $inventory offers $want', ({ inventory, want }) => {
    const choices = quantityChoices(makeOption({ inventory }));
    expect(choices).toHaveLength(want);
    // The length alone would not notice a list starting at 0, so both ends are checked: 1 and 3
    // for an inventory of 3. An empty list has no ends to compare.
    if (want > 0) expect([choices[0], choices[want - 1]]).toEqual([1, want]);
  });
});

describe('fmtPrice', () => {
  // 2500 divides evenly by 100 and loses its decimals, while 2550 keeps two. Zero and non-numbers
  // give an empty text, not "$0".
  it.each([
    [2500, '$25'],
    [2550, '$25.50'],
    [1999, '$19.99'],
    [5, '$0.05'],
    [0, ''],
    [undefined, ''],
    [NaN, ''],
  ])('%p cents reads %p', (cents, text) => {
    expect(fmtPrice(cents)).toBe(text);
  });
});

describe('analytics data', () => {
  const full = makeProduct({
    brand: { id: 'br1', name: 'Brand' },
    category: { id: 'c1', name: 'Flower', subcategory: { id: 'sc1', name: 'Pre-roll' } },
    strain: { strain_type: 'indica' },
  });

  it('prices the add by the cart unit price and adds only the facts the product has', () => {
    // The event carries the line total, not the unit price: 800 × 3 = 2400.
    const option = makeOption({ id: 'o2', price: 1000, sale_price: 800 });
    expect(productEventData(full, option, 3, 'sess')).toEqual({
      productId: full.id,
      optionId: 'o2',
      quantity: 3,
      price: 2400,
      brandId: 'br1',
      categoryId: 'c1',
      subcategoryId: 'sc1',
      strainType: 'indica',
      searchSessionId: 'sess',
    });
    // The bare product has no brand, category or strain, and no session is passed, so those keys
    // are absent. The ignored sale price leaves the default 1000, times 2.
    expect(productEventData(makeProduct(), makeOption({ sale_price: 0 }), 2)).toEqual({
      productId: makeProduct().id,
      optionId: 'o1',
      quantity: 2,
      price: 2000,
    });
  });

  it('gives the view no option fields and no empty name', () => {
    expect(productViewEventData(full)).toEqual({
      productId: full.id,
      brandId: 'br1',
      productName: 'Blue Dream',
      categoryId: 'c1',
      subcategoryId: 'sc1',
      strainType: 'indica',
    });
    // An empty name is falsy, so `productName` is left out rather than sent blank.
    expect(productViewEventData(makeProduct({ name: '' }), 's')).toEqual({
      productId: makeProduct().id,
      searchSessionId: 's',
    });
  });
});
