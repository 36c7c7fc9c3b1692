import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { logoImage } from '../config/appConfig';
import { useAppSelector } from '../state/hooks';
import { scaled } from '../ui/sizes';
import { Text } from '../ui/Text';

export type SplashScreenProps = {
  signIn: () => void;
  /** Passed by the login screen; the splash offers no control for it. */
  guestMode?: () => void;
};

/** The kiosk's welcome screen, shown whenever it is logged out. */
export function SplashScreen({ signIn }: SplashScreenProps) {
  const shared = useAppSelector((s) => s.style.color.shared);
  return (
    // Scrolls only where a short window (a tablet on its side) cannot hold it all.
    <ScrollView
      style={[styles.frame, { backgroundColor: shared.background }]}
      contentContainerStyle={styles.screen}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.top}>
        <Image accessibilityLabel="" source={logoImage} contentFit="contain" style={styles.logo} />
        <Text style={[styles.title, { color: shared.text }]}>Your Self-Service Kiosk</Text>
      </View>
      <Text style={[styles.description, { color: shared.detailText }]}>
        Start your shopping experience here! Browse, add items to your cart, and check out—all at
        your own pace.
      </Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={signIn}
          style={[styles.button, { backgroundColor: shared.button }]}
        >
          <FontAwesome name="user-circle-o" size={100} color={shared.buttonText} />
          <Text style={[styles.buttonText, { color: shared.buttonText }]}>Sign in / Sign up</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  screen: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 40,
    // Keeps the parts apart where the window is only just tall enough.
    gap: 40,
  },
  top: { width: '100%', alignItems: 'center', gap: 40 },
  logo: { width: '100%', height: scaled(200), marginTop: 20 },
  title: { fontSize: 70, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 20 },
  description: { fontSize: 30, textAlign: 'center', paddingHorizontal: 40 },
  row: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 40 },
  button: { flex: 1, alignItems: 'center', padding: 50, borderRadius: 20, gap: 20 },
  buttonText: { fontSize: 28, fontWeight: 'bold' },
});
