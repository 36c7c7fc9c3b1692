import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, View } from 'react-native';

import { openUrl } from '../navigation/incomingLinks';
import { log } from '../services/log';
import { useAppSelector } from '../state/hooks';

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** How to reach the selected store: a call when it has a phone, else a mail, else nothing. */
export function contactAddress(store: { phone?: unknown; email?: unknown } | null | undefined) {
  const phone = textOf(store?.phone);
  if (phone) return { glyph: 'phone', address: 'tel://' + phone, label: 'Call the store' } as const;
  const email = textOf(store?.email);
  if (email)
    return { glyph: 'envelope', address: 'mailto:' + email, label: 'Email the store' } as const;
  return undefined;
}

/** The checkout header's way to reach the store; a blank of the same width when there is none. */
export function ContactStoreButton({ color }: { color?: string }) {
  const store = useAppSelector((state) => state.Auth.storeInfo);
  const contact = contactAddress(store);
  if (!contact) return <View style={styles.blank} />;
  const open = () =>
    openUrl(contact.address).catch((error: unknown) =>
      log.warn('The store could not be contacted', error),
    );
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={contact.label} onPress={open}>
      <FontAwesome name={contact.glyph} size={32} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ blank: { width: 32 } });
