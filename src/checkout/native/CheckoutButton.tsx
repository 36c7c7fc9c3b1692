import { StyleSheet, View } from 'react-native';

import { customText } from '../../config/customText';
import { useAppDispatch } from '../../state/hooks';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';
import { useCheckout } from './CheckoutController';
import { leaveForOrders } from '../checkoutExit';
import { colourOf, useSharedColours } from '../checkoutTheme';

/** The cart's messages and the button that submits it (or continues to its web page). */
export function CheckoutButton() {
  const { cart, cartUI, error, isLoading, isSubmitting, checkoutUrl, submitCart, unconfirmed } =
    useCheckout();
  const dispatch = useAppDispatch();
  const shared = useSharedColours();
  const errorStyle = [styles.error, { color: colourOf(shared, 'errorText', 'red') }];
  const cartError = typeof cart?.errorMessage === 'string' ? cart.errorMessage : '';
  const hasItems = Array.isArray(cart?.items) && cart.items.length > 0;
  return (
    <View style={[styles.container, { backgroundColor: colourOf(shared, 'background') }]}>
      {cartError !== '' && <Text style={errorStyle}>{cartError}</Text>}
      {error ? <Text style={errorStyle}>{error}</Text> : null}
      <Button
        title={customText(
          checkoutUrl ? 'checkout.summary.webCheckoutButton' : 'checkout.summary.button',
        )}
        isLoading={isLoading}
        // Only a cart the customer has seen can be submitted, and only one at a time. While
        // an order is in doubt a press looks for it first, with or without a cart shown.
        disabled={isLoading || isSubmitting || (!unconfirmed && (!cart || !hasItems))}
        onPress={() => void submitCart()}
      />
      {unconfirmed ? (
        <Button
          title={customText('checkout.unconfirmed.ordersButton')}
          disabled={isSubmitting}
          onPress={() => leaveForOrders(dispatch)}
        />
      ) : null}
      {cartUI?.footer ? (
        <Text style={[styles.footer, { color: colourOf(shared, 'detailText') }]}>
          {cartUI.footer}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingBottom: 12, paddingHorizontal: 12 },
  error: { textAlign: 'center', fontWeight: 'bold', fontSize: 12, marginTop: 6 },
  footer: { textAlign: 'center', marginTop: 8 },
});
