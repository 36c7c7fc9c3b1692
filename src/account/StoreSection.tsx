/*
 * Draws one store as a card and turns the optional parts of its record into text. The two helpers
 * are plain functions that give a finished string or null, and the component leaves out the
 * matching line on null, so a store without a distance or an address gets a shorter card.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { StoreInfo } from '../services/api/types';
import { useAppSelector } from '../state/hooks';
import { Text } from '../ui/Text';

/** "2.3 miles away" for a known, non-zero distance; nothing otherwise. */
export function distanceText(distance: unknown): string | null {
  // The type test comes first because `toFixed` exists on numbers alone: a distance sent as the
  // text "2.3" gives null instead of throwing.
  if (typeof distance !== 'number' || !Number.isFinite(distance) || distance === 0) return null;
  // One decimal is kept even for whole miles: 2 reads "2.0 miles away" and 12.34 reads "12.3 miles
  // away".
  return distance.toFixed(1) + ' miles away';
}

/** "street, city state, zipcode" */
export function addressText(address: StoreInfo['address']): string | null {
  if (!address) return null;
  // The fallbacks keep the word "undefined" out of the text.
  return `${address.street ?? ''}, ${address.city ?? ''} ${address.state ?? ''}, ${address.zipcode ?? ''}`;
}

export type StoreSectionProps = { store: StoreInfo };

/** One store of the chooser: its picture, name, distance and address. */
export function StoreSection({ store }: StoreSectionProps) {
  const shared = useAppSelector((s) => s.style.color.shared);
  // The first photo steps in when the preview is null or undefined. An empty preview is kept by
  // `??` and then fails the check below, so no picture is drawn.
  const picture = store.preview_photo ?? store.photos?.[0];
  const distance = distanceText(store.distance);
  const address = addressText(store.address);
  return (
    <View style={[styles.card, { backgroundColor: shared.containerBackground }]}>
      {picture ? (
        <Image
          accessibilityLabel=""
          source={{ uri: picture }}
          contentFit="cover"
          style={styles.picture}
        />
      ) : null}
      <View style={styles.nameRow}>
        <Text style={[styles.name, { color: shared.text }]}>{store.name}</Text>
        {distance ? (
          <Text style={[styles.distance, { color: shared.detailText }]}>{distance}</Text>
        ) : null}
      </View>
      {address ? (
        <Text style={[styles.address, { color: shared.detailText }]}>{address}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12, paddingBottom: 12 },
  picture: { height: 200, width: '100%' },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    marginHorizontal: 12,
    marginTop: 8,
  },
  name: { fontSize: 20, fontWeight: 'bold' },
  distance: { marginLeft: 8 },
  address: { fontSize: 15, marginHorizontal: 12, marginTop: 4 },
});
