/*
 * Shows one checkout from its loading view to the order, choosing a single view from the state
 * that the session hook returns. The confirmation link can come in two ways, as an incoming link
 * of the app or from the web page, and both end in the same request to the hook. The close icon
 * and the hardware back button share one handler, which leaves at once, asks first or does
 * nothing, depending on how far the confirmation is. Leaving resets the checkout in the store, and
 * the cart is emptied on the way only if there is an order.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { customText } from '../../config/customText';
import { addIncomingLinkListener } from '../../navigation/incomingLinks';
import { clearCart } from '../../state/cart';
import { cancelCheckout } from '../../state/checkout';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { showAlert } from '../../ui/alert';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';
import { colourOf, useSharedColours, type Colours } from '../checkoutTheme';
import { askForReview, leaveForOrders } from '../checkoutExit';
import { CheckoutWebPage } from '../CheckoutWebPage';
import { ContactStoreButton } from '../ContactStoreButton';
import { OrderView } from '../OrderView';
import { useWebCheckoutSession } from './useWebCheckoutSession';
import { isConfirmLink } from '../webCheckoutLinks';
import { checkoutErrorMessage } from './webCheckoutRules';

/**
 * One shared object, so that the selector returns the same reference whenever the style has no
 * checkout colours. A new {} on each call would look like a change and render the screen again
 * after every store update.
 */
const NONE: Colours = {};

/** The checkout's colours, each with the shared colour it falls back to. */
function useCheckoutColours() {
  const shared = useSharedColours();
  const checkout = useAppSelector(
    (state) => ((state.style.color as Record<string, unknown>).checkout ?? NONE) as Colours,
  );
  // Worked out first because both header icons fall back to it. With neither cancelButton nor
  // headerText set, the close icon ends up in the shared accentText.
  const headerText = colourOf(checkout, 'headerText') ?? colourOf(shared, 'accentText');
  return {
    bodyBackground: colourOf(checkout, 'bodyBackground') ?? colourOf(shared, 'background'),
    bodyText: colourOf(checkout, 'bodyText') ?? colourOf(shared, 'text'),
    headerBackground: colourOf(checkout, 'headerBackground') ?? colourOf(shared, 'accent'),
    headerText,
    cancelButton: colourOf(checkout, 'cancelButton') ?? headerText,
    callButton: colourOf(checkout, 'callButton') ?? headerText,
  };
}

/**
 * The checkout of builds that pay on the backend's pages: a session for the device cart,
 * its page in a web view, and the order once the page hands back the confirmation link.
 */
export function WebCheckout(_props: Record<string, unknown>) {
  const dispatch = useAppDispatch();
  const colours = useCheckoutColours();
  const insets = useSafeAreaInsets();
  const {
    error,
    session,
    confirmRequested,
    order,
    unconfirmed,
    requestConfirmation,
    retryConfirmation,
  } = useWebCheckoutSession();

  // The request function keeps its identity, so the listener is added once per showing. A repeated
  // link does no harm: it sets a flag that is already set.
  useEffect(
    () =>
      addIncomingLinkListener((link) => {
        if (isConfirmLink(link)) requestConfirmation();
      }),
    [requestConfirmation],
  );

  // Until the confirmation has answered the order may be placed: no leaving meanwhile.
  const confirmPending = confirmRequested && !order && !error && !unconfirmed;

  // Without an order the cart stays, so a customer who leaves after an error can try again with
  // the same items. The cart is cleared before the checkout is closed.
  const exit = useCallback(() => {
    if (order) {
      dispatch(clearCart());
      askForReview();
    }
    dispatch(cancelCheckout());
  }, [dispatch, order]);

  // Carries the current values to handlers that are created once. Read directly, those handlers
  // would keep seeing the values of the first render, with no order and no confirmation.
  const latest = useRef({ exit, order, confirmPending, unconfirmed });
  // Has no dependency list on purpose: it runs after every render, so the ref matches what is on
  // screen.
  useEffect(() => {
    latest.current = { exit, order, confirmPending, unconfirmed };
  });

  const confirmCancel = useCallback(() => {
    // After the order, and while it is in doubt, there is nothing left to lose by leaving:
    // the next checkout finishes a confirmation in doubt before anything else.
    if (latest.current.order || latest.current.unconfirmed) return latest.current.exit();
    // Matters for the back button, as the close icon is disabled in this state. The press is
    // swallowed without a dialog.
    if (latest.current.confirmPending) return;
    showAlert(
      customText('checkout.cancelMessage.title'),
      customText('checkout.cancelMessage.message'),
      [
        {
          text: customText('checkout.cancelMessage.okay'),
          // A confirmation that started while the dialog was open must answer first.
          onPress: () => {
            if (!latest.current.confirmPending) latest.current.exit();
          },
        },
        { text: customText('checkout.cancelMessage.cancel'), style: 'cancel' },
      ],
    );
  }, []);

  // Returns true whatever the handler decided, so the system never closes the screen on its own,
  // not even while a confirmation is under way.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      confirmCancel();
      return true;
    });
    return () => subscription.remove();
  }, [confirmCancel]);

  // The order of the cases matters, because earlier flags stay set. After a confirmation link both
  // the session and confirmRequested remain, so testing the session first would keep the payment
  // page open, and testing confirmRequested before the order or the doubt would leave the spinner
  // up for good.
  let content;
  if (error) {
    content = <ErrorView error={error} color={colours.bodyText} onLeave={exit} />;
  } else if (order) {
    content = <OrderView order={order} closeHandler={exit} />;
  } else if (unconfirmed) {
    // Goes to the orders by its own way out and not through exit, and the confirmation stays
    // pending in the store.
    content = (
      <UnconfirmedView
        color={colours.bodyText}
        onRetry={retryConfirmation}
        onOrders={() => leaveForOrders(dispatch)}
      />
    );
  } else if (confirmRequested) {
    content = (
      <LoadingView message={customText('checkout.loadingMessage.order')} color={colours.bodyText} />
    );
  } else if (session) {
    content = (
      <CheckoutWebPage
        checkoutUrl={session.checkout_url}
        testID="checkout.web.page"
        onConfirmLink={requestConfirmation}
      />
    );
  } else {
    content = (
      <LoadingView
        message={customText('checkout.loadingMessage.checkout')}
        color={colours.bodyText}
      />
    );
  }

  // The header is drawn in every state, so the store can be contacted even while the close icon is
  // disabled. The strip above it fills the top inset with the header's colour.
  return (
    <View style={[styles.screen, { backgroundColor: colours.bodyBackground }]}>
      <View style={{ height: insets.top, backgroundColor: colours.headerBackground }} />
      <View style={[styles.header, { backgroundColor: colours.headerBackground }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          disabled={confirmPending}
          onPress={confirmCancel}
        >
          <FontAwesome name="close" size={32} color={colours.cancelButton} />
        </Pressable>
        <Text style={[styles.title, { color: colours.headerText }]} accessibilityRole="header">
          {customText('checkout.header')}
        </Text>
        <ContactStoreButton color={colours.callButton} />
      </View>
      <View style={styles.content}>{content}</View>
    </View>
  );
}

/** The confirmation went unanswered: the customer looks at the orders or sends it again. */
function UnconfirmedView({
  color,
  onRetry,
  onOrders,
}: {
  color?: string;
  onRetry: () => void;
  onOrders: () => void;
}) {
  return (
    <View style={[styles.centred, styles.errorView]}>
      <Text style={[styles.errorMessage, { color }]} accessibilityRole="alert">
        {customText('checkout.unconfirmed.message')}
      </Text>
      <Button title={customText('checkout.unconfirmed.retryButton')} onPress={onRetry} />
      <Button title={customText('checkout.unconfirmed.ordersButton')} onPress={onOrders} />
    </View>
  );
}

/**
 * Serves two waits, the opening of the session and the confirmation of the order; only the message
 * differs.
 */
function LoadingView({ message, color }: { message: string; color?: string }) {
  return (
    <View style={styles.centred}>
      <Text style={[styles.heading, { color }]}>{message}</Text>
      <ActivityIndicator size="large" color={color} style={styles.spinner} />
    </View>
  );
}

function ErrorView({
  error,
  color,
  onLeave,
}: {
  error: unknown;
  color?: string;
  /**
   * An error means that there is no order, so leaving from here keeps the cart.
   */
  onLeave: () => void;
}) {
  return (
    <View style={[styles.centred, styles.errorView]}>
      <Text style={[styles.heading, { color }]}>{customText('checkout.error.title')}</Text>
      <Text style={[styles.errorMessage, { color }]}>{checkoutErrorMessage(error)}</Text>
      <Button title={customText('checkout.error.cancelButton')} onPress={onLeave} />
    </View>
  );
}

/**
 * The content takes the height left under the header, and the centred views fill it in turn, which
 * puts their text in the middle of that area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 15,
  },
  title: { fontSize: 24, textAlign: 'center', flex: 1 },
  content: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  errorView: { gap: 16 },
  heading: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  errorMessage: { textAlign: 'center' },
  spinner: { marginTop: 32 },
});
