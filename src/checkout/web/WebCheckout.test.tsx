/*
 * Runs the web checkout screen against a real test store, with the backend calls, the alert, the
 * back button and the analytics replaced by spies. A test opens the screen, lets the first answer
 * arrive, then drives it through a confirmation link, the close button, the back button or
 * advanced timers, and reads the result from the screen, the spies and the store. The spies are
 * shared by all tests: they are set anew before each one and restored after it, so a test only
 * overrides the answer it cares about. Tests about repeated confirmations must switch to fake
 * timers before the first failure, or the waits would run in real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import { BackHandler, Linking } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { postIncomingLink } from '../../navigation/incomingLinks';
import * as analytics from '../../services/analytics';
import { CatalogManager } from '../../services/api/CatalogManager';
import { HttpError } from '../../services/api/http';
import type { CheckoutSessionReply } from '../../services/api/types';
import { orderPending, orderPlaced, startCheckout } from '../../state/checkout';
import { makeOption, makeProduct } from '../../testing/products';
import { makeTestStore, renderWithApp } from '../../testing/renderWithApp';
import * as alert from '../../ui/alert';
import { WebCheckout } from './WebCheckout';

const product = makeProduct({ id: 'p1', options: [makeOption({ id: 'o1' })] });
/**
 * The address is plain http on purpose: the first test expects the web view to get the same
 * address over https. The figures agree with each other: 2000 - 300 = 1700.
 */
const SESSION: CheckoutSessionReply = {
  id: 'session-1',
  checkout_url: 'http://pay.example/checkout/session-1/page',
  items: [{ product_id: 'p1', option_id: 'o1', quantity: 2, price: 2000 }],
  price: { subtotal: 2000, discount: 300, total: 1700 },
};
const ORDER = { order_number: '20001', status: 'pending', items: [{ product_id: 'p1' }] };
const CONFIRM = 'tamberlo://checkout/confirm?session=session-1';

/**
 * Builds a failure that carries a reply from the backend, as opposed to the 'network' kind used
 * further down, which has none. Status and message decide whether the screen shows a refusal or an
 * order in doubt.
 */
function answered(status: number, data: unknown) {
  return new HttpError(`Request failed with status code ${status}`, 'status', {
    status,
    headers: {},
    data,
  });
}

let showAlert: jest.SpyInstance;
/**
 * Holds the handler the screen registered last, so a test can press the hardware back button by
 * calling it. The screen registers a handler that does not change between renders, so this one
 * keeps seeing current state.
 */
let onBack: (() => boolean | null | undefined) | undefined;
let post: jest.SpyInstance;
let get: jest.SpyInstance;
let confirm: jest.SpyInstance;

beforeEach(() => {
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    onBack = handler;
    return { remove: jest.fn() };
  });
  // The default answers are all successes. A test that uses mockRejectedValueOnce therefore falls
  // back to these from the second call on.
  post = jest.spyOn(CatalogManager, 'postCheckout').mockResolvedValue(SESSION);
  get = jest.spyOn(CatalogManager, 'getCheckout').mockResolvedValue(SESSION);
  confirm = jest.spyOn(CatalogManager, 'confirmCheckout').mockResolvedValue(ORDER);
  jest.spyOn(analytics, 'checkoutStart').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'checkoutSuccess').mockImplementation(() => undefined);
  // Spied calls are dropped by the restore after each test; this mock is not created here, so its
  // calls are cleared by hand. Otherwise a review asked for in an earlier test could satisfy a
  // later check.
  jest.mocked(StoreReview.requestReview).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Puts real timers back even when a test with fake ones failed halfway.
  jest.useRealTimers();
});

/** Opens the checkout as the cart's button does: one line in the cart, a checkout open. */
async function open(checkoutId?: string) {
  const store = makeTestStore({ lines: [{ product, option: product.options[0], quantity: 2 }] });
  store.dispatch(startCheckout(checkoutId));
  const view = renderWithApp(<WebCheckout />, { testStore: store });
  // Lets the promise of the start or resume settle, so that callers find the web view or the error
  // on screen, not the loading view.
  await act(async () => undefined);
  return { ...view, store };
}

const webView = () => screen.UNSAFE_getByType(NativeWebView);
const pressAlertButton = (text: string) => {
  // Reads the newest alert only, so a test that opens the dialog twice presses the button of the
  // second one. A button without a handler, such as "Cancel", is pressed without effect.
  const buttons = showAlert.mock.calls.at(-1)[2] as alert.AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
};
const close = () => fireEvent.press(screen.getByRole('button', { name: 'Close' }));
/** Lets every new attempt at the confirmation go out and fail. */
async function usedUp() {
  // Each wait needs its own act: the next timer is set only after the confirmation just sent has
  // been rejected. One jump of 7,000 ms would fire the first timer alone. With the confirmation
  // sent at first, this makes 1 + 3 = 4 sends.
  for (const wait of [1_000, 2_000, 4_000]) await act(async () => jest.advanceTimersByTime(wait));
}

describe('starting and resuming', () => {
  it('starts a session for the cart, remembers its id and shows its page over https', async () => {
    const { store } = await open();
    expect(post).toHaveBeenCalledWith([{ product_id: 'p1', option_id: 'o1', quantity: 2 }]);
    expect(get).not.toHaveBeenCalled();
    // The id comes from the backend's answer, since the checkout was opened without one; it is
    // what a later showing resumes by.
    expect(store.getState().checkout).toEqual({ isCheckingOut: true, checkoutId: 'session-1' });
    expect(webView().props.source).toEqual({ uri: 'https://pay.example/checkout/session-1/page' });
    expect(analytics.checkoutStart).toHaveBeenCalledWith(
      { checkoutId: 'session-1', items: SESSION.items, discount: 300, total: 1700 },
      store.getState().cart,
    );
  });

  it.each([
    ['a total of 0', { subtotal: 0, discount: 0, total: 0 }],
    ['no total', undefined],
  ])('sends the start event without figures for %s', async (_name, price) => {
    post.mockResolvedValue({ ...SESSION, price });
    await open();
    // The discount must be missing too, not just the total: with a total of 0 or none, neither
    // figure is sent.
    expect(jest.mocked(analytics.checkoutStart).mock.calls[0][0]).toEqual({
      checkoutId: 'session-1',
      items: SESSION.items,
    });
  });

  // The id already in the store selects the resume path, which fetches the session and sends no
  // start event, so one checkout is not counted twice.
  it('resumes a remembered session without starting one or telling analytics', async () => {
    const { store } = await open('session-1');
    expect(get).toHaveBeenCalledWith('session-1');
    expect(post).not.toHaveBeenCalled();
    expect(analytics.checkoutStart).not.toHaveBeenCalled();
    expect(webView()).toBeTruthy();
    expect(store.getState().checkout.checkoutId).toBe('session-1');
  });

  it("shows a failed start with the backend's words; its button leaves and keeps the cart", async () => {
    post.mockRejectedValue(answered(404, { message: 'Store not found' }));
    const { store } = await open();
    expect(screen.getByText('There was an error')).toBeTruthy();
    expect(screen.getByText('Store not found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(store.getState().checkout.isCheckingOut).toBe(false);
    expect(store.getState().cart.items).toHaveLength(1);
    // One call in all: unlike a confirmation, a failed start is not sent again.
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('confirming', () => {
  it('confirms once for a repeated link, shows the order and leaves with the cart emptied', async () => {
    const { store } = await open();
    await act(async () => {
      postIncomingLink(CONFIRM);
      postIncomingLink(CONFIRM);
    });
    // Both links arrive within one act, before the first confirmation is answered. The second only
    // sets a flag that is already set, so no second request goes out.
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith('session-1');
    expect(screen.getByText(/Order Number: 20001/)).toBeTruthy();
    expect(analytics.checkoutSuccess).toHaveBeenCalledWith(
      { checkoutId: 'session-1', items: ORDER.items, orderNumber: '20001' },
      expect.anything(),
      ORDER,
    );

    // After the order, back leaves at once: no prompt.
    act(() => void onBack?.());
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.getState().checkout.isCheckingOut).toBe(false);
    expect(store.getState().cart.items).toHaveLength(0);
    expect(StoreReview.requestReview).toHaveBeenCalled();
  });

  it.each([
    ['a link of another app', 'otherapp://checkout/confirm'],
    ['a link that only holds the path', 'tamberlo://menu?next=/checkout/confirm'],
  ])('ignores %s', async (_name, link) => {
    await open();
    // The second link carries the confirmation path only inside its query, so looking for the path
    // anywhere in the text would wrongly confirm an order.
    await act(async () => postIncomingLink(link));
    expect(confirm).not.toHaveBeenCalled();
    expect(webView()).toBeTruthy();
  });

  it.each([
    ['the checkout page', 'https://pay.example', 1],
    ['a page of another origin', 'https://evil.example', 0],
  ])('takes the link posted by %s: %p confirmation', async (_name, origin, count) => {
    await open();
    // The url is the checkout page's in both rows and only the origin differs, so the origin of
    // the message must be what decides.
    await act(async () =>
      webView().props.onMessage({
        nativeEvent: { data: CONFIRM, url: SESSION.checkout_url, origin },
      }),
    );
    expect(confirm).toHaveBeenCalledTimes(count);
  });

  it('tries a failed confirmation again after growing waits, then shows a refusal', async () => {
    jest.useFakeTimers();
    // Every confirmation is refused. A refusal is repeated like any other failure; only the last
    // one, after the waits are used up, decides what is shown.
    confirm.mockRejectedValue(answered(409, { message: 'Some items are gone' }));
    const { store } = await open();
    await act(async () => postIncomingLink(CONFIRM));
    expect(screen.getByText('Confirming your order...')).toBeTruthy();

    // While the order may be placed, neither back nor the close icon leaves.
    act(() => void onBack?.());
    close();
    expect(showAlert).not.toHaveBeenCalled();

    for (const wait of [1_000, 2_000, 4_000]) {
      const sent = confirm.mock.calls.length;
      // Stopping 1 ms short shows that nothing goes out early; the next millisecond sends exactly
      // one more. For the first wait that is 999 ms with 1 call, then 1,000 ms with 2.
      await act(async () => jest.advanceTimersByTime(wait - 1));
      expect(confirm).toHaveBeenCalledTimes(sent);
      await act(async () => jest.advanceTimersByTime(1));
      expect(confirm).toHaveBeenCalledTimes(sent + 1);
    }
    expect(screen.getByText('Some items are gone')).toBeTruthy();
    // A refusal settles the matter, so the mark that a restart would act on has to be gone.
    expect(store.getState().checkout.pendingOrder).toBeUndefined();
    // A minute more must add nothing: the count stays at 1 + 3 = 4.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(confirm).toHaveBeenCalledTimes(4);

    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(store.getState().checkout).toEqual({ isCheckingOut: false });
    expect(store.getState().cart.items).toHaveLength(1);
  });

  it('tells a confirmation that never got an answer as not known, and keeps it for the next checkout', async () => {
    jest.useFakeTimers();
    confirm.mockRejectedValue(answered(503, { message: 'Try again later' }));
    const { store } = await open();
    await act(async () => postIncomingLink(CONFIRM));
    // Checked after the first failure already, because the mark is written before the request
    // goes. If the app stopped here, the next showing would still know of the confirmation.
    expect(store.getState().checkout.pendingOrder).toEqual({
      kind: 'session',
      checkoutId: 'session-1',
    });
    await usedUp();
    expect(
      screen.getByText(
        'We could not confirm your order. Please check your orders before ordering again.',
      ),
    ).toBeTruthy();
    // The backend's words are held back, because a 503 does not tell whether the order was placed.
    expect(screen.queryByText('Try again later')).toBeNull();

    confirm.mockResolvedValue(ORDER);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => undefined);
    // The fifth send is the first of a fresh round: the retry button sets the attempts back to the
    // start and needs no wait.
    expect(confirm).toHaveBeenCalledTimes(5);
    expect(screen.getByText(/20001/)).toBeTruthy();
  });

  it('takes a session the backend does not know as an answer: nothing was placed', async () => {
    jest.useFakeTimers();
    // The outcome differs from the 503 test by the status alone: a 404 ends as an error with
    // nothing pending.
    confirm.mockRejectedValue(answered(404, { message: 'Checkout not found' }));
    const { store } = await open();
    await act(async () => postIncomingLink(CONFIRM));
    await usedUp();
    expect(screen.getByText('Checkout not found')).toBeTruthy();
    expect(store.getState().checkout.pendingOrder).toBeUndefined();
  });

  it('leaves for the orders without a prompt while the order is in doubt', async () => {
    jest.useFakeTimers();
    confirm.mockRejectedValue(new HttpError('Network Error', 'network'));
    const { store } = await open();
    await act(async () => postIncomingLink(CONFIRM));
    await usedUp();
    fireEvent.press(screen.getByRole('button', { name: 'View Orders' }));
    expect(showAlert).not.toHaveBeenCalled();
    // The pending mark survives leaving, so that the next checkout finishes this confirmation
    // before anything else. The cart is kept as well, since the order may not exist.
    expect(store.getState().checkout).toEqual({
      isCheckingOut: false,
      pendingOrder: { kind: 'session', checkoutId: 'session-1' },
    });
    expect(store.getState().cart.items).toHaveLength(1);
  });

  it('confirms when a failure is followed by success', async () => {
    jest.useFakeTimers();
    // Only the first call fails, and with a plain error that has no status. After one wait of
    // 1,000 ms the second call gets the default answer.
    confirm.mockRejectedValueOnce(new Error('offline'));
    await open();
    await act(async () => postIncomingLink(CONFIRM));
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(screen.getByText(/20001/)).toBeTruthy();
  });
});

describe('a restart', () => {
  it('finishes a confirmation already sent: no new session, no payment page', async () => {
    // The store is built by hand because the pending mark must be there before the first render:
    // the screen reads its starting point once and ignores later changes to it.
    const store = makeTestStore({ lines: [{ product, option: product.options[0], quantity: 2 }] });
    store.dispatch(startCheckout('session-1'));
    store.dispatch(orderPending({ kind: 'session', checkoutId: 'session-1' }));
    renderWithApp(<WebCheckout />, { testStore: store });
    await act(async () => undefined);
    expect(post).not.toHaveBeenCalled();
    // Not even the session is fetched, as its id is all the confirmation needs.
    expect(get).not.toHaveBeenCalled();
    expect(confirm).toHaveBeenCalledWith('session-1');
    expect(screen.UNSAFE_queryByType(NativeWebView)).toBeNull();
    expect(screen.getByText(/20001/)).toBeTruthy();
    expect(store.getState().checkout).toMatchObject({ placedOrder: ORDER });
    expect(store.getState().checkout.pendingOrder).toBeUndefined();
  });

  it('shows an order already placed again, sending nothing; closing it empties the cart', async () => {
    const store = makeTestStore({ lines: [{ product, option: product.options[0], quantity: 2 }] });
    store.dispatch(startCheckout('session-1'));
    // The cast lets the short test order stand in for the full order type.
    store.dispatch(orderPlaced(ORDER as never));
    renderWithApp(<WebCheckout />, { testStore: store });
    await act(async () => undefined);
    expect(screen.getByText(/20001/)).toBeTruthy();
    // The three counts are for starting, resuming and confirming, in that order.
    expect([post, get, confirm].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
    // The success event belongs to the moment of confirming; showing the order a second time must
    // not count it again.
    expect(analytics.checkoutSuccess).not.toHaveBeenCalled();

    close();
    expect(store.getState().checkout).toEqual({ isCheckingOut: false });
    expect(store.getState().cart.items).toHaveLength(0);
  });
});

describe('leaving before the order', () => {
  it('asks first, "Okay" before "Cancel"; "Okay" leaves with the cart kept', async () => {
    const { store } = await open();
    close();
    expect(showAlert).toHaveBeenCalledWith(
      'You have not finished checking out!',
      'Your order will not be completed if you leave now.',
      [expect.objectContaining({ text: 'Okay' }), expect.objectContaining({ text: 'Cancel' })],
    );
    pressAlertButton('Cancel');
    expect(store.getState().checkout.isCheckingOut).toBe(true);
    // Returning true tells the platform that the press was handled, so it does not leave the app
    // by itself. The call also opens a second dialog, whose "Okay" is pressed next.
    expect(onBack?.()).toBe(true);
    pressAlertButton('Okay');
    expect(store.getState().checkout.isCheckingOut).toBe(false);
    expect(store.getState().cart.items).toHaveLength(1);
  });

  it('does not leave on "Okay" once a confirmation has started meanwhile', async () => {
    // A promise that never settles keeps the confirmation under way for the whole test.
    confirm.mockReturnValue(new Promise(() => undefined));
    const { store } = await open();
    close();
    // The link arrives with the dialog already open, so its "Okay" must look at the state when
    // pressed, not at the state when the dialog was built.
    await act(async () => postIncomingLink(CONFIRM));
    pressAlertButton('Okay');
    expect(store.getState().checkout.isCheckingOut).toBe(true);
  });
});

describe('the checkout page', () => {
  // Each row gives the address, whether the web view may load it, and the address handed to the
  // system instead, if any. The sign-up row has the same origin as the checkout page, so origin
  // alone does not decide.
  it.each([
    ['its own page', 'https://pay.example/checkout/session-1/step-2', true, null],
    ["the payment provider's card check", 'https://bank.example/3ds', true, null],
    ['a page over http', 'http://bank.example/3ds', false, 'http://bank.example/3ds'],
    ['its sign-up page', 'https://pay.example/pay/signup', false, 'https://pay.example/pay/signup'],
  ])('loads %s in the app: %p', async (_name, url, loads, opened) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    expect(webView().props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(loads);
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });
});
