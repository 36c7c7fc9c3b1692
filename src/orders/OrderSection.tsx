/*
 * Draws one order as a card in a page: date and status, order number and total, then a row for
 * each item. The section's data is checked at run time and its style is merged with theme-coloured
 * defaults. A press hands the same type, data and style on to "order-detail", so the detail page
 * works from what the card received and not from a new request. A press on the order number copies
 * it instead.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { useDeeplinkNavigation } from '../navigation/links';
import { customText } from '../config/customText';
import { copyText } from '../services/clipboard';
import { log } from '../services/log';
import { formatPrice } from '../ui/format';
import { Text } from '../ui/Text';
import { type Section } from '../pages/PageDefinition';
import { sectionStyles } from '../pages/sections/sectionStyle';
import { useThemeGroup } from '../pages/theme';
import { orderDateLabel, type OrderSectionData, type OrderSectionItem } from './order';
import { OrderItem } from './OrderItem';
import { OrderStatus } from './OrderStatus';
import { isRecord } from '../services/api/types';

/**
 * The named parts of the card. Theme colours are filled in first, then sectionStyles combines the
 * sheet with the section's own style.
 */
type Sheet = {
  container: ViewStyle;
  orderBackground: ViewStyle;
  orderHeader: ViewStyle;
  title: TextStyle;
  orderDetailsRow: ViewStyle;
  priceContainer: ViewStyle;
  orderNumber: TextStyle;
  orderTotal: TextStyle;
  price: TextStyle;
  itemsContainer: ViewStyle;
};

/**
 * An amount that is missing or not a finite number is shown as 0.
 */
const centsOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * Copying runs on its own after the tap; a failure is logged and the customer sees no message.
 */
function copyNumber(orderNumber: string) {
  copyText(orderNumber).catch((error: unknown) =>
    log.warn('The order number could not be copied', error),
  );
}

/** "order": one order's card; a press opens its detail page. */
export function OrderSection({ type, data, style }: Section) {
  const shared = useThemeGroup('shared');
  const navigation = useDeeplinkNavigation();
  // A section without usable data still gives a card, with no items and a price of 0.
  const order = (isRecord(data) ? data : {}) as Partial<OrderSectionData>;
  // A page may send the card ready-made: an entry that is not an item record has no row.
  const items: OrderSectionItem[] = Array.isArray(order.items) ? order.items.filter(isRecord) : [];
  // The number may arrive as a number or as text; it is made text here because both the label and
  // the clipboard need a string.
  const orderNumber = order.orderNumber === undefined ? '' : String(order.orderNumber);

  const dateLabel = useMemo(() => orderDateLabel(order.date), [order.date]);

  // The theme can hold null for a colour, which the style types do not accept, so it becomes
  // undefined and the text keeps its default colour.
  const text = { color: shared.text ?? undefined };
  const detail = { color: shared.detailText ?? undefined };
  // Built on each render because the colours come from the theme. The fixed sizes of base are
  // spread first and the colour is added on top, so base itself is never changed.
  const sheet: Sheet = {
    ...base,
    orderBackground: {
      ...base.orderBackground,
      backgroundColor: shared.containerBackground ?? undefined,
    },
    title: { ...base.title, ...text },
    orderNumber: { ...base.orderNumber, ...detail },
    orderTotal: { ...base.orderTotal, ...text },
    price: { ...base.price, ...text },
  };
  const styles = sectionStyles(sheet, style);

  // Both Pressables below use this: the outer one for taps between the parts, the inner one as the
  // button that assistive technology finds.
  const open = () => navigation.navigate('order-detail', { type, data, style });
  // The card's rows keep the card's gap between them.
  const summary = { gap: StyleSheet.flatten(styles.orderBackground).gap };

  return (
    <View style={styles.container}>
      {/* A tap anywhere on the card opens the order. To assistive technology the card is not
          one control, since it holds the items' buttons: its summary is what opens it. */}
      <Pressable accessible={false} tabIndex={-1} onPress={open} style={styles.orderBackground}>
        <Pressable accessibilityRole="button" onPress={open} style={summary}>
          <View style={styles.orderHeader}>
            <Text style={styles.title}>{dateLabel}</Text>
            <OrderStatus status={order.status} />
          </View>
          <View style={styles.orderDetailsRow}>
            {/* Copying is a convenience of a tap or click, not a control of its own. */}
            <Text style={styles.orderNumber} onPress={() => copyNumber(orderNumber)}>
              {customText('orders.orderNumber') + orderNumber}
            </Text>
            <View style={styles.priceContainer}>
              <Text style={styles.orderTotal}>{customText('orders.orderTotal')}</Text>
              <Text style={styles.price}>{formatPrice(centsOf(order.price))}</Text>
            </View>
          </View>
        </Pressable>
        <View style={styles.itemsContainer}>
          {items.map((item, index) => (
            <OrderItem key={index} item={item} />
          ))}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * wrap-reverse on orderDetailsRow puts the total above the order number when the two do not fit on
 * one line. The gap of orderBackground is also what the summary reads back for its own rows, so a
 * change here moves both together.
 */
const base = StyleSheet.create({
  container: { padding: 10 },
  orderBackground: { borderRadius: 20, paddingHorizontal: 15, paddingVertical: 10, gap: 5 },
  orderHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 24, fontWeight: 'bold' },
  orderDetailsRow: {
    flexDirection: 'row',
    flexWrap: 'wrap-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  priceContainer: { flexDirection: 'row', alignItems: 'center' },
  orderNumber: { fontSize: 13 },
  orderTotal: { fontSize: 16 },
  price: { fontSize: 16, fontWeight: 'bold' },
  itemsContainer: { gap: 10 },
});
