/*
 * Checks the kiosk's confirmation screen in two parts: the pure function that picks the called
 * digits out of an order number, and the countdown that ends the visit. The screen tests run on
 * fake timers and read both the store's state and the actions dispatched after rendering, so that
 * a second ending would show up as repeated actions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeOption, makeProduct } from '../../testing/products';
import { login } from '../../state/auth';
import type { CartState } from '../../state/cart';
import { makeTestStore, renderWithApp } from '../../testing/renderWithApp';
import { displayedOrderNumber, OrderCompleteScreen } from './OrderCompleteScreen';

describe('the called order number', () => {
  // The digits need a hyphen with at least one character before it, so "-123" comes back whole.
  // The match takes the last hyphen followed by digits: "A-12-34" gives 34, while "A-12-B" falls
  // back to 12. A suffix longer than the digits keeps them all, as 5 does with "012".
  it.each([
    { orderNumber: 'ABC-012', suffix: undefined, shown: '012' },
    { orderNumber: 'ABC-012', suffix: 2, shown: '12' },
    { orderNumber: 'ABC-012', suffix: 5, shown: '012' },
    { orderNumber: 'ABC-012', suffix: 0, shown: '012' },
    { orderNumber: 'A-12-34', suffix: undefined, shown: '34' },
    { orderNumber: 'A-12-B', suffix: undefined, shown: '12' },
    { orderNumber: 'A-12x7', suffix: undefined, shown: '12' },
    { orderNumber: '20418837215', suffix: 3, shown: '20418837215' },
    { orderNumber: '-123', suffix: undefined, shown: '-123' },
    { orderNumber: 'A-B', suffix: undefined, shown: 'A-B' },
    { orderNumber: '', suffix: undefined, shown: 'Error' },
    { orderNumber: undefined, suffix: 2, shown: 'Error' },
    { orderNumber: null, suffix: undefined, shown: 'Error' },
  ])('$orderNumber with suffix $suffix shows $shown', ({ orderNumber, suffix, shown }) => {
    // An undefined suffix selects the parameter's default, the build's KIOSK_ORDER_SUFFIX, so
    // those rows also depend on that setting.
    expect(displayedOrderNumber(orderNumber, suffix)).toBe(shown);
  });
});

describe('OrderCompleteScreen', () => {
  const product = makeProduct({ id: 'p1', options: [makeOption({ id: 'o1' })] });
  const lines: CartState = {
    items: [
      {
        product_id: 'p1',
        option_id: 'o1',
        product,
        option: product.options[0],
        quantity: 1,
        update: false,
      },
    ],
  };

  function showScreen() {
    const store = makeTestStore({
      store: null,
      state: { cart: lines, checkout: { isCheckingOut: true } },
    });
    store.dispatch(login({ id: 'customer-1' } as never));
    // Logging in empties the cart; put the line back as the customer would have.
    store.dispatch({ type: 'cart/UPDATE_CART_ITEM', item: lines.items[0] });
    // The spy still passes actions on to the store. It starts after the set-up dispatches, which
    // therefore stay out of the list that endings returns.
    const dispatch = jest.spyOn(store, 'dispatch');
    renderWithApp(<OrderCompleteScreen orderNumber="KIOSK-0457" />, { testStore: store });
    const endings = () => dispatch.mock.calls.map(([action]) => (action as { type: string }).type);
    return { store, endings };
  }

  // The order matches the dispatches in doneShopping.
  const ENDING = ['cart/CLEAR_CART', 'checkout/COMPLETE', 'LOGOUT'];

  // The fake clock must be in place before the screen renders, because the interval starts on
  // mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('counts down 15 seconds, then ends the visit once', () => {
    const { store, endings } = showScreen();
    expect(screen.getByText('Order Complete')).toBeTruthy();
    expect(screen.getByText('0457')).toBeTruthy();
    expect(screen.getByText('Done Shopping (15)')).toBeTruthy();
    expect(store.getState().Auth.isLogin).toBe(true);

    // Fourteen ticks take the count from 15 to 1, one short of the ending.
    act(() => jest.advanceTimersByTime(14_000));
    expect(screen.getByText('Done Shopping (1)')).toBeTruthy();
    expect(endings()).toEqual([]);

    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('Done Shopping')).toBeTruthy();
    expect(endings()).toEqual(ENDING);
    expect(store.getState().cart.items).toEqual([]);
    expect(store.getState().checkout.isCheckingOut).toBe(false);
    expect(store.getState().Auth.isLogin).toBe(false);

    act(() => jest.advanceTimersByTime(10_000));
    expect(endings()).toEqual(ENDING);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends the visit at once on "Done Shopping", and the countdown does not end it again', () => {
    const { store, endings } = showScreen();
    act(() => jest.advanceTimersByTime(3_000));
    fireEvent.press(screen.getByRole('button'));
    expect(endings()).toEqual(ENDING);
    expect(store.getState().Auth.isLogin).toBe(false);

    // The press cleared the interval at 12, so the count can't reach zero and end the visit again.
    act(() => jest.advanceTimersByTime(20_000));
    expect(endings()).toEqual(ENDING);
  });

  it('stops its timer when it goes away', () => {
    const { endings } = showScreen();
    // Unmounting runs the effect's cleanup, which clears the interval without ending the visit.
    screen.unmount();
    act(() => jest.advanceTimersByTime(20_000));
    expect(endings()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
