/*
 * Draws one pressable strip whose colours, alignment and spacing come from the section's options
 * laid over defaults. The section's style is merged with the base sheet first, and the option
 * values are then applied after it, so they win where both set the same property. A press is
 * logged and, if the section has a link, follows it.
 */
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { log } from '../../services/log';
import { Text } from '../../ui/Text';
import { type Section } from '../PageDefinition';
import { sectionStyles } from './sectionStyle';
import { useSectionLink } from './useSectionLink';
import { isRecord } from '../../services/api/types';

type BannerOptions = {
  bannerColor: string;
  textColor: string;
  /**
   * Has no default: when it is missing, the subtitle takes `textColor`.
   */
  descriptionColor?: string;
  alignment: TextStyle['textAlign'];
  verticalPadding: number;
  horizontalPadding: number;
};

const defaults: BannerOptions = {
  bannerColor: 'green',
  textColor: 'white',
  alignment: 'center',
  verticalPadding: 10,
  horizontalPadding: 20,
};

/** "banner": a coloured strip with a title and a subtitle. */
export function BannerSection({ title, subtitle, link, options, style }: Section) {
  const open = useSectionLink();
  // A shallow merge: options of { textColor: 'black' } change that one value and keep the green
  // strip. Options that are not a record are ignored.
  const o = { ...defaults, ...(isRecord(options) ? options : {}) } as BannerOptions;
  const styles = sectionStyles(base, style);
  // Numbers are shown as text, so 0 becomes "0"; a missing value or any other type becomes an
  // empty text.
  const textOf = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';

  const press = () => {
    log.log('The banner was pressed! ' + (typeof link === 'string' ? link : ''));
    // A banner without a usable link can still be pressed, but the press is only logged.
    if (typeof link === 'string' && link !== '') open(link);
  };

  return (
    <Pressable onPress={press} style={[styles.background, { backgroundColor: o.bannerColor }]}>
      <View
        style={[
          styles.container,
          { marginHorizontal: o.horizontalPadding, marginVertical: o.verticalPadding },
        ]}
      >
        <Text style={[styles.titleText, { textAlign: o.alignment, color: o.textColor }]}>
          {textOf(title)}
        </Text>
        {subtitle !== '' && (
          <Text
            style={[
              styles.subtitleText,
              { textAlign: o.alignment, color: o.descriptionColor ?? o.textColor },
            ]}
          >
            {textOf(subtitle)}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const base = StyleSheet.create({
  background: {},
  container: {},
  titleText: { fontSize: 16, fontWeight: 'bold', textAlign: 'left', paddingBottom: 12 },
  subtitleText: { fontSize: 13, textAlign: 'center' },
});
