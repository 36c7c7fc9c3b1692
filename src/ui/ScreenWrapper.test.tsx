import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ImageBackground, Keyboard, ScrollView, StatusBar, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appStyle } from '../config/appConfig';
import { ScreenWrapper } from './ScreenWrapper';
import { height } from './sizes';
import { Text } from './Text';
import * as TextModule from './Text';
import { renderWithApp } from '../testing/renderWithApp';

const { background } = appStyle.color.shared;
const insets = { top: 24, bottom: 0, left: 0, right: 0 };

/** A screen's navigation whose focus the test switches. */
function fakeNavigation(focused: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)!.delete(listener);
    },
    emit(event: 'focus' | 'blur') {
      focused = event === 'focus';
      listeners.get(event)?.forEach((listener) => listener());
    },
  };
  return navigation;
}

function renderScreen(ui: ReactElement, navigation = fakeNavigation(true)) {
  renderWithApp(
    <SafeAreaInsetsContext.Provider value={insets}>{ui}</SafeAreaInsetsContext.Provider>,
    {
      navigation,
    },
  );
  return navigation;
}

const mainView = () => screen.getByTestId('screen.main');

describe('ScreenWrapper', () => {
  it('draws the status bar, the top inset, the header, then the content and footer', () => {
    renderScreen(
      <ScreenWrapper
        headerUnScrollable={<Text>header</Text>}
        footerUnScrollable={<Text>footer</Text>}
      >
        <Text>content</Text>
      </ScreenWrapper>,
    );
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle: 'light-content',
      backgroundColor: background,
      translucent: false,
    });
    expect(screen.getByTestId('screen.topInset')).toHaveStyle({
      height: insets.top,
      backgroundColor: background,
    });
    expect(mainView()).toHaveStyle({ flex: 1, backgroundColor: background });
    const order = (node: ReturnType<typeof screen.toJSON>): string[] =>
      node && !Array.isArray(node) && typeof node === 'object'
        ? [
            String(node.props.testID ?? ''),
            ...(node.children ?? []).flatMap((c) => (typeof c === 'string' ? [c] : order(c))),
          ]
        : [];
    expect(order(screen.toJSON()).filter(Boolean)).toEqual([
      'screen.topInset',
      'header',
      'screen.main',
      'content',
      'footer',
    ]);
  });

  it('runs under a translucent status bar without the inset, on a transparent view', () => {
    renderScreen(
      <ScreenWrapper translucent containerViewStyle={{ paddingTop: 5 }}>
        <Text>content</Text>
      </ScreenWrapper>,
    );
    expect(screen.UNSAFE_getByType(StatusBar).props.translucent).toBe(true);
    expect(screen.queryByTestId('screen.topInset')).toBeNull();
    expect(mainView()).toHaveStyle({ backgroundColor: 'transparent', paddingTop: 5 });
  });

  it.each([
    ['with a background image, the image shows through', { uri: 'bg.png' }, 'transparent'],
    ['without one, the theme background shows', undefined, background],
  ])('%s', (_name, image, colour) => {
    renderScreen(
      <ScreenWrapper backgroundImage={image}>
        <Text>content</Text>
      </ScreenWrapper>,
    );
    expect(mainView()).toHaveStyle({ backgroundColor: colour });
    const images = screen.UNSAFE_queryAllByType(ImageBackground);
    expect(images.map((found) => found.props.resizeMode)).toEqual(image ? ['cover'] : []);
  });

  it('sets the status bar only while its screen has the focus', () => {
    const navigation = renderScreen(
      <ScreenWrapper>
        <Text>content</Text>
      </ScreenWrapper>,
      fakeNavigation(false),
    );
    expect(screen.UNSAFE_queryByType(StatusBar)).toBeNull();
    act(() => navigation.emit('focus'));
    expect(screen.UNSAFE_queryByType(StatusBar)).not.toBeNull();
    act(() => navigation.emit('blur'));
    expect(screen.UNSAFE_queryByType(StatusBar)).toBeNull();
  });

  it('counts as focused outside a navigator', () => {
    renderWithApp(
      <ScreenWrapper>
        <Text>content</Text>
      </ScreenWrapper>,
      { navigation: null },
    );
    expect(screen.UNSAFE_queryByType(StatusBar)).not.toBeNull();
  });

  it('scrolls its content when asked, without a scroll bar, taps reaching the content', () => {
    renderScreen(
      <ScreenWrapper scrollEnabled contentContainerStyle={{ paddingHorizontal: 3 }}>
        <Text>content</Text>
      </ScreenWrapper>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      showsVerticalScrollIndicator: false,
    });
    expect(scroll.props.contentContainerStyle).toEqual([
      [{ paddingVertical: height(2) }, { paddingHorizontal: 3 }],
      false,
    ]);
  });
});

describe('the scrolling content', () => {
  afterEach(() => jest.restoreAllMocks());

  it('makes room for the keyboard and lifts a covered field 8% of the window above it', () => {
    const listeners: Record<string, (event: object) => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners[event] = listener as (event: object) => void;
      return { remove: jest.fn() } as never;
    });
    // The focused field sits from 600 to 640 in the window.
    const field = {
      measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) =>
        done(0, 600, 100, 40),
    };
    jest.spyOn(TextModule, 'focusedInput').mockReturnValue(field as never);
    renderScreen(
      <ScreenWrapper scrollEnabled>
        <View />
        <Text>content</Text>
      </ScreenWrapper>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = jest.spyOn(scroll.instance as ScrollView, 'scrollTo');
    act(() => {
      scroll.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 30 } } });
    });

    const showEvent = Object.keys(listeners).find((name) => name.endsWith('Show'))!;
    act(() => listeners[showEvent]({ endCoordinates: { screenY: 500, height: 300 } }));
    expect(scrollTo).toHaveBeenCalledWith({ y: 30 + 640 + height(8) - 500, animated: true });
    expect(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle[1]).toEqual({
      paddingBottom: 300,
    });

    const hideEvent = Object.keys(listeners).find((name) => name.endsWith('Hide'))!;
    act(() => listeners[hideEvent]({}));
    expect(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle[1]).toBe(false);
  });
});
