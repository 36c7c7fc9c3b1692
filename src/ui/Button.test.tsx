/*
 * Tests the button's look, taps, long presses, spinner and theme colours through the real style
 * slice. Each test renders through one helper, which supplies press mocks and a reader for the
 * flattened box style. Timers are faked around every test, so holds of up to a second advance
 * Jest's clock instead of waiting.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { appStyle } from '../config/appConfig';
import { setStyle } from '../state/style';
import { Button, type ButtonProps } from './Button';
import { renderWithApp } from '../testing/renderWithApp';
import { width } from './sizes';

const { shared } = appStyle.color;

/**
 * `props` are spread last, so a test can replace the title or the handlers; the returned mocks
 * then see no calls for a handler it replaced.
 */
function renderButton(props: Partial<ButtonProps> = {}) {
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  const result = renderWithApp(
    <Button title="Go" onPress={onPress} onLongPress={onLongPress} {...props} />,
  );
  // A function rather than a value: it queries the button again on each call, so it also reads the
  // style after a theme change.
  const box = () => StyleSheet.flatten(screen.getByRole('button').props.style);
  return { ...result, onPress, onLongPress, box };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Ties the simulated gestures to the fake clock, so a hold's duration advances the timers that
 * tell a tap from a long press.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('Button', () => {
  // Look and behaviour are listed apart because they vary apart: `active` changes only the
  // colours, `isLoading` stops taps but not long presses, and `disabled` stops both, even when
  // shown active.
  it.each<{
    name: string;
    props: Partial<ButtonProps>;
    look: 'active' | 'inactive';
    taps: boolean;
    longPresses: boolean;
    spinner: boolean;
  }>([
    {
      name: 'by default',
      props: {},
      look: 'active',
      taps: true,
      longPresses: true,
      spinner: false,
    },
    {
      name: 'while loading',
      props: { isLoading: true },
      look: 'active',
      taps: false,
      longPresses: true,
      spinner: true,
    },
    {
      name: 'while loading with the inactive look',
      props: { isLoading: true, active: false },
      look: 'inactive',
      taps: false,
      longPresses: true,
      spinner: true,
    },
    {
      name: 'when disabled',
      props: { disabled: true },
      look: 'inactive',
      taps: false,
      longPresses: false,
      spinner: false,
    },
    {
      name: 'when disabled but shown active',
      props: { disabled: true, active: true },
      look: 'active',
      taps: false,
      longPresses: false,
      spinner: false,
    },
    {
      name: 'when only inactive in look',
      props: { active: false },
      look: 'inactive',
      taps: true,
      longPresses: true,
      spinner: false,
    },
  ])('$name', async ({ props, look, taps, longPresses, spinner }) => {
    const { onPress, onLongPress, box, UNSAFE_queryByType } = renderButton(props);
    expect(box().backgroundColor).toBe(look === 'active' ? shared.button : shared.inactiveButton);
    expect(box().width).toBeCloseTo(width(80));
    expect(UNSAFE_queryByType(ActivityIndicator) !== null).toBe(spinner);
    // The spinner takes the place of the title text, yet the queries below still find the button
    // by the name "Go", so the accessible name must outlive the text.
    if (spinner) expect(screen.queryByText('Go')).toBeNull();
    else {
      expect(screen.getByText('Go')).toHaveStyle({
        color: look === 'active' ? shared.buttonText : shared.inactiveButtonText,
      });
    }

    await user().press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(taps ? 1 : 0);
    await user().longPress(screen.getByRole('button', { name: 'Go' }), { duration: 1000 });
    expect(onLongPress).toHaveBeenCalledTimes(longPresses ? 1 : 0);
    // The tap count is checked again because releasing a long hold must not add a tap: a default
    // button stays at 1, a loading one at 0.
    expect(onPress).toHaveBeenCalledTimes(taps ? 1 : 0);
  });

  // The first two rows place the default delay above 900 ms and at or below 1000 ms. In the third,
  // a 300 ms hold passes the given 200 ms and becomes a long press.
  it.each([
    ['a short hold is a tap', undefined, 900, false],
    ['a hold of a second is a long press', undefined, 1000, true],
    ['a hold past a shorter delay is a long press', 200, 300, true],
  ])('%s', async (_name, delayLongPress, duration, long) => {
    const { onPress, onLongPress } = renderButton({ delayLongPress });
    await user().longPress(screen.getByRole('button'), { duration });
    expect(onLongPress).toHaveBeenCalledTimes(long ? 1 : 0);
    expect(onPress).toHaveBeenCalledTimes(long ? 0 : 1);
  });

  // The small width is a percentage string, unlike the computed number of the default size.
  // `marginTop: 0` and the font size must come through as given, while the component's own radius
  // remains.
  it('is 30% of its parent when small, with the caller styles laid last', () => {
    const { box } = renderButton({
      small: true,
      containerStyle: { marginTop: 0 },
      textStyle: { fontSize: 30 },
    });
    expect(box()).toMatchObject({ width: '30%', marginTop: 0, borderRadius: 8 });
    expect(screen.getByText('Go')).toHaveStyle({ fontSize: 30 });
  });

  // The rows cover three sources of the colour: the button's own prop, a `loader` entry in the
  // theme, and the shared text colour when neither is given.
  it.each([
    ['its own spinner colour', { loaderColor: 'pink' }, undefined, 'pink'],
    ['the theme loader colour', {}, { loaderColor: 'teal' }, 'teal'],
    ['the shared text colour', {}, undefined, shared.text],
  ])('spins in %s', (_name, props, loader, expected) => {
    const { store, UNSAFE_getByType } = renderButton({ isLoading: true, ...props });
    if (loader) {
      act(() => {
        // `setStyle` replaces `color` whole, so the existing colours are spread in; without them
        // `shared` would be lost. `act` flushes the re-render before the colour is read.
        store.dispatch(setStyle({ color: { ...appStyle.color, loader } as never }));
      });
    }
    expect(UNSAFE_getByType(ActivityIndicator).props.color).toBe(expected);
  });

  // The button is already on screen when the theme changes, so the new colour can appear only if
  // it follows the store rather than a value read at first render.
  it('shows a theme change at once', () => {
    const { store, box } = renderButton();
    act(() => {
      store.dispatch(
        setStyle({ color: { ...appStyle.color, shared: { ...shared, button: 'purple' } } }),
      );
    });
    expect(box().backgroundColor).toBe('purple');
  });
});
