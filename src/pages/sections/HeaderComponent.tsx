/*
 * Draws a title bar from values typed as unknown, narrowing them before they are drawn. The
 * section variant unpacks its fields and hands them to the bar, with the section's `style` as
 * overrides for the base sheet. One colour is resolved per draw and shared by the title and both
 * button rows. A title, image or button list of the wrong type is left out instead of raising an
 * error.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { width } from '../../ui/sizes';
import { Text } from '../../ui/Text';
import { type Section } from '../PageDefinition';
import { firstColour, useThemeGroup } from '../theme';
import { HeaderButton, rowSlop, type HeaderButtonRecord } from './HeaderButton';
import { sectionStyles } from './sectionStyle';
import { isRecord } from '../../services/api/types';

/**
 * Entries that are not records go before anything is counted, so `[null, a, b]` makes a row of
 * two.
 */
const buttonsOf = (value: unknown): HeaderButtonRecord[] =>
  Array.isArray(value) ? (value.filter(isRecord) as HeaderButtonRecord[]) : [];

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export type HeaderComponentProps = {
  title?: unknown;
  image?: unknown;
  leftButtons?: unknown;
  rightButtons?: unknown;
  styleOverrides?: unknown;
  textColor?: unknown;
};

/** The title bar: buttons pinned to both edges, the title and image centred between them. */
export function HeaderComponent({
  title,
  image,
  leftButtons,
  rightButtons,
  styleOverrides,
  textColor,
}: HeaderComponentProps) {
  const shared = useThemeGroup('shared');
  const colour = firstColour(textColor, shared.headerText, shared.text);
  const styles = sectionStyles(base, styleOverrides);
  const titleText = textOf(title);
  const imageUri = textOf(image);
  // Later entries win: a colour in the `buttonTitle` override replaces the shared one for labels,
  // while glyphs still get `colour` through `defaultColor`.
  const labelStyle = [{ color: colour }, styles.buttonTitle];

  // Index and count both come from the filtered list. For three buttons the left slops are 13, 7,
  // 7 and the right ones 7, 7, 13.
  const row = (buttons: unknown, style: unknown) => {
    const list = buttonsOf(buttons);
    return (
      <View style={style as never}>
        {list.map((button, index) => (
          <HeaderButton
            key={index}
            button={button}
            defaultColor={colour}
            textStyle={labelStyle}
            slop={rowSlop(index, list.length)}
          />
        ))}
      </View>
    );
  };

  return (
    <View style={styles.container}>
      {row(leftButtons, styles.leftContainer)}
      {titleText && (
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[{ color: colour }, styles.title]}
        >
          {titleText}
        </Text>
      )}
      {imageUri && (
        <Image
          accessibilityLabel=""
          source={{ uri: imageUri }}
          contentFit="contain"
          style={styles.imageStyle}
        />
      )}
      {row(rightButtons, styles.rightContainer)}
    </View>
  );
}

/** "navigation-header": the title bar with the section's own title, image and buttons. */
export function NavigationHeaderSection({
  title,
  image,
  leftButtons,
  rightButtons,
  options,
  style,
}: Section) {
  return (
    <HeaderComponent
      title={title}
      image={image}
      leftButtons={leftButtons}
      rightButtons={rightButtons}
      textColor={isRecord(options) ? options.textColor : undefined}
      styleOverrides={style}
    />
  );
}

/**
 * The button rows are absolute, so their width never shifts the centred title. Their gap of 15 is
 * tied to the 7 that `rowSlop` gives each neighbour: 7 + 7 = 14 fits, and a gap below 14 would
 * make touch areas overlap.
 */
const base = StyleSheet.create({
  container: {
    height: 60,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 25, fontWeight: 'bold', maxWidth: '60%' },
  leftContainer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
  },
  rightContainer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
  },
  buttonTitle: { fontSize: 18, fontWeight: 'bold' },
  imageStyle: { height: 50, width: width(50) },
});
