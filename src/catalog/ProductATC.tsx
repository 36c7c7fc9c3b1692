/*
 * Shows a bottom sheet that works in two steps: choosing an option and quantity, then confirming
 * what the cart now holds. The selection lives in local state, while the cart line is looked up in
 * the store on each render, so the confirmation shows the quantity after the add. Without
 * optionSelector the sheet opens directly on the confirmation and adds nothing itself. The theme
 * is turned into a style sheet by a separate exported function, and the component keeps the result
 * until the theme changes.
 */
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDeeplinkNavigation } from '../navigation/links';
import { useCustomTextMap } from '../config/customText';
import { addToCart, uuid } from '../services/analytics';
import { updateCartItem } from '../state/cart';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { Button } from '../ui/Button';
import { scaled } from '../ui/sizes';
import { Text } from '../ui/Text';
import type { ThemeColors } from '../ui/theme';
import { CartSummary } from './CartSummary';
import { HorizontalProduct } from './HorizontalProduct';
import { offeredOptions, productEventData, type Product, type ProductOption } from './product';
import { ProductDetailsSelect } from './ProductDetailsSelect';
import { themeColour } from './productTheme';

export type ProductATCProps = {
  product: Product;
  /** The option the product screen added. */
  option?: ProductOption;
  quantity?: number;
  /** When given, decides the confirmation's title. */
  inCart?: boolean;
  /** Start by asking for the option and quantity (the card's add strip). */
  optionSelector?: boolean;
  dropdownOptions?: boolean;
};

/** The add-to-cart sheet's style sheet from the theme. */
export function productATCModalStyle(theme: ThemeColors) {
  // Most colours below name the sheet's own key first and a shared colour second, so a theme need
  // not define each atcModal entry.
  const c = (...paths: string[]) => themeColour(theme, ...paths);
  const modal = (key: string) => `product.atcModal.${key}`;
  // Kept in a variable because its presence decides whether the button has a border at all.
  // Without a colour, the border width is left out too.
  const goToCartBorder = c(modal('goToCartBorder'));
  // Base of the two buttons that stand side by side: flex: 1 gives them equal shares of the row,
  // so no width is set. The const assertion keeps 'stretch' a literal, which the style type
  // requires.
  const button = { flex: 1, width: undefined, marginTop: 0, alignSelf: 'stretch' as const };
  return StyleSheet.create({
    sheet: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      width: '100%',
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      paddingHorizontal: 16,
      paddingTop: 20,
      gap: 12,
      backgroundColor: c(modal('background'), 'shared.containerBackground'),
    },
    title: {
      fontSize: 25,
      fontWeight: 'bold',
      textAlign: 'center',
      color: c(modal('title'), 'shared.text'),
    },
    detailsTitle: {
      fontSize: 20,
      fontWeight: 'bold',
      color: c(modal('detailsTitle'), 'shared.text'),
    },
    product: { backgroundColor: c(modal('product')) ?? 'transparent' },
    productImage: { width: scaled(80), height: scaled(80) },
    picker: { backgroundColor: 'transparent', paddingHorizontal: 0 },
    buttons: { flexDirection: 'row', gap: 20 },
    keepShopping: {
      ...button,
      backgroundColor: c(modal('keepShopping')) ?? 'transparent',
      borderWidth: 1,
      borderColor: c(modal('keepShoppingBorder'), 'shared.text'),
    },
    keepShoppingText: { color: c(modal('keepShoppingText'), 'shared.text') },
    goToCart: {
      ...button,
      backgroundColor: c(modal('goToCart'), 'shared.button'),
      ...(goToCartBorder ? { borderWidth: 1, borderColor: goToCartBorder } : {}),
    },
    goToCartText: { color: c(modal('goToCartText'), 'shared.text') },
    add: { width: '100%', marginTop: 0 },
  });
}

/**
 * Defined outside the component, so the text hook receives the same object on each render. The
 * keys on the left are the names used on texts below.
 */
const sheetTexts = {
  title: 'product.atcModal.title',
  updatedTitle: 'product.atcModal.updatedTitle',
  selectDetails: 'product.atcModal.selectDetails',
  details: 'product.atcModal.details',
  goToCart: 'product.atcModal.goToCart',
  continueShopping: 'product.atcModal.continueShopping',
  addToCart: 'product.addToCart',
  outOfStock: 'product.outOfStock',
} as const;

/** Whether the confirmation reports an update rather than a new line. */
export function isUpdatedTitle(
  inCart: boolean | undefined,
  lineQuantity: number | undefined,
  chosenQuantity: number,
): boolean {
  // A given inCart settles the title even when it is false; only undefined leaves the decision to
  // the quantities.
  if (inCart !== undefined) return inCart === true;
  // Compares the line after the add with the amount just added. A new line of 2 after adding 2 is
  // equal and so counts as new; 3 in the cart plus 2 gives 5, which differs from 2 and counts as
  // updated. Without a line the answer is false.
  return lineQuantity !== undefined && lineQuantity !== chosenQuantity;
}

/** The sheet: pick an option and add it, then the confirmation with the cart's summary. */
export function ProductATC({
  product,
  option,
  quantity: givenQuantity,
  inCart,
  optionSelector = false,
  dropdownOptions = false,
}: ProductATCProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const links = useDeeplinkNavigation();
  const insets = useSafeAreaInsets();
  const theme = useAppSelector((state) => state.style.color) as ThemeColors;
  const cart = useAppSelector((state) => state.cart);
  const styles = useMemo(() => productATCModalStyle(theme), [theme]);
  const texts = useCustomTextMap(sheetTexts);

  const offered = useMemo(() => offeredOptions(product), [product]);
  // The initialiser runs on the first render only, so a later option or product prop does not move
  // the selection. A given option wins over the offered list, and with neither the selection is
  // undefined.
  const [selected, setSelected] = useState<ProductOption | undefined>(() => option ?? offered[0]);
  const [quantity, setQuantity] = useState(givenQuantity ?? 1);
  // Nothing sets this back to false, so after an add the sheet stays on the confirmation until it
  // is unmounted.
  const [added, setAdded] = useState(false);
  const selecting = optionSelector && !added;

  // Both ids have to match, because one product can have a separate line for each option. The
  // result is undefined when the cart has no such line.
  const line = cart.items.find(
    (entry) => entry.product_id === product.id && entry.option_id === selected?.id,
  );

  const onAdd = () => {
    if (!selected) return;
    // The cart is updated before setAdded switches the view, so the confirmation finds the new
    // line. The quantity state is left alone, since the title compares it with the line's total.
    dispatch(updateCartItem(product, selected, quantity));
    // The event gets the quantity added now, not the line's total, and uuid() runs on each add so
    // that no two adds share a session id.
    addToCart(productEventData(product, selected, quantity, uuid()), product, selected);
    setAdded(true);
  };

  const keepShopping = () => {
    const state = navigation.getState();
    // At index 0 this reads position -1, which gives undefined, hence the optional access to the
    // name below.
    const below = state?.routes[state.index - 1];
    // After the product screen's add, both it and the sheet go.
    if (state && state.routes.length >= 3 && below?.name === 'ProductPage') {
      // Popping two takes the sheet and the product screen away in one action. The length check
      // above means at least one route is left, for example the tabs out of tabs, product screen
      // and sheet.
      navigation.dispatch(StackActions.pop(2));
    } else {
      navigation.goBack();
    }
  };

  // The safe area's bottom inset is added to the normal 16, so an inset of 34 gives 50 and the
  // buttons stay clear of the system's bottom edge.
  const sheetPadding = { paddingBottom: 16 + insets.bottom };

  if (selecting) {
    // Judged by the offered list and not by the selection, because an option handed in as a prop
    // can be selected while nothing is on offer. The button is then disabled.
    const available = offered.length > 0;
    return (
      <View role="dialog" aria-label={texts.selectDetails} style={[styles.sheet, sheetPadding]}>
        <Text accessibilityRole="header" style={styles.title}>
          {texts.selectDetails}
        </Text>
        <HorizontalProduct
          product={product}
          option={selected}
          quantity={quantity}
          styleOverrides={{ container: styles.product, image: styles.productImage }}
        />
        {available && (
          <ProductDetailsSelect
            options={offered}
            dropdown={dropdownOptions}
            styleOverrides={{ bottomBar: styles.picker }}
            option={selected}
            quantity={quantity}
            onOptionChange={setSelected}
            onQuantityChange={setQuantity}
          />
        )}
        {/* Nothing on offer: the button says so and adds nothing. */}
        <Button
          title={available ? texts.addToCart : texts.outOfStock}
          onPress={onAdd}
          disabled={!available}
          containerStyle={styles.add}
        />
      </View>
    );
  }

  // Without a matching line the title depends on inCart alone, and the preview below falls back to
  // the chosen quantity.
  const title = isUpdatedTitle(inCart, line?.quantity, quantity) ? texts.updatedTitle : texts.title;
  return (
    <View role="dialog" aria-label={title} style={[styles.sheet, sheetPadding]}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <HorizontalProduct
        product={product}
        option={selected}
        quantity={line?.quantity ?? quantity}
        styleOverrides={{ container: styles.product, image: styles.productImage }}
      />
      <Text accessibilityRole="header" style={styles.detailsTitle}>
        {texts.details}
      </Text>
      <CartSummary cart={cart} />
      <View style={styles.buttons}>
        <Button
          title={texts.continueShopping}
          onPress={keepShopping}
          containerStyle={styles.keepShopping}
          textStyle={styles.keepShoppingText}
        />
        <Button
          title={texts.goToCart}
          onPress={() => links.navigate('cart')}
          containerStyle={styles.goToCart}
          textStyle={styles.goToCartText}
        />
      </View>
    </View>
  );
}
