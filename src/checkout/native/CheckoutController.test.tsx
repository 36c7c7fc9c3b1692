/*
 * Drives the native checkout through its React hook while each backend request is held until the
 * test answers or fails it, so the order of sending and the state between two answers can be
 * checked. Nearly every case renders a controller on a Redux store, lets the server cart open,
 * calls an operation and then settles its requests one by one. The request holder and the log and
 * alert spies are shared, and are rebuilt around each test so that counts of calls start from
 * zero. The cases follow a checkout in order: opening the cart, changing it, submitting it, and
 * recovering when the answer to a submission is lost.
 */
import { act, renderHook } from '@testing-library/react-native';

import { CatalogManager } from '../../services/api/CatalogManager';
import { HttpError } from '../../services/api/http';
import { log } from '../../services/log';
import { selectStoreAction } from '../../state/auth';
import { orderPending } from '../../state/checkout';
import * as alert from '../../ui/alert';
import { UNKNOWN_ERROR_TEXT } from '../../ui/useErrorLoader';
import { useCart, useCheckout } from './CheckoutController';
import { CheckoutScreen, submitFailure } from './NativeCheckout';
import {
  cartLine,
  cartUI,
  checkoutStore,
  holdRequests,
  renderController,
  serverItem,
  start,
  STORE_ID,
} from '../../testing/checkout';
import { flush } from '../../testing/async';

let requests: ReturnType<typeof holdRequests>;
let showAlert: jest.SpyInstance;
let logError: jest.SpyInstance;
beforeEach(() => {
  requests = holdRequests();
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
  // Spied on without a replacement, so log calls still reach the real logger; the alert above is
  // silenced instead.
  logError = jest.spyOn(log, 'error');
});
afterEach(() => {
  requests.restore();
  showAlert.mockRestore();
  logError.mockRestore();
});

/** A checkout whose server cart has opened with `ui`. */
async function opened(ui = cartUI(), store = checkoutStore({ lines: [cartLine('a')] })) {
  // Rendering queues the `newCart` request, and answering it puts `ui` on screen. The store id in
  // `ui` must be the selected one, or the controller rejects the answer and holds no cart.
  const view = renderController(store);
  await requests.answer('newCart', ui);
  return view;
}

describe('opening the server cart', () => {
  it('sends the device lines once, and an empty list for an empty cart', async () => {
    const { result } = renderController(
      checkoutStore({ lines: [cartLine('a', 2), cartLine('b', 1)] }),
    );
    // Loading is already true before anything is sent: queueing raises the pending count at once,
    // while the job itself starts in a later microtask. That is why the flush comes before the
    // request is inspected.
    expect(result.current.isLoading).toBe(true);
    await flush();
    expect(requests.of('newCart').map((c) => c.args)).toEqual([
      [
        STORE_ID,
        [
          { productId: 'product-a', optionId: 'option-a', quantity: 2 },
          { productId: 'product-b', optionId: 'option-b', quantity: 1 },
        ],
      ],
    ]);
    await requests.answer('newCart', cartUI());
    expect(result.current).toMatchObject({ isLoading: false, cart: { id: 'cart-1' } });

    // A second controller on its own store, with its own queue. Both share the request holder, so
    // its call is the second `newCart`, at index 1.
    renderController(checkoutStore());
    await flush();
    expect(requests.of('newCart')[1].args).toEqual([STORE_ID, []]);
  });

  it.each([
    ['a failed request', 'fail', new Error('offline')],
    ['an answer for another store', 'answer', cartUI({ storeId: 'another-store' })],
  ] as const)('%s holds no cart and shows the error text', async (_name, how, value) => {
    const { result } = renderController();
    // `how` names the method that settles the request. A rejected request and an answer for the
    // wrong store meet in the same place: `takeCart` throws for the mismatch, and `run` turns
    // either failure into the generic text.
    await requests[how]('newCart', value);
    expect(result.current).toMatchObject({
      cart: undefined,
      isLoading: false,
      error: UNKNOWN_ERROR_TEXT,
    });
  });

  it('opens a new cart for a new store, drops the old one and ignores its late answers', async () => {
    const { result, store } = await opened();
    // This change is sent for the first store and left unanswered, so it still occupies the queue
    // when the store changes.
    void start(() => result.current.editItemQuantity('a', 3));
    await flush();
    // The dispatch reaches the controller through its store subscription. The old cart is dropped
    // immediately, but the request for the new one has to wait behind the change.
    act(() => {
      store.dispatch(selectStoreAction({ id: 'store-2' }));
    });
    await flush();
    expect(result.current.cart).toBeUndefined();
    // The new cart waits for the change in flight, which answers for the store left.
    await requests.answer('editItemInCart', cartUI({ items: [serverItem('a', { quantity: 3 })] }));
    // After its answer arrives, `takeCart` compares the selected store with the one the change was
    // asked for and returns quietly. This is why the late answer neither shows a cart nor leaves
    // an error.
    expect(result.current.cart).toBeUndefined();
    // The quantity is 1 and not 3, because the lines come from the device cart, which a change to
    // the server cart does not write back to.
    expect(requests.of('newCart').at(-1)!.args).toEqual([
      'store-2',
      [{ productId: 'product-a', optionId: 'option-a', quantity: 1 }],
    ]);
    await requests.answer('newCart', cartUI({ storeId: 'store-2', id: 'cart-2' }));
    expect(result.current).toMatchObject({ cart: { id: 'cart-2' }, error: undefined });
  });
});

describe('cart changes', () => {
  // Zero and anything below it become a removal, as the controller tests for `quantity <= 0`. From
  // 1 up the number is passed on unchanged, with no upper limit applied: 250 goes out as 250.
  it.each([
    [0, 'removeItemFromCart', [STORE_ID, 'a']],
    [-2, 'removeItemFromCart', [STORE_ID, 'a']],
    [1, 'editItemInCart', [STORE_ID, 'a', 1]],
    [250, 'editItemInCart', [STORE_ID, 'a', 250]],
  ] as const)('quantity %d sends %s', async (quantity, op, args) => {
    const { result } = await opened();
    void start(() => result.current.editItemQuantity('a', quantity));
    await flush();
    // The first call is the `newCart` from opening, so it is skipped; the rest must be exactly one
    // request.
    expect(requests.calls.slice(1).map((c) => [c.op, c.args])).toEqual([[op, args]]);
  });

  it('sends each change after the one before has answered, and stays loading until the last', async () => {
    const { result } = await opened();
    void start(() => result.current.editItemQuantity('a', 2));
    void start(() => result.current.editItemQuantity('a', 3));
    await flush();
    // Both changes are queued, yet only the first has gone out, since the second job is chained to
    // the end of the first.
    expect(requests.of('editItemInCart')).toHaveLength(1);
    await requests.answer('editItemInCart', cartUI({ items: [serverItem('a', { quantity: 2 })] }));
    // Two queued changes make a pending count of 2. The first answer lowers it to 1, which still
    // counts as loading, and also releases the second request with quantity 3.
    expect(result.current.isLoading).toBe(true);
    expect(requests.of('editItemInCart').map((c) => c.args[2])).toEqual([2, 3]);
    await requests.answer('editItemInCart', cartUI({ items: [serverItem('a', { quantity: 3 })] }));
    expect(result.current.isLoading).toBe(false);
    expect(result.current.cart!.items[0].quantity).toBe(3);
  });

  it('a failed change keeps the cart shown and sets the error; the next change clears it', async () => {
    const { result } = await opened();
    void start(() => result.current.editItemQuantity('a', 2));
    // The held cart is replaced only by an accepted answer, so a failure leaves it as it was and
    // just adds the error text.
    await requests.fail('editItemInCart', new Error('offline'));
    expect(result.current).toMatchObject({ cart: { id: 'cart-1' }, error: UNKNOWN_ERROR_TEXT });
    // The error goes when the next operation is asked for, not when it succeeds: `run` clears it
    // before queueing, and this request is still unanswered when the check is made.
    void start(() => result.current.selectFulfillmentMethod('delivery'));
    await flush();
    expect(result.current.error).toBeUndefined();
    expect(requests.of('selectFulfillmentMethod')[0].args).toEqual([STORE_ID, 'delivery']);
  });

  it('reward changes pass their failure to the caller and leave the error text alone', async () => {
    const { result } = await opened();
    const failure = Object.assign(new Error('400'), { response: { data: {} } });
    // Reward changes do not go through `run`, so their promise rejects. The catch turns the
    // rejection into a value, which keeps it handled and lets the check below compare the very
    // same error object.
    const redeem = start(() => result.current.addDiscount('reward-1')).catch((e: unknown) => e);
    await flush();
    expect(result.current.isLoading).toBe(true);
    await requests.fail('applyDiscount', failure);
    expect(await redeem).toBe(failure);
    // The pending count drops on failure as well as on success, otherwise one refused reward would
    // leave the checkout loading for good.
    expect(result.current).toMatchObject({ isLoading: false, error: undefined });

    // Also shows that the queue survives a rejection: it continues from a copy of the job whose
    // failure is swallowed, so the next change is still sent.
    const remove = start(() => result.current.removeDiscount('reward-2'));
    await requests.answer(
      'removeDiscount',
      cartUI({ appliedDiscounts: [{ discountId: 'reward-1', discountAmount: 500 }] }),
    );
    // The caller gets no value back; the new discounts are read from the cart held in the
    // snapshot.
    await expect(remove).resolves.toBeUndefined();
    expect(result.current.discounts).toEqual([{ discountId: 'reward-1', discountAmount: 500 }]);
  });

  it('fetches the rewards of the current store without touching loading or error', async () => {
    const { result } = await opened();
    // Rewards are fetched outside the queue, so the pending count stays at 0 and the request does
    // not wait for cart changes.
    const rewards = start(() => result.current.fetchLoyaltyRewards());
    expect(result.current.isLoading).toBe(false);
    await requests.answer('fetchLoyaltyRewards', { rewards: [], points: 10 });
    await expect(rewards).resolves.toEqual({ rewards: [], points: 10 });
    expect(requests.of('fetchLoyaltyRewards')[0].args).toEqual([STORE_ID]);
  });
});

describe('submitting', () => {
  it('sends one submission for overlapping calls and shows the placed order', async () => {
    const { result } = await opened();
    void start(() => result.current.submitCart());
    // The guard is set synchronously by the first call, so this one returns at once and its
    // payment id goes nowhere. The single submission below therefore carries the first call's
    // empty object.
    void start(() => result.current.submitCart({ paymentId: 'p' }));
    // The cart is read again before the order goes out. The total is unchanged here, so this
    // answer lets the submission follow.
    await requests.answer('getCart', cartUI());
    expect(requests.of('getCart')).toHaveLength(1);
    expect(requests.of('submitCart').map((c) => c.args)).toEqual([[STORE_ID, {}]]);
    expect(result.current).toMatchObject({ isSubmitting: true, isLoading: true });
    await requests.answer('submitCart', { success: true, order: { order_number: '2041' } });
    expect(result.current).toMatchObject({
      screen: CheckoutScreen.CONFIRMATION,
      checkoutScreen: CheckoutScreen.CONFIRMATION,
      order: { order_number: '2041' },
      isSubmitting: false,
    });
    // Once confirmed, nothing more is sent.
    await act(() => result.current.submitCart());
    expect(requests.of('submitCart')).toHaveLength(1);
  });

  it('with a checkout address moves to the web step first, and submits from there', async () => {
    const { result } = await opened(cartUI({ checkoutUrl: 'https://pay.example/c/1' }));
    expect(result.current.checkoutUrl).toBe('https://pay.example/c/1');
    // The first press only changes the screen and returns without a request. The submitting guard
    // is released afterwards, which is what allows the second press from the web step.
    await act(() => result.current.submitCart());
    await flush();
    expect(result.current.screen).toBe(CheckoutScreen.WEB_CHECKOUT);
    expect(requests.of('submitCart')).toHaveLength(0);
    void start(() => result.current.submitCart({ paymentId: 'p' }));
    await flush();
    // The payment page showed the total it charged: no second read of the cart.
    expect(requests.of('getCart')).toHaveLength(0);
    expect(requests.of('submitCart')[0].args).toEqual([STORE_ID, { paymentId: 'p' }]);
  });

  it('sends nothing while no cart is held', async () => {
    const { result } = renderController();
    await requests.fail('newCart', new Error('offline'));
    // Without a held cart, `placeOrder` returns before it records a pending order or sends
    // anything, so nothing is left to settle later.
    await act(() => result.current.submitCart());
    expect(requests.of('submitCart')).toHaveLength(0);
  });

  // Only `success === true` counts as placed. The logged reason is the backend's `errors.message`
  // when that is a string; the second row has none, so an empty string is logged.
  it.each([
    [
      'success false with errors',
      { success: false, errors: { message: 'Out of stock' } },
      'Out of stock',
    ],
    ['an answer without success', { order: {} }, ''],
  ])(
    '%s closes the checkout with the alert, keeps the device cart and logs only the reason',
    async (_name, answer, reason) => {
      const store = checkoutStore({ lines: [cartLine('a')] });
      const { result } = await opened(cartUI(), store);
      void start(() => result.current.submitCart());
      await requests.answer('getCart', cartUI());
      await requests.answer('submitCart', answer);
      expect(store.getState().checkout.isCheckingOut).toBe(false);
      // The refusal ends the checkout but leaves the one device line in place, so the customer
      // does not lose the cart.
      expect(store.getState().cart.items).toHaveLength(1);
      expect(showAlert).toHaveBeenCalledWith(
        'There was an error',
        'An unknown error occurred. Please call our store to complete your order.',
        [{ text: 'Okay' }],
      );
      expect(logError).toHaveBeenCalledWith('The cart submission was refused', reason);
      expect(JSON.stringify(logError.mock.calls)).not.toContain('"order"');
    },
  );

  it('places nothing when the total changed since it was shown: the new cart shows, and the next press places it', async () => {
    const { result } = await opened();
    void start(() => result.current.submitCart());
    // 32000 plus 5120 gives 37120, which differs from the total shown when the cart opened. The
    // comparison uses only the total.
    const raised = cartUI({ price: { subtotal: 32000, taxes: 5120, total: 37120 } });
    await requests.answer('getCart', raised);
    expect(requests.of('submitCart')).toHaveLength(0);
    expect(result.current).toMatchObject({
      screen: CheckoutScreen.CHECKOUT,
      cartUI: raised,
      error: 'The prices in your cart have changed. Please check your new total and try again.',
      isSubmitting: false,
      isLoading: false,
    });

    // The first press stored the raised cart, so this one compares 37120 with 37120, finds no
    // change and goes on to submit.
    void start(() => result.current.submitCart());
    await requests.answer('getCart', raised);
    expect(requests.of('submitCart')).toHaveLength(1);
    await requests.answer('submitCart', { success: true, order: { order_number: '7' } });
    expect(result.current.screen).toBe(CheckoutScreen.CONFIRMATION);
  });

  it('compares a bare cart too, and keeps the sections shown', async () => {
    const { result } = await opened();
    void start(() => result.current.submitCart());
    const raised = cartUI({ price: { subtotal: 2000, taxes: 0, total: 2000 } });
    // The answer has no `cart` key, so it is taken as the cart itself and joined with the sections
    // already held. Without that the screen would have no sections to draw.
    await requests.answer('getCart', raised.cart);
    expect(requests.of('submitCart')).toHaveLength(0);
    expect(result.current.cartUI).toEqual({ sections: cartUI().sections, cart: raised.cart });
  });

  // An object without a total is read as a bare cart and turned down for lacking a numeric
  // `price.total`. All three rows throw before the held cart is touched, so the customer still
  // sees the cart from opening.
  it.each([
    ['the read fails', (r: typeof requests) => r.fail('getCart', new Error('offline'))],
    ['the answer has no total', (r: typeof requests) => r.answer('getCart', { ok: true })],
    [
      'the answer is another store’s cart',
      (r: typeof requests) => r.answer('getCart', cartUI({ storeId: 'store-2' })),
    ],
  ])('places nothing when %s, and may be pressed again', async (_name, answer) => {
    const { result } = await opened();
    void start(() => result.current.submitCart());
    await answer(requests);
    expect(requests.of('submitCart')).toHaveLength(0);
    expect(result.current).toMatchObject({
      error: UNKNOWN_ERROR_TEXT,
      isSubmitting: false,
      cartUI: cartUI(),
    });
    // A second read proves that the submitting guard was released after the failure.
    void start(() => result.current.submitCart());
    await flush();
    expect(requests.of('getCart')).toHaveLength(2);
  });

  // Any defined `errors` value, even plain text, selects the first wording and is printed alone.
  // Otherwise the whole answer is printed, including null, as JSON indented by two spaces.
  it.each([
    [
      'errors present',
      { success: false, errors: { message: 'x', code: 4 } },
      'Error submitting cart: {\n  "message": "x",\n  "code": 4\n}',
    ],
    ['errors a text', { success: 'true', errors: 'nope' }, 'Error submitting cart: "nope"'],
    [
      'no errors',
      { success: false, order: { order_number: '1' } },
      'Unknown response from submitCart: {\n  "success": false,\n  "order": {\n    "order_number": "1"\n  }\n}',
    ],
    ['no answer at all', null, 'Unknown response from submitCart: null'],
  ])('a refusal with %s fails with the text of the answer', (_name, answer, text) => {
    expect(submitFailure(answer).message).toBe(text);
  });
});

describe('an order whose answer is lost', () => {
  const PLACED_AT = '2026-12-31T12:00:00.000Z';
  const DOUBT = 'We could not confirm your order. Please check your orders before ordering again.';
  const placedOrder = {
    order_number: '20455',
    status: 'pending',
    store_id: STORE_ID,
    created_at: PLACED_AT,
    price: { total: 1000 },
    items: [{ product_id: 'product-a', option_id: 'option-a', quantity: 1, price: 1000 }],
  };
  // The two failures differ in what they prove. A network error leaves open whether the backend
  // got the order; a 400 status is an answer, so the order counts as not placed.
  const lost = new HttpError('Network Error', 'network');
  const refused = new HttpError('Request failed with status code 400', 'status', {
    status: 400,
    data: { message: 'bad submission' },
    headers: {},
  });

  let history: jest.SpyInstance;
  beforeEach(() => {
    // The frozen clock makes the recorded `since` equal `PLACED_AT`, so it can be compared
    // exactly. `nextTick` and `setImmediate` stay real so that asynchronous work waiting on them
    // can still finish.
    jest.useFakeTimers({ now: new Date(PLACED_AT), doNotFake: ['nextTick', 'setImmediate'] });
    // By default the order history is readable but empty; a case that needs a found order or an
    // unreadable history overrides this.
    history = jest.spyOn(CatalogManager, 'loadAllOrders').mockResolvedValue({ orders: [] });
  });
  afterEach(() => {
    history.mockRestore();
    jest.useRealTimers();
  });

  /** Opens the checkout and presses "Checkout" once, up to the submission request. */
  async function submitted(store = checkoutStore({ lines: [cartLine('a')] })) {
    const view = await opened(cartUI(), store);
    void start(() => view.result.current.submitCart());
    // The unchanged total lets the press continue, so `submitCart` is in flight and unanswered
    // when the helper returns.
    await requests.answer('getCart', cartUI());
    await flush();
    return view;
  }

  it('records the order as pending before it is sent, and a refusal with a status as not placed', async () => {
    const { result, store } = await submitted();
    // The submission has no answer yet, which shows that the record is written first. It holds
    // what is needed to recognise the order later: store, time and lines.
    expect(store.getState().checkout.pendingOrder).toEqual({
      kind: 'cart',
      storeId: STORE_ID,
      since: PLACED_AT,
      lines: [{ productId: 'product-a', optionId: 'option-a', quantity: 1 }],
    });
    await requests.fail('submitCart', refused);
    expect(store.getState().checkout.pendingOrder).toBeUndefined();
    expect(result.current).toMatchObject({ error: UNKNOWN_ERROR_TEXT, unconfirmed: false });
    // A clear refusal needs no lookup, so the order history is left alone.
    expect(history).not.toHaveBeenCalled();
  });

  it('shows the confirmation when the history holds the order, and keeps it for a restart', async () => {
    // Both orders hold the same lines, but the first was created 27 hours before the submission
    // and must not be mistaken for it.
    history.mockResolvedValue({
      orders: [
        { ...placedOrder, order_number: 'older', created_at: '2026-12-30T09:00:00.000Z' },
        placedOrder,
      ],
    });
    const { result, store } = await submitted();
    await requests.fail('submitCart', lost);
    await flush();
    expect(result.current).toMatchObject({
      screen: CheckoutScreen.CONFIRMATION,
      order: { order_number: '20455' },
      unconfirmed: false,
    });
    expect(store.getState().checkout).toMatchObject({ placedOrder: { order_number: '20455' } });
    expect(store.getState().checkout.pendingOrder).toBeUndefined();
  });

  it.each([
    ['the history has no such order', { orders: [] }],
    ['the history cannot be read', undefined],
  ])(
    'says the outcome is unknown when %s, and the next press looks again before sending',
    async (_name, answer) => {
      history.mockResolvedValue(answer);
      const { result, store } = await submitted();
      await requests.fail('submitCart', lost);
      await flush();
      // The doubt text is not a stored error: the view shows it in place of any other error for as
      // long as `unconfirmed` is true.
      expect(result.current).toMatchObject({
        unconfirmed: true,
        error: DOUBT,
        screen: CheckoutScreen.CHECKOUT,
      });
      expect(store.getState().checkout.pendingOrder).toBeDefined();
      // Right after the loss an open cart proves nothing: the backend may still be placing it.
      expect(requests.of('submitCart')).toHaveLength(1);

      history.mockResolvedValue({ orders: [] });
      // This press reads the cart twice. The first read settles the old order, with the cart still
      // open and the history empty meaning not placed; the second compares the total. Only then
      // does the second submission go out.
      void start(() => result.current.submitCart());
      await requests.answer('getCart', cartUI(), 1);
      await requests.answer('getCart', cartUI());
      await flush();
      expect(requests.of('submitCart')).toHaveLength(2);
      expect(result.current.unconfirmed).toBe(false);
    },
  );

  it('sends nothing again while the server cart is gone and the history lacks the order', async () => {
    const { result } = await submitted();
    await requests.fail('submitCart', lost);
    await flush();
    void start(() => result.current.submitCart());
    // A missing cart may mean that it became an order, while the history does not show one.
    // Neither outcome is proved, so the press stops before sending, and the guard is released for
    // another try.
    await requests.fail(
      'getCart',
      new HttpError('Not found', 'status', { status: 404, data: {}, headers: {} }),
    );
    await flush();
    expect(requests.of('submitCart')).toHaveLength(1);
    expect(result.current).toMatchObject({ unconfirmed: true, error: DOUBT, isSubmitting: false });
  });

  it('counts an answer it cannot read as a lost one', async () => {
    history.mockResolvedValue({ orders: [placedOrder] });
    const { result, store } = await submitted();
    // A cut-off text is not an object, so it says nothing about the order. The history decides,
    // and since this is no refusal, the checkout stays open and no alert appears.
    await requests.answer('submitCart', '{"success": tr');
    await flush();
    expect(result.current.screen).toBe(CheckoutScreen.CONFIRMATION);
    expect(store.getState().checkout.isCheckingOut).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('keeps the placed order for a restart, which shows it without opening a cart', async () => {
    const store = checkoutStore({ lines: [cartLine('a')] });
    const first = await opened(cartUI(), store);
    void start(() => first.result.current.submitCart());
    await requests.answer('getCart', cartUI());
    await requests.answer('submitCart', { success: true, order: placedOrder });
    expect(store.getState().checkout.placedOrder).toEqual(placedOrder);
    // Unmounting while keeping the store imitates a restart: the controller's own state is lost,
    // and only what Redux holds carries over.
    first.unmount();

    const { result } = renderController(store);
    await flush();
    expect(result.current).toMatchObject({
      screen: CheckoutScreen.CONFIRMATION,
      order: placedOrder,
    });
    // The one `newCart` belongs to the first controller. The second starts on the confirmation
    // screen, and a confirmed checkout opens no cart.
    expect(requests.of('newCart')).toHaveLength(1);
    await act(() => result.current.submitCart());
    expect(requests.of('submitCart')).toHaveLength(1);
  });

  /** A store as a restart finds it: the submission was sent, its answer never came. */
  const restarted = () => {
    const store = checkoutStore({ lines: [cartLine('a')] });
    store.dispatch(
      orderPending({
        kind: 'cart',
        storeId: STORE_ID,
        since: PLACED_AT,
        lines: [{ productId: 'product-a', optionId: 'option-a', quantity: 1 }],
      }),
    );
    return store;
  };

  it('settles an order pending at start before a new cart could replace the old one', async () => {
    history.mockResolvedValue({ orders: [placedOrder] });
    const { result } = renderController(restarted());
    await flush();
    expect(result.current).toMatchObject({
      screen: CheckoutScreen.CONFIRMATION,
      order: placedOrder,
    });
    // Settling runs in the same queued job, ahead of opening the cart, and a placed order ends
    // that job early.
    expect(requests.of('newCart')).toHaveLength(0);
  });

  it('opens a new cart once the pending order is known not to be placed', async () => {
    const { result, store } = renderController(restarted());
    // This read belongs to settling the old order. Finding the cart open while the history is
    // empty gives not placed, so the job goes on to `newCart`.
    await requests.answer('getCart', cartUI());
    await flush();
    expect(requests.of('newCart')).toHaveLength(1);
    expect(store.getState().checkout.pendingOrder).toBeUndefined();
    expect(result.current.unconfirmed).toBe(false);
  });

  it('takes an order long past and missing from the history as not placed, its cart gone or not', async () => {
    // Eleven minutes, or 660000 ms, after the submission. At that age the empty history is enough,
    // so no cart is read before the new one opens.
    jest.setSystemTime(new Date(Date.parse(PLACED_AT) + 11 * 60_000));
    const { result } = renderController(restarted());
    await flush();
    expect(requests.of('getCart')).toHaveLength(0);
    expect(requests.of('newCart')).toHaveLength(1);
    expect(result.current.unconfirmed).toBe(false);
  });

  it('opens no cart while it cannot tell, and a press looks again', async () => {
    history.mockResolvedValue(undefined);
    const { result } = renderController(restarted());
    await flush();
    expect(result.current).toMatchObject({ unconfirmed: true, error: DOUBT, cart: undefined });
    expect(requests.of('newCart')).toHaveLength(0);

    history.mockResolvedValue({ orders: [] });
    // With no cart held, this press settles the old order, opens a cart and returns, because an
    // order must not be placed from a cart the customer has not seen.
    void start(() => result.current.submitCart());
    await requests.answer('getCart', cartUI());
    await flush();
    // The cart opens for the customer to look at; nothing is sent before another press.
    expect(requests.of('newCart')).toHaveLength(1);
    expect(requests.of('submitCart')).toHaveLength(0);
  });
});

describe('reaching the controller', () => {
  it('outside a CartProvider fails with the known text', () => {
    // React reports the thrown render on the console.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useCheckout())).toThrow(
      'useCheckout must be used within a CartProvider',
    );
    // `useCart` reads through `useCheckout`, so it fails with the same text and not one of its
    // own.
    expect(() => renderHook(() => useCart())).toThrow(
      'useCheckout must be used within a CartProvider',
    );
    consoleError.mockRestore();
  });
});
