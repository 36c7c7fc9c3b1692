/*
 * Renders the add-to-cart sheet and the route around it against a test store, then checks the
 * screen, the cart lines and the navigation calls. With optionSelector set the sheet does the
 * adding itself; without it the sheet reports an add made elsewhere, so tests that check a cart
 * line seed it first. Recorded mock calls are wiped before each test, so the call counts below
 * hold per test.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import * as analytics from '../services/analytics';
import { cartTotals } from './CartSummary';
import { ProductATC } from './ProductATC';
import { ProductATCModal } from './ProductATCModal';
import { fakeNavigation, renderWithApp, type TestStore } from '../testing/renderWithApp';
import {
  cartLines,
  chipLabels,
  chooseQuantity,
  productStore,
  quantityList,
  selectedChip,
} from '../testing/productPicker';
import { makeOption, makeProduct } from '../testing/products';

// Jest hoists this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());

type SheetProps = ComponentProps<typeof ProductATC>;

/**
 * Prices are in cents. The first entry is inactive and must be missing from the chips, which
 * leaves 2g at 800 as the cheapest on offer. Tests below pick by position, options[1] for 2g and
 * options[2] for 3g, so a reorder changes what they check.
 */
const options = [
  makeOption({ id: 'ten', name: '1g', price: 1000, is_active: false }),
  makeOption({ id: 'eight', name: '2g', price: 800 }),
  makeOption({ id: 'nine', name: '3g', price: 900 }),
];
const product = makeProduct({ options });

function showSheet(overrides: Partial<SheetProps> = {}, store: TestStore = productStore()) {
  const props: SheetProps = { product, quantity: 1, ...overrides };
  return renderWithApp(<ProductATC {...props} />, { testStore: store });
}

/** The preview row's option line ("2x 2g"). */
const previewLine = () => screen.getByText(/^\d+x /).props.children;

let addToCart: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  addToCart = jest.spyOn(analytics, 'addToCart').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('selector mode (a card’s add strip)', () => {
  it('starts at the cheapest offered option, in the picker and the preview', () => {
    showSheet({ optionSelector: true });
    expect(screen.getByText('Select Details')).toBeTruthy();
    expect(chipLabels()).toEqual(['$8.00 - 2g', '$9.00 - 3g']);
    expect(selectedChip()).toEqual(['$8.00 - 2g']);
    expect(previewLine()).toBe('1x 2g');
  });

  it('adds the chosen option to a line already there, then confirms', () => {
    const store = productStore({ lines: [{ product, option: options[1], quantity: 3 }] });
    showSheet({ optionSelector: true }, store);
    chooseQuantity(2);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));

    expect(cartLines(store)).toEqual([['eight', 5]]);
    // The event reports what this press added, not the line's new total: 2 at 800 cents give 1600,
    // while the cart line goes from 3 to 5.
    expect(addToCart).toHaveBeenCalledWith(
      expect.objectContaining({ optionId: 'eight', quantity: 2, price: 1600 }),
      product,
      options[1],
    );
    expect(addToCart.mock.calls[0][0].searchSessionId).toEqual(expect.any(String));
    expect(screen.getByText('Item Updated')).toBeTruthy();
    expect(previewLine()).toBe('5x 2g');
    expect(screen.getByText('5 items')).toBeTruthy();
  });

  it('each add carries its own search session id', () => {
    const store = productStore();
    const first = showSheet({ optionSelector: true }, store);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    // Unmounting makes the second sheet a fresh mount, so the two ids compared come from separate
    // openings.
    first.unmount();
    showSheet({ optionSelector: true }, store);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    const [a, b] = addToCart.mock.calls.map(([data]) => data.searchSessionId);
    expect(a).not.toBe(b);
  });

  it('a product with nothing on offer shows it is out of stock and adds nothing', () => {
    // The price of 0 gives the later "$0" check something to catch: a price drawn for this option
    // would match it.
    const soldOut = makeProduct({ options: [makeOption({ in_stock: false, price: 0 })] });
    const store = productStore();
    showSheet({ product: soldOut, optionSelector: true }, store);
    const button = screen.getByRole('button', { name: 'Out of stock' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(cartLines(store)).toEqual([]);
    expect(screen.queryByText(/\$0/)).toBeNull();
    expect(screen.getByText('Select Details')).toBeTruthy();
  });
});

describe('confirmation mode (after the product screen’s add)', () => {
  // The sheet is told that 2 were added. Without inCart the title follows from the line: a line of
  // 2 holds just this add, while a line of 5 must have held 3 before it. A given inCart overrides
  // that, so the last two rows pair it with the line that would suggest the opposite title.
  it.each([
    { name: 'a new line', line: 2, inCart: undefined, title: 'Added to Cart' },
    {
      name: 'an add into a line that was there',
      line: 5,
      inCart: undefined,
      title: 'Item Updated',
    },
    { name: 'inCart given true', line: 2, inCart: true, title: 'Item Updated' },
    { name: 'inCart given false', line: 5, inCart: false, title: 'Added to Cart' },
  ])('$name: "$title"', ({ line, inCart, title }) => {
    const store = productStore({ lines: [{ product, option: options[2], quantity: line }] });
    showSheet({ option: options[2], quantity: 2, inCart }, store);
    expect(screen.getByText(title)).toBeTruthy();
    expect(previewLine()).toBe(`${line}x 3g`);
  });

  it.each([
    {
      name: 'after the product screen (tabs, product screen, sheet) closes both',
      routes: ['TabScreens', 'ProductPage', 'ProductCheckout'],
      pops: 2,
    },
    {
      name: 'after a card (tabs, sheet) closes the sheet only',
      routes: ['TabScreens', 'ProductCheckout'],
      pops: 0,
    },
  ])('"Keep Shopping" $name', ({ routes, pops }) => {
    // The index points at the last route, the sheet. What lies under it decides the outcome: a
    // product screen is closed together with the sheet, the tabs stay.
    fakeNavigation.getState.mockReturnValue({
      index: routes.length - 1,
      routes: routes.map((name) => ({ name })),
    });
    showSheet({ option: options[1] });
    fireEvent.press(screen.getByRole('button', { name: 'Keep Shopping' }));
    // The number doubles as a switch, 0 standing for a plain goBack. The other call is asserted
    // absent, since both together would close too much.
    if (pops) {
      expect(fakeNavigation.dispatch).toHaveBeenCalledWith(StackActions.pop(2));
      expect(fakeNavigation.goBack).not.toHaveBeenCalled();
    } else {
      expect(fakeNavigation.goBack).toHaveBeenCalledTimes(1);
      expect(fakeNavigation.dispatch).not.toHaveBeenCalled();
    }
  });

  it('"Go to Cart" opens the cart', () => {
    showSheet({ option: options[1] });
    fireEvent.press(screen.getByRole('button', { name: 'Go to Cart' }));
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('cart');
  });
});

describe('the quantity list', () => {
  // Without a figure the list runs to 20. The last row keeps 0 apart from undefined: an inventory
  // of 0 gives an empty list, not the 20 of a missing figure.
  it.each<[string, number, number | undefined]>([
    ['no inventory figure', 20, undefined],
    ['an inventory of 3', 3, 3],
    ['an inventory of 0', 0, 0],
  ])('%s gives %i choices', (_name, count, inventory) => {
    const option = makeOption({ inventory });
    showSheet({ product: makeProduct({ options: [option] }), optionSelector: true });
    expect(quantityList()).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });
});

describe('the cart summary', () => {
  it.each([
    {
      name: 'one line of 1 at 19.99',
      lines: [{ option: makeOption({ price: 1999 }), quantity: 1 }],
      count: 1,
      subtotal: 1999,
    },
    {
      name: 'sale prices count, and quantities add up',
      lines: [
        { option: makeOption({ id: 'a', price: 2000, sale_price: 1500 }), quantity: 2 },
        { option: makeOption({ id: 'b', price: 1250 }), quantity: 3 },
      ],
      count: 5,
      subtotal: 6750,
    },
  ])('$name', ({ lines, count, subtotal }) => {
    const items = lines.map((line) => ({
      ...line,
      product,
      product_id: product.id,
      option_id: line.option.id,
      update: false,
    }));
    // In the second row 2 x 1500 (the sale price) plus 3 x 1250 makes 6750 cents, and 2 + 3 makes
    // the count of 5.
    expect(cartTotals({ items })).toEqual({ count, subtotal });
  });

  it('reads "1 item" without an "s" and the subtotal in dollars and cents', () => {
    const store = productStore({
      lines: [{ product, option: makeOption({ id: 'eight', price: 1999 }), quantity: 1 }],
    });
    // The option passed in shares the id "eight" but costs 800, so the $19.99 has to come from the
    // line in the cart.
    showSheet({ option: options[1] }, store);
    expect(screen.getByText('Cart Details')).toBeTruthy();
    expect(screen.getByText('1 item')).toBeTruthy();
    expect(screen.getByText('$19.99')).toBeTruthy();
  });
});

describe('the route', () => {
  it('the press area behind the sheet closes it', () => {
    const navigation = { goBack: jest.fn() };
    renderWithApp(
      <ProductATCModal
        route={{ params: { props: { product, option: options[1] } } }}
        navigation={navigation}
      />,
      { testStore: productStore() },
    );
    fireEvent.press(screen.getByTestId('product.atc.backdrop'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a link without a product closes at once', () => {
    const navigation = { goBack: jest.fn() };
    // No press is needed: readCheckoutProps yields no product, so the effect in ProductATCModal
    // calls goBack right after mounting.
    renderWithApp(
      <ProductATCModal route={{ params: { props: { quantity: 1 } } }} navigation={navigation} />,
      { testStore: productStore() },
    );
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
