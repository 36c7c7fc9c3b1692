import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { reportActivity } from './activity';

// React 19 ignores Text.defaultProps, so the app's texts ignore the system font scale
// through these wrappers; a lint rule steers every import here.
export function Text(props: TextProps & { ref?: React.Ref<NativeText> }) {
  return <NativeText {...props} allowFontScaling={false} />;
}

export function TextInput({
  onChangeText,
  ...props
}: TextInputProps & { ref?: React.Ref<NativeTextInput> }) {
  // Typing counts as activity for the kiosk idle timer: the keyboard sends no touches.
  const changed = (text: string) => {
    reportActivity();
    onChangeText?.(text);
  };
  return <NativeTextInput {...props} onChangeText={changed} allowFontScaling={false} />;
}

/** The text field that has the keyboard focus, if any. */
export function focusedInput() {
  return NativeTextInput.State?.currentlyFocusedInput() ?? null;
}

export type { TextProps, TextInputProps };
