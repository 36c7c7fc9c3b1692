import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

// React 19 ignores Text.defaultProps, so the app's texts ignore the system font scale
// through these wrappers; a lint rule steers every import here.
export function Text(props: TextProps & { ref?: React.Ref<NativeText> }) {
  return <NativeText {...props} allowFontScaling={false} />;
}

export function TextInput(props: TextInputProps & { ref?: React.Ref<NativeTextInput> }) {
  return <NativeTextInput {...props} allowFontScaling={false} />;
}

/** The text field that has the keyboard focus, if any. */
export function focusedInput() {
  return NativeTextInput.State?.currentlyFocusedInput() ?? null;
}

export type { TextProps, TextInputProps };
