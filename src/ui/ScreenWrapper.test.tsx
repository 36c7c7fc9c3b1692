/*
 * Checks the screen frame: the order and colours of its parts, the status bar following the
 * screen's focus, and the scrolling that keeps a focused field clear of the keyboard. renderScreen
 * supplies fixed safe-area insets and a fake navigation whose focus a test can switch. The
 * keyboard tests replace the Keyboard listeners and the focused field, then fire events by hand
 * and compare scroll offsets worked out from the numbers they supplied.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ImageBackground, Keyboard, ScrollView, StatusBar } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appStyle } from '../config/appConfig';
import { ScreenWrapper } from './ScreenWrapper';
import { height } from './sizes';
import { Text, TextInput } from './Text';
import * as TextModule from './Text';
import { renderWithApp } from '../testing/renderWithApp';

const { background } = appStyle.color.shared;
/**
 * Only the top is non-zero, so the height of the inset view can be told from a missing one.
 */
const insets = { top: 24, bottom: 0, left: 0, right: 0 };

/** A screen's navigation whose focus the test switches. */
function fakeNavigation(focused: boolean) {
  // Listeners by event name; a Set lets each subscription be removed on its own.
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      // Like the real `addListener`, returns the function that unsubscribes.
      return () => listeners.get(event)!.delete(listener);
    },
    emit(event: 'focus' | 'blur') {
      // Updated before the listeners run, so one that calls `isFocused` gets the new answer.
      focused = event === 'focus';
      listeners.get(event)?.forEach((listener) => listener());
    },
  };
  return navigation;
}

/**
 * Returns the navigation so that a test can emit focus and blur after the render.
 */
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
    // Walks the rendered tree depth first, giving a node's testID (or an empty string) before its
    // children, and text as it stands. An array at the root gives an empty list, which would fail
    // the comparison.
    const order = (node: ReturnType<typeof screen.toJSON>): string[] =>
      node && !Array.isArray(node) && typeof node === 'object'
        ? [
            String(node.props.testID ?? ''),
            ...(node.children ?? []).flatMap((c) => (typeof c === 'string' ? [c] : order(c))),
          ]
        : [];
    // Dropping the empty strings leaves test ids and texts in drawing order, so the header must
    // come before the main view and the footer after the content.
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

  // The two cases differ only in the image: the main view has to be transparent for the image
  // behind it to be seen.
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
    // Compares the whole list, so it checks both the resize mode and that no image view is drawn
    // without an image.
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
    // The emit happens outside React's own event handling, so `act` is needed to apply the state
    // change before the next assertion.
    act(() => navigation.emit('focus'));
    expect(screen.UNSAFE_queryByType(StatusBar)).not.toBeNull();
    act(() => navigation.emit('blur'));
    expect(screen.UNSAFE_queryByType(StatusBar)).toBeNull();
  });

  // With `navigation: null` there is no focus to ask about, and the status bar must still be
  // drawn.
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
    // The first entry is the wrapper's own padding with the caller's style after it; the second is
    // the keyboard padding, `false` while the keyboard is down.
    expect(scroll.props.contentContainerStyle).toEqual([
      [{ paddingVertical: height(2) }, { paddingHorizontal: 3 }],
      false,
    ]);
  });
});

describe('the scrolling content', () => {
  // Puts back the real `Keyboard.addListener` and `focusedInput`, so that no fake reaches a later
  // test.
  afterEach(() => jest.restoreAllMocks());

  // The one method of a focused input that the lifting code calls.
  type Field = {
    measureInWindow(done: (x: number, y: number, w: number, h: number) => void): void;
  };
  /** A text field that the window shows from `top`, 40 high. */
  const fieldAt = (top: number): Field => ({ measureInWindow: (done) => done(0, top, 100, 40) });

  /**
   * A scrolling screen of two fields, scrolled down by 30, with the keyboard's events and
   * the focused field in the test's hands.
   */
  function keyboardScreen() {
    const listeners: Record<string, (event: object) => void> = {};
    // Has to be in place before the render, because the scroll view subscribes in an effect on
    // mounting.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners[event] = listener as (event: object) => void;
      return { remove: jest.fn() } as never;
    });
    let focused: Field | null = null;
    // Reads `focused` at the time of each call, so a later change of field is seen.
    jest.spyOn(TextModule, 'focusedInput').mockImplementation(() => focused as never);
    renderScreen(
      <ScreenWrapper scrollEnabled>
        <TextInput placeholder="Name" />
        <TextInput placeholder="Email" />
      </ScreenWrapper>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // The mock's method is shared by every scroll view: it starts this screen with no calls.
    const scrollTo = jest.spyOn(scroll.instance as ScrollView, 'scrollTo').mockClear();
    // Scrolling is reported by hand to set the remembered offset to 30, which a lift must add to.
    act(() => {
      scroll.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 30 } } });
    });
    // Matched by suffix because the platform decides between the "Will" and "Did" forms of the
    // event name.
    const fire = (suffix: string, event: object) =>
      act(() => listeners[Object.keys(listeners).find((name) => name.endsWith(suffix))!](event));
    return {
      scrollTo,
      // Index 1 is the keyboard padding; the view is found again at each call to read its latest
      // props.
      padding: () => screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle[1],
      /** The keyboard opens with its top edge at 500 in the window, 300 high. */
      showKeyboard: () => fire('Show', { endCoordinates: { screenY: 500, height: 300 } }),
      hideKeyboard: () => fire('Hide', {}),
      focus(placeholder: string, field: Field) {
        // Set before the event fires, since the focus handler measures the field straight away.
        focused = field;
        fireEvent(screen.getByPlaceholderText(placeholder), 'focus');
      },
    };
  }

  it('makes room for the keyboard and lifts a covered field 8% of the window above it', () => {
    const view = keyboardScreen();
    // The focused field sits from 600 to 640 in the window.
    view.focus('Email', fieldAt(600));
    // The earlier focus moved nothing, as no keyboard top was known; this event brings the lift.
    view.showKeyboard();
    // The field's foot is at 640 and the keyboard's top at 500, so 140 plus the gap is covered.
    // Added to the offset of 30, that makes 170 + height(8).
    expect(view.scrollTo).toHaveBeenCalledWith({ y: 30 + 640 + height(8) - 500, animated: true });
    expect(view.padding()).toEqual({ paddingBottom: 300 });

    view.hideKeyboard();
    expect(view.padding()).toBe(false);
  });

  it('lifts the field that takes the focus while the keyboard is up, and none once it is down', () => {
    const view = keyboardScreen();
    view.focus('Name', fieldAt(100));
    view.showKeyboard();
    // The foot of this field is at 140, far enough above 500 that nothing is covered even with the
    // gap.
    expect(view.scrollTo).not.toHaveBeenCalled();

    // No second keyboard event is fired: the focus alone has to cause the lift.
    view.focus('Email', fieldAt(600));
    expect(view.scrollTo).toHaveBeenCalledWith({ y: 30 + 640 + height(8) - 500, animated: true });

    view.hideKeyboard();
    // Forgets the lift of "Email", so the last assertion counts only what follows the hiding.
    view.scrollTo.mockClear();
    // At 600 the field would have been covered before, but hiding clears the stored keyboard top
    // and the lift stops early.
    view.focus('Name', fieldAt(600));
    expect(view.scrollTo).not.toHaveBeenCalled();
  });
});
