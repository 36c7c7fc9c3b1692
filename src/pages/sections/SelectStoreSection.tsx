/*
 * Shows the store held in the app's state beside a link for changing it. The page's options decide
 * the icon size, the link's wording and whether a photo appears, and the store itself supplies the
 * name and photo. As the store is read through a selector, the row redraws when another one is
 * chosen.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCustomText } from '../../config/customText';
import { useDeeplinkNavigation } from '../../navigation/links';
import { useAppSelector } from '../../state/hooks';
import { Text } from '../../ui/Text';
import { type Section } from '../PageDefinition';
import { useThemeGroup } from '../theme';
import { isRecord } from '../../services/api/types';

/** "select_store": the selected store's name, with a link to choose another store. */
export function SelectStoreSection({ options }: Section) {
  const shared = useThemeGroup('shared');
  const navigation = useDeeplinkNavigation();
  // May hold no store, so the reads below use optional chaining and an absent store shows an empty
  // name with the link still in place.
  const store = useAppSelector((s) => s.Auth.storeInfo);
  const defaultButtonText = useCustomText('pageSections.store.changeStore');

  const o = isRecord(options) ? options : {};
  // Zero and negative sizes fall back to 20, as does a size sent as a string.
  const iconSize = typeof o.iconSize === 'number' && o.iconSize > 0 ? o.iconSize : 20;
  // An empty text is treated as missing, so the link always has the standard wording to fall back
  // on.
  const buttonText =
    typeof o.buttonText === 'string' && o.buttonText !== '' ? o.buttonText : defaultButtonText;
  // The first photo is used when the page asks for one and the store has a list that starts with a
  // string. Otherwise this is null and no image is drawn, so the name moves to the left edge of
  // the row.
  const photo =
    Boolean(o.storeImage) && Array.isArray(store?.photos) && typeof store.photos[0] === 'string'
      ? store.photos[0]
      : null;

  return (
    <View style={styles.container}>
      {photo && (
        <Image
          accessibilityLabel=""
          source={{ uri: photo }}
          contentFit="cover"
          style={styles.image}
        />
      )}
      <Text style={[styles.name, { color: shared.text ?? undefined }]}>
        {typeof store?.name === 'string' ? store.name : ''}
      </Text>
      <Pressable
        accessibilityRole="link"
        onPress={() => navigation.navigate('/select-store')}
        style={styles.button}
      >
        <FontAwesome
          name="map-marker"
          size={iconSize}
          color={shared.text ?? undefined}
          style={styles.icon}
        />
        <Text style={[styles.buttonText, { color: shared.detailText ?? undefined }]}>
          {buttonText}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The name takes the free width and so keeps the link at the right-hand end. The photo's radius of
 * 20 is half of 40, which makes it round.
 */
const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  image: { width: 40, height: 40, borderRadius: 20, marginRight: 15 },
  name: { flex: 1, fontSize: 16 },
  button: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10 },
  buttonText: { fontSize: 16 },
});
