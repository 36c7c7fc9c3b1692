/*
 * Collects the one-time code, submits it and decides when another may be asked for. The typed code
 * and the countdown live here, while `run` from `useErrorLoader` supplies the loading flag and the
 * error text. A submit hands the code to `submitOTP`, and a failure may reset the countdown before
 * it travels on to `run`. The single `countdown` value drives both the timer and the resend link,
 * so setting it is enough to lock or open the link.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useCustomTextMap } from '../config/customText';
import { useAppSelector } from '../state/hooks';
import { BackArrow } from '../ui/BackArrow';
import { Button } from '../ui/Button';
import { ScreenWrapper } from '../ui/ScreenWrapper';
import { scaled } from '../ui/sizes';
import { Text } from '../ui/Text';
import { useErrorLoader } from '../ui/useErrorLoader';
import { LoginLogo, stepStyles } from './loginLayout';
import { CODE_LENGTH, OTPForm } from './OTPForm';
import { otpFailure } from './userApi';

/**
 * Kept outside the component so that each render passes the same object to `useCustomTextMap`.
 */
const TEXTS = {
  title: 'login.otp.title',
  description: 'login.otp.description',
  incorrectCode: 'login.otp.incorrectCode',
  submit: 'login.otp.nextButton',
  noCode: 'login.otp.noCode',
  resend: 'login.otp.resend',
  loading: 'login.loadingButton',
} as const;

/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 60;

export type OTPStepProps = {
  /**
   * Must reject on failure, since that is what brings up the error text. Resolving changes nothing
   * in this step; moving on is up to the caller.
   */
  submitOTP: (code: string) => Promise<void>;
  /** Sends a new code to the phone of this login. */
  sendOTP: () => Promise<unknown>;
  goBack: () => void;
};

/** The code step: six cells, "Submit", and a resend link after a countdown. */
export function OTPStep({ submitOTP, sendOTP, goBack }: OTPStepProps) {
  const color = useAppSelector((s) => s.style.color);
  const styles = stepStyles(color);
  const texts = useCustomTextMap(TEXTS);
  const [code, setCode] = useState('');
  // Starts at the full wait, so the resend link is locked when the step opens.
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const mapError = useCallback(
    (error: unknown) => otpFailure(error, texts.incorrectCode).text,
    [texts],
  );
  const { isLoading, error, run } = useErrorLoader(mapError);

  // One tick per value: each new value clears the pending timer and arms the next.
  useEffect(() => {
    // Stops the chain at zero: from 2 the value goes to 1 and then 0, and no further timer is
    // armed.
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const submit = () =>
    void run(async () => {
      try {
        await submitOTP(code);
      } catch (failure) {
        // The server may say how long to wait before the next code.
        const { waitSeconds } = otpFailure(failure, '');
        // Compared with undefined because 0 is a real answer that opens the link at once. With 40
        // seconds left, an answer of 90 makes the link wait 90.
        if (waitSeconds !== undefined) setCountdown(waitSeconds);
        // Thrown again so that `run` sees the failure; swallowed here, it would pass for a success
        // and show no error.
        throw failure;
      }
    });

  const resend = () => {
    // Not awaited: a failed resend shows nothing, and userApi logs it.
    sendOTP().catch(() => undefined);
    // Runs at the tap, not when the request ends, so the link locks at once and a second tap
    // cannot send another code.
    setCountdown(RESEND_SECONDS);
  };

  const waiting = countdown > 0;
  return (
    <ScreenWrapper
      scrollEnabled
      contentContainerStyle={styles.content}
      headerUnScrollable={<BackArrow goBack={goBack} containerStyle={local.back} />}
    >
      <LoginLogo />
      <Text accessibilityRole="header" style={[styles.title, local.title]}>
        {texts.title}
      </Text>
      <Text style={[styles.description, local.description]}>{texts.description}</Text>
      <OTPForm value={code} setValue={setCode} />
      <Button
        title={isLoading ? texts.loading : texts.submit}
        isLoading={isLoading}
        disabled={isLoading || code.length < CODE_LENGTH}
        onPress={submit}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <Text style={[local.noCode, { color: color.shared.detailText }]}>{texts.noCode}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: waiting }}
        disabled={waiting}
        onPress={resend}
      >
        <Text style={[local.resend, { color: color.shared.detailText }]}>
          {waiting ? `${texts.resend} (${countdown})` : texts.resend}
        </Text>
      </Pressable>
    </ScreenWrapper>
  );
}

const local = StyleSheet.create({
  back: {
    position: 'absolute',
    zIndex: 1,
    top: scaled(30),
    left: scaled(20),
    width: scaled(25),
    height: scaled(25),
  },
  title: { fontSize: scaled(28) },
  description: { fontSize: scaled(12) },
  noCode: { fontSize: scaled(12), marginTop: 20 },
  resend: { fontSize: scaled(16), textDecorationLine: 'underline', marginTop: 6 },
});
