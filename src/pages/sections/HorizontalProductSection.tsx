/*
 * Draws one product as a bordered row with its picture, title, option, price and an optional
 * nested section. The page's data is unchecked, so each field is tested or given a fallback, and
 * only a missing or non-string option stops the row from drawing. Theme colours go into the base
 * sheet first and the section's own style is laid over the result. The nested section is drawn by
 * the renderer taken from context.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { log } from '../../services/log';
import { Text } from '../../ui/Text';
import { type Section } from '../PageDefinition';
import { useSectionRenderer } from '../SectionRendererContext';
import { useThemeGroup } from '../theme';
import { Price } from './Price';
import { sectionStyles } from './sectionStyle';
import { isRecord } from '../../services/api/types';

type Sheet = {
  container: ViewStyle;
  itemBackground: ViewStyle;
  image: ImageStyle;
  detailsContainer: ViewStyle;
  titleContainer: ViewStyle;
  title: TextStyle;
  option: TextStyle;
  // Part of the sheet so pages may name them, but `Price` draws the amounts itself.
  price: TextStyle;
  preSalePrice: TextStyle;
  priceRow: ViewStyle;
};

/** "horizontal-product": one product line as a row, with an optional section at the right. */
export function HorizontalProductSection({ data, style }: Section) {
  const shared = useThemeGroup('shared');
  const renderSection = useSectionRenderer();
  const fields = isRecord(data) ? data : {};
  const { image, title, option, quantity, price, preSalePrice, rightComponent } = fields;
  // An empty string passes: with a quantity of 2 it is written as "2x". Data that is not a record
  // leaves the option undefined and fails here.
  const valid = typeof option === 'string';

  // Logged from an effect so that redraws with the same bad option do not repeat the error. The
  // hook has to stay above the early return to run at all in that case.
  useEffect(() => {
    if (!valid) log.error('Invalid option', option);
  }, [valid, option]);

  if (!valid) return null;

  const textColour = { color: shared.text ?? undefined };
  // The colours are set before `sectionStyles` runs, so a page's style can still replace them.
  const sheet: Sheet = {
    ...base,
    title: { ...base.title, ...textColour },
    option: { ...base.option, ...textColour },
  };
  const styles = sectionStyles(sheet, style);
  const picture = typeof image === 'string' && image !== '' ? { uri: image } : undefined;

  return (
    <View style={styles.container}>
      <View style={styles.itemBackground}>
        <Image accessibilityLabel="" source={picture} style={styles.image} contentFit="cover" />
        <View style={styles.detailsContainer}>
          <View style={styles.titleContainer}>
            <Text style={styles.title} numberOfLines={1}>
              {typeof title === 'string' ? title : ''}
            </Text>
            <Text style={styles.option} numberOfLines={1}>
              {(typeof quantity === 'number' ? String(quantity) : '') + 'x' + option}
            </Text>
          </View>
          <View style={styles.priceRow}>
            <Price
              price={price as number | undefined}
              preSalePrice={preSalePrice as number | undefined}
            />
            {isRecord(rightComponent) && renderSection(rightComponent as Section)}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The picture sets the row's height: 100 plus margins of 8, padding of 4 and borders of 2 make
 * 114. `space-between` then holds the titles at the top and the price at the bottom.
 */
const base = StyleSheet.create({
  container: {},
  itemBackground: {
    flexDirection: 'row',
    padding: 2,
    borderWidth: 1,
    borderColor: '#ffffff30',
    borderRadius: 8,
  },
  image: { width: 100, height: 100, margin: 4, borderRadius: 8 },
  detailsContainer: { flex: 1, padding: 5, justifyContent: 'space-between' },
  titleContainer: {},
  title: { fontSize: 16 },
  option: { fontSize: 15 },
  price: {},
  preSalePrice: {},
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
