import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { useAppSelector } from '../state/hooks';
import { TextInput } from '../ui/Text';
import { width } from '../ui/sizes';
import type { ThemeColors } from '../ui/theme';

/** The theme's optional colours of text fields. */
type InputColors = {
  inputField?: string | null;
  inputFieldInputText?: string | null;
  inputFieldBorder?: string | null;
  inputFieldPlaceHolder?: string | null;
};

export type InputFieldProps = {
  value: string;
  /** Called with the whole new text on every change. */
  onChange: (text: string) => void;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  style?: StyleProp<TextStyle>;
  disabled?: boolean;
  placeholder?: string;
  keyboardType?: TextInputProps['keyboardType'];
  onEndEditing?: TextInputProps['onEndEditing'];
  /** Names the field for screen readers where its label is a text beside it. */
  accessibilityLabel?: string;
};

// The autofill kinds that Android spells its own way, as a browser reads them.
const BROWSER_AUTOFILL: Partial<Record<string, TextInputProps['autoComplete']>> = {
  'name-given': 'given-name',
  'name-family': 'family-name',
};

const autofillKind = (kind: TextInputProps['autoComplete']) =>
  Platform.OS === 'web' && kind ? (BROWSER_AUTOFILL[kind] ?? kind) : kind;

/** The field look, from the theme's `input` group where it has one. */
export function inputStyle(color: ThemeColors) {
  const input = (color as ThemeColors & { input?: InputColors | null }).input ?? {};
  return StyleSheet.create({
    field: {
      width: width(85),
      minHeight: 50,
      borderRadius: 5,
      paddingLeft: 10,
      borderWidth: 1,
      backgroundColor: input.inputField ?? color.shared.containerBackground,
      color: input.inputFieldInputText ?? color.shared.text,
      borderColor: input.inputFieldBorder ?? color.shared.containerBorder,
    },
    focused: { borderWidth: 2, borderColor: color.shared.accent },
    placeholder: { color: input.inputFieldPlaceHolder ?? color.shared.placeholderText },
  });
}

/** The themed text field of the login and the profile form. */
export function InputField({
  value,
  onChange,
  autoComplete,
  textContentType,
  style,
  disabled = false,
  placeholder = '',
  keyboardType,
  onEndEditing,
  accessibilityLabel,
}: InputFieldProps) {
  const color = useAppSelector((s) => s.style.color);
  const [focused, setFocused] = useState(false);
  const styles = inputStyle(color);
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      autoComplete={autofillKind(autoComplete)}
      textContentType={textContentType}
      autoCorrect
      editable={!disabled}
      placeholder={placeholder}
      placeholderTextColor={StyleSheet.flatten(styles.placeholder).color as string}
      keyboardType={keyboardType}
      onEndEditing={onEndEditing}
      accessibilityLabel={accessibilityLabel}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      drawsOwnFocus
      style={[styles.field, style, focused && styles.focused]}
    />
  );
}
