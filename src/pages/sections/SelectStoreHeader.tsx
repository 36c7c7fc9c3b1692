/*
 * Lays out a bar with a store button on the left and page-defined buttons on the right. The name
 * and picture are read from the section's data, so the bar shows what the page says even if
 * another store is selected. Pressing the left part opens the store selection, while the
 * right-hand buttons carry their own behaviour in their records. One header colour is shared by
 * the icons, the name and the buttons.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCustomText } from '../../config/customText';
import { useDeeplinkNavigation } from '../../navigation/links';
import { Text } from '../../ui/Text';
import { TouchArea } from '../../ui/TouchArea';
import { type Section } from '../PageDefinition';
import { firstColour, useThemeGroup } from '../theme';
import { HeaderButton, rowSlop, type HeaderButtonRecord } from './HeaderButton';
import { sectionStyles } from './sectionStyle';
import { isRecord } from '../../services/api/types';

/**
 * "select-store-header": the store name the page names (not the selected store), which
 * opens the store selection, and the section's right-hand buttons.
 */
export function SelectStoreHeader({ rightButtons, data, options, style }: Section) {
  const shared = useThemeGroup('shared');
  // The base styles, like STORE_SLOP, are declared below the component. That works because they
  // are read while rendering, after the whole module has run.
  const styles = sectionStyles(base, style);
  const navigation = useDeeplinkNavigation();
  const changeStore = useCustomText('pageSections.iconLabels.selectStore');
  const d = isRecord(data) ? data : {};
  // A missing name leaves the text empty, but the button stays, so a store can still be chosen.
  const storeName = typeof d.storeName === 'string' ? d.storeName : '';
  // An empty address becomes null, which makes the map pin appear in place of a picture that could
  // not load.
  const storeImage = typeof d.storeImage === 'string' && d.storeImage !== '' ? d.storeImage : null;
  // The picture needs both this option and an address; if either is absent the pin is drawn.
  const showImage = isRecord(options) && Boolean(options.showImage);
  // One value for the pin, the name, the arrow and the default button colour, so the bar stays
  // uniform when the theme has no header colour.
  const colour = firstColour(shared.headerText, shared.text);
  // Filtered before drawing, so that the index and the length given to rowSlop describe the
  // buttons really on screen.
  const buttons = Array.isArray(rightButtons)
    ? (rightButtons.filter(isRecord) as HeaderButtonRecord[])
    : [];

  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint={changeStore}
        onPress={() => navigation.navigate('select-store')}
        style={styles.leftContainer}
      >
        <TouchArea slop={STORE_SLOP} />
        {showImage && storeImage ? (
          <Image
            accessibilityLabel=""
            source={{ uri: storeImage }}
            contentFit="cover"
            style={[{ backgroundColor: shared.accent ?? undefined }, styles.storeImage]}
          />
        ) : (
          <FontAwesome name="map-marker" size={25} color={colour} style={styles.pinIcon} />
        )}
        <View style={styles.storeNameContainer}>
          <Text numberOfLines={1} style={[{ color: colour }, styles.storeName]}>
            {storeName}
          </Text>
          <FontAwesome name="chevron-down" size={20} color={colour} style={styles.icon} />
        </View>
      </Pressable>
      <View style={styles.rightContainer}>
        {buttons.map((button, index) => (
          <HeaderButton
            key={index}
            button={button}
            defaultColor={colour}
            slop={rowSlop(index, buttons.length)}
          />
        ))}
      </View>
    </View>
  );
}

// The store button is as high as its 35-point picture: enough above and below for a
// fingertip, inside the bar's padding.
const STORE_SLOP = { top: 5, bottom: 5 };

/**
 * The bar is 60 high with 10 of padding above and below, which leaves 40 for the 35-high picture;
 * its radius of 17.5 is half its side and makes it a circle. The flexShrink on the left part, the
 * name's container and the name must go together: without one of them a long name would push the
 * right-hand buttons out instead of being cut to one line.
 */
const base = StyleSheet.create({
  container: {
    height: 60,
    paddingHorizontal: 20,
    paddingVertical: 10,
    gap: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  leftContainer: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  pinIcon: {},
  storeImage: { width: 35, height: 35, borderRadius: 17.5 },
  storeNameContainer: { flexDirection: 'row', alignItems: 'center', gap: 7, flexShrink: 1 },
  storeName: { fontSize: 20, flexShrink: 1 },
  rightContainer: { flexDirection: 'row', alignItems: 'center', gap: 15 },
  icon: {},
});
