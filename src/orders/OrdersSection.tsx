import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { customText } from '../config/customText';
import { CatalogManager } from '../services/api/CatalogManager';
import { Text } from '../ui/Text';
import { type Section } from '../pages/PageDefinition';
import { useThemeGroup } from '../pages/theme';
import type { Order } from '../services/api/types';
import { mapOrder, productLookup, type OrderSectionData } from './order';
import { OrderSection } from './OrderSection';
import { isRecord } from '../services/api/types';

/** Shown when the history could not be loaded, so nobody reads it as having no orders. */
export const ORDERS_FAILED_TEXT = 'Your orders could not be loaded. Please try again later.';

type Loaded =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; orders: OrderSectionData[] };

/** The history as the cards show it: filtered by status, then mapped all at once. */
export async function loadOrderCards(statusFilter: unknown): Promise<OrderSectionData[] | null> {
  const history = await CatalogManager.loadAllOrders();
  if (!history || !Array.isArray(history.orders)) return null;
  // One damaged entry must not hide the whole history.
  const orders = (history.orders as unknown[]).filter(isRecord) as Order[];
  const kept = Array.isArray(statusFilter)
    ? orders.filter((order) => statusFilter.includes(order?.status))
    : orders;
  const lookup = productLookup();
  return Promise.all(kept.map((order) => mapOrder(order, lookup)));
}

/** "orders": the given order cards, or the customer's history, loaded once per showing. */
export function OrdersSection({ data, options }: Section) {
  const shared = useThemeGroup('shared');
  const given =
    isRecord(data) && Array.isArray(data.orders) ? (data.orders as OrderSectionData[]) : null;
  const statusFilter = isRecord(options) ? options.statusFilter : undefined;
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });

  useEffect(() => {
    if (given) return;
    let shown = true;
    loadOrderCards(statusFilter)
      .catch(() => null)
      .then((orders) => {
        if (shown) setLoaded(orders ? { kind: 'shown', orders } : { kind: 'failed' });
      });
    return () => {
      shown = false;
    };
    // Loaded once when the section first shows; later changes do not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const message = [styles.message, { color: shared.detailText ?? undefined }];
  const orders = given ?? (loaded.kind === 'shown' ? loaded.orders : null);

  if (!orders) {
    if (loaded.kind === 'failed') return <Text style={message}>{ORDERS_FAILED_TEXT}</Text>;
    return (
      <View style={styles.loading}>
        <ActivityIndicator
          accessibilityLabel="Loading"
          size="large"
          color={shared.text ?? undefined}
        />
      </View>
    );
  }
  if (orders.length === 0) return <Text style={message}>{customText('orders.noOrders')}</Text>;
  return (
    <View>
      {orders.map((order, index) => (
        <OrderSection key={index} type="order" data={order} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { padding: 20, alignItems: 'center' },
  message: { fontSize: 24, textAlign: 'center' },
});

/** The order sections a page can hold, by their type. */
export const orderSections = { order: OrderSection, orders: OrdersSection };
