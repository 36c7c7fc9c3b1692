/*
 * Lays out the native checkout inside its provider and takes over the Android back button while it
 * is mounted. The button handler sits inside the provider because it reads the controller to
 * choose between the leave prompt and closing the confirmation.
 */
import { useEffect, useRef } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import { useAppDispatch } from '../../state/hooks';
import { confirmExitCheckout, orderConfirmationExit } from '../checkoutExit';
import { CartProvider, useCheckout } from './CheckoutController';
import { CheckoutScreen } from './NativeCheckout';
import { CheckoutScreenManager } from './CheckoutScreenManager';
import { colourOf, useSharedColours } from '../checkoutTheme';
import { doneShopping } from './OrderCompleteScreen';

/** The native checkout: one controller for the screens inside it. */
export function CheckoutPage() {
  const shared = useSharedColours();
  return (
    <CartProvider>
      <SafeAreaView style={[styles.page, { backgroundColor: colourOf(shared, 'background') }]}>
        <CheckoutBackButton />
        <CheckoutScreenManager />
      </SafeAreaView>
    </CartProvider>
  );
}

/**
 * The Android back button, always consumed: the leave prompt before the order, the
 * confirmation's own close after it, and nothing while an order is being placed.
 */
function CheckoutBackButton() {
  const dispatch = useAppDispatch();
  const controller = useCheckout();
  // Holds the newest controller, so the listener below can stay registered across state changes
  // and still see the current screen.
  const latest = useRef(controller);
  useEffect(() => {
    latest.current = controller;
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const { checkoutScreen, mayLeave, unconfirmed } = latest.current;
      if (checkoutScreen === CheckoutScreen.CONFIRMATION) {
        if (appConfig.IS_KIOSK === true) doneShopping(dispatch);
        else orderConfirmationExit(dispatch);
      } else {
        // `mayLeave` is passed as a function, so it can be asked again when the customer confirms.
        confirmExitCheckout(dispatch, mayLeave, unconfirmed);
      }
      // Returning true stops React Native from also running its default back action.
      return true;
    });
    return () => subscription.remove();
  }, [dispatch]);
  return null;
}

const styles = StyleSheet.create({
  page: { width: '100%', height: '100%' },
});
