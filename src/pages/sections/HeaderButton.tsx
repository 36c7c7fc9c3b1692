import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type Insets, type StyleProp, type TextStyle } from 'react-native';

import { useCustomTextMap } from '../../config/customText';
import { mayFollowLink } from '../../navigation/linkSchemes';
import { useDeeplinkNavigation } from '../../navigation/links';
import { log } from '../../services/log';
import { Text } from '../../ui/Text';
import { TouchArea } from '../../ui/TouchArea';

/** One button of a page header, as pages send it (`action` only from the app's own code). */
export type HeaderButtonRecord = {
  icon?: string;
  title?: string;
  image?: string;
  /**
   * Used for both the glyph's size and the image's width and height; 24 when it is not a number.
   */
  size?: number;
  color?: string;
  /**
   * Applied after the header's own textStyle, so the button's values win.
   */
  textStyle?: StyleProp<TextStyle>;
  link?: string;
  action?: () => void;
};

type GlyphName = ComponentProps<typeof FontAwesome>['name'];

// What a screen reader says for a glyph-only button.
const ICON_LABELS = {
  'arrow-left': 'pageSections.iconLabels.back',
  search: 'pageSections.iconLabels.search',
  filter: 'pageSections.iconLabels.filter',
  bars: 'pageSections.iconLabels.menu',
  gear: 'pageSections.iconLabels.settings',
  'shopping-bag': 'pageSections.iconLabels.orders',
  bell: 'pageSections.iconLabels.notifications',
  'shopping-cart': 'pageSections.iconLabels.cart',
  close: 'pageSections.iconLabels.close',
  share: 'pageSections.iconLabels.share',
} as const;

/**
 * Treats an empty string like a missing value, so the tests below can simply use truthiness.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export type HeaderButtonProps = {
  button: HeaderButtonRecord | null | undefined;
  defaultColor?: string;
  textStyle?: StyleProp<TextStyle>;
  /** How far the touch area reaches beyond the drawing; `rowSlop` for a button in a row. */
  slop?: Insets;
};

// A glyph of 24 (the narrowest about 19 wide) or a label of 18 in a bar 60 high: this much
// around it makes a touch area of at least 44 each way.
const SLOP = { top: 12, bottom: 12, left: 13, right: 13 };
// Buttons of a row stand 15 apart: each takes its half of the gap and no more.
const TOWARDS_NEIGHBOUR = 7;

/** The slop of the button at `index` of a row of `count`: full at the row's ends. */
export function rowSlop(index: number, count: number): Insets {
  return {
    ...SLOP,
    left: index > 0 ? TOWARDS_NEIGHBOUR : SLOP.left,
    right: index < count - 1 ? TOWARDS_NEIGHBOUR : SLOP.right,
  };
}

/** A header's button: its label, glyph and image, each when present; a press follows `link`, then runs `action`. */
export function HeaderButton({ button, defaultColor, textStyle, slop = SLOP }: HeaderButtonProps) {
  const navigation = useDeeplinkNavigation();
  const labels = useCustomTextMap(ICON_LABELS);
  if (!button || typeof button !== 'object') return null;

  const title = textOf(button.title);
  const icon = textOf(button.icon);
  const image = textOf(button.image);
  if (!title && !icon && !image) return null;

  const size = typeof button.size === 'number' ? button.size : 24;
  const label =
    title ??
    (icon && Object.prototype.hasOwnProperty.call(labels, icon)
      ? labels[icon as keyof typeof labels]
      : icon) ??
    undefined;

  const press = () => {
    const link = textOf(button.link);
    if (link && !mayFollowLink(link)) {
      log.warn('A header button link of a scheme the app does not open was refused');
    } else if (link) {
      try {
        navigation.navigate(link);
      } catch (error) {
        log.error('Could not follow a header button link', error);
      }
    }
    if (typeof button.action === 'function') button.action();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title ? undefined : label}
      onPress={press}
      style={styles.button}
    >
      <TouchArea slop={slop} />
      {title && <Text style={[textStyle, button.textStyle]}>{title}</Text>}
      {icon && (
        <FontAwesome
          name={icon as GlyphName}
          size={size}
          color={textOf(button.color) ?? defaultColor}
        />
      )}
      {image && (
        <Image
          accessibilityLabel=""
          source={{ uri: image }}
          contentFit="contain"
          style={{ width: size, height: size }}
          accessibilityIgnoresInvertColors
        />
      )}
    </Pressable>
  );
}

/**
 * The gap of 6 separates the title, glyph and image when more than one is present.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
