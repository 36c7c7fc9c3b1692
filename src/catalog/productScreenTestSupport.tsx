// Helpers for the product screen and add-to-cart tests: a store with the slices they read,
// a navigation object that records what they ask of it, and the picker's dropdowns.
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dropdown } from 'react-native-element-dropdown';
import { Provider } from 'react-redux';

import type { Company, StoreInfo } from '../services/api/types';
import { reducer as Auth, loadCompanyAction, selectStoreAction } from '../state/auth';
import {
  cartReducer as cart,
  initialCartState,
  updateCartItem,
  type CartLine,
} from '../state/cart';
import { reducer as products } from '../state/products';
import { styleReducer as style } from '../state/style';
import type { AlertButton } from '../ui/alertTypes';

/**
 * Selected by `productStore` unless the setup names another store or null.
 */
export const STORE_A: StoreInfo = { id: 'store-a', name: 'Corktown' };

export type StoreSetup = {
  /**
   * Left out, this means `STORE_A`; null means that no store gets selected, because a default
   * replaces only undefined.
   */
  store?: StoreInfo | null;
  company?: Company;
  /**
   * The omitted fields are not asked for because a line is added through the cart's action, which
   * takes only the product, option and quantity from here.
   */
  lines?: Omit<CartLine, 'product_id' | 'option_id' | 'update'>[];
  cartOff?: boolean;
};

export function productStore({ store = STORE_A, company, lines = [], cartOff }: StoreSetup = {}) {
  // Only the cart is ever preloaded, and only for `cartOff`; the other slices start from their
  // reducers' own initial state.
  const state = configureStore({
    reducer: combineReducers({ Auth, cart, style, products }),
    preloadedState: cartOff ? { cart: { ...initialCartState, disabled: true as const } } : {},
  });
  if (company) state.dispatch(loadCompanyAction(company));
  if (store) state.dispatch(selectStoreAction(store));
  // Lines are dispatched one by one in the given order, after the company and store, so the cart's
  // reducer builds the stored entries.
  for (const line of lines) {
    state.dispatch(updateCartItem(line.product, line.option, line.quantity, false, false));
  }
  return state;
}

export type ProductTestStore = ReturnType<typeof productStore>;

/** The screen's navigation object; the tests read what was asked of it. */
export const fakeNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  dispatch: jest.fn(),
  getState: jest.fn(() => ({ index: 1, routes: [{ name: 'TabScreens' }, { name: 'X' }] })),
  addListener: jest.fn(() => () => undefined),
  isFocused: jest.fn(() => true),
};

/**
 * The default store is created anew on each call, so tests do not share cart contents.
 * `fakeNavigation` is one object for all renders, and its recorded calls add up until the mocks
 * are cleared.
 */
export function renderWithStore(ui: ReactElement, store: ProductTestStore = productStore()) {
  // Used for the first render and by `again`, so an update keeps the same store and providers
  // around the new element, and a component of the same type keeps its state.
  const wrap = (node: ReactElement) => (
    <Provider store={store}>
      <NavigationContext.Provider value={fakeNavigation as never}>
        {node}
      </NavigationContext.Provider>
    </Provider>
  );
  const view = render(wrap(ui));
  return { ...view, store, again: (next: ReactElement) => view.rerender(wrap(next)) };
}

/**
 * Reduces the cart to pairs that are easy to compare, such as `[['o1', 2]]`.
 */
export const cartLines = (store: ProductTestStore) =>
  store.getState().cart.items.map((line) => [line.option_id, line.quantity]);

type DropdownElement = {
  props: { data: { label: string; value: unknown }[]; onChange: (item: unknown) => void };
};

/**
 * Finds the dropdown by component type and then by `testID`, so a test can read its data and call
 * its handler without opening the list. A missing one throws with its name.
 */
function dropdown(testID: string): DropdownElement {
  const found = screen
    .UNSAFE_getAllByType(Dropdown)
    .find((element) => element.props.testID === testID);
  if (!found) throw new Error(`No dropdown ${testID}`);
  return found as unknown as DropdownElement;
}

/** The quantities the quantity dropdown offers. */
export const quantityList = () =>
  dropdown('product.quantity.dropdown').props.data.map((item) => item.value);

/** Picks a quantity as the customer would in the dropdown. */
export function chooseQuantity(quantity: number) {
  const element = dropdown('product.quantity.dropdown');
  // The item must come from the dropdown's own data, so a test cannot pick a quantity the customer
  // is not offered.
  const item = element.props.data.find((entry) => entry.value === quantity);
  if (!item) throw new Error(`Quantity ${quantity} is not offered`);
  // `onChange` receives the whole item, label included, and `act` applies the resulting state
  // updates before the test goes on.
  act(() => element.props.onChange(item));
}

/** The labels of the option chips, in the order shown. */
export const chipLabels = () =>
  screen.queryAllByRole('radio').map((chip) => chipText(chip as never));

/**
 * Joins a chip's text in reading order, however deeply it is nested.
 */
const chipText = (chip: { props: { children?: unknown } }): string => {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    // Strings are collected, arrays walked in order and elements entered through their children.
    // Anything else, a number included, adds nothing: `['1g ', <Text>$25</Text>]` reads "1g $25".
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'props' in node)
      walk((node as { props: { children?: unknown } }).props.children);
  };
  walk(chip.props.children);
  return texts.join('');
};

/** The chip that is drawn as selected. */
export const selectedChip = () =>
  screen.queryAllByRole('radio', { checked: true }).map((chip) => chipText(chip as never));

/** Presses the button of the last alert raised that bears the text. */
export function answerAlert(spy: jest.SpyInstance, text: string) {
  // The buttons are the third argument of the latest call. With no call or no buttons the list is
  // empty, and the search below ends in the error.
  const buttons = (spy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((entry) => entry.text === text);
  if (!button) throw new Error(`The alert has no button ${text}`);
  // A button without a handler is accepted and does nothing.
  act(() => button.onPress?.());
}
