/*
 * Shows the phone field and hands the typed text, unaltered, to `submitPhone` through the `run`
 * function of `useErrorLoader`. While that promise is pending the button is disabled and shows the
 * loading title; if it rejects, `mapError` turns the error into the text shown below the button.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useCustomTextMap } from '../config/customText';
import { loginStart } from '../services/analytics';
import { useAppSelector } from '../state/hooks';
import { Button } from '../ui/Button';
import { ScreenWrapper } from '../ui/ScreenWrapper';
import { scaled } from '../ui/sizes';
import { Text } from '../ui/Text';
import { useErrorLoader } from '../ui/useErrorLoader';
import { LoginLogo, stepStyles } from './loginLayout';
import { PhoneInputField } from './PhoneInputField';
import { phoneErrorText } from './userApi';

/**
 * Kept outside the component so that each render passes the same object to `useCustomTextMap`.
 */
const TEXTS = {
  title: 'login.phone.title',
  description: 'login.phone.description',
  placeholder: 'login.phone.phonePlaceholder',
  invalidPhone: 'login.phone.invalidPhoneError',
  next: 'login.phone.nextButton',
  loading: 'login.loadingButton',
} as const;

/** Every character typed counts, brackets and blanks included. */
export const MIN_PHONE_LENGTH = 10;

export type EntryStepProps = {
  /**
   * A failure has to arrive as a rejected promise, since that is what brings up the error text.
   */
  submitPhone: (text: string) => Promise<void>;
};

/** The phone step: the number goes to `submitPhone`, which sends the code. */
export function EntryStep({ submitPhone }: EntryStepProps) {
  const color = useAppSelector((s) => s.style.color);
  const styles = stepStyles(color);
  const texts = useCustomTextMap(TEXTS);
  const [phone, setPhone] = useState('');
  // Memoized so that the hook receives the same function until `texts` changes.
  const mapError = useCallback(
    (error: unknown) => phoneErrorText(error, texts.invalidPhone),
    [texts],
  );
  const { isLoading, error, run } = useErrorLoader(mapError);

  // The empty dependency list reports the login start when the step mounts, not again at each
  // typed character.
  useEffect(() => {
    loginStart();
  }, []);

  return (
    <ScreenWrapper scrollEnabled contentContainerStyle={styles.content}>
      <LoginLogo />
      <Text accessibilityRole="header" style={[styles.title, local.title]}>
        {texts.title}
      </Text>
      <Text style={[styles.description, local.description]}>{texts.description}</Text>
      <PhoneInputField value={phone} setValue={setPhone} placeholder={texts.placeholder} />
      <Button
        small
        title={isLoading ? texts.loading : texts.next}
        isLoading={isLoading}
        disabled={isLoading || phone.length < MIN_PHONE_LENGTH}
        onPress={() => void run(() => submitPhone(phone))}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </ScreenWrapper>
  );
}

/**
 * These come after the shared step styles in the style arrays, so their font sizes win.
 */
const local = StyleSheet.create({
  title: { fontSize: scaled(35) },
  description: { fontSize: scaled(15) },
});
