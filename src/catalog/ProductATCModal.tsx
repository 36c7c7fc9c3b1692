import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { log } from '../services/log';
import type { Product, ProductOption } from './product';
import { ProductATC } from './ProductATC';
import { isRecord } from '../services/api/types';

/** The route's `props`, as a link or the product screen hands them over. */
export type ProductCheckoutProps = {
  product?: Product;
  option?: ProductOption;
  quantity?: number;
  inCart?: boolean;
  optionSelector?: boolean;
  dropdownOptions?: boolean;
};

type CheckoutRoute = { params?: { props?: ProductCheckoutProps } | null };

export type ProductATCModalProps = {
  route: CheckoutRoute;
  navigation: { goBack: () => void };
};

/** The route's arguments; they can arrive in a link, so a field of the wrong kind is absent. */
export function readCheckoutProps(route: CheckoutRoute): ProductCheckoutProps {
  const props: unknown = route.params?.props;
  if (!isRecord(props)) return {};
  const { quantity, inCart } = props;
  return {
    product: isRecord(props.product) ? (props.product as Product) : undefined,
    option: isRecord(props.option) ? (props.option as ProductOption) : undefined,
    quantity:
      typeof quantity === 'number' && Number.isInteger(quantity) && quantity > 0
        ? quantity
        : undefined,
    inCart: typeof inCart === 'boolean' ? inCart : undefined,
    optionSelector: props.optionSelector === true,
    dropdownOptions: props.dropdownOptions === true,
  };
}

/** The route "ProductCheckout": the add-to-cart sheet over whatever lies below. */
export function ProductATCModal({ route, navigation }: ProductATCModalProps) {
  const { product, ...rest } = readCheckoutProps(route);

  // A link without a product has nothing to show: the sheet does not stay open empty.
  useEffect(() => {
    if (product) return;
    log.warn('The add-to-cart sheet was opened without a product');
    navigation.goBack();
  }, [product, navigation]);

  return (
    <View style={styles.layer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="product.atc.backdrop"
        onPress={() => navigation.goBack()}
        style={StyleSheet.absoluteFill}
      />
      {product ? <ProductATC product={product} {...rest} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'transparent' },
});
