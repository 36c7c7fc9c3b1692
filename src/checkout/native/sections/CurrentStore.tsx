import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { openUrl } from '../../../navigation/incomingLinks';
import { log } from '../../../services/log';
import { useAppSelector } from '../../../state/hooks';
import { Text } from '../../../ui/Text';
import { colourOf, useSharedColours } from '../../checkoutTheme';

const PHOTO = 50;

/** The selected store: its picture, name and street, and a button that calls it. */
export function CurrentStore() {
  const store = useAppSelector((state) => state.Auth.storeInfo);
  const shared = useSharedColours();
  // An empty object counts as no store too. The return stays below both hooks, since React needs
  // the same hooks on every render.
  if (!store || Object.keys(store).length === 0) return null;
  const text = colourOf(shared, 'text');
  // An empty photo list also gives undefined; the blank space of the same 50 by 50 then keeps the
  // name and street where they would be beside a picture.
  const photo = Array.isArray(store.photos) ? store.photos[0] : undefined;

  const call = () => {
    // The press handler waits for nothing, so the rejection must be caught here or it would go
    // unhandled.
    openUrl('tel://' + store.phone).catch((error: unknown) =>
      log.error('An error occurred', error),
    );
  };

  return (
    <View style={styles.row}>
      {photo ? (
        <Image
          accessibilityLabel=""
          source={{ uri: photo }}
          style={styles.photo}
          contentFit="cover"
        />
      ) : (
        <View style={styles.photoSpace} />
      )}
      <View style={styles.details}>
        <Text style={[styles.name, { color: text }]}>{store.name}</Text>
        <Text style={[styles.street, { color: text }]}>{store.address?.street}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Call the store" onPress={call}>
        <FontAwesome name="phone" size={30} color={text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  photoSpace: { width: PHOTO, height: PHOTO },
  details: { flex: 1, alignItems: 'center' },
  name: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  street: { fontSize: 14, textAlign: 'center' },
});
