import { appConfig } from '../config/appConfig';
import { CheckoutPage } from './native/CheckoutPage';
import { WebCheckout } from './web/WebCheckout';

/** Only the exact word picks the native checkout; any other value, or none, the web one. */
export const isNativeCheckout = (checkoutType: unknown): boolean => checkoutType === 'NATIVE';

// The choice is fixed per build.
const NATIVE = isNativeCheckout(appConfig.CHECKOUT_TYPE);

/** The route "Checkout": the native checkout, or the web checkout for other builds. */
export function CombinedCheckout(props: Record<string, unknown>) {
  return NATIVE ? <CheckoutPage /> : <WebCheckout {...props} />;
}
