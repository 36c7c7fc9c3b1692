import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { focusedInput } from './Text';

export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  /** Space kept between the focused field and the top of the keyboard. */
  extraScrollHeight?: number;
};

/**
 * A scroll view that, when the keyboard opens, makes room for it and scrolls the focused
 * field up until it sits `extraScrollHeight` above the keyboard; so it does for a field
 * that takes the focus while the keyboard is up.
 */
export function KeyboardAwareScrollView({
  extraScrollHeight = 0,
  contentContainerStyle,
  onScroll,
  onFocus,
  scrollEventThrottle = 16,
  children,
  ...props
}: KeyboardAwareScrollViewProps) {
  const scrollView = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  // The keyboard's top edge in the window while it is up.
  const keyboardTop = useRef<number | null>(null);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  const liftFocusedField = useCallback(() => {
    const top = keyboardTop.current;
    if (top === null) return;
    focusedInput()?.measureInWindow((_x, y, _width, fieldHeight) => {
      const covered = y + fieldHeight + extraScrollHeight - top;
      if (covered > 0) {
        scrollView.current?.scrollTo({ y: scrollY.current + covered, animated: true });
      }
    });
  }, [extraScrollHeight]);

  useEffect(() => {
    // iOS announces the keyboard before it moves, Android only after.
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) => {
      keyboardTop.current = event.endCoordinates.screenY;
      setKeyboardHeight(event.endCoordinates.height);
      liftFocusedField();
    });
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => {
      keyboardTop.current = null;
      setKeyboardHeight(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [liftFocusedField]);

  const trackScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  // A field's focus bubbles up to here. Moving to the next field keeps the keyboard up, and
  // Android then announces nothing, so the new field is lifted from its focus.
  const fieldFocused: ScrollViewProps['onFocus'] = (event) => {
    onFocus?.(event);
    liftFocusedField();
  };

  return (
    <ScrollView
      ref={scrollView}
      {...props}
      onScroll={trackScroll}
      onFocus={fieldFocused}
      scrollEventThrottle={scrollEventThrottle}
      contentContainerStyle={[
        contentContainerStyle,
        keyboardHeight > 0 && { paddingBottom: keyboardHeight },
      ]}
    >
      {children}
    </ScrollView>
  );
}
