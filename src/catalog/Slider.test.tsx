/*
 * Exercises the two-thumb range slider through what it announces and what it reports, from one
 * shared setup. That setup renders a price range of 0 to 30000 cents, feeds in a track width and
 * hands back the list of reported pairs. The tests then drive a thumb by accessibility action or
 * pan gesture and compare the whole list, so an extra report fails as surely as a missing one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithApp } from '../testing/renderWithApp';
import { formatPrice } from '../ui/format';
import { Slider } from './Slider';

function renderSlider(start: { low?: number; high?: number } = {}) {
  const changes: [number, number][] = [];
  renderWithApp(
    <Slider
      label="Price"
      testID="price"
      min={0}
      max={30000}
      step={100}
      {...start}
      toStr={formatPrice}
      handleValueChange={(low, high) => changes.push([low, high])}
    />,
  );
  // The track is 300 wide: one point is 100 cents.
  fireEvent(screen.getByTestId('price.low').parent!.parent!, 'layout', {
    nativeEvent: { layout: { width: 300, height: 28, x: 0, y: 0 } },
  });
  // Still empty here, since neither mounting nor layout reports a pair; later moves push into this
  // same array.
  return changes;
}

const thumb = (name: 'Minimum Price' | 'Maximum Price') => screen.getByRole('adjustable', { name });

const action = (name: 'Minimum Price' | 'Maximum Price', actionName: string) =>
  fireEvent(thumb(name), 'accessibilityAction', { nativeEvent: { actionName } });

describe('Slider', () => {
  it('announces each thumb with its value and shows the ends as text', () => {
    renderSlider({ low: 1500 });
    expect(thumb('Minimum Price')).toHaveAccessibilityValue({ now: 1500, text: '$15.00' });
    expect(thumb('Maximum Price')).toHaveAccessibilityValue({ now: 30000, text: '$300.00' });
    // The end labels show min and max, not the current pair, so $0.00 stays although the low thumb
    // starts at 1500.
    expect(screen.getByText('$0.00')).toBeOnTheScreen();
    expect(screen.getByText('$300.00')).toBeOnTheScreen();
  });

  // A null pair means no report at all: with both thumbs at 500, an increment asks for 600, is
  // clamped back to 500, and an unchanged pair is dropped.
  it.each([
    {
      name: 'increment moves the low thumb one step up',
      thumb: 'Minimum Price',
      act: 'increment',
      start: {},
      pair: [100, 30000],
    },
    {
      name: 'decrement moves the high thumb one step down',
      thumb: 'Maximum Price',
      act: 'decrement',
      start: {},
      pair: [0, 29900],
    },
    {
      name: 'the low thumb stops at the high one',
      thumb: 'Minimum Price',
      act: 'increment',
      start: { low: 500, high: 500 },
      pair: null,
    },
    {
      name: 'the low thumb stops at the end of the range',
      thumb: 'Minimum Price',
      act: 'decrement',
      start: {},
      pair: null,
    },
  ] as const)('$name', ({ thumb: name, act: actionName, start, pair }) => {
    const changes = renderSlider(start);
    action(name, actionName);
    expect(changes).toEqual(pair ? [pair] : []);
  });

  it('drags a thumb by the width of the track, in whole steps', () => {
    const changes = renderSlider();
    act(() => {
      // Translations count from where the drag began, not from the previous event: 30000 - 5040 =
      // 24960 snaps to 25000, then 30000 - 40000 is clamped to 0. The zero translation changes
      // nothing and reports nothing.
      fireGestureHandler(getByGestureTestId('price.high'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 0 },
        { state: State.ACTIVE, translationX: -50.4 },
        { state: State.ACTIVE, translationX: -400 },
        { state: State.END, translationX: -400 },
      ]);
    });
    // 50.4 points is 5040 cents, rounded to a dollar; then no further than the low thumb.
    expect(changes).toEqual([
      [0, 25000],
      [0, 0],
    ]);
    expect(thumb('Maximum Price')).toHaveAccessibilityValue({ now: 0 });
  });
});
