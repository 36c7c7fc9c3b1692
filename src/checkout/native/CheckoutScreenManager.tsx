/*
 * Chooses what to draw from the controller's current screen: the cart with its checkout button,
 * the web payment step, or the confirmation. It keeps no state of its own, so moving between the
 * steps is left to the controller. The confirmation takes a different form on a kiosk.
 */
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { appConfig } from '../../config/appConfig';
import { useAppDispatch } from '../../state/hooks';
import { CartSectionList } from './CartSectionList';
import { CartTopBar } from './CartTopBar';
import { CheckoutButton } from './CheckoutButton';
import { useCheckout } from './CheckoutController';
import { CheckoutScreen } from './NativeCheckout';
import { orderConfirmationExit } from '../checkoutExit';
import { OrderCompleteScreen } from './OrderCompleteScreen';
import { OrderView } from '../OrderView';
import { WebCheckoutStep } from './WebCheckoutStep';

/** What the native checkout shows for the controller's screen. */
export function CheckoutScreenManager() {
  const { checkoutScreen, order } = useCheckout();
  const dispatch = useAppDispatch();
  switch (checkoutScreen) {
    case CheckoutScreen.CHECKOUT:
      return (
        <>
          <CartTopBar />
          <View style={styles.fill}>
            <CartSectionList />
          </View>
          <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
            <CheckoutButton />
          </KeyboardAvoidingView>
        </>
      );
    case CheckoutScreen.WEB_CHECKOUT:
      return (
        <>
          <CartTopBar />
          <WebCheckoutStep />
        </>
      );
    case CheckoutScreen.CONFIRMATION: {
      const number = order?.order_number;
      // Only undefined and null become null. Any other number is turned into text, so 0 is shown
      // as "0", where a plain truth test would drop it.
      return appConfig.IS_KIOSK === true ? (
        <OrderCompleteScreen
          orderNumber={number === undefined || number === null ? null : String(number)}
        />
      ) : (
        <OrderView order={order} closeHandler={() => orderConfirmationExit(dispatch)} />
      );
    }
    // A value outside the three screens draws nothing.
    default:
      return null;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
