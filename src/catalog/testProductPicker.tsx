// Fixtures for the product screen and add-to-cart tests: a store in the state they start
// from, and the picker's dropdowns, chips and alerts as the customer works them.
import { act, screen } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';

import type { Company, StoreInfo } from '../services/api/types';
import type { CartLine } from '../state/cart';
import { makeTestStore, type TestStore } from '../testing/renderWithApp';
import type { AlertButton } from '../ui/alertTypes';

export const STORE_A: StoreInfo = { id: 'store-a', name: 'Corktown' };

export type StoreSetup = {
  store?: StoreInfo | null;
  company?: Company;
  lines?: Pick<CartLine, 'product' | 'option' | 'quantity'>[];
  /** The build has no cart: products go to the favourites. */
  cartOff?: boolean;
};

export const productStore = ({ store = STORE_A, company, lines, cartOff }: StoreSetup = {}) =>
  makeTestStore({
    store,
    company,
    lines,
    state: cartOff ? { cart: { disabled: true } } : {},
  });

export const cartLines = (store: TestStore) =>
  store.getState().cart.items.map((line) => [line.option_id, line.quantity]);

type DropdownElement = {
  props: { data: { label: string; value: unknown }[]; onChange: (item: unknown) => void };
};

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
  const item = element.props.data.find((entry) => entry.value === quantity);
  if (!item) throw new Error(`Quantity ${quantity} is not offered`);
  act(() => element.props.onChange(item));
}

/** The labels of the option chips, in the order shown. */
export const chipLabels = () =>
  screen.queryAllByRole('radio').map((chip) => chipText(chip as never));

const chipText = (chip: { props: { children?: unknown } }): string => {
  const texts: string[] = [];
  const walk = (node: unknown) => {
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
  const buttons = (spy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((entry) => entry.text === text);
  if (!button) throw new Error(`The alert has no button ${text}`);
  act(() => button.onPress?.());
}
