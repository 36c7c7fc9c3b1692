/*
 * Drives the product screen the way a customer would and checks the outcome in three places: the
 * cart and selected store in the Redux state, the mocked navigation and goBack, and the spied
 * alert and analytics calls. The tests render through showScreen, which takes the screen's props
 * and a store. A test that needs cart lines, a company or a switched-off cart builds its store
 * first with productStore and passes it in. Alerts are never really shown: showAlert is a spy, and
 * answerAlert plays the customer's answer from the buttons it recorded.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import * as analytics from '../services/analytics';
import * as push from '../services/push';
import * as alert from '../ui/alert';
import { effectIconUrl } from './DefaultProductPage';
import type { ProductOption } from './product';
import { ProductScreen } from './ProductScreen';
import { fakeNavigation, renderWithApp, type TestStore } from '../testing/renderWithApp';
import {
  answerAlert,
  cartLines,
  chipLabels,
  chooseQuantity,
  productStore,
  quantityList,
  selectedChip,
} from '../testing/productPicker';
import { makeOption, makeProduct } from '../testing/products';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());

type ScreenProps = ComponentProps<typeof ProductScreen>;

const gram = makeOption({ id: 'g1', name: '1g', price: 1500 });
/**
 * In the default product this dearer option is listed before the 1g one, so a test that sees 1g
 * first also proves the sorting.
 */
const eighth = makeOption({ id: 'g35', name: '3.5g', price: 4500 });

/**
 * The returned props hold the exact product and goBack the screen received. Tests compare against
 * these, and spread them when they render the screen again.
 */
function showScreen(overrides: Partial<ScreenProps> = {}, store: TestStore = productStore()) {
  const props: ScreenProps = {
    product: makeProduct({ options: [eighth, gram] }),
    goBack: jest.fn(),
    ...overrides,
  };
  const view = renderWithApp(<ProductScreen {...props} />, { testStore: store });
  return { ...view, props };
}

const mainButton = (name: string | RegExp) => screen.getByRole('button', { name });

// The close glyph's font, loaded before any screen draws it.
beforeAll(() => AntDesign.loadFont());

let showAlert: jest.SpyInstance;
let addToCart: jest.SpyInstance;
let viewProduct: jest.SpyInstance;
beforeEach(() => {
  // fakeNavigation is one imported object shared by the tests, so calls left over from an earlier
  // test would break the "not called" checks. Clearing comes before the new spies are made.
  jest.clearAllMocks();
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
  addToCart = jest.spyOn(analytics, 'addToCart').mockImplementation(() => undefined);
  viewProduct = jest.spyOn(analytics, 'viewProduct').mockImplementation(() => undefined);
});
// Puts the real functions back, which also covers spies made inside a single test, such as the one
// on withOneSignal.
afterEach(() => jest.restoreAllMocks());

describe('the offered options', () => {
  // In the first case the regular prices would put 1g (3500) before 3.5g (4000); only the sale
  // price of 3000 moves 3.5g to the front. In the last case a sale price of 0 must neither sort
  // nor display as the price, so the label stays at $12.00.
  it.each<{ name: string; options: ProductOption[]; chips: string[] }>([
    {
      name: 'cheapest first, by the sale price where there is one',
      options: [
        makeOption({ id: 'a', name: '7g', price: 6000 }),
        makeOption({ id: 'b', name: '3.5g', price: 4000, sale_price: 3000 }),
        makeOption({ id: 'c', name: '1g', price: 3500 }),
      ],
      chips: ['$30.00 - 3.5g', '$35.00 - 1g', '$60.00 - 7g'],
    },
    {
      name: 'inactive and out-of-stock options are left out',
      options: [
        makeOption({ id: 'a', name: '1g', price: 1000, is_active: false }),
        makeOption({ id: 'b', name: '2g', price: 1800, in_stock: false }),
        makeOption({ id: 'c', name: '3.5g', price: 4000 }),
      ],
      chips: ['$40.00 - 3.5g'],
    },
    {
      name: 'a sale price of 0 is no sale',
      options: [makeOption({ id: 'a', name: '1g', price: 1200, sale_price: 0 })],
      chips: ['$12.00 - 1g'],
    },
  ])('$name', ({ options, chips }) => {
    showScreen({ product: makeProduct({ options }) });
    expect(chipLabels()).toEqual(chips);
    // Without an option of its own the screen starts at the first one offered.
    expect(selectedChip()).toEqual([chips[0]]);
  });
});

describe('the main button', () => {
  // The title is the unit price times the quantity: 1500 x 3 = 4500 gives $45, and 4500 x 2 = 9000
  // gives $90. Cents appear only when they are needed, so 1550 reads $15.50. In the last case both
  // options are filtered out, and the empty offer decides the title before any selection or price
  // is looked at.
  it.each<{ name: string; props: Partial<ScreenProps>; quantity?: number; title: string }>([
    { name: 'adds the first offered option', props: {}, title: 'Add to Cart - $15' },
    { name: 'prices the chosen quantity', props: {}, quantity: 3, title: 'Add to Cart - $45' },
    {
      name: 'writes cents when the amount is not whole dollars',
      props: { product: makeProduct({ options: [makeOption({ price: 2000, sale_price: 1550 })] }) },
      title: 'Add to Cart - $15.50',
    },
    {
      name: 'updates the line it was opened from',
      props: { inCart: true, defaultOption: eighth, defaultQuantity: 2 },
      title: 'Update Item - $90',
    },
    {
      name: 'reads the out-of-stock text when nothing is offered',
      props: {
        product: makeProduct({
          options: [makeOption({ is_active: false }), makeOption({ id: 'o2', in_stock: false })],
        }),
      },
      title: 'Out of stock',
    },
  ])('$name', ({ props, quantity, title }) => {
    showScreen(props);
    // Cases without a quantity skip the picker and so also check the starting quantity.
    if (quantity) chooseQuantity(quantity);
    expect(mainButton(title)).toBeTruthy();
  });

  // The default product belongs to the selected store, so the press adds at once, with no question
  // in between. The event's price is the total for the chosen quantity, 4500 x 2 = 9000, not the
  // unit price.
  it('adds the chosen option and quantity and opens the confirmation', () => {
    const { store, props } = showScreen();
    fireEvent.press(screen.getByRole('radio', { name: '$45.00 - 3.5g' }));
    chooseQuantity(2);
    fireEvent.press(mainButton('Add to Cart - $90'));

    expect(cartLines(store)).toEqual([['g35', 2]]);
    expect(addToCart).toHaveBeenCalledWith(
      expect.objectContaining({
        productId: props.product.id,
        optionId: 'g35',
        quantity: 2,
        price: 9000,
      }),
      props.product,
      eighth,
    );
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('product-checkout', {
      product: props.product,
      option: eighth,
      quantity: 2,
    });
    // Only a screen opened from a cart line closes itself after the press; a fresh add moves on to
    // the confirmation instead.
    expect(props.goBack).not.toHaveBeenCalled();
  });

  it('tags the push profile with the day, the product and the option', () => {
    // The replacement does not run the callback it is handed, so nothing is tagged by the press
    // itself.
    const withOneSignal = jest.spyOn(push, 'withOneSignal').mockImplementation(() => undefined);
    const { props } = showScreen();
    fireEvent.press(mainButton('Add to Cart - $15'));
    const addTags = jest.fn();
    // Runs the callback the screen passed in, with a stand-alone object offering just the addTags
    // call it uses.
    withOneSignal.mock.calls[0][0]({ User: { addTags } } as never);
    expect(addTags).toHaveBeenCalledWith({
      cart_updated_at: new Date().toDateString(),
      product_id: props.product.id,
      option_id: 'g1',
    });
  });
});

describe('opened from a cart line', () => {
  // The same product and option go into the store's cart and into the screen's props, so the ids
  // the screen dispatches match the existing line.
  const line = { product: makeProduct({ options: [eighth, gram] }), option: eighth, quantity: 2 };
  const openLine = () =>
    showScreen(
      { product: line.product, inCart: true, defaultOption: eighth, defaultQuantity: 2 },
      productStore({ lines: [line] }),
    );

  it('shows the line as selected; "Update Item" replaces its quantity and closes', () => {
    const { store, props } = openLine();
    expect(selectedChip()).toEqual(['$45.00 - 3.5g']);
    chooseQuantity(5);
    fireEvent.press(mainButton('Update Item - $225'));
    // The quantity is set, not summed: the line held 2, and choosing 5 must give 5 rather than 7.
    expect(cartLines(store)).toEqual([['g35', 5]]);
    expect(props.goBack).toHaveBeenCalledTimes(1);
    expect(fakeNavigation.navigate).not.toHaveBeenCalled();
  });

  // The quantity of 2 carries over to the new option, hence 1500 x 2 = $30. The update is keyed by
  // the option now selected, so it creates a g1 line and does not touch the g35 line.
  it('"Update Item" after choosing another option makes that line and keeps the first', () => {
    const { store } = openLine();
    fireEvent.press(screen.getByRole('radio', { name: '$15.00 - 1g' }));
    fireEvent.press(mainButton('Update Item - $30'));
    expect(cartLines(store)).toEqual([
      ['g35', 2],
      ['g1', 2],
    ]);
  });

  it.each([
    ['as it was opened', false],
    ['after the customer chose another option', true],
  ])('"Remove" deletes the line it was opened for, %s', (_name, changeOption) => {
    // The cart also holds a line for the option the customer switches to. If removal went by the
    // current selection, the second case would delete g1 and leave g35; the default option has to
    // take precedence.
    const other = { ...line, option: gram, quantity: 1 };
    const store = productStore({ lines: [line, other] });
    const { props } = showScreen(
      { product: line.product, inCart: true, defaultOption: eighth, defaultQuantity: 2 },
      store,
    );
    if (changeOption) fireEvent.press(screen.getByRole('radio', { name: '$15.00 - 1g' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(cartLines(store)).toEqual([['g1', 1]]);
    expect(props.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a product with nothing on offer', () => {
  // One option fails on each ground, inactive and out of stock. The price of 0 on the first gives
  // the later check for "$0" something to catch.
  const soldOut = makeProduct({
    options: [
      makeOption({ id: 'x', price: 0, is_active: false }),
      makeOption({ id: 'y', in_stock: false }),
    ],
  });

  // In the second case the screen has a selected option although nothing is offered. A check on
  // the selection alone would let it through; the empty offer is what disables the button and
  // stops the add.
  it.each([
    ['from the menu', {}],
    ['from a cart line with its option', { inCart: true, defaultOption: soldOut.options[1] }],
  ])('shows it is out of stock and adds nothing, opened %s', (_name, props) => {
    const { store } = showScreen({ product: soldOut, ...props });
    const button = mainButton('Out of stock');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryByText(/\$0/)).toBeNull();
    expect(cartLines(store)).toEqual([]);
    expect(addToCart).not.toHaveBeenCalled();
  });

  // Removal needs only the ids of the product and the option, so it works for an option that can
  // no longer be bought.
  it('still lets its cart line be removed', () => {
    const store = productStore({
      lines: [{ product: soldOut, option: soldOut.options[1], quantity: 1 }],
    });
    showScreen({ product: soldOut, inCart: true, defaultOption: soldOut.options[1] }, store);
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(cartLines(store)).toEqual([]);
  });
});

describe('the store check', () => {
  // The selected store in these tests is store-a, so this product's store_id of store-b is what
  // triggers the question.
  const elsewhere = makeProduct({ store_id: 'store-b', options: [gram] });
  // One store carries its key as id and the other as _id. The product's store is the one with _id,
  // so finding "Highlands" proves that both spellings are read.
  const company = {
    handle: 'tamberlo',
    stores: [
      { id: 'store-a', name: 'Corktown' },
      { _id: 'store-b', name: 'Highlands' },
    ],
  };
  const inCart = { product: makeProduct(), option: makeOption(), quantity: 1 };

  // Only the message depends on the cart: the warning about losing items appears when there is at
  // least one line to lose.
  it.each([
    ['an empty cart', [], 'Would you like to change stores now?'],
    [
      'a cart with a line',
      [inCart],
      'Are you sure you want to change stores? The items in your cart will be removed.',
    ],
  ])('a product of another store asks first, with %s', (_name, lines, message) => {
    showScreen({ product: elsewhere }, productStore({ company, lines }));
    fireEvent.press(mainButton('Add to Cart - $15'));
    expect(showAlert).toHaveBeenCalledWith(
      'This item is only available at our Highlands location.',
      message,
      [expect.objectContaining({ text: 'Yes' }), expect.objectContaining({ text: 'No' })],
    );
  });

  it('"Yes" empties the cart, selects the product\'s store and adds the item', () => {
    const store = productStore({ company, lines: [inCart] });
    showScreen({ product: elsewhere }, store);
    fireEvent.press(mainButton('Add to Cart - $15'));
    // Until the question is answered, the old line (o1) must still be there.
    expect(cartLines(store)).toEqual([['o1', 1]]);
    answerAlert(showAlert, 'Yes');
    expect(store.getState().Auth.storeId).toBe('store-b');
    // Exactly one line is left, which pins the order of the "Yes" steps: clear the cart, change
    // the store, then add. Adding before clearing would wipe the new item too.
    expect(cartLines(store)).toEqual([['g1', 1]]);
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('product-checkout', expect.anything());
  });

  it('"No" changes nothing', () => {
    const store = productStore({ company, lines: [inCart] });
    showScreen({ product: elsewhere }, store);
    fireEvent.press(mainButton('Add to Cart - $15'));
    answerAlert(showAlert, 'No');
    expect(store.getState().Auth.storeId).toBe('store-a');
    expect(cartLines(store)).toEqual([['o1', 1]]);
    expect(fakeNavigation.navigate).not.toHaveBeenCalled();
  });

  // No company is given to the store here. A missing store list and a list without the product's
  // store both end in the same lookup result, undefined, so both lead to this single-button alert.
  it('a store the firm does not list (or an unloaded firm) is only reported', () => {
    const store = productStore({ lines: [inCart] });
    showScreen({ product: elsewhere }, store);
    fireEvent.press(mainButton('Add to Cart - $15'));
    expect(showAlert).toHaveBeenCalledWith(
      'This item is not available in your current store.',
      undefined,
      [expect.objectContaining({ text: 'OK' })],
    );
    answerAlert(showAlert, 'OK');
    expect(store.getState().Auth.storeId).toBe('store-a');
    expect(cartLines(store)).toEqual([['o1', 1]]);
  });

  // Equal store ids settle the matter before the company's list is consulted.
  it('a product of the selected store is added without asking', () => {
    const store = productStore({ company });
    showScreen({}, store);
    fireEvent.press(mainButton('Add to Cart - $15'));
    expect(showAlert).not.toHaveBeenCalled();
    expect(cartLines(store)).toEqual([['g1', 1]]);
  });
});

describe('what shows', () => {
  it('a review account sees the page and the close glyph only', () => {
    // A disabled cart hides the picker and the whole bottom bar. The close button is drawn outside
    // that part, so it must still work.
    const { props } = showScreen({}, productStore({ cartOff: true }));
    expect(screen.getByText('Blue Dream')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: /Add to/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(props.goBack).toHaveBeenCalled();
  });

  it('read-only shows the picker without buttons', () => {
    // With inCart set, both "Update Item" and "Remove" would normally be drawn, so their absence
    // comes from readonly alone.
    showScreen({ readonly: true, inCart: true, defaultOption: gram });
    expect(chipLabels()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /Update Item/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
  });

  it('reports each product shown and puts it first among the recently viewed', () => {
    const first = makeProduct({ id: 'p1', name: 'One', brand: { id: 'b1', name: 'Acme' } });
    const second = makeProduct({ id: 'p2', name: 'Two' });
    const { store, rerenderWithApp, props } = showScreen({ product: first });
    // Same mounted screen, new product record: the view effect depends on the product, so it runs
    // once more and reports p2. The recently viewed list is newest first, hence p2 before p1, the
    // reverse of the reporting order.
    rerenderWithApp(<ProductScreen {...props} product={second} />);
    expect(viewProduct.mock.calls.map(([data]) => data.productId)).toEqual(['p1', 'p2']);
    expect(viewProduct.mock.calls[0][0]).toMatchObject({ brandId: 'b1', productName: 'One' });
    expect(store.getState().products.recentlyViewed.map((p) => p.id)).toEqual(['p2', 'p1']);
  });

  // The list has 20 entries for the 1g option and shrinks to 1, 2, 3 for the one with an inventory
  // of 3. The quantity of 10 chosen earlier is not reduced with it, so the title reads 6000 x 10 =
  // $600.
  it('the quantity list follows the selected option and keeps the chosen quantity', () => {
    const few = makeOption({ id: 'few', name: '7g', price: 6000, inventory: 3 });
    showScreen({ product: makeProduct({ options: [gram, few] }) });
    expect(quantityList()).toHaveLength(20);
    chooseQuantity(10);
    fireEvent.press(screen.getByRole('radio', { name: '$60.00 - 7g' }));
    expect(quantityList()).toEqual([1, 2, 3]);
    expect(mainButton('Add to Cart - $600')).toBeTruthy();
  });

  it('the brand opens the search for that brand', () => {
    showScreen({ product: makeProduct({ brand: { id: 'b7', name: 'Acme' } }) });
    fireEvent.press(screen.getByRole('link', { name: 'Acme' }));
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('search', {
      title: 'Acme',
      brand_id: 'b7',
    });
  });

  it('the close glyph closes the screen', () => {
    const { props } = showScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(props.goBack).toHaveBeenCalledTimes(1);
    // The screen closes through the goBack prop of whoever opened it and leaves the navigator
    // alone.
    expect(fakeNavigation.goBack).not.toHaveBeenCalled();
  });
});

describe('effect icons', () => {
  // Only the first space becomes an underscore; later ones are percent-encoded, as "Very Much
  // Relaxed" shows. Slashes and question marks are encoded as well, so a name stays a single path
  // segment and cannot start a query.
  it.each([
    ['Relaxed', 'relaxed'],
    ['Very Relaxed', 'very_relaxed'],
    ['Very Much Relaxed', 'very_much%20relaxed'],
    ['../../x?y', '..%2F..%2Fx%3Fy'],
  ])("%s loads %s.png from the firm's folder", (name, file) => {
    // The dots and question marks of the expected name are escaped so that they match literally.
    // The pattern is anchored at the end only, which leaves the host in front of the folder open.
    expect(effectIconUrl('tamberlo', name)).toMatch(
      new RegExp(`/tamberlo/img/effects/${file.replace(/[.?]/g, '\\$&')}\\.png$`),
    );
  });
});
