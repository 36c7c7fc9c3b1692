import { appConfig } from '../config/appConfig';
import { customText } from '../config/customText';
import { followWhenTabsShow } from '../navigation/tabsLink';
import { log } from '../services/log';
import * as StoreReview from '../services/storeReview';
import { clearCart } from '../state/cart';
import { cancelCheckout, completeCheckout } from '../state/checkout';
import { showAlert } from '../ui/alert';

type Dispatch = (action: { type: string }) => unknown;

/** Asks for the platform's review prompt; its outcome is not used and its failure only logged. */
export function askForReview(): void {
  try {
    StoreReview.requestReview().catch((error: unknown) =>
      log.warn('The review prompt could not be shown', error),
    );
  } catch (error) {
    log.warn('The review prompt could not be shown', error);
  }
}

/**
 * Asks before leaving an unfinished checkout; "Okay" closes it and keeps the device cart.
 * `mayLeave` is asked again at that moment: a submission that started while the dialog
 * was open must be answered before the checkout may close. While an order is in doubt the
 * prompt would say something untrue: the checkout closes at once, and the doubt stays for
 * the next one.
 */
export function confirmExitCheckout(
  dispatch: Dispatch,
  mayLeave: () => boolean = () => true,
  inDoubt = false,
) {
  if (!mayLeave()) return;
  if (inDoubt) {
    dispatch(cancelCheckout());
    return;
  }
  showAlert(
    customText('checkout.cancelMessage.title'),
    customText('checkout.cancelMessage.message'),
    [
      { text: customText('checkout.cancelMessage.cancel'), style: 'cancel' },
      {
        text: customText('checkout.cancelMessage.okay'),
        style: 'destructive',
        onPress: () => {
          if (mayLeave()) dispatch(cancelCheckout());
        },
      },
    ],
  );
}

/** Closes a confirmed order: the device cart is emptied and the review prompt asked for. */
export function orderConfirmationExit(dispatch: Dispatch) {
  dispatch(clearCart());
  askForReview();
  dispatch(completeCheckout());
}

/**
 * Leaves the checkout for the customer's order history. The device cart is kept, and so is
 * an order in doubt: the next checkout finds out about it before anything is sent.
 */
export function leaveForOrders(dispatch: Dispatch) {
  followWhenTabsShow(`${appConfig.APP_URL_SCHEME}://order`);
  dispatch(cancelCheckout());
}
