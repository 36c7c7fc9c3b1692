import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { openUrl } from '../navigation/incomingLinks';
import { log } from '../services/log';
import { WebView, type WebViewHandle } from '../ui/webview/WebView';
import { checkoutAddress, isConfirmMessage, pageAction } from './webCheckoutLinks';

/**
 * A checkout's payment page in a web view, for both checkouts. Secure pages stay inside,
 * the payment provider's own steps included, so that the customer comes back to confirm; a
 * sign-up page and plain http pages open outside. The end of the payment is reported as an
 * address (`onComplete`) or, from a framed page of the checkout's origin, as the app link it
 * posts (`onConfirmLink`).
 */
export function CheckoutWebPage({
  checkoutUrl,
  testID,
  onComplete,
  onConfirmLink,
}: {
  checkoutUrl: string | null | undefined;
  testID?: string;
  onComplete?: () => void;
  onConfirmLink: (link: string) => void;
}) {
  const web = useRef<WebViewHandle>(null);
  const address = checkoutAddress(checkoutUrl);

  const openOutside = useCallback((url: string) => {
    openUrl(url).catch((failure: unknown) => log.warn('The page did not open', failure));
  }, []);

  // Where a page can be stopped before it loads (the phone), it is.
  const onShouldStart = useCallback(
    ({ url, isTopFrame }: { url: string; isTopFrame?: boolean }) => {
      if (isTopFrame === false) return true;
      const action = pageAction(url, address);
      if (action !== 'signup' && action !== 'outside') return true;
      openOutside(url);
      return false;
    },
    [address, openOutside],
  );

  // Loading reports and navigation changes both tell of one page: the controller sends a
  // single submission however often the end is reported. A page that got in anyway is opened
  // outside and the view goes back.
  const onAddress = useCallback(
    (url: string | undefined) => {
      if (typeof url !== 'string') return;
      const action = pageAction(url, address);
      if (action === 'complete') onComplete?.();
      else if (action === 'signup' || action === 'outside') {
        openOutside(url);
        web.current?.goBack();
      }
    },
    [address, onComplete, openOutside],
  );

  return (
    <WebView
      key={address}
      ref={web}
      source={{ uri: address }}
      style={styles.page}
      testID={testID}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadProgress={(event) => onAddress(event.nativeEvent.url)}
      onNavigationStateChange={(state) => onAddress(state.url)}
      onMessage={({ nativeEvent }) => {
        const from = nativeEvent.origin ?? nativeEvent.url;
        if (isConfirmMessage(nativeEvent.data, from, address)) {
          onConfirmLink(nativeEvent.data.trim());
        }
      }}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
