/*
 * Checks the dropdown as a user meets it: what the button shows, how the list opens and closes,
 * and on which side of the button it lands. showDropdown renders it with "w2" chosen, and the
 * small helpers then press the button and read the options. The placement tests also fake the
 * button's measured position, which has to be in place before the press, since the press is what
 * takes the measure.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Dropdown } from './Dropdown';
import { Text } from './Text';

type Window = { id: string; text: string };
const windows: Window[] = [
  { id: 'w1', text: 'Now' },
  { id: 'w2', text: 'In an hour' },
  { id: 'w3', text: 'Tonight' },
];

/**
 * Overrides are spread last and so replace the defaults. `props` is returned because a rerender
 * replaces the whole element and must pass the full set again.
 */
function showDropdown(overrides: Partial<ComponentProps<typeof Dropdown<Window>>> = {}) {
  const onChange = jest.fn();
  const props = {
    accessibilityLabel: 'Pickup time',
    testID: 'pickup.dropdown',
    data: windows,
    labelField: 'text',
    valueField: 'id',
    value: 'w2',
    onChange,
    ...overrides,
  } as const;
  const view = render(<Dropdown<Window> {...props} />);
  return { ...view, onChange, props };
}

/**
 * Looked up anew at each call, so an assertion sees the button as last rendered.
 */
const button = () => screen.getByRole('button', { name: 'Pickup time' });
const open = () => fireEvent.press(button());
/**
 * Gives the labels in the order drawn, and an empty array while the list is closed, because
 * `queryAll` does not throw when it finds nothing.
 */
const optionLabels = () =>
  screen.queryAllByRole('option').map((option) => option.props.accessibilityLabel);

describe('the dropdown', () => {
  it('shows the chosen label, or the placeholder while nothing listed is chosen', () => {
    const { rerender, props } = showDropdown({ placeholderStyle: { color: 'grey' } });
    expect(within(button()).getByText('In an hour')).toBeTruthy();
    expect(button()).toHaveAccessibilityValue({ text: 'In an hour' });

    // No option has the id "gone", so the lookup finds nothing and the placeholder shows although
    // a value is set.
    rerender(<Dropdown<Window> {...props} value="gone" placeholder="Pick one" />);
    const placeholder = within(button()).getByText('Pick one');
    expect(StyleSheet.flatten(placeholder.props.style).color).toBe('grey');

    // `props` holds no placeholder, so the component's own default text comes back.
    rerender(<Dropdown<Window> {...props} value={undefined} />);
    expect(within(button()).getByText('Select item')).toBeTruthy();
  });

  it('opens below the button on a tap, marks the chosen option and closes on a choice', () => {
    const { onChange } = showDropdown({ activeColor: 'gold' });
    expect(optionLabels()).toEqual([]);
    expect(button()).not.toBeExpanded();

    open();
    expect(button()).toBeExpanded();
    expect(optionLabels()).toEqual(['Now', 'In an hour', 'Tonight']);
    const chosen = screen.getByRole('option', { selected: true });
    expect(chosen).toHaveAccessibleName('In an hour');
    expect(StyleSheet.flatten(chosen.props.style).backgroundColor).toBe('gold');

    fireEvent.press(screen.getByRole('option', { name: 'Tonight' }));
    // The owner receives the whole option, not just its id.
    expect(onChange).toHaveBeenCalledWith(windows[2]);
    expect(optionLabels()).toEqual([]);
    expect(button()).not.toBeExpanded();
  });

  it('opened above the button, lists the first option nearest to it', () => {
    showDropdown({ dropdownPosition: 'top' });
    open();
    expect(optionLabels()).toEqual(['Tonight', 'In an hour', 'Now']);
  });

  // "requestClose" is fired on the backdrop but handled by the Modal around it: fireEvent climbs
  // to the nearest ancestor with a matching handler.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dropdown.outside'))],
    ['Back', () => fireEvent(screen.getByTestId('dropdown.outside'), 'requestClose')],
  ])('closes on %s without a choice', (_name, dismiss) => {
    const { onChange } = showDropdown();
    open();
    dismiss();
    expect(optionLabels()).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('disabled, does not open', () => {
    showDropdown({ disable: true });
    expect(button()).toBeDisabled();
    open();
    expect(optionLabels()).toEqual([]);
  });

  // The default value "w2" makes "In an hour" the one option drawn with `selected` true; "Now"
  // must appear without the suffix.
  it('draws options and the left icon as its owner renders them', () => {
    showDropdown({
      renderLeftIcon: () => <View testID="pickup.icon" />,
      renderItem: (item, selected) => <Text>{`${item.text}${selected ? ' (chosen)' : ''}`}</Text>,
    });
    expect(within(button()).getByTestId('pickup.icon')).toBeTruthy();
    open();
    expect(
      within(screen.getByTestId('pickup.dropdown.list')).getByText('In an hour (chosen)'),
    ).toBeTruthy();
    expect(screen.getByText('Now')).toBeTruthy();
  });
});

describe('the "auto" placement', () => {
  const windowHeight = Dimensions.get('window').height;

  /** Opens the list with the button measured `room` above the window's foot. */
  function openWithRoomBelow(room: number, buttonHeight: number) {
    // Render first, then fake the measure, then open: the mock needs a mounted view, and `show`
    // measures during the press.
    showDropdown({ dropdownPosition: 'auto' });
    // The button's host view, which the list measures to anchor itself.
    const host = screen
      .UNSAFE_getAllByType(View)
      .find((view) => view.props.testID === 'pickup.dropdown')!;
    // The top edge is worked out backwards from the wanted room. The callback runs at once, so the
    // anchor is set by the time `open` returns.
    (host.instance as { measureInWindow: jest.Mock }).measureInWindow.mockImplementation(
      (done: (x: number, y: number, width: number, height: number) => void) =>
        done(10, windowHeight - room - buttonHeight, 300, buttonHeight),
    );
    open();
    return StyleSheet.flatten(screen.getByTestId('dropdown.outside').props.style);
  }

  // The limit is strict: a room of 100 is not below 100, so the list still opens under the button.
  // Its top padding is the button's foot plus a gap of 2.
  it.each([
    { name: 'with room under the button', room: 300, buttonHeight: 50 },
    { name: 'with just enough room under it', room: 100, buttonHeight: 50 },
  ])('opens below $name', ({ room, buttonHeight }) => {
    const place = openWithRoomBelow(room, buttonHeight);
    expect(place).toMatchObject({ paddingTop: windowHeight - room + 2 });
    expect(optionLabels()).toEqual(['Now', 'In an hour', 'Tonight']);
  });

  // For room 90 and height 50 the bottom padding is 90 + 50 - 2 = 138. In the tall case the
  // button's top is 120 above the window's foot, yet the room counted from its own foot is 0, so
  // the list opens above with a padding of 118.
  it.each([
    { name: 'with less room under the button than a list needs', room: 90, buttonHeight: 50 },
    { name: 'for a tall button at the foot of the window', room: 0, buttonHeight: 120 },
  ])('opens above $name, the first option nearest to it', ({ room, buttonHeight }) => {
    const place = openWithRoomBelow(room, buttonHeight);
    // The list ends just above the button's top.
    expect(place).toMatchObject({
      justifyContent: 'flex-end',
      paddingBottom: room + buttonHeight - 2,
    });
    expect(optionLabels()).toEqual(['Tonight', 'In an hour', 'Now']);
  });
});
