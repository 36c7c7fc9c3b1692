/*
 * Renders the order sections inside the app's providers and checks what a customer sees and can
 * press: the history list, a single card, the status pill and the "Order Again" button. Most tests
 * go through `PageSection`, so the type in the section picks the component, as on a real page; the
 * pill is rendered directly. Catalog calls are spied on, and each history test sets the answer of
 * `loadAllOrders` before rendering, because loading starts on mount. Cart tests keep the store
 * that `renderSection` returns and read the cart from it after the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { color } from '../../cms/tamberlo/theme';
import { makeOption, makeProduct } from '../testing/products';
import * as analytics from '../services/analytics';
import { CatalogManager } from '../services/api/CatalogManager';
import { log } from '../services/log';
import { authUpdate } from '../state/auth';
import { setStyle } from '../state/style';
import { fakeJwt } from '../testing/tokens';
import * as alert from '../ui/alert';
import { PageSection } from '../pages/PageSection';
import { fakeNavigation, makeTestStore, renderWithApp } from '../testing/renderWithApp';
import type { Order } from '../services/api/types';
import type { OrderSectionData } from './order';
import { ORDERS_FAILED_TEXT } from './OrdersSection';
import { OrderStatus } from './OrderStatus';
import { registerFeatureSections } from '../testing/pageContent';

// The other features' sections, as the composition root registers them.
registerFeatureSections();

// Jest moves this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());

/**
 * The default answer to every look-up. Its id and option match the lines in both fixtures below,
 * so rows appear unless a test changes the answer.
 */
const product = makeProduct({
  id: 'p1',
  name: 'Blue Dream',
  options: [makeOption({ id: 'o1', name: '1g', price: 1500 })],
});

// Order cards add to the cart of whichever store the order came from: none is selected.
const testStore = () => makeTestStore({ store: null });

/**
 * Returns the store so that a test can dispatch to it beforehand or read the cart afterwards.
 */
function renderSection(ui: ReactElement, store = testStore()) {
  renderWithApp(ui, { testStore: store });
  return store;
}

/**
 * A backend order with the given number of identical lines. The total grows with them: two items
 * make 3000 cents. All lines name the same product, which lets a test count look-ups across
 * orders.
 */
const historyOrder = (order_number: string, status: string, items = 1): Order => ({
  order_number,
  status,
  store_id: 'store-1',
  created_at: new Date().toISOString(),
  price: { subtotal: 1500 * items, discount: 0, total: 1500 * items },
  items: Array.from({ length: items }, () => ({
    product_id: 'p1',
    option_id: 'o1',
    quantity: 1,
    price: 1500,
  })),
});

/**
 * Card data in its finished form, as a page would supply it. It skips the mapping, so the row
 * already holds both the reduced price of 1000 cents and the earlier one of 1500.
 */
const card = (overrides: Partial<OrderSectionData> = {}): OrderSectionData => ({
  date: new Date().toISOString(),
  status: 'ready',
  orderNumber: 'A-0042',
  price: 2500,
  items: [
    {
      title: 'Blue Dream',
      option: '1g',
      quantity: 2,
      price: 1000,
      preSalePrice: 1500,
      productId: 'p1',
      optionId: 'o1',
    },
  ],
  ...overrides,
});

/**
 * Merges the style array of the element with this text into one object, where later entries win,
 * as they do on screen.
 */
const flat = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

let loadAllOrders: jest.SpyInstance;
let getProduct: jest.SpyInstance;
beforeEach(() => {
  // This spy has no answer of its own and would call the real method, so a test that shows the
  // history must set one before it renders.
  loadAllOrders = jest.spyOn(CatalogManager, 'loadAllOrders');
  getProduct = jest.spyOn(CatalogManager, 'getProduct').mockResolvedValue(product);
  // Adding to the cart reports to analytics; the stub keeps these tests from sending anything.
  jest.spyOn(analytics, 'addToCart').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the orders section', () => {
  it('shows the activity indicator while the history loads, then one card per order', async () => {
    // The promise hands over its resolver at once, but the type checker cannot see that, hence the
    // `!`. Holding the resolver keeps the request pending for as long as the test needs.
    let answer!: (value: { orders: Order[] }) => void;
    loadAllOrders.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderSection(<PageSection section={{ type: 'orders' }} />);

    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // A pending history must not read as an empty one.
    expect(screen.queryByText('No Orders Found')).toBeNull();

    // The asynchronous `act` lets the whole chain settle, from the history through the mapping to
    // the state update, so the cards can be read straight after it.
    await act(async () =>
      answer({ orders: [historyOrder('1001', 'ready'), historyOrder('1002', 'complete', 2)] }),
    );
    expect(screen.getByText('Order Number: 1001')).toBeTruthy();
    expect(screen.getByText('Order Number: 1002')).toBeTruthy();
    // One button per item, not per order: 1 + 2 = 3.
    expect(screen.getAllByText('Order Again')).toHaveLength(3);
    expect(loadAllOrders).toHaveBeenCalledTimes(1);
    // Three items of one product: one look-up.
    expect(getProduct).toHaveBeenCalledTimes(1);
  });

  it('keeps only the statuses of its filter', async () => {
    loadAllOrders.mockResolvedValue({
      orders: [historyOrder('1001', 'ready'), historyOrder('1002', 'complete')],
    });
    renderSection(
      <PageSection section={{ type: 'orders', options: { statusFilter: ['ready'] } }} />,
    );
    // Waiting for the kept card first matters: before the history arrives, the other card would be
    // missing whatever the filter does.
    await screen.findByText('Order Number: 1001');
    expect(screen.queryByText('Order Number: 1002')).toBeNull();
  });

  it.each([
    ['a history without orders', { orders: [] }],
    ['a filter that keeps none', { orders: [historyOrder('1002', 'complete')] }],
  ])('shows "No Orders Found" for %s', async (_name, history) => {
    // "complete" is not among the two statuses asked for, so the second history is filtered down
    // to an empty list. An empty list still counts as loaded; only null means failure.
    loadAllOrders.mockResolvedValue(history);
    renderSection(
      <PageSection section={{ type: 'orders', options: { statusFilter: ['ready', 'pending'] } }} />,
    );
    expect(await screen.findByText('No Orders Found')).toBeTruthy();
    expect(flat('No Orders Found')).toMatchObject({
      fontSize: 24,
      textAlign: 'center',
      color: color.shared.detailText,
    });
  });

  it.each([
    ['the request failed', undefined],
    ['the answer holds no list', { orders: 'none' }],
  ])(
    'says the orders could not be loaded when %s, not that there are none',
    async (_n, history) => {
      // `loadOrderCards` gives null both for a missing answer and for one whose `orders` is not an
      // array, and null puts the section in its failed state.
      loadAllOrders.mockResolvedValue(history);
      renderSection(<PageSection section={{ type: 'orders' }} />);
      expect(await screen.findByText(ORDERS_FAILED_TEXT)).toBeTruthy();
      expect(screen.queryByText('No Orders Found')).toBeNull();
    },
  );

  it('shows the cards it is given unchanged and requests nothing', () => {
    renderSection(
      <PageSection
        section={{ type: 'orders', data: { orders: [card({ orderNumber: 'X-1' })] } }}
      />,
    );
    // Read without waiting: given cards are drawn in the first render, and the effect returns
    // before it requests anything.
    expect(screen.getByText('Order Number: X-1')).toBeTruthy();
    expect(loadAllOrders).not.toHaveBeenCalled();
    expect(getProduct).not.toHaveBeenCalled();
  });

  it('shows the rest of the history around damaged entries', async () => {
    const withBadLine = historyOrder('1002', 'ready');
    // Damage at two levels: a null among the lines of one order here, and a null among the orders
    // themselves below. Each is dropped by its own filter, one in `mapOrder` and one in
    // `loadOrderCards`.
    withBadLine.items = [null as never, ...withBadLine.items];
    loadAllOrders.mockResolvedValue({ orders: [null, historyOrder('1001', 'ready'), withBadLine] });
    renderSection(<PageSection section={{ type: 'orders' }} />);
    expect(await screen.findByText('Order Number: 1001')).toBeTruthy();
    expect(screen.getByText('Order Number: 1002')).toBeTruthy();
    // Each of the two readable orders keeps its one real item.
    expect(screen.getAllByText('Order Again')).toHaveLength(2);
    expect(screen.queryByText(ORDERS_FAILED_TEXT)).toBeNull();
  });

  it('draws a ready-made card whose item list holds entries that are not items', () => {
    const given = card();
    // Ready-made data does not pass through `mapOrder`, which would drop such entries, so the card
    // has to cope with them itself.
    given.items = [null as never, 'x' as never, ...given.items];
    renderSection(<PageSection section={{ type: 'order', data: given }} />);
    expect(screen.getByText('Order Number: A-0042')).toBeTruthy();
    expect(screen.getAllByText('Order Again')).toHaveLength(1);
  });

  it('shows the card of an order whose products the store does not list, without items', async () => {
    loadAllOrders.mockResolvedValue({ orders: [historyOrder('1001', 'ready', 2)] });
    // Null for every product leaves each line without a row, yet the order keeps its card with an
    // empty item list.
    getProduct.mockResolvedValue(null);
    renderSection(<PageSection section={{ type: 'orders' }} />);
    await screen.findByText('Order Number: 1001');
    expect(screen.queryByText('Order Again')).toBeNull();
  });
});

describe('the order card', () => {
  it('shows the date, number, total and items, with discounted prices struck through', () => {
    renderSection(<PageSection section={{ type: 'order', data: card() }} />);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Ready')).toBeTruthy();
    expect(screen.getByText('Order Total: ')).toBeTruthy();
    // The total of 2500 cents is one text, while the item's 1000 cents are drawn as two, "10" and
    // "00". The price before the discount, 1500, is the one struck through.
    expect(screen.getByText('$25.00')).toBeTruthy();
    expect(screen.getByText('2x1g')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.getByText('00')).toBeTruthy();
    expect(flat('$15.00')).toMatchObject({ textDecorationLine: 'line-through' });
  });

  it('opens the detail page with the whole section as the link properties', () => {
    const section = { type: 'order', data: card(), style: { title: { color: 'red' } } };
    renderSection(<PageSection section={section} />);
    // The text has no handler of its own to rely on; `fireEvent` climbs to the nearest ancestor
    // that handles the press.
    fireEvent.press(screen.getByText('Today'));
    // The detail page receives the type and the style along with the data, so it can draw the same
    // section again.
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('order-detail', section);
  });

  it('copies exactly the order number when it is pressed, and opens nothing', () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    renderSection(<PageSection section={{ type: 'order', data: card() }} />);
    fireEvent.press(screen.getByText('Order Number: A-0042'));
    expect(copy).toHaveBeenCalledWith('A-0042');
    // The number sits inside the pressable card, so its own press handler has to take the press
    // without the card also opening.
    expect(fakeNavigation.navigate).not.toHaveBeenCalled();
  });

  it("lays the section's style over the card's own keys", () => {
    renderSection(
      <PageSection
        section={{ type: 'order', data: card(), style: { title: { color: 'red' }, status: {} } }}
      />,
    );
    // The section sets only the colour; size and weight still come from the card, which shows that
    // the styles are merged rather than replaced.
    expect(flat('Today')).toMatchObject({ color: 'red', fontSize: 24, fontWeight: 'bold' });
  });
});

describe('the status pill', () => {
  const accent = color.shared.accent;
  const text = color.shared.text;
  it.each([
    ['pending', 'Pending', { backgroundColor: 'transparent', borderWidth: 1, borderColor: text }],
    ['preparing', 'Preparing', { backgroundColor: 'transparent', borderColor: text }],
    ['ready', 'Ready', { backgroundColor: accent }],
    ['delivery', 'Delivered', { backgroundColor: accent }],
    ['complete', 'Completed', { backgroundColor: accent }],
    ['canceled', 'Canceled', { backgroundColor: 'transparent', borderColor: text }],
    ['failed', 'Failed', { backgroundColor: 'transparent', borderColor: text }],
  ])('%s reads %s', (status, label, look) => {
    renderSection(<OrderStatus status={status} />);
    // The look differs by status, while the size is common to all seven. A radius of 15 is half
    // the height, which gives fully rounded ends.
    expect(flat(label)).toMatchObject({ ...look, fontSize: 16, height: 30, borderRadius: 15 });
  });

  it('takes the theme colour of its status, "cancelled" for a canceled order', () => {
    const store = testStore();
    // The theme key is spelled "cancelled" and the order status "canceled", so the pill has to
    // translate between them. The other theme colours are kept because the rest of the app reads
    // them too.
    const themed = {
      ...color,
      order: { status: { cancelled: '#c00', ready: '#0c0' } },
    };
    // Dispatched before rendering, so the pill has the themed colours from its first draw.
    store.dispatch(setStyle({ color: themed as typeof color }));
    renderSection(
      <>
        <OrderStatus status="canceled" />
        <OrderStatus status="ready" />
      </>,
      store,
    );
    // With a theme colour the canceled pill is filled and its border turns transparent, though
    // still 1 wide.
    expect(flat('Canceled')).toMatchObject({
      backgroundColor: '#c00',
      borderWidth: 1,
      borderColor: 'transparent',
    });
    expect(flat('Ready')).toMatchObject({ backgroundColor: '#0c0' });
  });

  it('shows a given text in place of the status text', () => {
    renderSection(<OrderStatus status="complete" text="Completed March 5" />);
    expect(screen.getByText('Completed March 5')).toBeTruthy();
  });

  it('shows an empty pill without a status look for a status outside the seven', () => {
    renderSection(<OrderStatus status="lost" />);
    const pill = screen.getByText('');
    // An unknown status has neither a label nor a background, but it must not make the card fail.
    expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBeUndefined();
  });
});

describe('Order Again', () => {
  // Reduces the cart to product, option and quantity, so the comparison does not depend on the
  // other fields of a cart line.
  const quantities = (store: ReturnType<typeof testStore>) =>
    store.getState().cart.items.map((l) => [l.product_id, l.option_id, l.quantity]);

  it("adds the item's quantity to the cart as a new addition", async () => {
    const store = testStore();
    renderSection(<PageSection section={{ type: 'order', data: card() }} />, store);
    fireEvent.press(screen.getByText('Order Again'));
    // The press first looks the product up, so the cart changes a moment later and has to be
    // waited for.
    await waitFor(() => expect(quantities(store)).toEqual([['p1', 'o1', 2]]));
    fireEvent.press(screen.getByText('Order Again'));
    // The second press raises the same line from 2 to 4 instead of adding another line.
    await waitFor(() => expect(quantities(store)).toEqual([['p1', 'o1', 4]]));
    expect(getProduct).toHaveBeenCalledWith({ id: 'p1' });
  });

  it.each([
    ['the store no longer lists the product', null],
    ['the look-up fails', undefined],
    ['the option is gone', makeProduct({ id: 'p1', options: [makeOption({ id: 'other' })] })],
  ])('shows the error alert and leaves the cart as it was when %s', async (_name, answer) => {
    // The three answers are a missing product, a failed look-up and a product whose only option is
    // `other`; the customer gets the same alert for each.
    getProduct.mockResolvedValue(answer);
    const showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
    const logged = jest.spyOn(log, 'error');
    const store = testStore();
    renderSection(<PageSection section={{ type: 'order', data: card() }} />, store);
    fireEvent.press(screen.getByText('Order Again'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to add item to cart'),
    );
    // The alert wording is also the log message, and the log receives the error object as well.
    expect(logged).toHaveBeenCalledWith('Failed to add item to cart', expect.any(Error));
    // Checked after the alert has been seen, when the attempt is over; checked earlier, an empty
    // cart would prove nothing.
    expect(quantities(store)).toEqual([]);
  });

  it('is not offered while the cart is turned off for a review account', () => {
    const store = testStore();
    store.dispatch(authUpdate('5555550101', fakeJwt({ sub: 'customer-1', review: true }), 'r'));
    // Confirms that the token's claim really switched the cart off; otherwise the missing button
    // below could have another cause.
    expect(store.getState().cart.disabled).toBe(true);
    renderSection(<PageSection section={{ type: 'order', data: card() }} />, store);
    expect(screen.queryByText('Order Again')).toBeNull();
    // Only the button goes; the item itself stays readable.
    expect(screen.getByText('2x1g')).toBeTruthy();
  });
});
