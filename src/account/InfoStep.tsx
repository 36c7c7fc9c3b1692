import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { logoImage } from '../config/appConfig';
import { loginNewUser } from '../services/analytics';
import { useAppSelector } from '../state/hooks';
import { BackArrow } from '../ui/BackArrow';
import { ScreenWrapper } from '../ui/ScreenWrapper';
import { Text } from '../ui/Text';
import type { User } from './user';

export type InfoStepProps = {
  /** The login's customer, when this screen still holds one. */
  user: User | null;
  submitProfile: (record: User) => Promise<void>;
  goBack: () => void;
};

/**
 * The new-customer step. The sign-up form goes here; until it lands the step says so,
 * and the back arrow leads to the phone step.
 */
export function InfoStep({ goBack }: InfoStepProps) {
  const background = useAppSelector((s) => s.style.color.shared.background);
  const text = useAppSelector((s) => s.style.color.shared.text);

  useEffect(() => {
    loginNewUser();
  }, []);

  return (
    <ScreenWrapper scrollEnabled contentContainerStyle={styles.content}>
      <View style={styles.back}>
        <BackArrow goBack={goBack} />
      </View>
      <Image
        source={logoImage}
        contentFit="contain"
        style={[styles.logo, { backgroundColor: background }]}
      />
      <Text style={[styles.placeholder, { color: text }]}>Sign-up is coming soon.</Text>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  back: { marginLeft: 20, marginTop: 50 },
  logo: { width: '100%', height: 150 },
  placeholder: { fontSize: 18, textAlign: 'center', marginTop: 30 },
});
