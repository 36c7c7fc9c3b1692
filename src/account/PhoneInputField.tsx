/*
 * Wraps `InputField` with the keyboard and autofill settings for a phone number, passing the typed
 * text on without formatting or checking it.
 */
import { StyleSheet } from 'react-native';

import { scaled } from '../ui/sizes';
import { InputField } from './InputField';

export type PhoneInputFieldProps = {
  value: string;
  setValue: (text: string) => void;
  /**
   * An empty string counts as left out: both '' and undefined show 'Phone Number'.
   */
  placeholder?: string;
};

/** The phone number field: phone keypad and the platform's phone-number autofill. */
export function PhoneInputField({ value, setValue, placeholder }: PhoneInputFieldProps) {
  return (
    <InputField
      value={value}
      onChange={setValue}
      autoComplete="tel"
      textContentType="telephoneNumber"
      keyboardType="phone-pad"
      placeholder={placeholder || 'Phone Number'}
      style={styles.phone}
    />
  );
}

const styles = StyleSheet.create({
  phone: { fontSize: scaled(12), height: undefined },
});
