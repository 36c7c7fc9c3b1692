/*
 * Draws the price box of the checkout from the cart's subtotal, taxes and total. The discount is
 * not read from the cart but worked out by `discountText`, which also says whether the amount is
 * really a surcharge. `PriceBreakdown` uses that flag to pick the colour and hands each amount to
 * `Row` as finished text. Without a cart price nothing is drawn.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';

import { customText } from '../../../config/customText';
import { formatPrice } from '../../../ui/format';
import { Text } from '../../../ui/Text';
import { useCart } from '../CheckoutController';
import { colourOf, useSharedColours } from '../../checkoutTheme';

/**
 * What the cart took off: subtotal less total, with the taxes added back. Below zero the
 * cart was charged more than its subtotal and taxes: that is shown with a plus, never as
 * a discount.
 */
export function discountText(price: { subtotal: number; taxes: number; total: number }) {
  // Taxes are part of the total, so they must be added back or they would eat into the discount:
  // 1000 - 980 + 80 gives 100, shown as $1.00, where 1000 - 980 alone would give 20.
  const discount = price.subtotal - price.total + price.taxes;
  // The negative amount is formatted as it is: -50 reads "+$0.50", as `formatPrice` prints no
  // minus sign. Exactly 0 counts as a discount of $0.00.
  return discount < 0
    ? { text: '+' + formatPrice(discount), surcharge: true }
    : { text: formatPrice(discount), surcharge: false };
}

/**
 * Label and value share one style, so a row is coloured or bold as a whole. The `id` becomes part
 * of the test id by which the tests find the row.
 */
function Row({
  id,
  label,
  value,
  style,
}: {
  id: string;
  label: string;
  value: string;
  style: TextStyle | TextStyle[];
}) {
  return (
    <View style={styles.row} testID={`checkout.price.${id}`}>
      <Text style={style}>{label}</Text>
      <Text style={style}>{value}</Text>
    </View>
  );
}

/** Subtotal, taxes, discounts and total of the held cart, with the disclaimer. */
export function PriceBreakdown({ disclaimer }: { disclaimer?: string }) {
  const { cart } = useCart();
  const shared = useSharedColours();
  const price = cart?.price;
  if (!price) return null;

  const text: TextStyle = { color: colourOf(shared, 'text'), fontSize: 16 };
  const discount = discountText(price);
  const saleColour = colourOf(shared, 'onSaleText', '#e00');
  // The taxes row is left out at 0, but the discounts row always stays. Its sale colour comes
  // after `text` in the style array and so wins; a surcharge adds an empty style and keeps the
  // normal colour. An empty `disclaimer` is kept as given, since `??` falls back only on null or
  // undefined.
  return (
    <View style={[styles.box, { borderColor: colourOf(shared, 'containerBorder') }]}>
      <Row
        id="subtotal"
        label={customText('checkout.summary.price.subtotal')}
        value={formatPrice(price.subtotal)}
        style={text}
      />
      {price.taxes > 0 && (
        <Row
          id="taxes"
          label={customText('checkout.summary.price.taxes')}
          value={formatPrice(price.taxes)}
          style={text}
        />
      )}
      <Row
        id="discounts"
        label={customText('checkout.summary.price.discounts')}
        value={discount.text}
        style={[text, discount.surcharge ? {} : { color: saleColour }]}
      />
      <View style={[styles.divider, { backgroundColor: colourOf(shared, 'containerBorder') }]} />
      <Row
        id="total"
        label={customText('checkout.summary.price.total')}
        value={formatPrice(price.total)}
        style={[text, styles.bold]}
      />
      <Text style={[styles.disclaimer, { color: colourOf(shared, 'detailText') }]}>
        {disclaimer ?? customText('checkout.summary.disclaimer')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 10, padding: 12, marginHorizontal: 12, gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  bold: { fontWeight: 'bold' },
  disclaimer: { fontStyle: 'italic', fontSize: 12 },
});
