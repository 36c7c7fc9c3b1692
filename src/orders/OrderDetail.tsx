/*
 * Draws one order as a full-screen card from the data in the route params. Exported helpers turn
 * the raw order into texts, rows and a phone number without touching React, and the component
 * combines them with the theme, the selected store and the company's stores from the app state.
 * The params are untyped, so their shape is checked at run time and bad values fall back to empty
 * ones. The item rows scroll in the middle, with the amounts and the call button fixed below them.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { customText } from '../config/customText';
import { openUrl } from '../navigation/incomingLinks';
import type { StoreInfo } from '../services/api/types';
import { log } from '../services/log';
import { useAppSelector } from '../state/hooks';
import { formatPrice } from '../ui/format';
import { Text } from '../ui/Text';
import { type StyleOverrides } from '../pages/PageDefinition';
import { PageSection } from '../pages/PageSection';
import { SectionRendererContext, type RenderSection } from '../pages/SectionRendererContext';
import { firstColour, useThemeGroup } from '../pages/theme';
import type { OrderSectionData, OrderSectionItem } from './order';
import { OrderItem } from './OrderItem';
import { OrderStatus } from './OrderStatus';
import { isRecord } from '../services/api/types';

/**
 * A date as "March 5 at 3:07 PM" in the device's locale, with the year after the day when it
 * is not this year. A missing or unreadable date gives the empty text.
 */
export function formatDate(date: unknown, now: Date = new Date()): string {
  // Stops null in particular, which new Date would turn into a date in 1970 instead of an invalid
  // one.
  if (typeof date !== 'string' && typeof date !== 'number') return '';
  if (date === '') return '';
  const when = new Date(date);
  // new Date does not throw on unreadable text; it gives an invalid date whose time is NaN, which
  // would otherwise print as "Invalid Date".
  if (Number.isNaN(when.getTime())) return '';
  // Both years are read in local time. With now in June 2024, March 5 2024 gives "March 5" and the
  // last day of 2023 gives "December 31, 2023".
  const day = when.toLocaleDateString(undefined, {
    month: 'long',
    day: 'numeric',
    ...(when.getFullYear() !== now.getFullYear() ? { year: 'numeric' } : {}),
  });
  const time = when.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  return `${day} at ${time}`;
}

/** The pill's own text: canceled and completed orders say when; others use the status text. */
export function statusText(order: Partial<OrderSectionData>, now?: Date): string | undefined {
  // Without a readable date the label stands alone, so "Completed" has no trailing space; with one
  // it becomes "Completed March 5 at 3:07 PM".
  const withDate = (label: string, date: unknown) => {
    const when = formatDate(date, now);
    return when === '' ? label : `${label} ${when}`;
  };
  if (order.status === 'canceled')
    return withDate(customText('orders.status.canceled'), order.dateCanceled);
  if (order.status === 'complete')
    return withDate(customText('orders.status.complete'), order.dateCompleted);
  // undefined makes OrderStatus fall back to its own label for the status.
  return undefined;
}

/**
 * kind affects the look alone: the discount's value takes the sale colour, and the total is larger
 * and bold.
 */
export type DetailRow = { label: string; value: string; kind: 'plain' | 'discount' | 'total' };

/**
 * Missing, non-numeric, NaN and infinite amounts count as 0, so formatPrice gets a finite number.
 */
const cents = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The rows of the details block: amounts of 0 are left out, the total always shows. */
export function detailRows(order: Partial<OrderSectionData>, itemCount: number): DetailRow[] {
  // The same text serves as label and as unit, so a count of 2 reads "Items" and "2 Items". The
  // count is the number of item rows, not the sum of their quantities.
  const itemsText = customText('orders.orderDetails.items');
  const rows: DetailRow[] = [
    { label: itemsText, value: `${itemCount} ${itemsText}`, kind: 'plain' },
  ];
  if (cents(order.subtotal) !== 0) {
    rows.push({
      label: customText('orders.orderDetails.subtotal'),
      value: formatPrice(cents(order.subtotal)),
      kind: 'plain',
    });
  }
  // The discount arrives as a positive amount and gets its minus sign here: 1700 becomes
  // "-$17.00".
  if (cents(order.discount) !== 0) {
    rows.push({
      label: customText('orders.orderDetails.discount'),
      value: '-' + formatPrice(cents(order.discount)),
      kind: 'discount',
    });
  }
  // The total is the order's own price, not subtotal minus discount, so the rows add up only when
  // the order's data does.
  rows.push({
    label: customText('orders.orderDetails.total'),
    value: formatPrice(cents(order.price)),
    kind: 'total',
  });
  return rows;
}

/**
 * A store may carry its id under either name; _id is used when id is null or undefined.
 */
const idOf = (store: StoreInfo | null | undefined) => store?.id ?? store?._id;

/**
 * The number to call about an order: its own store's, when the order names a store of the
 * list; an order that names none, or a store the list no longer holds, falls back to the
 * store selected now.
 */
export function helpPhone(
  storeId: unknown,
  selected: StoreInfo | null | undefined,
  stores: StoreInfo[] | null | undefined,
): string | undefined {
  // The selected store is the starting point and is replaced only when the list holds a different
  // store with the order's id. With store-1 selected, an order of store-2 switches to store-2, and
  // one of an unlisted store-9 stays with store-1.
  let store: StoreInfo | null | undefined = selected;
  if (typeof storeId === 'string' && storeId !== '' && idOf(selected) !== storeId) {
    const own = (Array.isArray(stores) ? stores : []).find((entry) => idOf(entry) === storeId);
    if (own) store = own;
  }
  // Once the order's own store is found, its missing or blank phone gives undefined; the selected
  // store's number is not used instead, as it would reach the wrong shop.
  const phone = store?.phone;
  return typeof phone === 'string' && phone.trim() !== '' ? phone.trim() : undefined;
}

// The page is a whole screen, not drawn by the page renderer: the "Order Again" buttons of its
// item rows are sections, drawn by the same dispatcher.
const renderSection: RenderSection = (section, key) => <PageSection key={key} section={section} />;

/**
 * data and style are unknown because they come in as navigation params; the component narrows them
 * before use.
 */
type OrderDetailProps = {
  route: { params?: { data?: unknown; style?: unknown } & Record<string, unknown> };
  navigation: { goBack: () => void; canGoBack?: () => boolean };
};

/** The page "order-detail": one order of the history in full, opened from its card. */
export function OrderDetail({ route, navigation }: OrderDetailProps) {
  const shared = useThemeGroup('shared');
  const selected = useAppSelector((state) => state.Auth.storeInfo);
  const stores = useAppSelector((state) => state.Auth.company?.stores);

  const params = route.params ?? {};
  // Params without a usable order still draw a page, with no items and a total of 0.
  const order = (isRecord(params.data) ? params.data : {}) as Partial<OrderSectionData>;
  const style = isRecord(params.style) ? params.style : {};
  // The style param can hold overrides for two nested parts: orderStatus goes to the pill,
  // horizontalProduct to each item row.
  const statusStyle = isRecord(style.orderStatus) ? style.orderStatus : undefined;
  const rowStyle = isRecord(style.horizontalProduct)
    ? (style.horizontalProduct as StyleOverrides)
    : undefined;
  // Entries that are not records are dropped before counting, so the "Items" row agrees with the
  // rows shown.
  const items: OrderSectionItem[] = Array.isArray(order.items) ? order.items.filter(isRecord) : [];
  const orderNumber = order.orderNumber === undefined ? '' : String(order.orderNumber);

  const pill = useMemo(
    () => statusText(order),
    // Worked out again when the status or its dates change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [order.status, order.dateCanceled, order.dateCompleted],
  );
  const created = useMemo(() => formatDate(order.date), [order.date]);
  // undefined here hides the "Get Help" button further down.
  const phone = helpPhone(order.storeId, selected, stores);

  const text = { color: firstColour(shared.text) };
  const detail = { color: firstColour(shared.detailText) };
  const buttonText = firstColour(shared.buttonText);

  // A device that cannot open the tel: address makes the promise reject; that is logged and the
  // page stays as it is.
  const callStore = () => {
    if (!phone) return;
    openUrl('tel:' + phone).catch((error: unknown) =>
      log.warn('The phone app could not be opened', error),
    );
  };

  return (
    <View
      style={[styles.card, { backgroundColor: firstColour(shared.containerBackground) }]}
      testID="orders.detail.card"
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, text]} accessibilityRole="header">
          {customText('orders.orderDetails.orderNumber') + orderNumber}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={20}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <FontAwesome name="arrow-left" size={25} color={text.color} />
        </Pressable>
      </View>
      <View style={styles.pill}>
        <OrderStatus status={order.status} style={statusStyle} text={pill} />
      </View>
      {created !== '' && (
        <Text style={[styles.created, detail]}>
          {customText('orders.orderDetails.createdAt') + ' ' + created}
        </Text>
      )}
      <SectionRendererContext.Provider value={renderSection}>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {items.map((item, index) => (
            <OrderItem key={index} item={item} style={rowStyle} />
          ))}
        </ScrollView>
      </SectionRendererContext.Provider>
      <View style={styles.details}>
        <Text style={[styles.detailsTitle, text]}>
          {customText('orders.orderDetails.detailsTitle')}
        </Text>
        {detailRows(order, items.length).map((row) => {
          // Later entries win in a style array, so the total's size and the discount's colour must
          // come after the general ones. An entry that is false is ignored.
          const look = [
            styles.rowText,
            text,
            row.kind === 'total' && styles.totalText,
            row.kind === 'discount' && { color: firstColour(shared.onSaleText, '#e00') },
          ];
          // The label doubles as the React key, so the custom texts for the rows have to differ
          // from one another.
          return (
            <View key={row.label} style={styles.row}>
              <Text style={[styles.rowText, text, row.kind === 'total' && styles.totalText]}>
                {row.label}
              </Text>
              <Text style={look}>{row.value}</Text>
            </View>
          );
        })}
      </View>
      {phone !== undefined && (
        <Pressable
          accessibilityRole="button"
          onPress={callStore}
          style={[styles.help, { borderColor: firstColour(shared.detailText) }]}
        >
          <FontAwesome name="phone" size={24} color={buttonText} />
          <Text style={[styles.helpText, { color: buttonText }]}>
            {customText('orders.orderDetails.getHelp')}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * list takes the height left over, which keeps the amounts and the button in view while the items
 * scroll. back is positioned absolutely so that the title stays centred, and the title's side
 * margins keep it clear of the arrow.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 20,
    padding: 20,
    gap: 15,
    margin: 10,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  titleRow: { minHeight: 50, justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginHorizontal: 40 },
  back: { position: 'absolute', left: 5 },
  pill: { alignSelf: 'flex-start' },
  created: { fontSize: 13 },
  list: { flex: 1 },
  listContent: { gap: 10 },
  details: { gap: 5 },
  detailsTitle: { fontSize: 24, fontWeight: 'bold' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  rowText: { fontSize: 16 },
  totalText: { fontSize: 18, fontWeight: 'bold' },
  help: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    padding: 15,
    borderRadius: 10,
    gap: 15,
  },
  helpText: { fontSize: 18, fontWeight: 'bold' },
});
