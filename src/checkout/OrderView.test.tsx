/*
 * Checks the confirmation that OrderView composes from an order and the configured wording, and
 * that its button merely hands the press on. The tests render through renderIn with a test store,
 * and one group empties the build's text table to reach the built-in wording.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { appStyle } from '../config/appConfig';
import type { CartState } from '../state/cart';
import type { CheckoutState } from '../state/checkout';
import { makeTestStore, renderWithApp, type TestStore } from '../testing/renderWithApp';
import { OrderView, type OrderViewProps } from './OrderView';

const FOOTER = 'If there are any changes, we will notify you through this app.';

const makeStore = (state: { cart?: CartState; checkout?: CheckoutState } = {}) =>
  makeTestStore({ store: null, state });

function renderIn(ui: ReactElement, store: TestStore = makeStore()) {
  const { rerenderWithApp } = renderWithApp(ui, { testStore: store });
  return { store, rerenderIn: rerenderWithApp };
}

afterEach(() => jest.restoreAllMocks());

describe('OrderView', () => {
  // The build's body text is empty, which gives the blank line after the title. An empty order
  // number is treated like a missing one: label and number are both left out.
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
      // The texts are looked up while rendering, so the table must be emptied first. It is a
      // shared object, and without the restore below later tests would read the built-in wording.
      appStyle.text = {};
    });
    afterEach(() => {
      appStyle.text = buildTexts;
    });

    // The built-in body and footer are both empty, so joining the lines leaves a trailing break
    // after "A-7".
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
    // Two presses give two calls: OrderView has no once-only guard, and clearing the cart or
    // closing the checkout is left to the handler.
    fireEvent.press(screen.getByRole('button', { name: 'Back to Menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back to Menu' }));
    expect(close).toHaveBeenCalledTimes(2);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
