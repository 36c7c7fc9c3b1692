/*
 * Tests the native checkout's screens at two levels. Most cases render one component with a chosen
 * controller state and check what it shows, disables or dispatches; the Android back button and
 * route cases run the real checkout against held requests that the test answers by name. Alerts
 * are replaced throughout, so a prompt is answered by calling its button's handler.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import { BackHandler } from 'react-native';

import { takeTabsLink } from '../../navigation/tabsLink';
import * as alert from '../../ui/alert';
import { CartSectionList } from './CartSectionList';
import { CartTopBar } from './CartTopBar';
import { CheckoutButton } from './CheckoutButton';
import { CheckoutScreen } from './NativeCheckout';
import { orderPending } from '../../state/checkout';
import { confirmExitCheckout, orderConfirmationExit } from '../checkoutExit';
import { CheckoutPage } from './CheckoutPage';
import { CombinedCheckout, isNativeCheckout } from '../CombinedCheckout';
import { CheckoutScreenManager } from './CheckoutScreenManager';
import {
  cartLine,
  cartUI,
  checkoutStore,
  holdRequests,
  renderInStore,
  renderWithController,
  serverCart,
} from '../../testing/checkout';

let showAlert: jest.SpyInstance;
beforeEach(() => {
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => showAlert.mockRestore());

/** Presses the alert button with this text, as the customer would. */
function pressAlertButton(text: string) {
  // The buttons are the third argument of the latest alert. A button without a handler, such as
  // Cancel, is pressed without effect.
  const buttons = showAlert.mock.calls.at(-1)[2] as alert.AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('the checkout button', () => {
  // The pattern leaves out "View Orders", which is on screen beside this button while an order is
  // in doubt.
  const button = () => screen.getByRole('button', { name: /Checkout|Continue/ });

  // A cart with lines is normally needed, and a running request or submission disables the button.
  // An order in doubt lifts the need for a cart, since the press then checks again instead of
  // sending one, but a running submission still disables it.
  it.each([
    ['no cart is held', {}, true],
    ['the cart has no lines', { cart: serverCart({ items: [] }) }, true],
    ['the cart has no list of lines', { cart: serverCart({ items: undefined as never }) }, true],
    ['a request runs', { cart: serverCart(), isLoading: true }, true],
    ['an order is being placed', { cart: serverCart(), isSubmitting: true }, true],
    ['a cart with lines is shown', { cart: serverCart() }, false],
    ['an order is in doubt, with no cart shown', { unconfirmed: true }, false],
    [
      'an order is in doubt while the answer is looked for',
      { unconfirmed: true, isSubmitting: true },
      true,
    ],
  ])('is disabled when %s: %p', (_name, state, disabled) => {
    renderWithController(<CheckoutButton />, state);
    expect(button().props.accessibilityState.disabled).toBe(disabled);
  });

  // The device cart keeps its line here, because nobody knows yet whether the order was placed.
  it('offers the orders while an order is in doubt: the checkout closes and the tabs open them', () => {
    const store = checkoutStore({ lines: [cartLine('a')] });
    renderWithController(<CheckoutButton />, { unconfirmed: true }, store);
    fireEvent.press(screen.getByRole('button', { name: 'View Orders' }));
    expect(store.getState().checkout.isCheckingOut).toBe(false);
    expect(store.getState().cart.items).toHaveLength(1);
    expect(takeTabsLink()).toBe('tamberlo://order');
    // Taking the link also clears it, so the tabs open the orders once.
    expect(takeTabsLink()).toBeNull();
  });

  it('offers no way to the orders otherwise', () => {
    renderWithController(<CheckoutButton />, { cart: serverCart() });
    expect(screen.queryByRole('button', { name: 'View Orders' })).toBeNull();
  });

  it('reads Continue for a cart with a web page, and submits with no record', () => {
    const { controller } = renderWithController(<CheckoutButton />, {
      cart: serverCart(),
      checkoutUrl: 'https://pay.example/1',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // An exact match on no arguments also proves that the press event isn't passed on as a
    // submission.
    expect(controller.submitCart).toHaveBeenCalledWith();
  });

  // The three texts come from different places, the cart, the controller and the cart's UI, and
  // none of them hides another.
  it("shows the cart's message, the controller's error and the footer", () => {
    const cart = serverCart({ errorMessage: 'Remove unavailable items' });
    renderWithController(<CheckoutButton />, {
      cart,
      cartUI: { sections: [], cart, footer: 'Pay at pickup' },
      error: 'An unknown error occured',
    });
    ['Remove unavailable items', 'An unknown error occured', 'Pay at pickup'].forEach((text) =>
      expect(screen.getByText(text)).toBeTruthy(),
    );
  });
});

describe('the section list', () => {
  it('draws the known sections in the server order and skips the others', () => {
    const cart = serverCart();
    const sections = [
      { type: 'price-breakdown', disclaimer: 'Estimated' },
      { type: 'banner' },
      { type: 'item-list' },
    ];
    renderWithController(<CartSectionList />, { cart, cartUI: { sections, cart } });
    const texts = screen
      .queryAllByText(/Subtotal|Product a|Estimated/)
      .map((t) => t.props.children);
    // The matches come in the order they are drawn: both price-breakdown texts precede the product
    // because that section comes first in the list. The unknown banner leaves no gap or failure.
    expect(texts).toEqual(['Subtotal', 'Estimated', 'Product a']);
  });

  // The load screen is recognised by the error text "e", which the list itself doesn't show. A
  // cart without sections counts as loading only while a request runs; when idle it is drawn as an
  // empty list.
  it.each([
    ['no cart is held', {}, true],
    [
      'a cart without sections while a request runs',
      { cartUI: { cart: serverCart() } as never, isLoading: true },
      true,
    ],
    ['a cart without sections when idle', { cartUI: { cart: serverCart() } as never }, false],
  ])('with %s shows the load screen: %p', (_name, state, loading) => {
    // The row's state is spread last, so its isLoading overrides the false given here.
    renderWithController(<CartSectionList />, { isLoading: false, error: 'e', ...state });
    expect(screen.queryByText('e') !== null).toBe(loading);
  });
});

describe('leaving', () => {
  it('asks first: Cancel stays, Okay closes the checkout and keeps the device cart', () => {
    const store = checkoutStore({ lines: [cartLine('a')] });
    renderWithController(<CartTopBar />, {}, store);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(showAlert).toHaveBeenCalledWith(
      'You have not finished checking out!',
      'Your order will not be completed if you leave now.',
      [
        { text: 'Cancel', style: 'cancel' },
        expect.objectContaining({ text: 'Okay', style: 'destructive' }),
      ],
    );
    // The replaced alert never closes, so the same prompt can be answered twice: first Cancel,
    // which changes nothing, then Okay.
    pressAlertButton('Cancel');
    expect(store.getState().checkout.isCheckingOut).toBe(true);
    pressAlertButton('Okay');
    expect(store.getState()).toMatchObject({
      checkout: { isCheckingOut: false },
      cart: { items: [expect.objectContaining({ product_id: 'product-a' })] },
    });
  });

  it('does not close while an order is being placed, even from a prompt opened before', () => {
    const dispatch = jest.fn();
    let placing = false;
    // The second argument is a function, so the prompt asks again at the moment of the press. A
    // plain value would still hold the answer from when the prompt opened, and Okay would close
    // the checkout in the middle of an order.
    confirmExitCheckout(dispatch, () => !placing);
    placing = true;
    pressAlertButton('Okay');
    expect(dispatch).not.toHaveBeenCalled();
    renderWithController(<CartTopBar />, { isSubmitting: true });
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
  });

  it('leaves at once while an order is in doubt, keeping the cart and the doubt', () => {
    const store = checkoutStore({ lines: [cartLine('a')] });
    // The doubt is stored before rendering, so the later check shows that leaving didn't erase it.
    store.dispatch(
      orderPending({ kind: 'cart', storeId: 'store-1', since: '2027-01-01', lines: [] }),
    );
    renderWithController(<CartTopBar />, { unconfirmed: true }, store);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The prompt would say that the order won't be completed, which can't be promised while its
    // outcome is unknown.
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.getState().checkout).toMatchObject({
      isCheckingOut: false,
      pendingOrder: { kind: 'cart' },
    });
    expect(store.getState().cart.items).toHaveLength(1);
  });

  it('a confirmed order closes with the cart emptied and a review asked for', () => {
    const dispatch = jest.fn();
    orderConfirmationExit(dispatch);
    // The cart is cleared before the checkout completes, and there is no logout, unlike at the end
    // of a kiosk visit.
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual([
      'cart/CLEAR_CART',
      'checkout/COMPLETE',
    ]);
    expect(StoreReview.requestReview).toHaveBeenCalled();
  });
});

describe('the screens', () => {
  it('the confirmation shows the order number, and its button closes the checkout', () => {
    const store = checkoutStore({ lines: [cartLine('a')] });
    renderWithController(
      <CheckoutScreenManager />,
      { checkoutScreen: CheckoutScreen.CONFIRMATION, order: { order_number: '27184' } as never },
      store,
    );
    expect(screen.getByText(/Order Number: 27184/)).toBeTruthy();
    // This exit empties the cart, whereas leaving before an order is placed keeps it.
    fireEvent.press(screen.getByRole('button', { name: 'Back to Menu' }));
    expect(store.getState()).toMatchObject({
      checkout: { isCheckingOut: false },
      cart: { items: [] },
    });
  });

  it('an unknown screen shows nothing', () => {
    // The value 7 lies outside the enum's 0 to 2, so the cast is needed to reach the fallback.
    renderWithController(<CheckoutScreenManager />, { checkoutScreen: 7 as CheckoutScreen });
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the Android back button', () => {
  let onBack: (() => boolean | null | undefined) | undefined;
  let requests: ReturnType<typeof holdRequests>;
  const remove = jest.fn();
  beforeEach(() => {
    requests = holdRequests();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      // Keeps the most recently registered handler, so the test calls the current one even if the
      // page subscribes again.
      onBack = handler;
      return { remove };
    });
  });
  afterEach(() => {
    requests.restore();
    jest.mocked(BackHandler.addEventListener).mockRestore();
  });

  // Returning true tells React Native that the press was handled, which stops the default of
  // leaving the app. The handler must do so even when it takes no other action.
  it('is always consumed: the prompt before the order, the close after it', async () => {
    const store = checkoutStore({ lines: [cartLine('a')] });
    const view = renderInStore(<CheckoutPage />, store);
    await requests.answer('newCart', cartUI());
    expect(onBack?.()).toBe(true);
    expect(showAlert).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    // While the order is being placed, back does nothing at all.
    expect(onBack?.()).toBe(true);
    expect(showAlert).toHaveBeenCalledTimes(1);
    // Placing the order fetches the cart first and submits it second, so the answers must be given
    // in that order.
    await requests.answer('getCart', cartUI());
    await requests.answer('submitCart', { success: true, order: { order_number: '5' } });
    expect(screen.getByText(/Order Confirmed|Thank you/)).toBeTruthy();

    expect(onBack?.()).toBe(true);
    // The count is still the 1 from the first press: after confirmation, back closes the checkout
    // without asking.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(store.getState()).toMatchObject({
      checkout: { isCheckingOut: false },
      cart: { items: [] },
    });
    view.unmount();
    // The subscription is removed with the page, so the handler can't act on a checkout that is
    // gone.
    expect(remove).toHaveBeenCalled();
  });
});

describe('the route', () => {
  // The comparison is exact: lower-case "native" and a missing value both lead to the web
  // checkout.
  it.each([
    ['NATIVE', true],
    ['native', false],
    ['WEB', false],
    [undefined, false],
  ])('with CHECKOUT_TYPE %p is native: %p', (type, native) => {
    expect(isNativeCheckout(type)).toBe(native);
  });

  it('this build shows the native checkout', async () => {
    const requests = holdRequests();
    renderInStore(<CombinedCheckout />);
    // The newCart request is still held here, so the loading text is what the customer sees until
    // the answer brings the product.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Web checkout')).toBeNull();
    await requests.answer('newCart', cartUI());
    expect(screen.getByText('Product a')).toBeTruthy();
    requests.restore();
  });
});
