import { StyleSheet, View } from 'react-native';

import { formatPrice } from '../../ui/format';
import { Text } from '../../ui/Text';
import { firstColour, useThemeGroup } from '../theme';

export type PriceProps = {
  /** Cents. */
  price?: number | null;
  /** The earlier amount in cents, shown struck through when present and not 0. */
  preSalePrice?: number | null;
};

/** A missing or unreadable amount counts as 0, so the row never reads "NaN". */
const centsOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Dollars and cents of an amount, without its sign: 1999 gives ["19", "99"]. */
export function priceParts(cents: unknown): [string, string] {
  const [dollars, rest] = (Math.abs(centsOf(cents)) / 100).toFixed(2).split('.');
  return [dollars, rest];
}

/** An amount with small, lowered "$" and cents and no decimal point. */
export function Price({ price, preSalePrice }: PriceProps) {
  const shared = useThemeGroup('shared');
  const [dollars, cents] = priceParts(price);
  const colour = { color: shared.text ?? undefined };
  const earlier = centsOf(preSalePrice);
  return (
    <View style={styles.row}>
      <Text style={[styles.currency, colour]}>$</Text>
      <Text style={[styles.dollars, colour]}>{dollars}</Text>
      <Text style={[styles.cents, colour]}>{cents}</Text>
      {earlier !== 0 && (
        <Text style={[styles.preSale, { color: firstColour(shared.onSaleText) ?? '#e00' }]}>
          {formatPrice(earlier)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  currency: { fontSize: 12, top: 3 },
  dollars: { fontSize: 18 },
  cents: { fontSize: 12, top: 2 },
  preSale: { fontSize: 16, textDecorationLine: 'line-through' },
});
