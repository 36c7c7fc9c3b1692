/*
 * Tests the order detail page in two layers. The helpers for dates, pill text, amount rows and the
 * phone number are run through tables of inputs and expected results, with a fixed "now" where the
 * year matters. The page is then rendered with a company of three stores, the first one selected,
 * to check that those results reach the screen and that its buttons call the store and go back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeNavigation, renderWithApp } from '../testing/renderWithApp';
import { detailRows, formatDate, helpPhone, OrderDetail, statusText } from './OrderDetail';
import type { OrderSectionData } from './order';

jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());

// Puts the real Linking.openURL back after each page test that replaced it.
afterEach(() => jest.restoreAllMocks());

// Local times, so the expected texts hold in any time zone the tests run in.
const NOW = new Date(2024, 5, 15, 12, 0);

describe('formatDate', () => {
  // NOW lies in 2024, so the March 2024 date drops its year and the December 2023 one keeps it.
  // The last two rows show that bad input gives an empty text instead of throwing.
  it.each([
    ['this year', new Date(2024, 2, 5, 15, 7).toISOString(), 'March 5 at 3:07 PM'],
    [
      'an earlier year',
      new Date(2023, 11, 31, 9, 30).toISOString(),
      'December 31, 2023 at 9:30 AM',
    ],
    ['a missing date', undefined, ''],
    ['an unreadable date', 'not a date', ''],
  ])('writes a date of %s', (_name, date, text) => {
    expect(formatDate(date, NOW)).toBe(text);
  });
});

describe('the status pill text', () => {
  const done = new Date(2024, 2, 5, 15, 7).toISOString();
  // The last row carries a completion date that must be ignored: a ready order gets undefined,
  // which leaves the wording to the pill itself.
  it.each([
    [
      'a completed order with its date',
      { status: 'complete', dateCompleted: done },
      'Completed March 5 at 3:07 PM',
    ],
    ['a completed order without a date', { status: 'complete' }, 'Completed'],
    [
      'a canceled order with its date',
      { status: 'canceled', dateCanceled: done },
      'Canceled March 5 at 3:07 PM',
    ],
    ['a ready order', { status: 'ready', dateCompleted: done }, undefined],
  ])('for %s', (_name, order, text) => {
    expect(statusText(order, NOW)).toBe(text);
  });
});

describe('the details rows', () => {
  // Builds an expected row; kind is left off for the plain ones.
  const row = (label: string, value: string, kind = 'plain') => ({ label, value, kind });
  // Amounts are in cents, so 12000 reads $120.00. Subtotal and discount disappear both when they
  // are 0 and when they are missing, while the total stays as $0.00.
  it.each([
    [
      'all amounts',
      { subtotal: 12000, discount: 1700, price: 10300 },
      2,
      [
        row('Items', '2 Items'),
        row('Subtotal', '$120.00'),
        row('Discount', '-$17.00', 'discount'),
        row('Total', '$103.00', 'total'),
      ],
    ],
    [
      'zero amounts',
      { subtotal: 0, discount: 0, price: 0 },
      1,
      [row('Items', '1 Items'), row('Total', '$0.00', 'total')],
    ],
    ['no amounts', {}, 0, [row('Items', '0 Items'), row('Total', '$0.00', 'total')]],
  ])('with %s', (_name, order, count, rows) => {
    expect(detailRows(order, count)).toEqual(rows);
  });
});

describe('the number "Get Help" calls', () => {
  const selected = { id: 'store-1', phone: '3035550142' };
  // store-3 has no phone, and store-9, used below, is deliberately not in this list.
  const stores = [selected, { id: 'store-2', phone: '7195550110' }, { id: 'store-3' }];
  // The last two rows mark the difference that matters: a known store without a phone gives no
  // number, while an unknown store falls back to the selected one.
  it.each([
    ["the order's store", 'store-2', '7195550110'],
    ['the selected store when the order is its', 'store-1', '3035550142'],
    ['the selected store when the order names none', undefined, '3035550142'],
    ["nothing when the order's store has no phone", 'store-3', undefined],
    ["the selected store when the order's store is not known", 'store-9', '3035550142'],
  ])('is %s', (_name, storeId, phone) => {
    expect(helpPhone(storeId, selected, stores)).toBe(phone);
  });
});

describe('the order detail page', () => {
  // The order belongs to store-2 while store-1 is selected, so the number dialled shows which of
  // the two was used.
  const data: OrderSectionData = {
    date: new Date(2024, 2, 5, 15, 7).toISOString(),
    status: 'ready',
    orderNumber: '20418837215',
    price: 1700,
    subtotal: 2000,
    discount: 300,
    storeId: 'store-2',
    items: [
      {
        title: 'Blue Dream',
        option: '3.5g',
        quantity: 1,
        price: 1700,
        productId: 'p1',
        optionId: 'o1',
      },
    ],
  };
  const company = {
    stores: [
      { id: 'store-1', phone: '3035550142' },
      { id: 'store-2', phone: '7195550110' },
      { id: 'store-3' },
    ],
  };
  // Renders the page with the order in the route params, where the page reads it from. Passing
  // another order overrides the fixture.
  const show = (order: Partial<OrderSectionData> = data) =>
    renderWithApp(<OrderDetail route={{ params: { data: order } }} navigation={fakeNavigation} />, {
      company,
      store: company.stores[0],
    });

  it("shows the order in full and calls the order's store", () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show();
    expect(screen.getByText('Order #20418837215')).toBeTruthy();
    // This text is the pill's own label, since statusText gives undefined for a ready order.
    expect(screen.getByText('Ready')).toBeTruthy();
    // The page compares with the real current date, not with NOW, so the year shows or not
    // depending on when the test runs; the pattern accepts both.
    expect(screen.getByText(/^Created March 5(, 2024)? at 3:07/)).toBeTruthy();
    expect(screen.getByText('Blue Dream')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Order Again' })).toBeTruthy();
    expect(screen.getByText('-$3.00')).toBeTruthy();
    expect(screen.getByText('$17.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Get Help' }));
    expect(openURL).toHaveBeenCalledWith('tel:7195550110');
  });

  it('calls the selected store about an order whose store the list no longer holds', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // store-9 is not in the company's list, so the selected store-1 is called.
    show({ ...data, storeId: 'store-9' });
    fireEvent.press(screen.getByRole('button', { name: 'Get Help' }));
    expect(openURL).toHaveBeenCalledWith('tel:3035550142');
  });

  it('has no "Get Help" when there is no number to call, and its arrow goes back', () => {
    show({ ...data, storeId: 'store-3' });
    expect(screen.queryByText('Get Help')).toBeNull();
    // The button holds just an icon, so it is found by its accessibility label.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(fakeNavigation.goBack).toHaveBeenCalled();
  });
});
