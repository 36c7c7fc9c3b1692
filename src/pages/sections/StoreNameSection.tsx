/*
 * Shows a store's details from the section's own data, with a call button when a phone number is
 * given. The name and address are drawn even when empty, whereas an empty number removes the
 * button. Calling goes through openLink with a tel: link, and a failure there ends in the log.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCustomText } from '../../config/customText';
import { openLink } from '../../navigation/openLink';
import { log } from '../../services/log';
import { Text } from '../../ui/Text';
import { type Section } from '../PageDefinition';
import { useThemeGroup } from '../theme';
import { sectionStyles } from './sectionStyle';
import { isRecord } from '../../services/api/types';

/**
 * A phone number may arrive as a number: 5550100 becomes "5550100". Other types give an empty
 * string, so "null" or "[object Object]" never reaches the screen.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** "store-name": the store's name and address, and a button that calls it. */
export function StoreNameSection({ data, style }: Section) {
  const shared = useThemeGroup('shared');
  const styles = sectionStyles(base, style);
  const callLabel = useCustomText('pageSections.store.call');
  const d = isRecord(data) ? data : {};
  // Trimmed so that a number made of spaces counts as none and hides the button.
  const phone = textOf(d.phoneNumber).trim();

  // The catch handles a rejected promise, for instance on a device that cannot make calls, which
  // would otherwise go unhandled.
  const call = () => {
    openLink(`tel:${phone}`).catch((error: unknown) =>
      log.error('Could not start a call to the store', error),
    );
  };

  return (
    <View style={styles.container}>
      <View style={styles.detailsColumn}>
        <Text style={[{ color: shared.text ?? undefined }, styles.storeName]}>
          {textOf(d.name)}
        </Text>
        <Text style={[{ color: shared.detailText ?? undefined }, styles.storeAddress]}>
          {textOf(d.address)}
        </Text>
      </View>
      {/* Without a number there is nothing to dial. */}
      {phone !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={callLabel}
          onPress={call}
          style={styles.phoneButton}
        >
          <FontAwesome name="phone" size={30} color={shared.accent ?? undefined} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The details column takes the free width, so a long address wraps inside it and the call button
 * keeps its place.
 */
const base = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 5,
    paddingHorizontal: 15,
  },
  detailsColumn: { flex: 1 },
  storeName: { fontSize: 24, fontWeight: 'bold' },
  storeAddress: { fontSize: 16 },
  phoneButton: {},
});
