/*
 * Draws one product option as a row with image, name, line price and optional quantity buttons,
 * and opens the product screen when pressed. Colours come from the theme in the store, are turned
 * into a style sheet and merged with the caller's overrides, and the small components below
 * receive that merged result. The quantity itself is a prop: the buttons dispatch the new number
 * to the cart, and the row changes only when its parent passes that number back in. An unavailable
 * line shows a notice instead of price and buttons. The exported wrapper lets a build put its own
 * component in the row's place.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image } from 'expo-image';
import { useMemo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { customComponent } from '../ui/CustomComponents';
import { useDeeplinkNavigation } from '../navigation/links';
import { useCustomTextMap } from '../config/customText';
import { updateCartItemQuantity } from '../state/cart';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { showAlert } from '../ui/alert';
import { formatPrice } from '../ui/format';
import { mergeStyle, type MergedStyles, type StyleOverrides } from '../ui/mergeStyle';
import { Text } from '../ui/Text';
import type { ThemeColors } from '../ui/theme';
import { slopFor, TouchArea } from '../ui/TouchArea';
import { isCartLineAvailable, isRowOnSale, type Product, type ProductOption } from './product';

/**
 * Used when the theme has no usable sale colour; a theme value takes precedence.
 */
const SALE_COLOUR = '#e00';
/**
 * Sets both the drawn size and the touch margin derived from it, so changing it keeps the two in
 * step.
 */
const QUANTITY_BUTTON = 25;
// A fingertip's area around each button; the two stay apart across the quantity between them.
const QUANTITY_SLOP = slopFor(QUANTITY_BUTTON);
const UNAVAILABLE_COLOUR = 'red';

/**
 * Icon and text are both optional, but a button with neither would be drawn blank and have no
 * accessibility label. The text serves as the label, with the icon's name as fallback.
 */
export type HorizontalProductButton = {
  icon?: ComponentProps<typeof FontAwesome>['name'];
  text?: string;
  onPress: () => void;
};

export type HorizontalProductProps = {
  product: Product;
  option?: ProductOption | null;
  /**
   * Null, undefined and 0 all mean a row without a quantity: no price, no buttons, and only the
   * option's name.
   */
  quantity?: number | null;
  /** Handed to the product screen: it then edits this cart line. True unless given. */
  inCart?: boolean;
  /**
   * Drawn below the row's content even when the item is unavailable, so such a line can still
   * offer actions.
   */
  bottomButtons?: HorizontalProductButton[];
  /** Shows the "-" and "+" buttons. */
  showQuantityPicker?: boolean;
  /** Overrides of single entries of `horizontalProductStyle`. */
  styleOverrides?: StyleOverrides;
};

const TEXTS = {
  unavailable: 'cart.itemUnavailable',
  removeTitle: 'cart.removeItemAlert.title',
  removeMessage: 'cart.removeItemAlert.message',
  removeConfirm: 'cart.removeItemAlert.confirm',
  removeCancel: 'cart.removeItemAlert.cancel',
} as const;

/**
 * Missing, non-text and empty values all become undefined. That matters for the ?? fallbacks in
 * the style sheet, which an empty string would slip past, leaving the sale price or the notice
 * without a proper colour.
 */
const sharedColour = (theme: ThemeColors, key: string): string | undefined => {
  const value = (theme.shared as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The row's style sheet from the theme. */
export function horizontalProductStyle(theme: ThemeColors) {
  // Only the sale and unavailable colours have fallbacks. For the others a missing theme entry
  // leaves the style value undefined, so the platform default applies.
  const colour = (key: string) => sharedColour(theme, key);
  return StyleSheet.create({
    container: {
      borderRadius: 8,
      marginHorizontal: 12,
      marginVertical: 6,
      padding: 8,
      backgroundColor: colour('containerBackground'),
    },
    content: { flexDirection: 'row' },
    image: { width: 100, height: 100, borderRadius: 8 },
    details: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
    name: { fontSize: 16, fontWeight: 'bold', color: colour('text') },
    option: { fontSize: 14, marginTop: 4, color: colour('text') },
    bottom: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: 8,
    },
    price: { flexShrink: 1, fontSize: 14, color: colour('text') },
    regularPrice: { textDecorationLine: 'line-through' },
    salePrice: { color: colour('onSaleText') ?? SALE_COLOUR },
    quantityGroup: {
      width: 90,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderRadius: 13,
      backgroundColor: colour('background'),
    },
    quantityButton: {
      width: QUANTITY_BUTTON,
      height: QUANTITY_BUTTON,
      borderRadius: 13,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colour('button'),
    },
    quantityButtonText: { fontSize: 16, fontWeight: 'bold', color: colour('buttonText') },
    quantity: { fontSize: 14, color: colour('text') },
    unavailable: {
      flex: 1,
      textAlign: 'center',
      fontSize: 14,
      marginTop: 8,
      color: colour('destructive') ?? UNAVAILABLE_COLOUR,
    },
    bottomButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
    bottomButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      borderRadius: 20,
      paddingHorizontal: 12,
      paddingVertical: 6,
      backgroundColor: colour('accent'),
    },
    bottomButtonText: { fontSize: 14, color: colour('buttonText') },
  });
}

/** The option line: "2x 3.5g", or only the option's name without a quantity. */
function optionLine(option: ProductOption | null | undefined, quantity: number | null | undefined) {
  // A missing option gives an empty name, so the line is blank without a quantity.
  const name = option?.name ?? '';
  return quantity ? `${quantity}x ${name}` : name;
}

/** One option of a product with a quantity; the cart page draws its lines with it. */
export function HorizontalProduct({
  product,
  option,
  quantity,
  inCart = true,
  bottomButtons,
  showQuantityPicker = false,
  styleOverrides,
}: HorizontalProductProps) {
  const theme = useAppSelector((state) => state.style.color) as ThemeColors;
  // Rebuilt only when the theme object changes, not on every redraw such as a change of quantity.
  const base = useMemo(() => horizontalProductStyle(theme), [theme]);
  // The overrides are merged after the base, on every render, so callers may pass a fresh object
  // each time without the theme's sheet being built again.
  const styles = mergeStyle(base, [styleOverrides]);
  const texts = useCustomTextMap(TEXTS);
  const dispatch = useAppDispatch();
  const navigation = useDeeplinkNavigation();

  // Covers price and quantity buttons together: an unavailable line shows neither. Opening the
  // product is decided separately in open.
  const available = isCartLineAvailable(product, option);
  // Set only when there is both an option and a quantity other than 0. The price, the buttons and
  // their handlers all depend on it, so none of them has to deal with a missing value.
  const line = option && quantity ? { option, quantity } : undefined;

  // Takes the new total, not a difference, and finds the cart line by product id and option id.
  // Passing 0 removes the line, which the confirmation below relies on.
  const setQuantity = (next: number) => {
    if (line) dispatch(updateCartItemQuantity(product.id, line.option.id, next));
  };
  const decrease = () => {
    if (!line) return;
    // From 3 this goes straight to 2. At 1 the next step would remove the line, so it falls
    // through to the question instead.
    if (line.quantity > 1) {
      setQuantity(line.quantity - 1);
      return;
    }
    // Nothing has changed yet when the alert appears; only the confirm button dispatches. The
    // cancel button has no handler, so the quantity stays at 1.
    showAlert(texts.removeTitle, texts.removeMessage, [
      { text: texts.removeConfirm, onPress: () => setQuantity(0) },
      { text: texts.removeCancel, style: 'cancel' },
    ]);
  };
  // Sets no upper limit: a line of 2 goes to 3 even with an inventory of 2.
  const increase = () => {
    if (line) setQuantity(line.quantity + 1);
  };

  const open = () => {
    // Only an explicit false blocks opening; a product without the flag opens normally. A line
    // that is unavailable for another reason, such as an option out of stock, can still be opened.
    if (product.is_active === false) {
      showAlert('This product is currently unavailable.');
      return;
    }
    // The option and quantity go along as given, including null, and inCart tells the product
    // screen whether it is editing an existing line.
    navigation.navigate('product', { product, inCart, option, quantity });
  };

  // Pressables are nested here, and the innermost one under the finger takes the press. The
  // quantity and bottom buttons therefore do not open the product, while the name calls the same
  // function as the row around it.
  return (
    <Pressable
      // A tap anywhere on the row opens the product, but to assistive technology the row is
      // not one control: it holds the quantity buttons, and its name is what opens it.
      accessible={false}
      tabIndex={-1}
      onPress={open}
      style={styles.container}
    >
      <View style={styles.content}>
        <Image
          accessibilityLabel=""
          source={product.thumbnail ? { uri: product.thumbnail } : undefined}
          contentFit="cover"
          style={styles.image}
        />
        <View style={styles.details}>
          <View>
            <Pressable accessibilityRole="button" onPress={open}>
              <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
                {product.name}
              </Text>
            </Pressable>
            <Text style={styles.option}>{optionLine(option, quantity)}</Text>
          </View>
          {available ? (
            <View style={styles.bottom}>
              {line ? <LinePrice {...line} styles={styles} /> : <View />}
              {line && showQuantityPicker ? (
                <View style={styles.quantityGroup}>
                  <QuantityButton
                    label="-"
                    name="Decrease quantity"
                    onPress={decrease}
                    styles={styles}
                  />
                  <Text style={styles.quantity}>{line.quantity}</Text>
                  <QuantityButton
                    label="+"
                    name="Increase quantity"
                    onPress={increase}
                    styles={styles}
                  />
                </View>
              ) : null}
            </View>
          ) : (
            <Text style={styles.unavailable}>{texts.unavailable}</Text>
          )}
        </View>
      </View>
      {bottomButtons ? (
        <View style={styles.bottomButtons}>
          {bottomButtons.map((button, index) => (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={button.text ?? button.icon}
              onPress={button.onPress}
              style={styles.bottomButton}
            >
              {button.icon ? (
                <FontAwesome
                  name={button.icon}
                  size={20}
                  color={sharedColour(theme, 'buttonText')}
                />
              ) : null}
              {button.text ? <Text style={styles.bottomButtonText}>{button.text}</Text> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Derived from the function that builds the sheet, so a renamed or removed style entry shows up as
 * a type error in the components below.
 */
type RowStyles = MergedStyles<ReturnType<typeof horizontalProductStyle>>;

/** The line price; on sale, the regular amount struck through before the sale amount. */
function LinePrice({
  option,
  quantity,
  styles,
}: {
  option: ProductOption;
  quantity: number;
  styles: RowStyles;
}) {
  // The unit price is multiplied before formatting: 1250 times 2 is 2500, shown as $25.00.
  const regular = formatPrice(option.price * quantity);
  // Past this check the option counts as on sale, which is what the cast of sale_price below
  // relies on. A change to isRowOnSale must keep it from returning true without a numeric sale
  // price.
  if (!isRowOnSale(option)) return <Text style={styles.price}>{regular}</Text>;
  return (
    <Text style={styles.price}>
      <Text style={styles.regularPrice}>{regular}</Text>{' '}
      <Text style={styles.salePrice}>{formatPrice((option.sale_price as number) * quantity)}</Text>
    </Text>
  );
}

/**
 * The label is the drawn sign and the name is what a screen reader announces, since "-" or "+"
 * alone says little. The styles come from the row, so its overrides reach these buttons too.
 */
function QuantityButton({
  label,
  name,
  onPress,
  styles,
}: {
  label: string;
  name: string;
  onPress: () => void;
  styles: RowStyles;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={styles.quantityButton}
    >
      <TouchArea slop={QUANTITY_SLOP} />
      <Text style={styles.quantityButtonText}>{label}</Text>
    </Pressable>
  );
}

/** The build's `HorizontalProduct` entry, else the row above; the cart page's rows. */
export const CustomCartItem = customComponent<HorizontalProductProps>(
  'HorizontalProduct',
  HorizontalProduct,
);
