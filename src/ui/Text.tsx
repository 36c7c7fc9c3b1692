import {
  Platform,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { reportActivity } from './activity';

// React 19 ignores Text.defaultProps, so the app's texts ignore the system font scale
// through these wrappers; a lint rule steers every import here.
export function Text(props: TextProps & { ref?: React.Ref<NativeText> }) {
  return <NativeText {...props} allowFontScaling={false} />;
}

export type AppTextInputProps = TextInputProps & {
  ref?: React.Ref<NativeTextInput>;
  /**
   * The field, or the rounded box around it, shows the focus itself: a browser draws no
   * focus ring of its own over it, so the customer sees one indicator, not two.
   */
  drawsOwnFocus?: boolean;
};

// Only browsers draw a ring around a focused field; the style none is what removes their
// own ring ("auto" ignores any width), and react-native-web passes it to the page as is.
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export function TextInput({ onChangeText, drawsOwnFocus, style, ...props }: AppTextInputProps) {
  // Typing counts as activity for the kiosk idle timer: the keyboard sends no touches.
  const changed = (text: string) => {
    reportActivity();
    onChangeText?.(text);
  };
  return (
    <NativeTextInput
      {...props}
      style={drawsOwnFocus ? [style, noFocusRing] : style}
      onChangeText={changed}
      allowFontScaling={false}
    />
  );
}

/** The text field that has the keyboard focus, if any. */
export function focusedInput() {
  return NativeTextInput.State?.currentlyFocusedInput() ?? null;
}

export type { TextProps, TextInputProps };
