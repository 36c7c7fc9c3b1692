import { useEffect, useRef, useState } from 'react';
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
 * field up until it sits `extraScrollHeight` above the keyboard.
 */
export function KeyboardAwareScrollView({
  extraScrollHeight = 0,
  contentContainerStyle,
  onScroll,
  scrollEventThrottle = 16,
  children,
  ...props
}: KeyboardAwareScrollViewProps) {
  const scrollView = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    // iOS announces the keyboard before it moves, Android only after.
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) => {
      const keyboardTop = event.endCoordinates.screenY;
      setKeyboardHeight(event.endCoordinates.height);
      focusedInput()?.measureInWindow((_x, y, _width, fieldHeight) => {
        const covered = y + fieldHeight + extraScrollHeight - keyboardTop;
        if (covered > 0) {
          scrollView.current?.scrollTo({ y: scrollY.current + covered, animated: true });
        }
      });
    });
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setKeyboardHeight(0),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [extraScrollHeight]);

  const trackScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <ScrollView
      ref={scrollView}
      {...props}
      onScroll={trackScroll}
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
