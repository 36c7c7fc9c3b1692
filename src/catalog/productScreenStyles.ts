/*
 * Turns a theme into the React Native style sheet for the product screen. Most colours are looked
 * up under `product.cartBanner` first and then under a `shared` path; a few end in a literal
 * instead, and the rest stay undefined when the theme sets neither. Sizes passed through `scaled`
 * follow the app's scaling, while gaps, radii and most paddings are plain numbers. Nothing is
 * cached here, so each call builds a new sheet and a changed theme shows only after another call.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { scaled } from '../ui/sizes';
import type { ThemeColors } from '../ui/theme';
import { themeColour } from './productTheme';

const DESTRUCTIVE = '#e00';
const DESTRUCTIVE_TEXT = '#fff';
/**
 * Black at about a quarter opacity: the last two hex digits are the alpha, 0x40 = 64 of 255.
 */
const QUANTITY_BORDER = '#00000040';

/** A chip's border only when the theme gives it a colour. */
function chipBorder(colour: string | undefined): ViewStyle {
  // Width and colour come together or not at all, since a width alone would still draw a border in
  // the platform's default colour. A bordered chip grows by 2 on each side.
  return colour ? { borderWidth: 2, borderColor: colour } : {};
}

/** The product screen's style sheet, shared with the option and quantity picker. */
export function productScreenStyles(theme: ThemeColors) {
  // Gives undefined when no path is set, and an empty string counts as unset, so `??` is enough
  // for the literal fallbacks below.
  const c = (...paths: string[]) => themeColour(theme, ...paths);
  const banner = (key: string) => `product.cartBanner.${key}`;
  // Spread first into both buttons, so keys written after it win. Their `flex` values of 3 and 1
  // then share the row: 352 wide less the gap of 12 leaves 340, split into 255 and 85.
  const buttonBox: ViewStyle = {
    marginTop: 0,
    width: undefined,
    height: scaled(48),
    alignSelf: 'stretch',
    paddingVertical: 0,
  };
  const buttonText: TextStyle = { fontSize: scaled(15), fontWeight: 'bold' };
  const optionText: TextStyle = { fontSize: scaled(14), fontWeight: '600' };

  // The option dropdown reads the quantity box's border and background keys, so a theme change to
  // those alters both. The quantity box takes 15% of its parent but at least 56, so the minimum
  // applies below a parent width of about 373.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: c('product.background', 'shared.background') },
    page: { flex: 1 },
    close: {
      position: 'absolute',
      top: scaled(12),
      left: scaled(12),
      zIndex: 2,
      padding: 4,
    },
    closeGlyph: {
      textShadowColor: 'rgba(0, 0, 0, 0.35)',
      textShadowOffset: { width: 0, height: 1 },
      textShadowRadius: 4,
    },
    bottomBar: {
      backgroundColor: c(banner('background'), 'shared.containerBackground'),
      paddingHorizontal: 12,
      paddingTop: 12,
    },
    buttonRow: { flexDirection: 'row', gap: 12, paddingBottom: 12 },
    mainButton: {
      ...buttonBox,
      flex: 3,
      backgroundColor: c(banner('atcButtonBackground'), 'shared.button'),
    },
    mainButtonText: { ...buttonText, color: c(banner('atcButtonText'), 'shared.buttonText') },
    removeButton: {
      ...buttonBox,
      flex: 1,
      backgroundColor: c('shared.destructive') ?? DESTRUCTIVE,
    },
    removeButtonText: { ...buttonText, color: c('shared.destructiveText') ?? DESTRUCTIVE_TEXT },
    picker: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingBottom: 12 },
    options: { flex: 1 },
    optionsContent: { gap: 8, alignItems: 'center' },
    selectedOption: {
      borderRadius: 8,
      paddingHorizontal: 12,
      paddingVertical: 8,
      backgroundColor: c(banner('selectedOptionBackground'), 'shared.button'),
      ...chipBorder(c(banner('selectedOptionBorder'))),
    },
    unselectedOption: {
      borderRadius: 8,
      paddingHorizontal: 12,
      paddingVertical: 8,
      backgroundColor: c(banner('unselectedOptionBackground'), 'shared.inactiveButton'),
      ...chipBorder(c(banner('unselectedOptionBorder'))),
    },
    selectedOptionText: {
      ...optionText,
      color: c(banner('selectedOptionText'), 'shared.buttonText'),
    },
    unselectedOptionText: {
      ...optionText,
      color: c(banner('unselectedOptionText'), 'shared.buttonText'),
    },
    optionDropdown: {
      flex: 3,
      height: scaled(44),
      borderRadius: 8,
      paddingHorizontal: 10,
      borderWidth: 1,
      borderColor: c(banner('quantityBorder')) ?? QUANTITY_BORDER,
      backgroundColor: c(banner('quantityBackground')) ?? 'transparent',
    },
    quantity: {
      width: '15%',
      minWidth: 56,
      height: scaled(44),
      borderRadius: 8,
      paddingHorizontal: 8,
      borderWidth: 1,
      borderColor: c(banner('quantityBorder')) ?? QUANTITY_BORDER,
      // The theme's "clear" default is the transparent colour.
      backgroundColor: c(banner('quantityBackground')) ?? 'transparent',
    },
    quantityText: {
      fontSize: scaled(15),
      color: c(banner('quantityText'), 'shared.text'),
    },
    quantityPopup: {
      backgroundColor: c(banner('quantityPopupBackground'), 'shared.background'),
      borderRadius: 8,
    },
    unavailable: {
      fontSize: scaled(14),
      color: c('shared.detailText', 'shared.text'),
      paddingBottom: 12,
    },
  });
}
