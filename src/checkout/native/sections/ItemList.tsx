/*
 * Lists the lines of the cart as cards with picture, name, option, quantity and price. `ItemList`
 * reads the cart and makes a card for each line; the card puts its line and the `editable` flag
 * into a context, from which the quantity and price parts read them. Changes go to the controller
 * through `editItemQuantity`, and the new quantities return with the cart. Only the quantity part
 * keeps state of its own, a count that bridges the time until its requests have settled.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { customText } from '../../../config/customText';
import { log } from '../../../services/log';
import { formatPrice } from '../../../ui/format';
import { Text } from '../../../ui/Text';
import { slopFor, TouchArea } from '../../../ui/TouchArea';
import { useCart } from '../CheckoutController';
import { colourOf, useSharedColours } from '../../checkoutTheme';
import type { ServerCartItem } from '../serverCart';

/**
 * `editable` travels with the line so that the quantity part can choose between plain text and
 * steppers without props. The context's default is undefined, which lets a part notice that it was
 * drawn outside a card.
 */
export type ItemListContextValue = { item: ServerCartItem; editable: boolean };

/** The line that the parts of one line card draw. */
export const ItemListContext = createContext<ItemListContextValue | undefined>(undefined);

/** The held cart's lines, or the empty-cart text when there are none to list. */
export function ItemList({ editable = false }: { editable?: boolean }) {
  const { cart } = useCart();
  const shared = useSharedColours();
  // Anything but an array counts as nothing to list, so the `map` below can't fail on a cart
  // without items.
  if (!cart || !Array.isArray(cart.items)) {
    return (
      <Text style={[styles.empty, { color: colourOf(shared, 'text') }]}>
        {customText('checkout.summary.noProducts')}
      </Text>
    );
  }
  // The line id as key keeps each card's pending quantity with its own line when another line is
  // removed or the order changes.
  return (
    <View style={styles.list}>
      {cart.items.map((line) => (
        <ItemListItem key={line.id} line={line} editable={editable === true} />
      ))}
    </View>
  );
}

/** One line as a card; a press shows its product, read-only. */
export function ItemListItem({
  line,
  editable = false,
}: {
  line: ServerCartItem;
  editable?: boolean;
}) {
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw. The card still draws there and a press does nothing.
  const navigation = useContext(NavigationContext);
  const { isLoading, editItemQuantity } = useCart();
  const shared = useSharedColours();
  const error = colourOf(shared, 'errorText', 'red');
  // Anything but a string becomes empty text, so the choice below needs one test: a line's own
  // message goes first, and the general unavailable text shows only when there is no message.
  const message = typeof line.errorMessage === 'string' ? line.errorMessage : '';

  // The product screen is told that the product is already in the cart and opens read-only, so the
  // quantity is changed from the card and not from there.
  const open = () =>
    navigation?.navigate('ProductScreen', {
      props: { product: line.product, inCart: true, readonly: true },
    });

  // The provider encloses the whole card, as `QuantityComponent` and `PriceComponent` get their
  // line from it. "Remove" appears on an unavailable line even when the list isn't editable; it
  // asks for quantity 0 and is disabled while the cart is loading.
  return (
    <ItemListContext.Provider value={{ item: line, editable }}>
      <Pressable
        // Not one accessible element: the steppers and "Remove" inside must stay reachable.
        accessible={false}
        onPress={open}
        style={[
          styles.card,
          {
            backgroundColor: colourOf(shared, 'containerBackground'),
            borderColor: colourOf(shared, 'containerBorder'),
          },
        ]}
      >
        <View style={styles.row}>
          <Image
            accessibilityLabel=""
            source={{ uri: line.product?.thumbnail }}
            style={styles.thumbnail}
            contentFit="cover"
          />
          <View style={styles.details}>
            <Text style={[styles.name, { color: colourOf(shared, 'text') }]}>
              {line.product?.name}
            </Text>
            <Text style={[styles.option, { color: colourOf(shared, 'detailText') }]}>
              {line.option?.name}
            </Text>
            <View style={styles.bottom}>
              <QuantityComponent />
              <View style={styles.flex} />
              <PriceComponent />
            </View>
          </View>
        </View>
        {!line.available && (
          <Pressable
            accessibilityRole="button"
            disabled={isLoading}
            onPress={() => void editItemQuantity(line.id, 0)}
            style={[styles.remove, { borderColor: error }]}
          >
            <Text style={[styles.removeText, { color: error }]}>Remove</Text>
          </Pressable>
        )}
        {message !== '' ? (
          <Text style={[styles.message, { color: error }]}>{message}</Text>
        ) : !line.available ? (
          <Text style={[styles.unavailable, { color: colourOf(shared, 'destructive') }]}>
            {customText('checkout.summary.productUnavailable')}
          </Text>
        ) : null}
      </Pressable>
    </ItemListContext.Provider>
  );
}

/**
 * The line's quantity, with steppers when the list is editable. A tap counts from the
 * quantity the last tap asked for, so quick taps add up while their requests are queued.
 */
export function QuantityComponent() {
  const context = useContext(ItemListContext);
  const { editItemQuantity } = useCart();
  const shared = useSharedColours();
  // The quantity last asked for, or null when no tap is pending. It is a ref because a second tap
  // can come before the next render, when the state in the handler's closure would still be the
  // old one.
  const asked = useRef<number | null>(null);
  // Numbers the taps, so that a settled request can tell whether it belongs to the latest one.
  const taps = useRef(0);
  // The same number as `asked`, kept as state because changing a ref doesn't redraw the count.
  const [target, setTarget] = useState<number | null>(null);

  // Logged from an effect so that drawing has no side effect, and once per change of context
  // instead of on every render.
  useEffect(() => {
    if (!context) log.error('No context for quantity component');
  }, [context]);
  if (!context) return null;

  const { item, editable } = context;
  const text = { color: colourOf(shared, 'text') };
  if (!editable) return <Text style={[styles.quantity, text]}>{item.quantity}x</Text>;

  // Once a removal is asked for, the line is going: no more steps.
  const removing = target !== null && target <= 0;
  // With quantity 2, two quick taps on plus ask for 3 and then 4: the second starts from `asked`,
  // not from the cart's 2. The ref is set before the request starts, so the next tap already finds
  // it.
  const step = (delta: number) => {
    const next = (asked.current ?? item.quantity) + delta;
    asked.current = next;
    setTarget(next);
    const tap = ++taps.current;
    void editItemQuantity(item.id, next).finally(() => {
      // Only the latest tap may clear the pending number. In the example the request for 3 settles
      // while `taps` is 2, so the count stays at 4; when the request for 4 settles, the count
      // falls back to the cart's quantity. `finally` does this after a failure as well.
      if (taps.current !== tap) return;
      asked.current = null;
      setTarget(null);
    });
  };

  const button = [styles.stepper, { backgroundColor: colourOf(shared, 'button') }];
  const glyph = colourOf(shared, 'buttonText');
  // The count is held at 0 or above: two taps on minus at quantity 1 can both land before the
  // buttons are disabled, which takes the target to -1.
  return (
    <View style={styles.steppers}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
        disabled={removing}
        onPress={() => step(-1)}
        style={button}
      >
        <TouchArea slop={STEPPER_SLOP} />
        <FontAwesome name="minus" size={12} color={glyph} />
      </Pressable>
      <Text style={[styles.count, text]}>{Math.max(0, target ?? item.quantity)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        disabled={removing}
        onPress={() => step(1)}
        style={button}
      >
        <TouchArea slop={STEPPER_SLOP} />
        <FontAwesome name="plus" size={12} color={glyph} />
      </Pressable>
    </View>
  );
}

/** The line's price; a lower discount price shows under the struck-through price. */
export function PriceComponent() {
  const context = useContext(ItemListContext);
  const shared = useSharedColours();
  useEffect(() => {
    if (!context) log.error('No context for price component');
  }, [context]);
  if (!context) return null;

  const { price, discountPrice } = context.item;
  const text = { color: colourOf(shared, 'text') };
  // A discount price of 0 means no discount, and one equal to or above the price is ignored. For a
  // price of 1000, 800 shows both prices, while 0, 1000 or 1200 shows the plain price alone.
  if (typeof discountPrice === 'number' && discountPrice !== 0 && discountPrice < price) {
    return (
      <View style={styles.prices}>
        <Text style={[styles.price, styles.struck, text]}>{formatPrice(price)}</Text>
        <Text style={[styles.salePrice, { color: colourOf(shared, 'onSaleText', '#e00') }]}>
          {formatPrice(discountPrice)}
        </Text>
      </View>
    );
  }
  return <Text style={[styles.price, text]}>{formatPrice(price)}</Text>;
}

/**
 * One constant sets both the drawn square and the extra touch area, so resizing the stepper keeps
 * the two in step.
 */
const STEPPER = 28;
// A fingertip's 44 points around the drawn stepper, short of the count beside it.
const STEPPER_SLOP = slopFor(STEPPER);

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, gap: 10 },
  empty: { textAlign: 'center', padding: 20, fontSize: 16 },
  card: { borderWidth: 1, borderRadius: 10, padding: 10 },
  row: { flexDirection: 'row', gap: 10 },
  thumbnail: { width: 100, height: 100, borderRadius: 8 },
  details: { flex: 1 },
  name: { fontSize: 14, fontWeight: 'bold' },
  option: { fontSize: 12 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 'auto' },
  flex: { flex: 1 },
  remove: {
    alignSelf: 'flex-end',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 8,
  },
  removeText: { fontSize: 12, fontWeight: 'bold' },
  message: { fontSize: 12, fontWeight: 'bold', marginTop: 6 },
  unavailable: { fontSize: 12, marginTop: 6 },
  quantity: { fontSize: 16 },
  steppers: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepper: {
    width: STEPPER,
    height: STEPPER,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  count: { fontSize: 16, minWidth: 20, textAlign: 'center' },
  prices: { alignItems: 'flex-end' },
  price: { fontSize: 16 },
  struck: { textDecorationLine: 'line-through' },
  salePrice: { fontSize: 18 },
});
