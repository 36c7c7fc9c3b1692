/*
 * Shows the device cart held in the Redux store and leads either into the checkout or back to the
 * menu. The `items` array decides between the two layouts: with lines it shows rows, a summary and
 * the checkout button, without lines an empty text and a browse button. Styles are derived from
 * the theme in the store and texts from a key map, while `useCartCheck` receives the current lines
 * on every render. Pressing the checkout button just dispatches `startCheckout`; the page makes no
 * request itself.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { customComponent } from '../ui/CustomComponents';
import { useDeeplinkNavigation } from '../navigation/links';
import { CartSummary } from '../catalog/CartSummary';
import { CustomCartItem } from '../catalog/HorizontalProduct';
import { useCustomTextMap } from '../config/customText';
import { startCheckout } from '../state/checkout';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { Button } from '../ui/Button';
import { scaled } from '../ui/sizes';
import { Text } from '../ui/Text';
import type { ThemeColors } from '../ui/theme';
import { useCartCheck } from './useCartCheck';

/**
 * Kept at module level, so the hook that resolves the texts is handed the same object on every
 * render. `autoRemoveAlert` is not drawn by the page but passed to the cart check.
 */
const TEXTS = {
  header: 'cart.header',
  summaryTitle: 'cart.summary.title',
  checkout: 'cart.checkoutButton',
  disclaimer: 'cart.disclaimer',
  empty: 'cart.emptyCart',
  browse: 'cart.browseButton',
  autoRemoveAlert: 'cart.autoRemoveAlert',
} as const;

/**
 * Theme groups may be absent and their values are unchecked, so a colour is read through
 * `colourIn` rather than directly.
 */
type ColourGroup = Record<string, unknown> | null | undefined;

/**
 * Gives undefined for a missing group, a value that is not a string and a blank string alike. That
 * lets callers chain fallbacks with `??`, which would otherwise stop at a blank string: a blank
 * `title` in the cart group falls through to the shared `text` colour.
 */
const colourIn = (group: ColourGroup, key: string): string | undefined => {
  const value = group?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The page's style sheet from the theme; the optional `cart` group colours the texts. */
export function cartPageStyle(theme: ThemeColors) {
  const shared = theme.shared as ColourGroup;
  const cart = (theme as { cart?: ColourGroup }).cart;
  // Used by the header and, spread, by the empty text. The empty text sets its own `color` after
  // the spread, and that order is what makes it win.
  const title = {
    fontSize: 25,
    fontWeight: 'bold' as const,
    textAlign: 'center' as const,
    color: colourIn(cart, 'title') ?? colourIn(shared, 'text'),
  };
  // `emptyList` switches off the growth a ScrollView has by default, so with no rows the list
  // takes no height and the `empty` block fills the page.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colourIn(shared, 'background') },
    header: { height: 50, alignItems: 'center', justifyContent: 'center' },
    title,
    list: { flex: 1 },
    emptyList: { flexGrow: 0 },
    summary: {
      margin: 12,
      borderRadius: 12,
      paddingBottom: 12,
      backgroundColor: colourIn(shared, 'background'),
    },
    summaryTitle: {
      margin: 12,
      fontSize: 25,
      fontWeight: 'bold',
      color: colourIn(shared, 'text'),
    },
    summaryRows: { paddingHorizontal: 12 },
    button: { width: '95%', paddingHorizontal: 12 },
    disclaimer: {
      textAlign: 'center',
      fontSize: scaled(12),
      paddingTop: 4,
      color: colourIn(shared, 'detailText'),
    },
    empty: { flex: 1, padding: 24 },
    emptyText: {
      ...title,
      flex: 1,
      color: colourIn(cart, 'emptyText') ?? colourIn(shared, 'placeholderText'),
    },
    spacer: { flex: 1 },
    browseButton: { width: '95%' },
  });
}

/**
 * The device cart: its rows, the order summary and the way into the checkout. While it
 * shows, it keeps the cart honest against the store's menu. Route props are ignored.
 */
export function CartPage(_props: object) {
  const cart = useAppSelector((state) => state.cart);
  const theme = useAppSelector((state) => state.style.color) as ThemeColors;
  // The sheet is rebuilt when the theme object changes, not when a quantity does.
  const styles = useMemo(() => cartPageStyle(theme), [theme]);
  const texts = useCustomTextMap(TEXTS);
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const navigation = useDeeplinkNavigation();
  const { items } = cart;
  // Picks both the list style and the block below it, so the two must keep following the same
  // test.
  const hasLines = items.length > 0;

  // Called for an empty cart too, since a hook may not be skipped between renders.
  useCartCheck(items, texts.autoRemoveAlert);

  // The button shows only with lines, so no checkout opens for an empty cart.
  const checkoutCart = () => dispatch(startCheckout());

  // Rows are keyed by product id and option id together, so one product in two options gives two
  // separate rows. The plain view on top has the height of the safe area inset and keeps the
  // header clear of the status bar.
  return (
    <View style={styles.page}>
      <View style={{ height: insets.top }} />
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          {texts.header}
        </Text>
      </View>
      <ScrollView
        style={hasLines ? styles.list : styles.emptyList}
        showsVerticalScrollIndicator={false}
      >
        {items.map((line) => (
          <CustomCartItem
            key={line.product_id + line.option_id}
            product={line.product}
            option={line.option}
            quantity={line.quantity}
            showQuantityPicker
          />
        ))}
      </ScrollView>
      {hasLines ? (
        <View style={styles.summary}>
          <Text style={styles.summaryTitle}>{texts.summaryTitle}</Text>
          <View style={styles.summaryRows}>
            <CartSummary cart={cart} />
          </View>
          <Button title={texts.checkout} onPress={checkoutCart} containerStyle={styles.button} />
          <Text style={styles.disclaimer}>{texts.disclaimer}</Text>
        </View>
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{texts.empty}</Text>
          <View style={styles.spacer} />
          <Button
            title={texts.browse}
            onPress={() => navigation.navigate('menu')}
            containerStyle={styles.browseButton}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The build's `CartPage` entry, else the page above. The page id "cart" shows `CartPage`
 * itself, so nothing renders this wrapper.
 */
export const CustomCartPage = customComponent<Record<string, unknown>>('CartPage', CartPage);
