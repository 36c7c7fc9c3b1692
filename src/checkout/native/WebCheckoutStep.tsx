/*
 * Shows the cart's payment page and turns its outcome into a submission. Completion submits with
 * no record, while a confirm link submits the record read from it, whether it arrives through the
 * app's link listener or from the page. Loading replaces the page with a spinner; an error appears
 * above it.
 */
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { addIncomingLinkListener } from '../../navigation/incomingLinks';
import { customText } from '../../config/customText';
import { Text } from '../../ui/Text';
import { useCheckout } from './CheckoutController';
import { colourOf, useSharedColours } from '../checkoutTheme';
import { CheckoutWebPage } from '../CheckoutWebPage';
import { confirmLinkRecord } from '../webCheckoutLinks';

/** The cart's own payment page; its end, or the app link it opens, submits the cart. */
export function WebCheckoutStep() {
  const { checkoutUrl, submitCart, isLoading, error } = useCheckout();
  const shared = useSharedColours();

  // The wrapper keeps any argument from the page out of submitCart.
  const complete = useCallback(() => void submitCart(), [submitCart]);
  const confirm = useCallback(
    (link: string) => {
      // A link that yields no record is ignored.
      const submission = confirmLinkRecord(link);
      if (submission) void submitCart(submission);
    },
    [submitCart],
  );

  // The returned function is the effect's cleanup, so links stop submitting once the step
  // unmounts.
  useEffect(() => addIncomingLinkListener(confirm), [confirm]);

  const text = colourOf(shared, 'text');
  // This return stays below the hooks, which must run on every render.
  if (isLoading) {
    return (
      <View style={[styles.loading, { backgroundColor: colourOf(shared, 'background') }]}>
        <ActivityIndicator size="large" color={text} />
        <Text style={[styles.message, { color: text }]}>
          {customText('checkout.loadingMessage.order')}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.step}>
      {error ? (
        <Text style={[styles.error, { color: colourOf(shared, 'errorText', 'red') }]}>{error}</Text>
      ) : null}
      <CheckoutWebPage checkoutUrl={checkoutUrl} onComplete={complete} onConfirmLink={confirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  message: { fontSize: 20, textAlign: 'center' },
  error: { textAlign: 'center', fontWeight: 'bold', fontSize: 12, padding: 8 },
});
