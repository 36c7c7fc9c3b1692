// A second checkout flow on the checkout endpoints (start or resume a session, pick a pickup
// window, submit), with its own views. No route or screen shows it yet; it ends on the same
// confirmation as the other checkouts.
import AntDesign from '@expo/vector-icons/AntDesign';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CustomProductCard } from '../../catalog/ProductCard';
import { customText } from '../../config/customText';
import type { Order } from '../../services/api/types';
import {
  checkoutCancel,
  checkoutError,
  checkoutStart,
  checkoutSuccess,
} from '../../services/analytics';
import { CatalogManager } from '../../services/api/CatalogManager';
import { isStatusError } from '../../services/api/http';
import { log } from '../../services/log';
import { clearCart, type CartLine, type CartState } from '../../state/cart';
import { cancelCheckout, completeCheckout, startCheckout } from '../../state/checkout';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Button } from '../../ui/Button';
import { Dropdown } from '../../ui/Dropdown';
import { formatPrice } from '../../ui/format';
import { Text } from '../../ui/Text';
import type { ThemeColors } from '../../ui/theme';
import { loadingStyles, OrderView, useTheme, type OrderViewProps } from '../OrderView';
import type { CheckoutSession } from './useWebCheckoutSession';
import { askForReview } from '../checkoutExit';

export type { CheckoutSession };

/**
 * Takes the message of an Error, a thrown string as it is, and the String() form of everything
 * else, so the views and analytics get text whatever was thrown.
 */
const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/** The price figures analytics gets: only when the session has a total other than 0. */
function priceFigures(session: CheckoutSession | undefined): { discount?: number; total?: number } {
  // A total of 2000 with no discount gives { discount: 0, total: 2000 }. A missing, null or 0
  // total gives an empty object, which adds no keys when callers spread it into an event.
  const total = session?.price?.total;
  if (total === undefined || total === null || total === 0) return {};
  return { discount: session?.price?.discount ?? 0, total };
}

/**
 * One line of the backend's session. `error` holds a code: 'na' and 'oos' have their own texts in
 * `itemNote`, and a line with either shows that text in place of its price.
 */
type SessionItem = {
  product_id?: string;
  option_id?: string;
  price?: number;
  error?: string;
  [field: string]: unknown;
};

/**
 * Gives an empty list when there is no session or its items are not an array, so callers can
 * search and map without checks. The elements themselves are taken on the cast, not checked.
 */
const itemsOf = (session: CheckoutSession | undefined): SessionItem[] =>
  Array.isArray(session?.items) ? (session.items as SessionItem[]) : [];

/**
 * `text` is what the dropdown shows, `id` what is submitted. `available` steers the initial
 * choice.
 */
type PickupWindow = { id: string; text: string; available: boolean };

/**
 * Open to other keys, because the container passes its own extra props on to the views.
 */
export type LoadingViewProps = {
  message?: string;
  error?: string;
  closeHandler?: () => void;
  goBack?: () => void;
  [other: string]: unknown;
};

/**
 * A non-empty error swaps the spinner for the text and a way back. The empty string counts as no
 * error, which is the container's initial state. The close button needs a handler to appear.
 */
export function LoadingView({ message, error, closeHandler, goBack }: LoadingViewProps) {
  const styles = loadingStyles(useTheme());
  return (
    <View style={styles.container}>
      {closeHandler && (
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={closeHandler}>
          <AntDesign name="close" size={40} style={styles.close} />
        </Pressable>
      )}
      <Text style={styles.message}>{message}</Text>
      {error ? (
        <>
          <Text style={styles.error}>{error}</Text>
          <Button title="Go Back" onPress={goBack} />
        </>
      ) : (
        <ActivityIndicator accessibilityLabel="Loading" size="large" color="white" />
      )}
    </View>
  );
}

/**
 * The message comes after the spread, so it wins over one passed in.
 */
export function SendingView(props: LoadingViewProps) {
  return <LoadingView {...props} message={customText('checkout.loadingMessage.order')} />;
}

/**
 * Built from the theme in use, which is why this is a function and not a fixed style sheet.
 */
export function summaryStyles(theme: ThemeColors) {
  const text: TextStyle = { color: theme.shared.text };
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.shared.background, padding: 16, gap: 12 },
    titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    title: { ...text, fontSize: 25, fontWeight: 'bold' },
    close: { color: 'white' },
    text,
    dropdown: {
      backgroundColor: theme.shared.containerBackground,
      borderRadius: 8,
      paddingHorizontal: 8,
      height: 44,
    },
    priceBox: { backgroundColor: theme.shared.accent, borderRadius: 8, padding: 8 },
    priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
    priceText: { color: 'white' },
    disclaimer: { color: 'grey', fontSize: 12 },
    problem: { color: 'red' },
  });
}

const checkoutLoadingStyle = StyleSheet.create({ card: { marginRight: 12 } satisfies ViewStyle });

/**
 * An error code takes the place of the price. Prices are in hundredths: 2000 becomes '$20.00', and
 * a missing price '$0.00'.
 */
function itemNote(item: SessionItem): string {
  if (item.error === 'na') return 'Not Available';
  if (item.error === 'oos') return 'Out of Stock';
  return '$' + (Number(item.price ?? 0) / 100).toFixed(2);
}

/**
 * The session supplies prices, windows and line errors; the cart supplies the products to draw.
 * Both are needed, since the session's items are matched to cart lines by id.
 */
export type SummaryViewProps = {
  checkout: CheckoutSession;
  cart: CartState;
  submitCheckoutHandler: (body: { pickup_window?: string }) => void;
  cancel: () => void;
  disclaimer?: string;
  [other: string]: unknown;
};

/**
 * Joins the cart with the session and keeps one piece of state, the chosen window. It has to be
 * rendered inside a navigator, because a press on a card opens the product screen.
 */
export function SummaryView({
  checkout,
  cart,
  submitCheckoutHandler,
  cancel,
  disclaimer,
}: SummaryViewProps) {
  const styles = summaryStyles(useTheme());
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  const windows: PickupWindow[] = Array.isArray(checkout.pickup_windows)
    ? checkout.pickup_windows
    : [];
  // Chosen once, on the first render: the first available window, or undefined when there is none.
  // Later the dropdown alone changes it.
  const [pickupWindow, setPickupWindow] = useState<string | undefined>(
    () => windows.find((entry) => entry.available)?.id,
  );
  const items = itemsOf(checkout);
  // Product and option must both match, as one product can be in the cart with two options. The
  // session's fields are spread last and win: a cart quantity of 2 shows as 1 if the session says
  // 1. A line unknown to the session keeps its cart values and gets no note.
  const lines = cart.items.map((line: CartLine) => {
    const item = items.find(
      (entry) => entry.product_id === line.product_id && entry.option_id === line.option_id,
    );
    return { line: { ...line, ...item } as CartLine & SessionItem, item };
  });
  // One unavailable product withholds the submit button and leaves only the way back. Being out of
  // stock merely adds a warning, and is not shown when both occur.
  const unavailable = items.some((item) => item.error === 'na');
  const outOfStock = items.some((item) => item.error === 'oos');
  // Without price figures, the three rows below show an amount of 0.
  const price = checkout.price ?? {};

  return (
    <View style={styles.container}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>Your Bag</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={cancel}>
          <AntDesign name="close" size={40} style={styles.close} />
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={lines}
        keyExtractor={({ line }) => line.product_id + '/' + line.option_id}
        renderItem={({ item: { line, item } }) => (
          <View style={checkoutLoadingStyle.card}>
            <CustomProductCard
              item={line.product}
              quantity={line.quantity}
              option={line.option}
              inCart
              notEditable
              note={item ? itemNote(item) : undefined}
              onPress={() =>
                navigation.navigate('ProductScreen', {
                  product: line.product,
                  inCart: true,
                  readonly: true,
                })
              }
            />
          </View>
        )}
      />
      <Text style={styles.text}>Select a pickup time:</Text>
      <Dropdown
        accessibilityLabel="Pickup time"
        style={styles.dropdown}
        data={windows}
        labelField="text"
        valueField="id"
        value={pickupWindow}
        onChange={(entry: PickupWindow) => setPickupWindow(entry.id)}
      />
      <View style={styles.priceBox}>
        {(
          [
            ['Subtotal:', price.subtotal],
            ['Savings:', price.discount],
            ['*Total:', price.total],
          ] as const
        ).map(([label, amount]) => (
          <View key={label} style={styles.priceRow}>
            <Text style={styles.priceText}>{label}</Text>
            <Text style={styles.priceText}>{formatPrice(Number(amount ?? 0))}</Text>
          </View>
        ))}
      </View>
      {disclaimer ? <Text style={styles.disclaimer}>{disclaimer}</Text> : null}
      {unavailable ? (
        <>
          <Text style={styles.problem}>
            One or more products are no longer available. Please go back and remove these items from
            your cart.
          </Text>
          <Button title="Go Back" onPress={cancel} />
        </>
      ) : (
        <>
          {outOfStock && (
            <Text style={styles.problem}>
              One or more items are out of stock. These items will be removed from your bag when you
              submit.
            </Text>
          )}
          <Button
            title="Submit Order"
            onPress={() => submitCheckoutHandler({ pickup_window: pickupWindow })}
          />
        </>
      )}
    </View>
  );
}

/**
 * The four views are passed in as components, so the flow can run with other layouts. Keys not
 * named here reach whichever view is shown.
 */
export type CheckoutContainerProps = {
  LoadingView: ComponentType<LoadingViewProps>;
  SummaryView: ComponentType<SummaryViewProps>;
  SendingView: ComponentType<LoadingViewProps>;
  OrderView: ComponentType<OrderViewProps>;
  completeHandler?: () => void;
  cancelHandler?: () => void;
  checkout?: CheckoutSession;
  [other: string]: unknown;
};

/**
 * One shared function as the default handler. A new one per render would rebuild the callbacks
 * that depend on it each time.
 */
const nothing = () => undefined;

/** The flow's state and steps: start or resume, submit, cancel and close. */
export function CheckoutContainer({
  LoadingView: Loading,
  SummaryView: Summary,
  SendingView: Sending,
  OrderView: Confirmation,
  completeHandler = nothing,
  cancelHandler = nothing,
  checkout: initialSession,
  ...others
}: CheckoutContainerProps) {
  const dispatch = useAppDispatch();
  const cart = useAppSelector((state) => state.cart);
  // The store keeps only the open flag and the session's id; the session itself lives in this
  // component. A fresh mount with an id therefore has to load the session again.
  const { checkoutId, isCheckingOut } = useAppSelector((state) => state.checkout);
  const shared = useTheme().shared;

  // Read on the first render only. A session passed in skips the start request.
  const [session, setSession] = useState<CheckoutSession | undefined>(initialSession);
  // Once set, it decides what is drawn, and it turns closing into completing.
  const [order, setOrder] = useState<Order | undefined>();
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  // A start or resume request is in flight: refreshes meanwhile must not send another.
  const starting = useRef(false);
  // A ref next to the `sending` state, because two presses before the next render would both still
  // see the old state.
  const sendingNow = useRef(false);
  // Tells late answers whether the component is still there. The effect raises it again as well,
  // so an effect that is cleaned up and run once more does not leave it lowered.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Serves a failed start and a failed resume. Only a resume has an id to report, and neither has
  // a session, hence the empty item list.
  const reportStartFailure = useCallback(
    (failure: unknown) => {
      setError(errorText(failure));
      log.error('The checkout could not be started', failure);
      checkoutError({
        ...(checkoutId ? { checkoutId } : {}),
        items: [],
      });
    },
    [checkoutId],
  );

  // Start or resume after every refresh while a checkout is open and nothing is held.
  useEffect(() => {
    // The effect has no dependency list and runs after each render, so this line is what limits
    // the requests: the checkout must be open, with no session or order held and no request in
    // flight.
    if (!isCheckingOut || session || order || starting.current) return;
    // A stored id comes before the cart: the session it names is resumed, even if the cart is
    // empty.
    if (checkoutId) {
      starting.current = true;
      CatalogManager.getCheckout(checkoutId).then(
        (answer) => {
          // Lowered before the state changes below, since the render they cause runs this effect
          // again and must not find the flag up.
          starting.current = false;
          if (shown.current) setSession(answer);
        },
        (failure: unknown) => {
          starting.current = false;
          if (!shown.current) return;
          // A session the backend no longer knows: forget its id and start a new one.
          if (isStatusError(failure) && failure.response.status === 404) {
            // Without an argument this drops the stored id but keeps the checkout open. The next
            // run of the effect then takes the path that starts a session from the cart.
            dispatch(startCheckout());
          } else {
            reportStartFailure(failure);
          }
        },
      );
      return;
    }
    // Nothing to order, so the checkout closes without a request.
    if (cart.items.length === 0) {
      dispatch(cancelCheckout());
      return;
    }
    starting.current = true;
    // Sends ids and quantities only; the product details and prices in the cart are not part of
    // the request.
    const items = cart.items.map((line) => ({
      product_id: line.product_id,
      option_id: line.option_id,
      quantity: line.quantity,
    }));
    CatalogManager.postCheckout(items).then(
      (answer) => {
        starting.current = false;
        if (!shown.current) return;
        // Puts the new id into the store, so a later mount can resume this session.
        dispatch(startCheckout(answer.id));
        setSession(answer);
        const sessionItems = itemsOf(answer);
        const figures = priceFigures(answer);
        checkoutStart({ checkoutId: answer.id, items: sessionItems, ...figures }, cart);
        // Lines with a problem do not stop the flow: the summary still opens and shows them. They
        // are reported as one event, with a message such as 'na, oos'.
        const problems = sessionItems.filter((item) => item.error);
        if (problems.length > 0) {
          checkoutError({
            checkoutId: answer.id,
            items: sessionItems,
            ...figures,
            code: 'product-error',
            message: problems.map((item) => item.error).join(', '),
          });
        }
      },
      (failure: unknown) => {
        starting.current = false;
        if (shown.current) reportStartFailure(failure);
      },
    );
  });

  // Sends the order for the session held. The flag goes up before the request and comes down in
  // `finally`, so a press in between returns at once.
  const submitCheckoutHandler = useCallback(
    async (body: { pickup_window?: string }) => {
      if (sendingNow.current || !session) return;
      sendingNow.current = true;
      setError('');
      setSending(true);
      const figures = priceFigures(session);
      try {
        const confirmed = (await CatalogManager.confirmCheckout(session.id, body)) as Order;
        if (!shown.current) return;
        setOrder(confirmed);
        checkoutSuccess({
          checkoutId: session.id,
          items: confirmed?.items ?? [],
          orderNumber: confirmed?.order_number,
        });
        // The empty cart does not make the start effect close the checkout, because that effect
        // returns early while a session or an order is held.
        dispatch(clearCart());
      } catch (failure) {
        const message = errorText(failure);
        log.error('The order could not be submitted', failure);
        if (shown.current) setError(message);
        // `code` is the HTTP status when the backend answered, such as 409, and 0 when the failure
        // carries none, as with a dropped connection.
        checkoutError({
          checkoutId: session.id,
          items: itemsOf(session),
          ...figures,
          step: 'submit',
          message,
          code: (isStatusError(failure) && failure.response.status) || 0,
        });
      } finally {
        // Runs after success and failure alike. The ref is reset in any case, the state only while
        // the component is shown.
        sendingNow.current = false;
        if (shown.current) setSending(false);
      }
    },
    [dispatch, session],
  );

  // With an id in the store, the session is cancelled at the backend and dropped here. Without
  // one, only the caller's handler runs.
  const cancel = useCallback(() => {
    if (checkoutId) {
      void CatalogManager.cancelCheckout(checkoutId);
      setSession(undefined);
      dispatch(cancelCheckout());
      // `session` is still the value of the render this callback was made in, so the event has its
      // items and prices although the state was cleared above.
      checkoutCancel({ checkoutId, items: itemsOf(session), ...priceFigures(session) });
    }
    cancelHandler();
  }, [cancelHandler, checkoutId, dispatch, session]);

  const closeHandler = useCallback(() => {
    completeHandler();
    // An order was placed: ask for a review and complete the checkout. Returning here keeps the
    // order from being reported as cancelled.
    if (order) {
      askForReview();
      dispatch(completeCheckout());
      return;
    }
    // Without an order the checkout is left as it is cancelled: the cart stays.
    if (session) {
      checkoutCancel({
        checkoutId: session.id,
        items: itemsOf(session),
        ...priceFigures(session),
      });
    }
    dispatch(cancelCheckout());
  }, [completeHandler, dispatch, order, session]);

  // The order of the branches matters. Session and order are both held after a submission, so the
  // order is tested first; `sending` comes last, as it needs a session.
  let content;
  if (order) {
    content = <Confirmation {...others} order={order} closeHandler={closeHandler} />;
  } else if (!session && isCheckingOut) {
    // Shown while a session is being started or resumed, and also when that failed: the error then
    // brings up the button that closes the checkout.
    content = (
      <Loading
        {...others}
        message={checkoutId ? 'Loading your checkout' : 'Preparing your checkout'}
        error={error}
        goBack={() => dispatch(cancelCheckout())}
      />
    );
  } else if (!session) {
    // No session and no open checkout, as after a cancel: only the background is drawn.
    content = <View />;
  } else if (sending) {
    content = <Sending {...others} error={error} />;
  } else {
    content = (
      <Summary
        {...others}
        checkout={session}
        cart={cart}
        submitCheckoutHandler={submitCheckoutHandler}
        cancel={cancel}
        disclaimer="*The final total will be calculated upon pickup"
      />
    );
  }
  return <View style={{ flex: 1, backgroundColor: shared.background }}>{content}</View>;
}

/** The flow filling its area, with the views above. */
export default function CheckoutPreview(props: Partial<CheckoutContainerProps>) {
  // The caller's props are spread last, so each of the four views can be replaced and the handlers
  // or a session passed in.
  return (
    <View style={{ flex: 1 }}>
      <CheckoutContainer
        LoadingView={LoadingView}
        SummaryView={SummaryView}
        SendingView={SendingView}
        OrderView={OrderView}
        {...props}
      />
    </View>
  );
}
