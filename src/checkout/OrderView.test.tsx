import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { appStyle } from '../config/appConfig';
import { cartReducer as cart, type CartState } from '../state/cart';
import { checkoutReducer as checkout, type CheckoutState } from '../state/checkout';
import { styleReducer as style } from '../state/style';
import { OrderView, type OrderViewProps } from './OrderView';

const FOOTER = 'If there are any changes, we will notify you through this app.';

function makeStore(state: { cart?: CartState; checkout?: CheckoutState } = {}) {
  return configureStore({
    reducer: { style, cart, checkout },
    preloadedState: {
      cart: state.cart ?? { items: [] },
      checkout: state.checkout ?? { isCheckingOut: false },
    },
  });
}

type TestStore = ReturnType<typeof makeStore>;

function renderIn(ui: ReactElement, store: TestStore = makeStore()) {
  const result = render(<Provider store={store}>{ui}</Provider>);
  return {
    store,
    rerenderIn: (next: ReactElement) => result.rerender(<Provider store={store}>{next}</Provider>),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('OrderView', () => {
  it.each([
    {
      name: "the build's texts and an order number",
      order: { order_number: '20418837215' },
      text: `Thank you!\n\nOrder Number:\n20418837215\n${FOOTER}`,
    },
    {
      name: "the build's texts and no order number",
      order: { order_number: '' },
      text: `Thank you!\n\n${FOOTER}`,
    },
    { name: "the build's texts and no order", order: undefined, text: `Thank you!\n\n${FOOTER}` },
  ])('reads with $name', ({ order, text }) => {
    renderIn(<OrderView order={order} closeHandler={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  describe('with the built-in texts', () => {
    const buildTexts = appStyle.text;
    beforeEach(() => {
      appStyle.text = {};
    });
    afterEach(() => {
      appStyle.text = buildTexts;
    });

    it.each([
      {
        name: 'an order number',
        order: { order_number: 'A-7' },
        text: 'Order Confirmed!\n\nOrder Number:\nA-7\n',
      },
      { name: 'no order number', order: {}, text: 'Order Confirmed!\n\n' },
    ])('read with $name', ({ order, text }) => {
      renderIn(<OrderView order={order as OrderViewProps['order']} />);
      expect(screen.getByText(text)).toBeTruthy();
    });
  });

  it('calls the close handler once per press and dispatches nothing itself', () => {
    const store = makeStore();
    const dispatch = jest.spyOn(store, 'dispatch');
    const close = jest.fn();
    renderIn(<OrderView order={{ order_number: '1' }} closeHandler={close} />, store);
    fireEvent.press(screen.getByRole('button', { name: 'Back to Menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back to Menu' }));
    expect(close).toHaveBeenCalledTimes(2);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
