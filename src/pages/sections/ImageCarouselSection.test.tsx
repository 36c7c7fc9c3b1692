/*
 * Checks the carousel's movement by recording the scroll commands it gives instead of scrolling
 * for real. Fake timers drive the automatic advance, and touch, focus and swipe events are fired
 * by hand. Offsets are read as page numbers in a strip that holds the images three times over, so
 * with three images there are pages 0 to 8 and rest begins at page 3. The last test covers the
 * picture height shared by all images.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { focusableNavigation } from '../../testing/fakeNavigation';
import { renderWithApp } from '../../testing/renderWithApp';
import { ImageCarouselSection } from './ImageCarouselSection';

jest.mock('../../navigation/links', () =>
  jest.requireActual('../../testing/linksMock').mockLinks(),
);
// Resolves to true without opening anything, so image sections can be drawn with no real link
// handling.
jest.mock('../../navigation/openLink', () => ({ openLink: jest.fn(async () => true) }));

/**
 * Each page is as wide as the window, so an offset divided by this gives the page number.
 */
const W = Dimensions.get('window').width;
const images = ['a.png', 'b.png', 'c.png'].map((image) => ({ type: 'image', image }));

let scrolls: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // With scrolling replaced, no scroll events come back; the carousel's position then changes only
  // through its timer and the events a test fires.
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
});
afterEach(() => {
  scrolls.mockRestore();
  jest.useRealTimers();
});

/** The page the strip was last told to show with animation. */
const shownPage = () => {
  // Unanimated calls are the silent jumps between copies, so they do not count as a page shown.
  const animated = scrolls.mock.calls.filter(([arg]) => arg.animated);
  return animated.length ? animated[animated.length - 1][0].offset / W : undefined;
};

describe('ImageCarouselSection', () => {
  it.each([
    ['no images', { images: [] }],
    ['no images field', {}],
    ['images that are not a list', { images: 'a.png' }],
  ])('draws nothing and starts no timer with %s', (_name, props) => {
    // A positive duration is given on purpose: the lack of images alone must keep the timer from
    // starting.
    renderWithApp(
      <ImageCarouselSection type="images" options={{ autoScrollDuration: 1000 }} {...props} />,
    );
    expect(screen.toJSON()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('advances forwards every period and comes round to the first image', () => {
    renderWithApp(
      <ImageCarouselSection type="images" images={images} options={{ autoScrollDuration: 3000 }} />,
    );
    act(() => jest.advanceTimersByTime(3000));
    // The strip starts at page 3, so the first period leads to page 4, and 4 % 3 = 1.
    expect(shownPage()! % 3).toBe(1); // image 2
    act(() => jest.advanceTimersByTime(6000));
    expect(shownPage()! % 3).toBe(0); // image 1 again
    act(() => jest.advanceTimersByTime(3000));
    // From page 6 the fourth period first jumps unseen to page 3, the same picture, and then
    // animates to page 4.
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 4 * W, animated: true });
    expect(scrolls).toHaveBeenCalledWith({ offset: 3 * W, animated: false });
  });

  it('pauses while a finger is on it', () => {
    renderWithApp(
      <ImageCarouselSection type="images" images={images} options={{ autoScrollDuration: 3000 }} />,
    );
    const strip = screen.UNSAFE_getByType(FlatList);
    fireEvent(strip, 'touchStart');
    act(() => jest.advanceTimersByTime(9000));
    expect(scrolls).not.toHaveBeenCalled();
    fireEvent(strip, 'touchEnd');
    act(() => jest.advanceTimersByTime(3000));
    // Three periods passed under the finger without effect, so the first full period after release
    // goes from page 3 to 4.
    expect(shownPage()).toBe(4);
  });

  it('stands still while its screen is not in front and goes on when it is again', () => {
    const { navigation, turn } = focusableNavigation(true);
    renderWithApp(
      <ImageCarouselSection type="images" images={images} options={{ autoScrollDuration: 3000 }} />,
      { navigation },
    );
    // Losing focus must clear the running timer, and regaining it starts a whole new period.
    act(() => turn(false));
    act(() => jest.advanceTimersByTime(9000));
    expect(scrolls).not.toHaveBeenCalled();
    act(() => turn(true));
    act(() => jest.advanceTimersByTime(3000));
    expect(shownPage()).toBe(4);
  });

  it('does not advance without a positive duration', () => {
    renderWithApp(
      <ImageCarouselSection type="images" images={images} options={{ autoScrollDuration: 0 }} />,
    );
    expect(jest.getTimerCount()).toBe(0);
  });

  it('jumps from the first copy into the middle one after a swipe', () => {
    renderWithApp(<ImageCarouselSection type="images" images={images} />);
    fireEvent(screen.UNSAFE_getByType(FlatList), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: W, y: 0 } },
    });
    // Offset W is page 1, in the first copy; the same picture in the middle copy is 1 + 3 = 4.
    expect(scrolls).toHaveBeenCalledWith({ offset: 4 * W, animated: false });
  });

  it('gives every image the shared ratio once pictures load', () => {
    renderWithApp(<ImageCarouselSection type="images" images={images} />);
    // A function, because each load redraws the strip and the pictures must be looked up again.
    const pictures = () => screen.UNSAFE_getAllByType(Image as never);
    act(() => pictures()[0].props.onLoad({ source: { width: 100, height: 80 } }));
    act(() => pictures()[1].props.onLoad({ source: { width: 100, height: 50 } }));
    const heights = pictures().map((p) => StyleSheet.flatten(p.props.style).height);
    // The pictures measure 0.8 and 0.5. A set with one height proves that all drawn images agree
    // on 0.5, including the one that measured 0.8.
    expect(new Set(heights)).toEqual(new Set([W * 0.5]));
  });
});
