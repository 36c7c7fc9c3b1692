import { StyleSheet, View } from 'react-native';

import { useCustomTextMap } from '../config/customText';
import type { CartState } from '../state/cart';
import { useAppSelector } from '../state/hooks';
import { formatPrice, s } from '../ui/format';
import { scaled } from '../ui/sizes';
import { Text } from '../ui/Text';
import { cartUnitPrice } from './product';

export type CartSummaryProps = { cart: CartState };

/** The number of units in the cart and their price, in cents. */
export function cartTotals(cart: CartState): { count: number; subtotal: number } {
  let count = 0;
  let subtotal = 0;
  for (const line of cart.items) {
    count += line.quantity;
    // A line restored without its option record adds no price rather than breaking the sum.
    if (line.option) subtotal += cartUnitPrice(line.option) * line.quantity;
  }
  return { count, subtotal };
}

const summaryTexts = { items: 'cart.summary.items', subtotal: 'cart.summary.subtotal' } as const;

/** Two rows: how many items the cart holds, and their subtotal. */
export function CartSummary({ cart }: CartSummaryProps) {
  const texts = useCustomTextMap(summaryTexts);
  const colour = useAppSelector((state) => state.style.color.shared.text);
  const { count, subtotal } = cartTotals(cart);
  const text = [styles.text, { color: colour }];
  return (
    <View style={styles.summary}>
      <View style={styles.row}>
        <Text style={text}>{texts.items}</Text>
        <Text style={text}>{`${count} item${s(count)}`}</Text>
      </View>
      <View style={styles.row}>
        <Text style={text}>{texts.subtotal}</Text>
        <Text style={text}>{formatPrice(subtotal)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  text: { fontWeight: 'bold', fontSize: scaled(13) },
});
