import { StyleSheet, View } from 'react-native';
import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';

import { useAppSelector } from '../state/hooks';
import { scaled, width } from '../ui/sizes';
import { Text, TextInput } from '../ui/Text';
import type { ThemeColors } from '../ui/theme';

export const CODE_LENGTH = 6;
const PASTE_LENGTH = 200;

/** The first run of exactly six digits: longer runs (a reference, a phone number) are not codes. */
const CODE_IN_TEXT = /(?:^|\D)(\d{6})(?!\d)/;

/**
 * The code as the cells hold it, from what the hidden field now holds. Typing adds one
 * digit; a paste or autofill adds a whole text (" 123456", "Your code is 123456, valid for
 * 5 minutes."), whose code is its first run of exactly six digits. A pasted text without
 * one leaves the code as it was.
 */
export function codeFromInput(previous: string, text: string): string {
  if (text.length - previous.length <= 1) return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
  const pasted = text.startsWith(previous) ? text.slice(previous.length) : text;
  return CODE_IN_TEXT.exec(pasted)?.[1] ?? previous;
}

export type OTPFormProps = {
  value: string;
  setValue: (code: string) => void;
};

/** The code-field look: the row, the shadow around each cell and the cell itself. */
export function codeFieldStyle(color: ThemeColors) {
  return StyleSheet.create({
    root: { width: width(85), alignSelf: 'center', marginVertical: 20 },
    cellShadow: {
      borderRadius: 6,
      backgroundColor: color.shared.containerBackground,
      shadowColor: '#000',
      shadowOpacity: 0.25,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    cell: {
      width: scaled(44),
      height: scaled(52),
      lineHeight: scaled(50),
      fontSize: scaled(24),
      textAlign: 'center',
      color: color.shared.text,
      borderWidth: 1,
      borderRadius: 6,
      borderColor: color.shared.containerBorder,
    },
    focusCell: { borderColor: color.shared.accent, borderWidth: 2 },
  });
}

/**
 * Six cells over one hidden field, with the platform's one-time-code autofill. Touching a
 * cell clears the code from there on; a full code closes the keyboard.
 */
export function OTPForm({ value, setValue }: OTPFormProps) {
  const color = useAppSelector((s) => s.style.color);
  const styles = codeFieldStyle(color);
  const ref = useBlurOnFulfill({ value, cellCount: CODE_LENGTH });
  const [clearProps, getCellOnLayoutHandler] = useClearByFocusCell({ value, setValue });
  return (
    <CodeField
      ref={ref}
      {...clearProps}
      InputComponent={TextInput}
      value={value}
      onChangeText={(text) => setValue(codeFromInput(value, text))}
      cellCount={CODE_LENGTH}
      // Room for a whole pasted message; the digits are taken from it above.
      maxLength={PASTE_LENGTH}
      rootStyle={styles.root}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      testID="login.otp.code.input"
      accessibilityLabel="Verification code"
      renderCell={({ index, symbol, isFocused }) => (
        <View key={index} style={styles.cellShadow} onLayout={getCellOnLayoutHandler(index)}>
          <Text style={[styles.cell, isFocused && styles.focusCell]}>
            {symbol || (isFocused ? <Cursor /> : null)}
          </Text>
        </View>
      )}
    />
  );
}
