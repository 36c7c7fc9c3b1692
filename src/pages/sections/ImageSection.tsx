/*
 * Draws a picture with words laid over it and sizes the box from a height-to-width ratio that may
 * not be known until the picture arrives. The first render uses the expected ratio or a stand-by
 * of 0.5. When the picture loads, its own ratio replaces that in state, the height is worked out
 * again, and a parent that passed a callback is told. Options come from page data, so they are
 * checked or given defaults before they reach the layout. A press hands the link to the shared
 * link opener.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../ui/Text';
import { type Section } from '../PageDefinition';
import { imageSize, measuredRatio, ratioOrUnset } from './imageSizing';
import { sectionStyles } from './sectionStyle';
import { useSectionLink } from './useSectionLink';
import { isRecord } from '../../services/api/types';

/**
 * These two types describe untyped page data, so the fields are optional and numbers are read
 * through num, which checks them at run time.
 */
type Shadow = {
  color?: string;
  radius?: number;
  offset?: { width?: number; height?: number };
  opacity?: number;
};
type Gradient = { color?: string; location?: number };

/**
 * Rejects NaN and the infinities as well as other types, since a layout value such as a margin
 * must be a finite number. The string "12" is not converted: it gives the fallback.
 */
const num = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * Numbers count as text, so a title of 0 shows as "0", while null, objects and booleans become an
 * empty string.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export type ImageSectionProps = Section & {
  /** Told the loaded picture's ratio (height / width); the carousel uses it. */
  onRatio?: (ratio: number) => void;
  /** The width the section is given; the window's width unless it shares a row. */
  width?: number;
};

/** "image": a picture with an optional title, gradient and shadow, opening `link` on press. */
export function ImageSection({
  image,
  ratio,
  expectedRatio,
  title,
  subtitle,
  link,
  options,
  style,
  onRatio,
  width,
}: ImageSectionProps) {
  const open = useSectionLink();
  const window = useWindowDimensions();
  const o = isRecord(options) ? options : {};
  const padding = num(o.horizontalPadding, 0);
  // A missing or null location means bottom; any other value moves the words to the top. The same
  // flag turns the gradient round, so its coloured end stays behind the words.
  const textAtBottom = (o.textLocation ?? 'bottom') === 'bottom';
  // The initialiser runs on the first render, so a later change of expectedRatio has no effect
  // here. With 0.5 the picture is taken to be half as high as it is wide until onLoad reports
  // better.
  const [measured, setMeasured] = useState(() => ratioOrUnset(expectedRatio) ?? 0.5);
  // Inside a shared row the given width must win over the window's, or the height would be worked
  // out for a much wider picture.
  const { height } = imageSize(width ?? window.width, padding, ratio, measured);
  const styles = sectionStyles(base, style);

  const shadow = isRecord(o.shadow) ? (o.shadow as Shadow) : undefined;
  const gradient = isRecord(o.gradient) ? (o.gradient as Gradient) : undefined;
  const gradientColor = typeof gradient?.color === 'string' ? gradient.color : 'black';
  // Clamped to 0..1 because it is the first of two gradient stops and the second is fixed at 1;
  // stops must not run backwards. A location of 1.4 becomes 1, and -0.2 or a missing one becomes
  // 0.
  const gradientAt = Math.min(Math.max(num(gradient?.location, 0), 0), 1);

  const onLoad = (event: ImageLoadEventData) => {
    const loaded = measuredRatio(event.source);
    // Without a usable ratio the current height stays and the parent is not called.
    if (loaded === undefined) return;
    setMeasured(loaded);
    onRatio?.(loaded);
  };

  const press = () => {
    // The Pressable is there with or without a link, so this test is what makes a press on an
    // unlinked picture do nothing.
    if (typeof link === 'string' && link !== '') open(link);
  };

  // Used to find out whether there are words at all. Title "Sale" with no subtitle gives "Sale",
  // so no label is set and the visible text names the link; with both missing it is empty and the
  // link itself becomes the label.
  const words = [textOf(title), textOf(subtitle)].filter((text) => text !== '').join(' ');
  return (
    <Pressable
      onPress={press}
      accessibilityRole={link ? 'link' : undefined}
      // A picture with no words of its own is named by where it leads.
      accessibilityLabel={link && words === '' ? textOf(link) : undefined}
    >
      <View
        style={[
          styles.background,
          shadow && {
            shadowColor: shadow.color ?? 'black',
            shadowRadius: num(shadow.radius, 10),
            shadowOffset: {
              width: num(shadow.offset?.width, 0),
              height: num(shadow.offset?.height, 0),
            },
            shadowOpacity: shadow.opacity,
          },
        ]}
      >
        <View
          style={[
            styles.container,
            {
              height,
              marginHorizontal: padding,
              borderRadius: num(o.cornerRadius, 0),
              justifyContent: textAtBottom ? 'flex-end' : 'flex-start',
            },
          ]}
        >
          <Image
            // The words over it, or the link, name the section: the picture is decoration.
            accessibilityLabel=""
            source={typeof image === 'string' && image !== '' ? { uri: image } : null}
            // The closest to plain web caching: kept on disk, which the app clears at each start.
            cachePolicy="disk"
            contentFit={o.fit === false ? 'cover' : 'contain'}
            onLoad={onLoad}
            style={[StyleSheet.absoluteFill, styles.imageBackground, { height }]}
            accessibilityIgnoresInvertColors
          />
          {gradient && (
            <LinearGradient
              colors={textAtBottom ? ['#00000000', gradientColor] : [gradientColor, '#00000000']}
              locations={[gradientAt, 1]}
              start={{ x: 0, y: 0 }}
              end={{ x: 0, y: 1 }}
              style={styles.gradient}
            />
          )}
          <View style={styles.textContainer}>
            <Text style={styles.titleText}>{textOf(title)}</Text>
            {textOf(subtitle) !== '' && <Text style={styles.subtitleText}>{textOf(subtitle)}</Text>}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const base = StyleSheet.create({
  container: { overflow: 'hidden', justifyContent: 'flex-end' },
  background: { flexGrow: 1 },
  imageBackground: {},
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  textContainer: { padding: 10 },
  titleText: { color: 'white', fontSize: 20 },
  subtitleText: { color: 'white' },
});
