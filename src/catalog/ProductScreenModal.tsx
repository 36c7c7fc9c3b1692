import AntDesign from '@expo/vector-icons/AntDesign';
import { useCallback, useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { customComponent } from '../ui/CustomComponents';
import { useAppSelector } from '../state/hooks';
import { Text } from '../ui/Text';
import type { ThemeColors } from '../ui/theme';
import type { Product, ProductOption } from './product';
import { CustomProductScreen } from './ProductScreen';
import { themeColour } from './productTheme';
import { isRecord } from '../services/api/types';

/** The route's `props`: what to show and, from a cart line, which line it edits. */
export type ProductRouteProps = {
  product?: Product;
  inCart?: boolean;
  option?: ProductOption;
  quantity?: number;
  readonly?: boolean;
};

type ProductRoute = { params?: { props?: ProductRouteProps } | null };
type ProductNavigation = { goBack: () => void };

export type ProductScreenModalProps = { route: ProductRoute; navigation: ProductNavigation };

/**
 * The route's arguments as the screen may use them. They can arrive in a link, so a field
 * of the wrong kind counts as absent.
 */
export function readRouteProps(route: ProductRoute): ProductRouteProps {
  const props: unknown = route.params?.props;
  if (!isRecord(props)) return {};
  const quantity = props.quantity;
  return {
    product: isRecord(props.product) ? (props.product as Product) : undefined,
    inCart: props.inCart === true,
    option: isRecord(props.option) ? (props.option as ProductOption) : undefined,
    quantity:
      typeof quantity === 'number' && Number.isInteger(quantity) && quantity > 0
        ? quantity
        : undefined,
    readonly: props.readonly === true,
  };
}

/** The routes "ProductPage" and "ProductScreen": the product screen for the route's product. */
export function ProductScreenModal({ route, navigation }: ProductScreenModalProps) {
  const { product, inCart, option, quantity, readonly } = readRouteProps(route);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goBack();
      return true;
    });
    return () => subscription.remove();
  }, [goBack]);

  if (!product) return <ProductNotFound goBack={goBack} />;
  return (
    <CustomProductScreen
      product={product}
      goBack={goBack}
      inCart={inCart}
      defaultOption={option}
      defaultQuantity={quantity}
      readonly={readonly}
    />
  );
}

/** A product link whose product could not be found. */
function ProductNotFound({ goBack }: { goBack: () => void }) {
  const theme = useAppSelector((state) => state.style.color) as ThemeColors;
  const text = themeColour(theme, 'shared.text');
  return (
    <View
      style={[
        styles.screen,
        { backgroundColor: themeColour(theme, 'product.background', 'shared.background') },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={goBack}
        style={styles.close}
      >
        <AntDesign name="close" size={30} color={text} />
      </Pressable>
      <Text style={[styles.message, { color: text }]}>This product is currently unavailable.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  close: { position: 'absolute', top: 12, left: 12, padding: 4 },
  message: { fontSize: 16, textAlign: 'center' },
});

/** The build's `ProductScreenModal` entry, else the route component above. */
export const CustomProductScreenModal = customComponent<ProductScreenModalProps>(
  'ProductScreenModal',
  ProductScreenModal,
);
