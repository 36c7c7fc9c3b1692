/*
 * Draws a pressable tile with an optional name and an optional image, the image either under the
 * name or filling the tile behind it. Theme colours come from the store, and the caller's styles
 * are placed after them so that they win. The name and the small image are built once and then
 * placed in a plain box or on a gradient. Two exported wrappers share this tile as their default,
 * each under its own key, so a build can replace one without the other.
 */
import { Image, type ImageSource } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { customComponent } from '../ui/CustomComponents';
import { useAppSelector } from '../state/hooks';
import { width } from '../ui/sizes';
import { Text } from '../ui/Text';
import type { ThemeColors } from '../ui/theme';

export type MenuWeedCategoryProps = {
  name?: string;
  /** An image address or source. */
  image?: string | ImageSource | number;
  onPress?: () => void;
  /**
   * Applied last on the outer box, so it can override the size, the border and both theme colours.
   */
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Goes to the box around the content, which is the gradient when one is asked for; the tile's
   * own background colour is changed through containerStyle.
   */
  backgroundStyle?: StyleProp<ViewStyle>;
  /**
   * Applies to the image in either position, so it has to suit the one chosen by
   * imageIsBackground.
   */
  imageStyle?: StyleProp<ImageStyle>;
  /** The content lies on a gradient that darkens towards the bottom. */
  gradient?: boolean;
  /** The image fills the box behind the content instead of sitting under the name. */
  imageIsBackground?: boolean;
};

type ColourGroup = Record<string, unknown> | null | undefined;

/**
 * An empty string is treated like a missing entry. Otherwise it would count as a value for the ??
 * in the tile's background and keep the shared colour from being used.
 */
const colourIn = (group: ColourGroup, key: string): string | undefined => {
  const value = group?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/**
 * An address has to be wrapped for the image component; a source object or the number of a bundled
 * asset is passed on as it is.
 */
const sourceOf = (image: MenuWeedCategoryProps['image']) =>
  typeof image === 'string' ? { uri: image } : image;

/** A category or brand tile. */
export function MenuWeedCategory({
  name,
  image,
  onPress,
  containerStyle = {},
  titleStyle,
  backgroundStyle,
  imageStyle,
  gradient = false,
  imageIsBackground = false,
}: MenuWeedCategoryProps) {
  const theme = useAppSelector((state) => state.style.color) as ThemeColors;
  const shared = theme.shared as ColourGroup;
  // The category group may be absent from the theme, so it is read as optional; the tile then
  // takes the shared container background.
  const category = (theme as { category?: ColourGroup }).category;
  // An empty address counts as no image, so the tile does not reserve space for a picture that
  // cannot load. The test is spelled out so that a numeric source is never dropped for being
  // falsy.
  const hasImage = image !== undefined && image !== null && image !== '';

  // Built once for both layouts below. With a background image it holds only the name, and without
  // a name or image it is empty while the tile stays pressable.
  const content: ReactNode = (
    <>
      {name ? (
        <Text style={[styles.title, { color: colourIn(shared, 'text') }, titleStyle]}>{name}</Text>
      ) : null}
      {hasImage && !imageIsBackground && (
        <Image
          accessibilityLabel=""
          source={sourceOf(image)}
          contentFit="contain"
          style={[styles.image, imageStyle]}
        />
      )}
    </>
  );

  // The drawing order matters: the background image comes first and is positioned absolutely, so
  // the gradient and the name lie on top of it. The gradient is fully transparent down to the
  // middle and reaches its dark colour at the lower edge, leaving the upper half of the picture
  // unchanged.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.9}
      onPress={onPress}
      style={[
        styles.box,
        {
          borderColor: colourIn(shared, 'containerBorder'),
          backgroundColor:
            colourIn(category, 'background') ?? colourIn(shared, 'containerBackground'),
        },
        containerStyle,
      ]}
    >
      {hasImage && imageIsBackground && (
        <Image
          accessibilityLabel=""
          source={sourceOf(image)}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, imageStyle]}
        />
      )}
      {gradient ? (
        <LinearGradient
          colors={['#00000000', '#090909']}
          locations={[0.5, 1]}
          style={[styles.content, backgroundStyle]}
        >
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.content, backgroundStyle]}>{content}</View>
      )}
    </TouchableOpacity>
  );
}

/**
 * The fixed height gives the flexible content and image something to fill, and the hidden overflow
 * clips a filling image to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    width: width(45),
    height: 120,
    borderWidth: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 6 },
  title: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  image: { flex: 1, alignSelf: 'stretch' },
});

/**
 * The build's `MenuWeedCategory` entry, else the tile above. No screen draws it yet.
 * @public
 */
export const CustomMenuWeedCategory = customComponent<MenuWeedCategoryProps>(
  'MenuWeedCategory',
  MenuWeedCategory,
);

/**
 * The build's `MenuWeedBrand` entry, else the same tile. No screen draws it yet.
 * @public
 */
export const MenuWeedBrand = customComponent<MenuWeedCategoryProps>(
  'MenuWeedBrand',
  MenuWeedCategory,
);
