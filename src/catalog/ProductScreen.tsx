import AntDesign from '@expo/vector-icons/AntDesign';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { customComponent } from '../ui/CustomComponents';
import { useDeeplinkNavigation } from '../navigation/links';
import { customText } from '../config/customText';
import { addToCart, uuid, viewProduct as sendViewProduct } from '../services/analytics';
import type { StoreInfo } from '../services/api/types';
import { log } from '../services/log';
import { withOneSignal } from '../services/push';
import { storeIdOf } from '../services/api/types';
import { clearCart, updateCartItem, updateCartItemQuantity } from '../state/cart';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { viewProduct } from '../state/products';
import type { ApplicationState } from '../state/store';
import { useSetStore } from '../state/storeSelection';
import { showAlert } from '../ui/alert';
import { Button } from '../ui/Button';
import { useAddToCartText } from '../ui/format';
import { mergeStyle, type StyleOverrides } from '../ui/mergeStyle';
import type { ThemeColors } from '../ui/theme';
import { CustomProductPage } from './DefaultProductPage';
import {
  displayUnitPrice,
  fmtPrice,
  offeredOptions,
  productEventData,
  productViewEventData,
  type Product,
  type ProductOption,
} from './product';
import { ProductDetailsSelect } from './ProductDetailsSelect';
import { productScreenStyles } from './productScreenStyles';
import { themeColour } from './productTheme';

/** The bottom bar keeps clear of the bottom inset, but never by more than this. */
const MAX_BOTTOM_INSET = 24;

export type ProductScreenProps = {
  product: Product;
  goBack: () => void;
  /** The screen edits the cart line it was opened from. */
  inCart?: boolean;
  /** The option of that line. */
  defaultOption?: ProductOption;
  /** The quantity of that line. */
  defaultQuantity?: number;
  /** Overrides of single entries of the screen's style sheet. */
  customStyle?: StyleOverrides;
  dropdownOptionSelector?: boolean;
  /** No buttons: the checkout shows its lines this way. */
  readonly?: boolean;
};

/** The main button's title: add or update, with the price of the chosen quantity. */
export function mainButtonTitle(
  offered: readonly ProductOption[],
  selected: ProductOption | undefined,
  quantity: number,
  inCart: boolean,
  addText: string,
): string {
  if (offered.length === 0) return customText('product.outOfStock');
  const title = inCart ? 'Update Item' : addText;
  if (!selected) return title;
  const price = fmtPrice(displayUnitPrice(selected) * quantity);
  // A free option has no price text; the title then stands alone rather than end in " - ".
  return price ? `${title} - ${price}` : title;
}

/** The firm's record of the store that sells `product`, if the firm is loaded and has it. */
export function storeOfProduct(
  stores: readonly StoreInfo[] | undefined,
  product: Product,
): StoreInfo | undefined {
  if (!Array.isArray(stores)) return undefined;
  return stores.find((store) => storeIdOf(store) === product.store_id);
}

/** Today as its date-only text ("Tue Mar 05 2024"), for the push tags. */
const today = () => new Date().toDateString();

/** One product over the current screen, with the picker and the add, update and remove. */
export function ProductScreen({
  product,
  goBack,
  inCart = false,
  defaultOption,
  defaultQuantity,
  customStyle,
  dropdownOptionSelector = false,
  readonly = false,
}: ProductScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<ApplicationState>();
  const setStore = useSetStore();
  const navigation = useDeeplinkNavigation();
  const insets = useSafeAreaInsets();
  const theme = useAppSelector((state) => state.style.color) as ThemeColors;
  const cartOff = useAppSelector((state) => state.cart.disabled === true);
  const base = useMemo(() => productScreenStyles(theme), [theme]);
  const styles = mergeStyle(base, [customStyle]);
  const addText = useAddToCartText();

  const [searchSessionId] = useState(uuid);
  const [selected, setSelected] = useState<ProductOption | undefined>(
    () => defaultOption ?? offeredOptions(product)[0],
  );
  const [quantity, setQuantity] = useState(defaultQuantity ?? 1);
  // Recomputed when the options change, not for every new record of the same product.
  const options = product.options;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const offered = useMemo(() => offeredOptions(product), [options]);
  const available = offered.length > 0;

  // Another product given: without an option of the caller's, its first offered option.
  const [shown, setShown] = useState(product);
  if (shown !== product) {
    setShown(product);
    if (!defaultOption) setSelected(offeredOptions(product)[0]);
  }

  useEffect(() => {
    sendViewProduct(productViewEventData(product, searchSessionId), product);
    dispatch(viewProduct(product));
    // Once per product given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [product]);

  const add = (option: ProductOption, count: number) => {
    dispatch(updateCartItem(product, option, count, inCart));
    addToCart(productEventData(product, option, count, searchSessionId), product, option);
    if (inCart) goBack();
    else navigation.navigate('product-checkout', { product, option, quantity: count });
  };

  const onMainPress = () => {
    const option = selected;
    // A product with nothing on offer cannot be added, whatever option the screen was given.
    if (!option?.id || !available) return;
    const count = quantity;
    withOneSignal((oneSignal) =>
      oneSignal.User.addTags({
        cart_updated_at: today(),
        product_id: product.id,
        option_id: option.id,
      }),
    );

    const { Auth, cart } = store.getState();
    if (product.store_id === Auth.storeId) {
      add(option, count);
      return;
    }
    if (cart.disabled) return;
    const productStore = storeOfProduct(Auth.company?.stores, product);
    if (!productStore) {
      // There is no store to change to, and none may be selected without its record.
      log.warn('The product belongs to a store the firm does not list');
      showAlert('This item is not available in your current store.', undefined, [
        { text: 'OK', style: 'cancel' },
      ]);
      return;
    }
    const title = productStore.name
      ? `This item is only available at our ${productStore.name} location.`
      : 'This item is not available in your current store.';
    const message =
      cart.items.length > 0
        ? 'Are you sure you want to change stores? The items in your cart will be removed.'
        : 'Would you like to change stores now?';
    showAlert(title, message, [
      {
        text: 'Yes',
        onPress: () => {
          dispatch(clearCart());
          setStore(productStore);
          add(option, count);
        },
      },
      { text: 'No', style: 'cancel' },
    ]);
  };

  // The line the screen was opened for, even after the customer picked another option.
  const onRemove = () => {
    const line = defaultOption ?? selected;
    if (!product.id || !line?.id) return;
    dispatch(updateCartItemQuantity(product.id, line.id, 0));
    goBack();
  };

  const closeColour = themeColour(theme, 'shared.text');
  const inactive = { backgroundColor: themeColour(theme, 'shared.inactiveButton') };
  const title = mainButtonTitle(offered, selected, quantity, inCart, addText);

  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={goBack}
        style={styles.close}
        hitSlop={8}
      >
        <AntDesign name="close" size={30} color={closeColour} style={styles.closeGlyph} />
      </Pressable>
      <View style={styles.page}>
        <CustomProductPage product={product} />
      </View>
      {!cartOff && (
        <>
          {/* With nothing on offer there is nothing to pick; the button says why. */}
          {available && (
            <ProductDetailsSelect
              options={offered}
              dropdown={dropdownOptionSelector}
              styleOverrides={customStyle}
              option={selected}
              quantity={quantity}
              onOptionChange={setSelected}
              onQuantityChange={setQuantity}
            />
          )}
          <View
            style={[styles.bottomBar, { paddingBottom: Math.min(insets.bottom, MAX_BOTTOM_INSET) }]}
          >
            {!readonly && (
              <View style={styles.buttonRow}>
                <Button
                  title={title}
                  onPress={onMainPress}
                  disabled={!available}
                  containerStyle={[styles.mainButton, !available && inactive]}
                  textStyle={styles.mainButtonText}
                />
                {inCart && (
                  <Button
                    title="Remove"
                    onPress={onRemove}
                    containerStyle={styles.removeButton}
                    textStyle={styles.removeButtonText}
                  />
                )}
              </View>
            )}
          </View>
        </>
      )}
    </View>
  );
}

/** The build's `ProductScreen` entry, else the screen above. */
export const CustomProductScreen = customComponent<ProductScreenProps>(
  'ProductScreen',
  ProductScreen,
);
