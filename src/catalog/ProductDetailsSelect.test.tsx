/*
 * Checks the option and quantity picker from the outside, by the chips, list rows and texts it
 * draws and the callbacks it fires. The tests go through showPicker, which renders the picker in
 * the app wrapper over two fixed options and returns the props, so a test can assert on the very
 * mocks the picker was given or render again with some of them changed. The first three tests
 * cover the chip form, the last one the dropdown.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { ProductDetailsSelect } from './ProductDetailsSelect';
import { renderWithApp } from '../testing/renderWithApp';
import { chooseQuantity, openDropdown, productStore, selectedChip } from '../testing/productPicker';
import { makeOption } from '../testing/products';

type PickerProps = ComponentProps<typeof ProductDetailsSelect>;

const cheap = makeOption({ id: 'a', name: '1g', price: 1000 });
/**
 * Amounts are in cents: the sale price 3500 gives the label "$35.00 - 3.5g", while 4000 appears
 * only as the struck "$40.00" in the dropdown.
 */
const onSale = makeOption({ id: 'b', name: '3.5g', price: 4000, sale_price: 3500 });

/**
 * Overrides are spread last, so they win over the defaults. With no option or quantity among them,
 * the picker has to find its own starting values.
 */
function showPicker(overrides: Partial<PickerProps> = {}) {
  const props: PickerProps = {
    options: [cheap, onSale],
    onOptionChange: jest.fn(),
    onQuantityChange: jest.fn(),
    ...overrides,
  };
  const view = renderWithApp(<ProductDetailsSelect {...props} />, { testStore: productStore() });
  return { ...view, props };
}

describe('the picker', () => {
  it('without a choice of its owner starts at the first option and 1', () => {
    showPicker();
    expect(selectedChip()).toEqual(['$10.00 - 1g']);
    expect(screen.getByText('1')).toBeTruthy();
  });

  it('reports each choice at once; the selected chip cannot be pressed again', () => {
    const { props } = showPicker();
    // This press must come before the one on the other chip: the mock keeps its calls, so a later
    // "not called" check would fail.
    fireEvent.press(screen.getByRole('radio', { name: '$10.00 - 1g' }));
    expect(props.onOptionChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: '$35.00 - 3.5g' }));
    expect(props.onOptionChange).toHaveBeenCalledWith(onSale);
    expect(selectedChip()).toEqual(['$35.00 - 3.5g']);
    chooseQuantity(4);
    expect(props.onQuantityChange).toHaveBeenCalledWith(4);
  });

  it('follows a new choice of its owner', () => {
    const { props, rerenderWithApp } = showPicker({ option: cheap, quantity: 2 });
    // Spreading the first props keeps the options and callbacks the same, so only the option and
    // the quantity (2 to 6) differ between the two renders.
    rerenderWithApp(<ProductDetailsSelect {...props} option={onSale} quantity={6} />);
    expect(selectedChip()).toEqual(['$35.00 - 3.5g']);
    expect(screen.getByText('6')).toBeTruthy();
  });

  it('as a dropdown, lists the same labels and shows a sale with the regular price struck', () => {
    const { props } = showPicker({ dropdown: true, option: onSale });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    const button = screen.getByRole('button', { name: 'Option' });
    expect(StyleSheet.flatten(within(button).getByText('$35.00 - 3.5g').props.style)).toMatchObject(
      {
        color: '#e00',
      },
    );
    // A partial match, because the struck price may share its text node with other characters.
    const struck = within(button).getByText('$40.00', { exact: false });
    expect(StyleSheet.flatten(struck.props.style) as TextStyle).toMatchObject({
      color: 'lightgray',
      textDecorationLine: 'line-through',
    });

    openDropdown('Option');
    expect(screen.getByRole('button', { name: 'Option' })).toBeExpanded();
    // Opened above the button: the first option sits nearest to it, at the bottom.
    expect(screen.getAllByRole('option').map((option) => option.props.accessibilityLabel)).toEqual([
      '$35.00 - 3.5g',
      '$10.00 - 1g',
    ]);
    expect(screen.getByRole('option', { selected: true })).toHaveAccessibleName('$35.00 - 3.5g');
    // Two rows of 54 points: the list is no taller than its options.
    const list = screen.getByTestId('product.option.dropdown.list');
    expect(StyleSheet.flatten(list.props.style).maxHeight).toBe(108);

    fireEvent.press(screen.getByRole('option', { name: '$10.00 - 1g' }));
    expect(props.onOptionChange).toHaveBeenCalledWith(cheap);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Option' })).not.toBeExpanded();
    // The mock callback never passes the choice back, so the option prop is still the sale one.
    // The button shows the new pick because the picker keeps its own choice until its owner gives
    // another.
    expect(
      within(screen.getByRole('button', { name: 'Option' })).getByText('$10.00 - 1g'),
    ).toBeTruthy();
  });
});
