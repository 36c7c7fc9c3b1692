/*
 * Checks how image sections get their height, scaling, texts and link, alone and as two halves of
 * a row. No picture is really loaded: tests call the image's load handler with made-up dimensions
 * and read the height from its flattened style. Expected heights are the available width times a
 * ratio of height to width, with the window's width as the starting point.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, StyleSheet } from 'react-native';

import { openLink } from '../../navigation/openLink';
import type { Section } from '../PageDefinition';
import { renderWithApp } from '../../testing/renderWithApp';
import { DoubleImageSection } from './DoubleImageSection';
import { ImageSection } from './ImageSection';

jest.mock('../../navigation/links', () =>
  jest.requireActual('../../testing/linksMock').mockLinks(),
);
jest.mock('../../navigation/openLink', () => ({ openLink: jest.fn(async () => true) }));

const windowWidth = Dimensions.get('window').width;

/**
 * Throws unless exactly one image is drawn, so these helpers suit a single section; the double one
 * queries all images itself.
 */
const picture = () => screen.UNSAFE_getByType(Image as never);
const heightOf = () => StyleSheet.flatten(picture().props.style).height;
/**
 * Wrapped in `act` so that the state change caused by the load is drawn before the next check.
 */
const load = (width: number, height: number) =>
  act(() => picture().props.onLoad({ source: { width, height } }));

describe('ImageSection', () => {
  it('takes its height from the loaded picture when it has no ratio', async () => {
    const onRatio = jest.fn();
    renderWithApp(
      <ImageSection type="image" image="https://img.example/a.png" onRatio={onRatio} />,
    );
    // Until the picture loads, half the width serves as the height.
    expect(heightOf()).toBe(windowWidth * 0.5);

    await load(1000, 800);
    expect(heightOf()).toBeCloseTo(windowWidth * 0.8);
    // 800 / 1000 = 0.8 is both used for the height and reported to the parent.
    expect(onRatio).toHaveBeenCalledWith(0.8);
  });

  it('keeps its own ratio whatever the picture', async () => {
    renderWithApp(
      <ImageSection type="image" image="x.png" ratio={0.6} options={{ horizontalPadding: 20 }} />,
    );
    await load(100, 100);
    // Padding of 20 applies on each side, which takes 40 off the width. The square picture would
    // give a ratio of 1, so 0.6 shows that the load was ignored.
    expect(heightOf()).toBeCloseTo((windowWidth - 40) * 0.6);
  });

  it('starts from the expected ratio', () => {
    renderWithApp(<ImageSection type="image" image="x.png" expectedRatio={0.25} />);
    expect(heightOf()).toBe(windowWidth * 0.25);
  });

  // Leaving `fit` out counts as wanting the whole picture; only the explicit false here crops it.
  it.each([
    [{}, 'contain'],
    [{ fit: false }, 'cover'],
  ])('options %o scale the picture to %s', (options, fit) => {
    renderWithApp(<ImageSection type="image" image="x.png" options={options} />);
    expect(picture().props.contentFit).toBe(fit);
  });

  it('draws the title always and the subtitle only when it has text', () => {
    const section: Section = { type: 'image', image: 'x.png', title: 'Sale', subtitle: '' };
    renderWithApp(<ImageSection {...section} />);
    expect(screen.getByText('Sale')).toBeTruthy();
    // The pattern would match an empty text too, so a count of one proves that the blank subtitle
    // is not drawn at all.
    expect(screen.getAllByText(/.*/)).toHaveLength(1);
  });

  it('opens its link on press', () => {
    renderWithApp(
      <ImageSection type="image" image="x.png" title="Open" link="https://shop.example/promo" />,
    );
    // The press is fired on the title and travels up to the nearest ancestor that handles it.
    fireEvent.press(screen.getByText('Open'));
    expect(openLink).toHaveBeenCalledWith('https://shop.example/promo');
  });
});

describe('DoubleImageSection', () => {
  it('sizes each picture to its half of the row', async () => {
    renderWithApp(
      <DoubleImageSection
        type="double-image"
        left={{ type: 'image', image: 'l.png', options: { horizontalPadding: 5 } }}
        right={{ type: 'image', image: 'r.png', ratio: 0.5 }}
      />,
    );
    const [left] = screen.UNSAFE_getAllByType(Image as never);
    await act(() => left.props.onLoad({ source: { width: 600, height: 600 } }));
    const heights = screen
      .UNSAFE_getAllByType(Image as never)
      .map((p) => StyleSheet.flatten(p.props.style).height);
    // The left picture is square, so its height equals its width: half the window less 5 on each
    // side. The right one has its own ratio and needs no load.
    expect(heights[0]).toBeCloseTo(windowWidth / 2 - 10);
    expect(heights[1]).toBeCloseTo((windowWidth / 2) * 0.5);
  });

  it('draws only the halves it has', () => {
    renderWithApp(
      <DoubleImageSection type="double-image" right={{ type: 'image', image: 'r.png' }} />,
    );
    // With no left half given, the row must still draw the right one without failing.
    expect(screen.UNSAFE_getAllByType(Image as never)).toHaveLength(1);
  });
});
