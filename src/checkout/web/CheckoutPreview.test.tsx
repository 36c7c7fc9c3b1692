/*
 * Runs the checkout flow against a mocked backend and mocked analytics, first through the
 * container, then through the summary view alone. The container gets tiny text views that print
 * what they are handed and turn a press into a handler call, so the tests see its steps without
 * the real layout. Requests that must be caught in flight are held by a deferred promise. The
 * store state given at the start decides where the flow begins: with no id it starts a session,
 * with an id it resumes one, and with a session passed in it goes straight to the summary.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';

import { makeOption, makeProduct } from '../../testing/products';
import * as analytics from '../../services/analytics';
import { CatalogManager } from '../../services/api/CatalogManager';
import { HttpError } from '../../services/api/http';
import type { CheckoutSessionReply } from '../../services/api/types';
import type { CartState } from '../../state/cart';
import { renderWithApp } from '../../testing/renderWithApp';
import { Text } from '../../ui/Text';
import {
  CheckoutContainer,
  SummaryView,
  type LoadingViewProps,
  type SummaryViewProps,
} from './CheckoutPreview';
import type { OrderViewProps } from '../OrderView';
import { deferred } from '../../testing/async';

afterEach(() => jest.restoreAllMocks());

describe('the checkout preview flow', () => {
  const product = makeProduct({ id: 'p1', options: [makeOption({ id: 'o1' })] });
  // One line of two pieces, put into the store as it is. It also carries the whole product and
  // option, which the start request must leave out.
  const lines: CartState = {
    items: [
      {
        product_id: 'p1',
        option_id: 'o1',
        product,
        option: product.options[0],
        quantity: 2,
        update: false,
      },
    ],
  };
  // The total is not 0, so the analytics calls carry price figures.
  const session: CheckoutSessionReply = {
    id: 'session-1',
    items: [{ product_id: 'p1', option_id: 'o1', quantity: 2, price: 2000 }],
    price: { subtotal: 2000, discount: 0, total: 2000 },
    pickup_windows: [{ id: 'w1', text: 'Now', available: true }],
  };

  const views = {
    // Prints message and error around a bar, so one string checks both: 'Preparing your checkout|'
    // means that no error is set.
    LoadingView: ({ message, error }: LoadingViewProps) => (
      <Text>{`${message ?? ''}|${error ?? ''}`}</Text>
    ),
    SendingView: () => <Text>sending</Text>,
    // A press on the bag text submits window w1, standing for a customer's choice in the real
    // view.
    SummaryView: ({ checkout: held, submitCheckoutHandler }: SummaryViewProps) => (
      <Text onPress={() => submitCheckoutHandler({ pickup_window: 'w1' })}>{`bag ${held.id}`}</Text>
    ),
    OrderView: ({ order }: OrderViewProps) => <Text>{`order ${order?.order_number}`}</Text>,
  };

  let checkoutStart: jest.SpyInstance;
  let checkoutSuccess: jest.SpyInstance;
  // Keeps the analytics calls from running for real. Start and success are held in variables
  // because tests check their arguments.
  beforeEach(() => {
    checkoutStart = jest.spyOn(analytics, 'checkoutStart').mockImplementation(() => undefined);
    checkoutSuccess = jest.spyOn(analytics, 'checkoutSuccess').mockImplementation(() => undefined);
    jest.spyOn(analytics, 'checkoutError').mockImplementation(() => undefined);
    jest.spyOn(analytics, 'checkoutCancel').mockImplementation(() => undefined);
  });

  it('sends one start while it is in flight, however often the view refreshes', async () => {
    // Stays unanswered until the test resolves it, which leaves time to refresh the view during
    // the request.
    const start = deferred<CheckoutSessionReply>();
    const post = jest.spyOn(CatalogManager, 'postCheckout').mockReturnValue(start.promise);
    const { store, rerenderWithApp } = renderWithApp(<CheckoutContainer {...views} note="a" />, {
      state: { cart: lines, checkout: { isCheckingOut: true } },
    });
    // Each new note renders the container again, and its start effect runs after every render.
    // Only the in-flight flag holds back a second request here.
    for (const note of ['b', 'c', 'd']) {
      rerenderWithApp(<CheckoutContainer {...views} note={note} />);
    }
    expect(screen.getByText('Preparing your checkout|')).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith([{ product_id: 'p1', option_id: 'o1', quantity: 2 }]);

    await act(async () => start.resolve(session));
    expect(screen.getByText('bag session-1')).toBeTruthy();
    // The id comes from the backend's answer and is kept in the store, from where a later mount
    // can resume the session.
    expect(store.getState().checkout).toEqual({ isCheckingOut: true, checkoutId: 'session-1' });
    expect(checkoutStart).toHaveBeenCalledWith(
      { checkoutId: 'session-1', items: session.items, discount: 0, total: 2000 },
      store.getState().cart,
    );
    // Now the session held by the container stops the effect, no longer the in-flight flag.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('forgets a session the backend no longer knows and starts a new one', async () => {
    const gone = new HttpError('Request failed with status code 404', 'status', {
      status: 404,
      data: {},
      headers: {},
    });
    const get = jest.spyOn(CatalogManager, 'getCheckout').mockRejectedValue(gone);
    const post = jest.spyOn(CatalogManager, 'postCheckout').mockResolvedValue(session);
    // The stored id makes the container resume first. The 404 clears that id, and the next run of
    // the effect finds none and starts a session from the cart.
    renderWithApp(<CheckoutContainer {...views} />, {
      state: { cart: lines, checkout: { isCheckingOut: true, checkoutId: 'stale' } },
    });
    expect(await screen.findByText('bag session-1')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('stale');
    // One call each: the stale id is not asked for again, and the replacement is started once.
    expect(get).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('closes the checkout at once when the cart is empty', () => {
    const post = jest.spyOn(CatalogManager, 'postCheckout');
    // The state names no cart, so the flow opens without lines and closes before a request is
    // sent.
    const { store } = renderWithApp(<CheckoutContainer {...views} />, {
      state: { checkout: { isCheckingOut: true } },
    });
    expect(store.getState().checkout).toEqual({ isCheckingOut: false });
    expect(post).not.toHaveBeenCalled();
  });

  it('shows a failed start with its message', async () => {
    jest.spyOn(CatalogManager, 'postCheckout').mockRejectedValue(new Error('Store closed'));
    renderWithApp(<CheckoutContainer {...views} />, {
      state: { cart: lines, checkout: { isCheckingOut: true } },
    });
    // The rejected error's message lands after the bar, next to the unchanged loading message.
    expect(await screen.findByText('Preparing your checkout|Store closed')).toBeTruthy();
  });

  it('submits the chosen pickup window, then shows the order and empties the cart', async () => {
    const answer = deferred<unknown>();
    const confirm = jest.spyOn(CatalogManager, 'confirmCheckout').mockReturnValue(answer.promise);
    const close = jest.fn();
    // The session passed in spares the start request, so the summary shows from the first render.
    const { store } = renderWithApp(
      <CheckoutContainer {...views} checkout={session} completeHandler={close} />,
      { state: { cart: lines, checkout: { isCheckingOut: true, checkoutId: 'session-1' } } },
    );
    fireEvent.press(screen.getByText('bag session-1'));
    // Checked while the confirmation is still unanswered: the sending view must appear with the
    // press, not with the answer.
    expect(screen.getByText('sending')).toBeTruthy();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith('session-1', { pickup_window: 'w1' });

    const order = { order_number: 'A-12', items: session.items };
    await act(async () => answer.resolve(order));
    expect(screen.getByText('order A-12')).toBeTruthy();
    // The cart is emptied once the order is confirmed. The confirmation stays on screen, since a
    // held order outranks the other views.
    expect(store.getState().cart.items).toEqual([]);
    expect(checkoutSuccess).toHaveBeenCalledWith({
      checkoutId: 'session-1',
      items: session.items,
      orderNumber: 'A-12',
    });
  });

  it('closing after the order asks for a review and completes the checkout', async () => {
    jest.spyOn(CatalogManager, 'confirmCheckout').mockResolvedValue({ order_number: 'A-12' });
    const close = jest.fn();
    // Offers the close handler as a press, which the shared text view for orders does not.
    const FlowOrder = ({ closeHandler }: OrderViewProps) => (
      <Text onPress={closeHandler}>order shown</Text>
    );
    const { store } = renderWithApp(
      <CheckoutContainer
        {...views}
        OrderView={FlowOrder}
        checkout={session}
        completeHandler={close}
      />,
      { state: { cart: lines, checkout: { isCheckingOut: true, checkoutId: 'session-1' } } },
    );
    fireEvent.press(screen.getByText('bag session-1'));
    // Waits for the confirmation to be answered; before that there is no order to close.
    fireEvent.press(await screen.findByText('order shown'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(StoreReview.requestReview).toHaveBeenCalled();
    // With an order held, closing completes the checkout instead of cancelling it, and the flow is
    // no longer open.
    expect(store.getState().checkout).toEqual({ isCheckingOut: false });
  });
});

describe('the summary view', () => {
  it('starts on the first available pickup window and submits the one chosen', () => {
    // The first window is not available, so the initial choice must skip w1 and fall on w2.
    const checkout = {
      id: 'session-1',
      items: [],
      price: { subtotal: 0, discount: 0, total: 0 },
      pickup_windows: [
        { id: 'w1', text: 'Now', available: false },
        { id: 'w2', text: 'In an hour', available: true },
        { id: 'w3', text: 'Tonight', available: true },
      ],
    };
    const submit = jest.fn();
    renderWithApp(
      <SummaryView
        checkout={checkout}
        cart={{ items: [] }}
        submitCheckoutHandler={submit}
        cancel={jest.fn()}
      />,
    );
    // A function, because the button has to be looked up again after the choice has changed its
    // text.
    const picker = () => screen.getByRole('button', { name: 'Pickup time' });
    expect(within(picker()).getByText('In an hour')).toBeTruthy();

    fireEvent.press(picker());
    fireEvent.press(screen.getByRole('option', { name: 'Tonight' }));
    expect(within(picker()).getByText('Tonight')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Order' }));
    // The window's id is submitted, not the text on the button.
    expect(submit).toHaveBeenCalledWith({ pickup_window: 'w3' });
  });

  it('without a pickup window shows the placeholder and submits none', () => {
    const submit = jest.fn();
    // With no windows there is nothing to preselect: the choice stays undefined, the dropdown
    // falls back to its placeholder, and submitting is still possible.
    renderWithApp(
      <SummaryView
        checkout={{ id: 'session-1', items: [], pickup_windows: [] }}
        cart={{ items: [] }}
        submitCheckoutHandler={submit}
        cancel={jest.fn()}
      />,
    );
    expect(
      within(screen.getByRole('button', { name: 'Pickup time' })).getByText('Select item'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Order' }));
    expect(submit).toHaveBeenCalledWith({ pickup_window: undefined });
  });
});
