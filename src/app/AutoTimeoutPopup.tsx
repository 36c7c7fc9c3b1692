/*
 * Draws a card over a faded backdrop and leaves by going back one step in the navigation. Pressing
 * the backdrop or Continue only closes it, while Log out dispatches the logout first and then
 * closes. The colours come from the style in the store.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { logout } from '../state/auth';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';

/** The kiosk's "still there?" popup, drawn over whatever screen was showing. */
export function AutoTimeoutPopup() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const shared = useAppSelector((state) => state.style.color.shared);
  // Going back removes the current screen, so this relies on the popup being the one on top.
  const close = () => navigation.goBack();

  // The backdrop comes before the card, so the card is drawn above it and its buttons receive
  // their own presses.
  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityLabel="Continue shopping"
        onPress={close}
        style={[StyleSheet.absoluteFill, styles.backdrop, { backgroundColor: shared.background }]}
      />
      <View style={[styles.card, { backgroundColor: shared.background }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: shared.text }]}>
          Are you still there?
        </Text>
        <Text style={[styles.message, { color: shared.text }]}>
          Press anywhere on the screen to continue shopping, otherwise you will be automatically
          logged out.
        </Text>
        <View style={styles.buttons}>
          <Button
            small
            title="Log out"
            onPress={() => {
              dispatch(logout());
              close();
            }}
          />
          <Button small title="Continue" onPress={close} />
        </View>
      </View>
    </View>
  );
}

/**
 * The opacity is set on the backdrop alone. The card is its sibling, not its child, and so stays
 * fully opaque while the screen underneath shows through around it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { opacity: 0.8 },
  card: {
    width: '80%',
    borderRadius: 8,
    padding: 20,
    gap: 15,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  title: { fontSize: 48, fontWeight: 'bold', marginBottom: 25, textAlign: 'center' },
  message: { fontSize: 24, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
});
