/*
 * Lays out the new-customer step around the shared sign-up form and reports to analytics that it
 * was shown. The customer record and `submitProfile` pass straight through to the form, which
 * collects the fields and reports a failed save through `loginNewUserError`. The step keeps no
 * state of its own, so moving on or back is up to its caller.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { logoImage } from '../config/appConfig';
import { loginNewUser, loginNewUserError } from '../services/analytics';
import { useAppSelector } from '../state/hooks';
import { BackArrow } from '../ui/BackArrow';
import { ScreenWrapper } from '../ui/ScreenWrapper';
import { SignupFormLoader } from './SignupForm';
import type { User } from './user';

export type InfoStepProps = {
  /** The login's customer, when this screen still holds one. */
  user: User | null;
  /**
   * Gets the held record merged with the form's fields. It must reject when the save fails, since
   * the rejection is what makes the form show and report the error.
   */
  submitProfile: (record: User) => Promise<void>;
  goBack: () => void;
};

/** The new-customer step: the sign-up form; saving it leads to the store step. */
export function InfoStep({ user, submitProfile, goBack }: InfoStepProps) {
  const background = useAppSelector((s) => s.style.color.shared.background);

  // The empty dependency list reports the step once per mount; without it, each keystroke or theme
  // change that renders this component again could count as another new user.
  useEffect(() => {
    loginNewUser();
  }, []);

  return (
    <ScreenWrapper
      scrollEnabled
      containerViewStyle={{ backgroundColor: background }}
      contentContainerStyle={styles.content}
    >
      <View style={styles.back}>
        <BackArrow goBack={goBack} />
      </View>
      <Image
        accessibilityLabel=""
        source={logoImage}
        contentFit="contain"
        accessibilityIgnoresInvertColors
        style={[styles.logo, { backgroundColor: background }]}
      />
      <SignupFormLoader
        user={user}
        submitProfile={submitProfile}
        isCreate
        analyticsError={loginNewUserError}
      />
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  back: { marginLeft: 20, marginTop: 50 },
  logo: { width: '100%', height: 150 },
});
