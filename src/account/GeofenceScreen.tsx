import { StyleSheet, View } from 'react-native';

import { useCustomTextMap } from '../config/customText';
import { useAppSelector } from '../state/hooks';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';

const TEXTS = {
  title: 'login.geofence.title',
  description: 'login.geofence.description',
  button: 'login.geofence.button',
} as const;

/** Holding the button this long lets a review or demo session past. */
export const BYPASS_PRESS_MS = 4000;

export type GeofenceScreenProps = {
  /** Opens the firm's web site. */
  onPress: () => void;
  /** The bypass; none for customers, whose long press then does nothing. */
  onBypass?: () => void;
};

/** Shown where none of the stores lies in the customer's state, or there are no stores. */
export function GeofenceScreen({ onPress, onBypass }: GeofenceScreenProps) {
  const text = useAppSelector((s) => s.style.color.shared.text);
  const texts = useCustomTextMap(TEXTS);
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={[styles.title, { color: text }]}>
        {texts.title}
      </Text>
      <Text style={[styles.description, { color: text }]}>{texts.description}</Text>
      <Button
        title={texts.button}
        onPress={onPress}
        onLongPress={onBypass}
        delayLongPress={BYPASS_PRESS_MS}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 30, textAlign: 'center' },
  description: { fontSize: 16, textAlign: 'center', padding: 36 },
});
