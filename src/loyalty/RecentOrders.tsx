/*
 * Fetches the customer's order history once, when the list mounts, and draws it as a sectioned
 * list with one heading for each order. loadGroups turns the answer into groups, which
 * RecentOrders keeps in state; until a non-empty list arrives, a spinner or a "no orders" text
 * stands in for it. Colours come from the theme in the store through useOrderTheme, which the
 * screen, the list and Price each call for themselves. Pressing an item opens its product page, or
 * shows an alert when the product is inactive.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, View } from 'react-native';

import type { Product } from '../catalog/product';
import { customText } from '../config/customText';
import { CatalogManager } from '../services/api/CatalogManager';
import { log } from '../services/log';
import { storeIdOf, isRecord } from '../services/api/types';
import { useAppSelector } from '../state/hooks';
import { showAlert } from '../ui/alert';
import { BackArrow } from '../ui/BackArrow';
import { Text } from '../ui/Text';
import type { Order, OrderLine } from '../services/api/types';
import { firstColour, useThemeGroup } from '../pages/theme';
import {
  ORDER_STATUSES,
  itemPrice,
  orderDateLine,
  orderPrice,
  statusWord,
  type PriceText,
} from './recentOrderText';

/**
 * SectionList looks for each section's rows under the name data, so that field cannot be renamed;
 * order travels beside it for the heading to read.
 */
type Group = { order: Order; data: OrderLine[] };

/** The history, one group per order with its items; null when it could not be had. */
async function loadGroups(): Promise<Group[] | null> {
  // A rejected request is not caught here; the effect in RecentOrders turns it into the same null.
  const history = await CatalogManager.loadAllOrders();
  if (!history || !Array.isArray(history.orders)) {
    log.warn('Recent orders: the history holds no list of orders');
    return null;
  }
  // Entries that are not records are dropped. An order whose items are not a list is kept with no
  // rows, so its heading still shows.
  return (history.orders as unknown[]).filter(isRecord).map((entry) => {
    const order = entry as Order;
    const items = Array.isArray(order.items) ? order.items.filter(isRecord) : [];
    return { order, data: items as OrderLine[] };
  });
}

const NO_ORDER_THEME: Record<string, unknown> = {};

/**
 * A missing or null order group becomes an empty record, so callers can read order.header and the
 * like without a check.
 */
function useOrderTheme() {
  const shared = useThemeGroup('shared');
  // A shared fallback, so the selector answers the same value while the theme stays.
  const order = useAppSelector(
    (state) =>
      (state.style.color as { order?: Record<string, unknown> | null }).order ?? NO_ORDER_THEME,
  );
  return { shared, order };
}

/**
 * Draws one amount, or the old one struck through before the amount paid when price.before is set.
 * An item priced 1500 with 500 off reads $15.00 struck, then $10.00.
 */
function Price({
  price,
  size,
  saleColour,
}: {
  price: PriceText;
  size: number;
  saleColour: string;
}) {
  const { shared } = useOrderTheme();
  if (!price.before) {
    return (
      <Text style={{ fontSize: size, fontWeight: 'bold', color: shared.text ?? undefined }}>
        {price.paid}
      </Text>
    );
  }
  // The nested texts take size and weight from the outer one and flow as a single line. The
  // explicit space is needed because JSX drops the line break between the two.
  return (
    <Text style={{ fontSize: size, fontWeight: 'bold', color: shared.text ?? undefined }}>
      <Text style={styles.struck}>{price.before}</Text>{' '}
      <Text style={{ color: saleColour }}>{price.paid}</Text>
    </Text>
  );
}

/** The customer's order history, grouped by order, its items under each heading. */
export function RecentOrders() {
  const navigation = useNavigation();
  const { shared, order: orderTheme } = useOrderTheme();
  const stores = useAppSelector((state) => state.Auth.company?.stores);
  // Null until the request settles; a failed load then ends as an empty list, so rendering need
  // not tell failure from an empty history.
  const [groups, setGroups] = useState<Group[] | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Cleared by the cleanup when the component unmounts, so that an answer arriving late no
    // longer sets state.
    let shown = true;
    // The catch comes before the then, so a failure passes on as null and takes the same path as a
    // success. With the order reversed, a rejected request would leave the spinner turning.
    loadGroups()
      .catch((error: unknown) => {
        log.warn(
          'Recent orders could not be loaded',
          error instanceof Error ? error.message : undefined,
        );
        return null;
      })
      .then((loaded) => {
        if (!shown) return;
        setGroups(loaded ?? []);
        setLoading(false);
      });
    return () => {
      shown = false;
    };
  }, []);

  const headerColour = firstColour(orderTheme.header, shared.containerBackground);
  // The literal colour comes last as the fallback, which is what the non-null assertion relies on.
  const saleColour = firstColour(shared.onSaleText, '#e00')!;
  // Anything but a record is replaced by an empty one, so looking up a status below gives
  // undefined instead of throwing.
  const statusColours = isRecord(orderTheme.status) ? orderTheme.status : {};

  // Ids are compared as strings, so a numeric 7 matches '7'. With no store list or no match the
  // result is undefined, and the heading leaves the store line out.
  const storeName = (storeId: unknown) => {
    if (!Array.isArray(stores)) return undefined;
    const store = stores.find((entry) => String(storeIdOf(entry)) === String(storeId));
    return store?.name;
  };

  const open = (product: Product | undefined) => {
    if (!product) return;
    // Only an explicit false blocks the page; a product that lacks the field still opens.
    if (product.is_active === false) {
      showAlert(customText('rewards.recentOrders.unavailable'));
      return;
    }
    // The cast gets the arguments past the navigator's route types, so the compiler checks neither
    // the route name nor the shape of props here.
    navigation.navigate(...(['ProductPage', { props: { product } }] as never));
  };

  // Covers loading, failure and an empty history alike; loading alone decides between spinner and
  // text. This return has to stay below the hooks, which must run in the same order on every
  // render.
  if (!groups || groups.length === 0) {
    return (
      <View style={[styles.empty, { backgroundColor: shared.background ?? undefined }]}>
        {loading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={shared.text ?? undefined}
            style={styles.spinner}
          />
        ) : (
          <Text
            style={[
              styles.noOrders,
              { color: firstColour(orderTheme.noOrdersText, shared.placeholderText) },
            ]}
          >
            {customText('rewards.recentOrders.noOrders')}
          </Text>
        )}
      </View>
    );
  }

  // The index in the key keeps two lines of one order apart when they share product and option.
  return (
    <SectionList
      style={{ backgroundColor: shared.background ?? undefined }}
      sections={groups}
      stickySectionHeadersEnabled
      keyExtractor={(item, index) => `${item.product_id}-${item.option_id}-${index}`}
      renderSectionHeader={({ section: { order } }) => {
        // A status that is no string, or is not in the table, gives undefined here, and the pill
        // then takes the accent colour.
        const status = typeof order.status === 'string' ? ORDER_STATUSES[order.status] : undefined;
        // The theme's colour for this status is passed ahead of the built-in one, so a theme can
        // override single statuses and leave the rest.
        const pill = status
          ? firstColour(statusColours[status.key], status.colour)
          : firstColour(shared.accent);
        const store = storeName(order.store_id);
        return (
          <View style={[styles.heading, { backgroundColor: headerColour }]}>
            <View style={styles.row}>
              <Text style={[styles.orderNumber, { color: shared.text ?? undefined }]}>
                {String(order.order_number ?? '')}
              </Text>
              <View style={[styles.pill, { backgroundColor: pill }]}>
                <Text style={[styles.pillText, { color: shared.text ?? undefined }]}>
                  {statusWord(order.status) ?? ''}
                </Text>
              </View>
            </View>
            <View style={styles.row}>
              <View>
                {store && (
                  <Text style={[styles.storeName, { color: shared.text ?? undefined }]}>
                    {store}
                  </Text>
                )}
                <Text
                  style={[styles.date, { color: firstColour(orderTheme.date, shared.detailText) }]}
                >
                  {orderDateLine(order)}
                </Text>
              </View>
              <Price price={orderPrice(order.price)} size={15} saleColour={saleColour} />
            </View>
          </View>
        );
      }}
      renderItem={({ item }) => {
        // An order line can come without its product. It then has an empty name, no picture and a
        // disabled button, while quantity and price still show because they are read from the line
        // itself.
        const product = isRecord(item.product) ? (item.product as Product) : undefined;
        const name = typeof product?.name === 'string' ? product.name : '';
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={name}
            disabled={!product}
            onPress={() => open(product)}
            style={styles.itemOuter}
          >
            <View
              style={[
                styles.card,
                {
                  borderColor: firstColour(shared.containerBackground),
                  backgroundColor: shared.background ?? undefined,
                },
              ]}
            >
              {typeof product?.thumbnail === 'string' && product.thumbnail !== '' && (
                <Image
                  accessibilityLabel=""
                  source={{ uri: product.thumbnail }}
                  contentFit="cover"
                  style={[
                    styles.thumbnail,
                    {
                      borderColor: firstColour(shared.containerBackground),
                      backgroundColor: shared.containerBackground ?? undefined,
                    },
                  ]}
                  accessibilityIgnoresInvertColors
                />
              )}
              <View style={styles.itemColumn}>
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[styles.itemName, { color: shared.text ?? undefined }]}
                >
                  {name}
                </Text>
                <View style={styles.row}>
                  <Text style={[styles.itemOption, { color: shared.text ?? undefined }]}>
                    {`${item.quantity}x ${typeof item.option?.name === 'string' ? item.option.name : ''}`}
                  </Text>
                  <Price
                    price={itemPrice(item.price, item.discount)}
                    size={13}
                    saleColour={saleColour}
                  />
                </View>
              </View>
            </View>
          </Pressable>
        );
      }}
      SectionSeparatorComponent={() => <View style={styles.groupGap} />}
      renderSectionFooter={() => <View style={styles.groupSpacer} />}
    />
  );
}

/** The recent orders under a header with a back arrow. */
export default function RecentOrdersScreen() {
  // Only the header belongs to the screen; the list loads and keeps its own data, so it can also
  // be drawn without this header.
  const navigation = useNavigation();
  const { shared, order } = useOrderTheme();
  return (
    <View style={[styles.screen, { backgroundColor: shared.background ?? undefined }]}>
      <View
        style={[
          styles.screenHeader,
          { backgroundColor: firstColour(order.header, shared.containerBackground) },
        ]}
      >
        <BackArrow goBack={() => navigation.goBack()} containerStyle={styles.back} />
        <Text
          accessibilityRole="header"
          style={[styles.screenTitle, { color: shared.text ?? undefined }]}
        >
          {customText('rewards.recentOrders.title')}
        </Text>
      </View>
      <RecentOrders />
    </View>
  );
}

/**
 * The screen is exported by name as well as by default, so either form of import gets the same
 * component.
 */
export { RecentOrdersScreen };

/**
 * The back arrow is positioned absolutely, which takes it out of the layout and lets the title
 * centre on the full width of the header. In a heading row, the order number's flex of 1 takes the
 * spare width and pushes the pill to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  screenHeader: { paddingVertical: 15, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 10, top: 0, bottom: 0, justifyContent: 'center' },
  screenTitle: { fontSize: 17, fontWeight: 'bold' },
  empty: { height: 300, justifyContent: 'flex-end', alignItems: 'center' },
  spinner: { margin: 30 },
  noOrders: { fontSize: 25, margin: 30 },
  heading: { paddingBottom: 8, paddingTop: 12, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  orderNumber: { fontSize: 20, fontWeight: 'bold', flex: 1 },
  pill: { paddingHorizontal: 20, paddingVertical: 6, borderRadius: 20, alignSelf: 'flex-end' },
  pillText: { fontSize: 10, fontWeight: 'bold' },
  storeName: { fontSize: 12, fontWeight: 'bold', marginTop: 8, marginBottom: 3 },
  date: { fontSize: 10 },
  struck: { textDecorationLine: 'line-through' },
  itemOuter: { paddingHorizontal: 5 },
  card: { margin: 8, borderRadius: 8, borderWidth: 1, flexDirection: 'row', alignItems: 'center' },
  thumbnail: { width: 100, height: 100, margin: 4, borderRadius: 8, borderWidth: 1 },
  itemColumn: { flex: 1, padding: 8, gap: 6 },
  itemName: { fontSize: 16 },
  itemOption: { fontSize: 12 },
  groupGap: { height: 5 },
  groupSpacer: { height: 16 },
});
