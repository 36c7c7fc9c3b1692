// Fixtures for the product screen and add-to-cart tests: a store in the state they start
// from, and the picker's dropdowns, chips and alerts as the customer works them.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Company, StoreInfo } from '../services/api/types';
import type { CartLine } from '../state/cart';
import { makeTestStore, type TestStore } from './renderWithApp';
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

/** Opens a dropdown by its accessibility label, as the customer taps it. */
export function openDropdown(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

/** The labels of the open dropdown's options, in the order listed. */
const openOptions = () =>
  screen.queryAllByRole('option').map((option) => option.props.accessibilityLabel as string);

/** Opens a dropdown, reads its options' labels and closes it again by tapping outside. */
function listOf(label: string): string[] {
  openDropdown(label);
  const labels = openOptions();
  fireEvent.press(screen.getByTestId('dropdown.outside'));
  return labels;
}

/** The quantities the quantity dropdown offers, from the button outwards. */
export const quantityList = () =>
  // The list opens above the button, so it reads from the last quantity down.
  listOf('Quantity').map(Number).reverse();

/** Picks a quantity as the customer would in the dropdown. */
export function chooseQuantity(quantity: number) {
  openDropdown('Quantity');
  const option = screen.queryByRole('option', { name: String(quantity) });
  if (!option) throw new Error(`Quantity ${quantity} is not offered`);
  fireEvent.press(option);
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
