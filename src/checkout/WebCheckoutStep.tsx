/*
 * Shows the cart's payment page and turns its outcome into a submission through the checkout
 * controller. Two paths lead to submitCart: a reported address that reads as complete, sent
 * without data, and an app link, sent with the fields taken from it. While the controller is
 * loading, a spinner replaces the page; an error appears above it.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { addIncomingLinkListener, openUrl } from '../navigation/incomingLinks';
import { customText } from '../config/customText';
import { log } from '../services/log';
import { Text } from '../ui/Text';
import { WebView, type WebViewHandle } from '../ui/webview/WebView';
import { useCheckout } from './CheckoutController';
import { colourOf, useSharedColours } from './checkoutTheme';
import { checkoutAddress, confirmLinkRecord, pageSignal } from './webCheckoutLinks';

/** The cart's own payment page; its end, or the app link it opens, submits the cart. */
export function WebCheckoutStep() {
  const { checkoutUrl, submitCart, isLoading, error } = useCheckout();
  const shared = useSharedColours();
  const web = useRef<WebViewHandle>(null);
  const address = checkoutAddress(checkoutUrl);

  // Loading reports and navigation changes both tell of one page: the controller sends a
  // single submission however often the end is reported.
  const onAddress = useCallback(
    (url: string | undefined) => {
      if (typeof url !== 'string') return;
      // Judged against the address on show, so a page elsewhere cannot signal the end by its path
      // alone.
      const signal = pageSignal(url, address);
      if (signal === 'complete') {
        void submitCart();
      } else if (signal === 'signup') {
        openUrl(url).catch((failure: unknown) =>
          log.warn('The sign-up page did not open', failure),
        );
        // Runs without waiting for the browser to open, so the view leaves the sign-up page even
        // if opening fails.
        web.current?.goBack();
      }
    },
    [address, submitCart],
  );

  useEffect(
    () =>
      addIncomingLinkListener((link) => {
        const submission = confirmLinkRecord(link);
        // An empty record is truthy and still submits; only null, for an unrelated link, is
        // skipped.
        if (submission) void submitCart(submission);
      }),
    [submitCart],
  );

  const text = colourOf(shared, 'text');
  // This return unmounts the web view, so after a failed submission the page loads again from its
  // first address.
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
      <WebView
        key={address}
        ref={web}
        source={{ uri: address }}
        style={styles.step}
        onLoadProgress={(event) => onAddress(event.nativeEvent.url)}
        onNavigationStateChange={(state) => onAddress(state.url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  message: { fontSize: 20, textAlign: 'center' },
  error: { textAlign: 'center', fontWeight: 'bold', fontSize: 12, padding: 8 },
});
