/*
 * Renders the checkout sections and checks what they show and what a press passes on. Most tests
 * use `renderWithController` with a fixed cart and look at the calls its controller received. The
 * stepper tests use `renderInCheckout` with held requests instead, so a tap runs through to the
 * backend call and its answer arrives only when the test gives it. Elements are found by text or
 * accessibility role and name, so a changed label breaks these tests as a changed behaviour would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { log } from '../../../services/log';
import { fakeNavigation } from '../../../testing/fakeNavigation';
import {
  cartLine,
  cartUI,
  checkoutStore,
  holdRequests,
  renderInCheckout,
  renderWithController,
  serverCart,
  serverItem,
} from '../../../testing/checkout';
import { CurrentStore } from './CurrentStore';
import { Fulfillment } from './Fulfillment';
import { ItemList, PriceComponent, QuantityComponent } from './ItemList';
import { LoadScreen } from './LoadScreen';
import { ProfileUpdate } from './ProfileUpdate';

describe('the item list', () => {
  it('shows quantities without steppers unless the section is editable, and opens a product', () => {
    const line = serverItem('a', { quantity: 2 });
    renderWithController(<ItemList />, { cart: serverCart({ items: [line] }) });
    // A list that is not editable writes the quantity as "2x"; the editable one shows the bare
    // number between its steppers.
    expect(screen.getByText('2x')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Increase quantity' })).toBeNull();
    fireEvent.press(screen.getByText('Product a'));
    // The line's whole product is handed to the screen, not just its id.
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('ProductScreen', {
      props: { product: line.product, inCart: true, readonly: true },
    });
  });

  // A missing cart and a cart whose `items` is undefined end in the same text, so the list has to
  // check `items` before it walks through it.
  it.each([
    ['no cart', undefined, 'Your cart is empty'],
    [
      'a cart without a list of lines',
      serverCart({ items: undefined as never }),
      'Your cart is empty',
    ],
  ])('with %s says the cart is empty', (_name, cart, text) => {
    renderWithController(<ItemList />, { cart });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The columns are the fields laid over the line, the texts that must show and the texts that
  // must not. A line's own message takes the place of the general one, so the two never appear
  // together.
  it.each([
    [
      'an unavailable line with a message',
      { available: false, errorMessage: 'Only 2 left' },
      ['Remove', 'Only 2 left'],
      ['This product is no longer available'],
    ],
    [
      'an unavailable line without one',
      { available: false },
      ['Remove', 'This product is no longer available'],
      [],
    ],
    ['an available line', {}, [], ['Remove', 'This product is no longer available']],
  ] as [string, object, string[], string[]][])('%s', (_name, fields, shown, hidden) => {
    const { controller } = renderWithController(<ItemList editable />, {
      cart: serverCart({ items: [serverItem('a', fields)] }),
    });
    shown.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    hidden.forEach((text) => expect(screen.queryByText(text)).toBeNull());
    // Only the unavailable lines offer Remove. It goes through `editItemQuantity` with 0, so for
    // the controller a removal is a change of quantity to 0.
    if (shown.includes('Remove')) {
      fireEvent.press(screen.getByText('Remove'));
      expect(controller.editItemQuantity).toHaveBeenCalledWith('a', 0);
    }
  });

  // Prices are in cents, so 1000 shows as $10.00. A discount price appears only when it is
  // non-zero and below the price: 800 adds $8.00, while 0 and 1000 leave the one amount.
  it.each([
    ['a lower discount price', 1000, 800, ['$10.00', '$8.00']],
    ['a discount price of 0', 1000, 0, ['$10.00']],
    ['a discount price equal to the price', 1000, 1000, ['$10.00']],
  ])('prices %s', (_name, price, discountPrice, texts) => {
    renderWithController(<ItemList />, {
      cart: serverCart({ items: [serverItem('a', { price, discountPrice })] }),
    });
    // Collects all texts that start with a dollar sign in order, so a stray second price fails as
    // well as a missing one, and the full price has to come first.
    expect(screen.getAllByText(/^\$/).map((t) => t.props.children)).toEqual(texts);
  });

  // Both parts take their line from a surrounding context. Rendered alone they must log and draw
  // nothing, not throw.
  it('parts outside a line log the missing context and show nothing', () => {
    const error = jest.spyOn(log, 'error');
    renderWithController(
      <>
        <QuantityComponent />
        <PriceComponent />
      </>,
      {},
    );
    expect(screen.toJSON()).toBeNull();
    expect(error).toHaveBeenCalledWith('No context for quantity component');
    expect(error).toHaveBeenCalledWith('No context for price component');
    error.mockRestore();
  });
});

describe('the quantity steppers', () => {
  let requests: ReturnType<typeof holdRequests>;
  // Requests are held before anything is rendered, so the opening `newCart` waits for the test as
  // well.
  beforeEach(() => {
    requests = holdRequests();
  });
  afterEach(() => requests.restore());

  // Opens the checkout with one local line and answers `newCart` with that line at the given
  // quantity, which is the number the steppers start from. Await it before looking for a stepper.
  async function openedList(quantity: number) {
    renderInCheckout(<ItemList editable />, checkoutStore({ lines: [cartLine('a')] }));
    await requests.answer('newCart', cartUI({ items: [serverItem('a', { quantity })] }));
  }

  it('two fast taps make two steps, sent one after the other', async () => {
    await openedList(1);
    const plus = screen.getByRole('button', { name: 'Increase quantity' });
    fireEvent.press(plus);
    fireEvent.press(plus);
    // 1 plus two taps, shown while neither request has been answered.
    expect(screen.getByText('3')).toBeTruthy();
    // This answer still says 2 although 3 is wanted; the second request follows once it is in.
    await requests.answer('editItemInCart', cartUI({ items: [serverItem('a', { quantity: 2 })] }));
    await requests.answer('editItemInCart', cartUI({ items: [serverItem('a', { quantity: 3 })] }));
    // The last argument is the quantity to reach, not a step: two taps from 1 send 2 and then 3.
    expect(requests.of('editItemInCart').map((c) => c.args)).toEqual([
      ['store-1', 'a', 2],
      ['store-1', 'a', 3],
    ]);
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('minus at 1 removes the line and takes no further steps', async () => {
    await openedList(1);
    // From 1 this tap leads to 0 and becomes a removal. The next two taps come while the removal
    // is pending and must send nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    await requests.answer('removeItemFromCart', cartUI({ items: [] }));
    // `slice(1)` skips the `newCart` from `openedList`; the removal must be all that is left, with
    // no `editItemInCart` for the later taps.
    expect(requests.calls.slice(1).map((c) => [c.op, c.args])).toEqual([
      ['removeItemFromCart', ['store-1', 'a']],
    ]);
    expect(screen.queryByRole('button', { name: 'Decrease quantity' })).toBeNull();
  });

  it('after a failed step shows the quantity of the held cart again', async () => {
    await openedList(4);
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByText('5')).toBeTruthy();
    // The 5 was shown ahead of the answer. When the request fails the cart still holds 4, and the
    // display goes back to it.
    await requests.fail('editItemInCart', new Error('offline'));
    expect(screen.getByText('4')).toBeTruthy();
  });
});

describe('the fulfillment section', () => {
  // Pickup has one available and one unavailable time, delivery has none.
  const methods = [
    {
      type: 'pickup',
      title: 'Pickup',
      description: '',
      times: [
        { id: 't1', title: '10:00am - 11:00am', start: '', end: '', available: true },
        { id: 't2', title: '11:00am - 12:00pm', start: '', end: '', available: false },
      ],
    },
    { type: 'delivery', title: 'Delivery', description: '', times: [] },
  ];

  it("shows the cart's methods and times, marks the chosen ones, and a choice goes to the cart", () => {
    // The selected method carries its chosen time in `timeslot`. Here that is t2, which must show
    // as checked even though its `available` is false.
    const { controller } = renderWithController(<Fulfillment />, {
      cart: serverCart({
        availableFulfillmentMethods: methods,
        selectedFulfillmentMethod: { ...methods[0], timeslot: methods[0].times[1] },
      }),
    });
    expect(screen.getByText('Fulfillment Method')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Pickup' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Delivery' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: '10:00am - 11:00am' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: '11:00am - 12:00pm' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Delivery' }));
    // The choice is passed as the method's `type`, not its title "Delivery".
    expect(controller.selectFulfillmentMethod).toHaveBeenCalledWith('delivery');
  });

  it('shows nothing for a cart without methods', () => {
    renderWithController(<Fulfillment />, { cart: serverCart() });
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the customer details', () => {
  const user = {
    first_name: 'Jordan',
    last_name: 'Ellis',
    phone: '5551234567',
    dob: '09-30-1979',
    email: 'j@example.com',
    medical_card_no: 'MC-1',
    medical_card_expires_at: '11-30-2030',
    medical_card_state: 'CA',
  };

  // The medical card fields are filled in for each case, so `has_medical` alone decides whether
  // the rows show; undefined counts as false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with has_medical %p shows the medical rows: %p', (hasMedical, shown) => {
    renderWithController(
      <ProfileUpdate />,
      {},
      checkoutStore({
        user: { ...user, has_medical: hasMedical },
      }),
    );
    expect(screen.getByText('Jordan Ellis')).toBeTruthy();
    expect(screen.getByText('j@example.com')).toBeTruthy();
    // Comparing with null turns the query into a boolean, so one line checks both presence and
    // absence.
    expect(screen.queryByText('Medical Information') !== null).toBe(shown);
    expect(screen.queryByText('MC-1') !== null).toBe(shown);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('EditProfile');
  });

  it('without a customer logs it and shows nothing', () => {
    const error = jest.spyOn(log, 'error');
    // No store with a user is passed, which leaves the section without a customer.
    renderWithController(<ProfileUpdate />, {});
    expect(screen.toJSON()).toBeNull();
    expect(error).toHaveBeenCalledWith('User not found');
    error.mockRestore();
  });
});

describe('the store and the load screen', () => {
  it('shows the selected store and calls it', async () => {
    // The mocked `openURL` resolves without opening a dialler and records the address it was
    // given.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithController(
      <CurrentStore />,
      {},
      checkoutStore({
        storeInfo: {
          name: 'Tamberlo Corktown',
          address: { street: '1500 Michigan Ave' },
          phone: '3135550190',
        },
      }),
    );
    expect(screen.getByText('Tamberlo Corktown')).toBeTruthy();
    expect(screen.getByText('1500 Michigan Ave')).toBeTruthy();
    // The async `act` lets the promise behind the press settle before the check.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call the store' })));
    expect(open).toHaveBeenCalledWith('tel://3135550190');
    open.mockRestore();
  });

  // Loading and error are independent: with both set both texts show, loading first, and with
  // neither there is no text.
  it.each([
    [{ isLoading: true }, ['Loading...']],
    [{ error: 'An unknown error occured' }, ['An unknown error occured']],
    [{ isLoading: true, error: 'x' }, ['Loading...', 'x']],
    [{}, []],
  ])('load screen for %p', (state, texts) => {
    renderWithController(<LoadScreen />, state);
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(texts);
  });
});
