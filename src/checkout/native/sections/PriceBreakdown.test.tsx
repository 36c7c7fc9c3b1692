/*
 * Checks the rows of the price breakdown as drawn, by rendering it with a controller whose cart
 * holds the given price. Amounts go in as whole cents and are compared as dollar text, label and
 * value joined.
 */
import { screen } from '@testing-library/react-native';

import { renderWithController, serverCart } from '../../../testing/checkout';
import { PriceBreakdown } from './PriceBreakdown';

const show = (price: { subtotal: number; taxes: number; total: number }, disclaimer?: string) =>
  renderWithController(<PriceBreakdown disclaimer={disclaimer} />, {
    cart: serverCart({ price }),
  });

/**
 * The query form returns null for a missing row instead of throwing, which the check for no taxes
 * row relies on.
 */
const row = (id: string) => screen.queryByTestId(`checkout.price.${id}`);

describe('the price breakdown', () => {
  // In the last case 1000 - 1050 + 0 is -50, expected as "+$0.50" without a minus sign.
  it.each([
    ['no taxes', { subtotal: 1000, taxes: 0, total: 900 }, null, '$1.00', '$9.00'],
    ['taxes', { subtotal: 1000, taxes: 80, total: 980 }, '$0.80', '$1.00', '$9.80'],
    ['no discount', { subtotal: 1000, taxes: 80, total: 1080 }, '$0.80', '$0.00', '$10.80'],
    [
      'a charge above subtotal and taxes',
      { subtotal: 1000, taxes: 0, total: 1050 },
      null,
      '+$0.50',
      '$10.50',
    ],
  ])('with %s', (_name, price, taxes, discounts, total) => {
    show(price);
    expect(row('subtotal')).toHaveTextContent('Subtotal$10.00');
    if (taxes === null) expect(row('taxes')).toBeNull();
    else expect(row('taxes')).toHaveTextContent('Taxes' + taxes);
    expect(row('discounts')).toHaveTextContent('Discounts' + discounts);
    expect(row('total')).toHaveTextContent('Total' + total);
  });

  it('shows the section disclaimer in place of the default, and nothing without a cart', () => {
    show({ subtotal: 0, taxes: 0, total: 0 }, 'Tax exempt');
    expect(screen.getByText('Tax exempt')).toBeTruthy();
    // The first tree has to go before the second render, so that the null check sees the cartless
    // one alone.
    screen.unmount();
    renderWithController(<PriceBreakdown />, {});
    expect(screen.toJSON()).toBeNull();
  });
});
