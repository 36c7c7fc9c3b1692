/*
 * Tests a cart row and its replaceable wrapper by rendering them with a real store and checking
 * the text, the navigation calls and the cart contents. The helper showRow puts one line in the
 * cart and draws the row through CartRow, which feeds the stored quantity back in, so a press on a
 * button goes through the store and returns to the screen. Alerts are replaced by a spy, and
 * answerAlert runs the handler of one of the buttons it recorded. Navigation is replaced by a fake
 * whose calls are inspected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { updateCartItem } from '../state/cart';
import { useAppSelector } from '../state/hooks';
import { fakeNavigation, makeTestStore, renderWithApp } from '../testing/renderWithApp';
import * as alert from '../ui/alert';
import type { AlertButton } from '../ui/alertTypes';
import { CustomCartItem, HorizontalProduct } from './HorizontalProduct';
import type { ProductOption } from './product';
import { makeOption, makeProduct } from '../testing/products';

// Jest moves this call above the imports, so the factory may not use imported names; that is why
// it fetches the mock with requireActual inside.
jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());

type RowProps = ComponentProps<typeof HorizontalProduct>;

/** The row of the first cart line, as the cart page draws it; a plain row without a quantity. */
function CartRow(props: RowProps) {
  // Subscribing to the store is what makes the row redraw after "+" or "-". With the quantity from
  // the props alone it would keep showing the starting number.
  const line = useAppSelector((state) => state.cart.items[0]);
  if (!props.quantity) return <HorizontalProduct {...props} />;
  // Once the line has been removed there is nothing to draw, just as a cart page would drop the
  // row.
  return line ? <HorizontalProduct {...props} quantity={line.quantity} /> : null;
}

function showRow(overrides: Partial<RowProps> = {}) {
  const option = overrides.option ?? makeOption({ id: 'o1', name: '3.5g', price: 1250 });
  const product = overrides.product ?? makeProduct({ options: [option] });
  // Compared with undefined and not defaulted with ??, because null is a meaningful override: it
  // asks for a row without a quantity, while leaving it out means 1.
  const quantity = overrides.quantity === undefined ? 1 : overrides.quantity;
  const store = makeTestStore({ store: null });
  // The cart stays empty when the option or the quantity is missing; CartRow then draws the plain
  // row and does not look for a line.
  if (option && quantity) store.dispatch(updateCartItem(product, option, quantity));
  // The order of the props matters. The picker is on by default but can be switched off by an
  // override, while the resolved product, option and quantity come last so that the row and the
  // stored line describe the same objects.
  renderWithApp(<CartRow showQuantityPicker {...overrides} {...{ product, option, quantity }} />, {
    testStore: store,
  });
  return { store, product, option };
}

/**
 * Styles may be nested arrays; flattening gives the values that finally apply.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style) as TextStyle;
/**
 * One number per cart line, so an empty array means the line is gone and not merely set to zero.
 */
const quantityOf = (store: ReturnType<typeof showRow>['store']) =>
  store.getState().cart.items.map((line) => line.quantity);

let showAlert: jest.SpyInstance;
beforeEach(() => {
  // The stub does nothing, so no dialog opens and no button handler runs until a test calls
  // answerAlert.
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Presses the button of the last alert that bears the text. */
function answerAlert(text: string) {
  // The buttons are the third argument of showAlert. If no alert was recorded this is undefined
  // and the next line throws, which fails the test.
  const buttons = showAlert.mock.calls.at(-1)?.[2] as AlertButton[];
  // Wrapped in act because the handler may change the store and redraw the row. A button without a
  // handler is accepted, as "Cancel" has none.
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

describe('HorizontalProduct', () => {
  it('shows the name, the quantity with the option name, and the line price', () => {
    // The default option costs 1250, so two of them make 2500, shown as $25.00.
    showRow({ quantity: 2 });
    expect(screen.getByText('Blue Dream')).toBeTruthy();
    expect(screen.getByText('2x 3.5g')).toBeTruthy();
    expect(screen.getByText('$25.00')).toBeTruthy();
  });

  // With a quantity of 2, a sale price of 1000 gives 2000, or $20.00. The second case pins down
  // that a sale price equal to the regular one still counts as a sale and shows both amounts.
  it.each<{ name: string; sale: number; struck: string; shown: string }>([
    { name: 'a sale price below the price', sale: 1000, struck: '$25.00', shown: '$20.00' },
    { name: 'a sale price equal to the price', sale: 1250, struck: '$25.00', shown: '$25.00' },
  ])('$name: the line price struck through, then the sale amount', ({ sale, struck, shown }) => {
    showRow({ option: makeOption({ price: 1250, sale_price: sale, name: '3.5g' }), quantity: 2 });
    // Picks the texts that start with a dollar sign, in drawing order: the regular amount first,
    // then the sale amount.
    const [regular, onSale] = screen.getAllByText(/^\$/);
    expect(regular).toHaveTextContent(struck);
    expect(flat(regular).textDecorationLine).toBe('line-through');
    expect(onSale).toHaveTextContent(shown);
    expect(flat(onSale).color).toBe('#e00');
  });

  it('without a quantity shows only the option name, and no price or buttons', () => {
    showRow({ quantity: null });
    expect(screen.getByText('3.5g')).toBeTruthy();
    expect(screen.queryByText(/^\$/)).toBeNull();
    expect(screen.queryByLabelText('Increase quantity')).toBeNull();
  });

  // Each case changes one thing about an otherwise available line. The limit lies between 0 and
  // -1: an inventory of 0 still shows price and buttons, a negative one does not.
  it.each<{ name: string; option: Partial<ProductOption>; active?: boolean; available: boolean }>([
    { name: 'inventory 0 counts as available', option: { inventory: 0 }, available: true },
    { name: 'a negative inventory', option: { inventory: -1 }, available: false },
    { name: 'an option out of stock', option: { in_stock: false }, available: false },
    { name: 'an inactive option', option: { is_active: false }, available: false },
    { name: 'an inactive product', option: {}, active: false, available: false },
  ])('$name', ({ option, active = true, available }) => {
    // The same option object goes into the product and the row, so the case holds whichever of the
    // two the availability check reads.
    const chosen = makeOption({ name: '3.5g', price: 1250, ...option });
    showRow({ option: chosen, product: makeProduct({ is_active: active, options: [chosen] }) });
    const unavailable = screen.queryByText('This item is no longer available');
    if (available) {
      expect(unavailable).toBeNull();
      expect(screen.getByText('$12.50')).toBeTruthy();
      expect(screen.getByLabelText('Increase quantity')).toBeTruthy();
    } else {
      expect(flat(unavailable!).color).toBe('red');
      expect(screen.queryByText('$12.50')).toBeNull();
      expect(screen.queryByLabelText('Increase quantity')).toBeNull();
    }
  });

  it('"+" counts up past the inventory and "-" counts down', () => {
    // Starts at the inventory limit of 2, so the first press goes beyond it to 3 and shows that
    // the row sets no upper bound.
    const { store } = showRow({ option: makeOption({ inventory: 2 }), quantity: 2 });
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    expect(quantityOf(store)).toEqual([3]);
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    expect(quantityOf(store)).toEqual([2]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('"-" at 1 asks first: "Cancel" keeps the line, "Yes" removes it', () => {
    const { store } = showRow({ quantity: 1 });
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    expect(showAlert).toHaveBeenCalledWith(
      'Remove item?',
      'Are you sure you want to remove this item?',
      [expect.objectContaining({ text: 'Yes' }), expect.objectContaining({ text: 'Cancel' })],
    );

    // Both answers use the same recorded alert, since the spy keeps its calls. Cancelling
    // dispatches nothing, so the quantity is still 1 when "Yes" is run afterwards.
    answerAlert('Cancel');
    expect(quantityOf(store)).toEqual([1]);
    answerAlert('Yes');
    expect(quantityOf(store)).toEqual([]);
  });

  it('shows no quantity buttons unless asked', () => {
    showRow({ showQuantityPicker: false });
    expect(screen.queryByLabelText('Increase quantity')).toBeNull();
    expect(screen.getByText('$12.50')).toBeTruthy();
  });

  // The targets are functions because the row exists only after showRow; they are looked up inside
  // the test. The second one has no handler itself, so the press goes up to the row around it.
  it.each([
    ['its name', () => screen.getByRole('button', { name: 'Blue Dream' })],
    ['anywhere else on it', () => screen.getByText('2x 3.5g')],
  ])('pressing the row at %s opens the product screen on that line', (_where, target) => {
    const { product, option } = showRow({ quantity: 2 });
    fireEvent.press(target());
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('product', {
      product,
      inCart: true,
      option,
      quantity: 2,
    });
  });

  it('pressing the row of an inactive product alerts and opens nothing', () => {
    showRow({ product: makeProduct({ is_active: false }) });
    fireEvent.press(screen.getByRole('button', { name: 'Blue Dream' }));
    expect(showAlert).toHaveBeenCalledWith('This product is currently unavailable.');
    expect(fakeNavigation.navigate).not.toHaveBeenCalled();
  });

  it('draws the bottom buttons and calls each one', async () => {
    // The button's handler belongs to the caller, so a plain mock is enough to show that the row
    // passes the press on.
    const save = jest.fn();
    showRow({ bottomButtons: [{ icon: 'heart', text: 'Save for later', onPress: save }] });
    await act(async () => {}); // the glyph font loads
    fireEvent.press(screen.getByText('Save for later'));
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('CustomCartItem', () => {
  // No line is put in the cart for these tests, since they check only which component is drawn and
  // with which props.
  const props = { product: makeProduct(), option: makeOption(), quantity: 1 };

  it('renders the built-in row by default', () => {
    renderWithApp(<CustomCartItem {...props} />, { store: null });
    expect(screen.getByText('1x 1g')).toBeTruthy();
  });

  it("renders the build's replacement with the same props", () => {
    // A mock function used as the component records the props it receives, so the test can check
    // that the wrapper passes them on unchanged and adds none.
    const Replacement = jest.fn(() => <View testID="replacement" />);
    renderWithApp(<CustomCartItem {...props} showQuantityPicker />, {
      store: null,
      components: { HorizontalProduct: Replacement },
    });
    expect(screen.getByTestId('replacement')).toBeTruthy();
    expect(Replacement).toHaveBeenCalledWith({ ...props, showQuantityPicker: true }, undefined);
  });
});
