/*
 * Renders the loyalty sections, the profile screen and the recent orders list in a test app and
 * checks what a customer would see and press. Rewards and order history are answered by spies,
 * which a test must set before it renders, because the components ask for their data as they
 * mount. Alerts, clipboard and log are replaced before each test and restored after it, so calls
 * never carry over. The discount tests also freeze the clock, which makes their countdown texts
 * exact.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { color } from '../../cms/tamberlo/theme';
import * as userApi from '../account/userApi';
import { makeProduct } from '../testing/products';
import { appConfig } from '../config/appConfig';
import { CatalogManager } from '../services/api/CatalogManager';
import * as clipboard from '../services/clipboard';
import { log } from '../services/log';
import { selectStoreAction } from '../state/auth';
import { setStyle } from '../state/style';
import { fakeNavigation, makeTestStore, renderWithApp } from '../testing/renderWithApp';
import * as alert from '../ui/alert';
import { Text } from '../ui/Text';
import { PageSection } from '../pages/PageSection';
import { CustomProfileScreen, ProfileScreen } from './ProfileScreen';
import { RecentOrders, RecentOrdersScreen } from './RecentOrders';
import { registerFeatureSections } from '../testing/pageContent';

// The other features' sections, as the composition root registers them.
registerFeatureSections();

// Jest lifts this call above the imports, so the factory cannot use an imported helper and fetches
// it with requireActual instead.
jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());

// Loaded up front, so the glyphs do not redraw themselves once the font arrives.
beforeAll(() => Font.loadAsync(FontAwesome.font));

/**
 * Months count from 0, so 2 is March. The time is local, as toDateString is, and mid-afternoon
 * keeps offsets of two hours on the same calendar day in any time zone.
 */
const NOW = new Date(2024, 2, 10, 15, 0, 0).getTime();
const HOUR = 3_600_000;

/**
 * Assigned anew in beforeEach, since restoring the mocks after a test detaches the old spies.
 */
let showAlert: jest.SpyInstance;
let copyText: jest.SpyInstance;
beforeEach(() => {
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
  // Copying succeeds by default; the test for a refusing clipboard overrides this with a
  // rejection.
  copyText = jest.spyOn(clipboard, 'copyText').mockResolvedValue(undefined);
  // Silenced to keep the output readable, and also so that tests can check what was logged or that
  // nothing was.
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Only some tests install fake timers, but resetting here for all of them keeps a frozen clock
  // from reaching the next group.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Puts the build's colours into the store before rendering, because the components read their
 * theme from state.style.color.
 */
const themedStore = (setup: Parameters<typeof makeTestStore>[0] = {}) => {
  const store = makeTestStore(setup);
  store.dispatch(setStyle({ color } as never));
  return store;
};

/**
 * The style is an array of a sheet entry and an inline object, so it is flattened before the width
 * is read. The result is a string such as '75%'. The lookup throws when no bar is drawn, so tests
 * for its absence use queryByTestId instead.
 */
const widthOfFill = () =>
  StyleSheet.flatten(screen.getByTestId('loyalty.progress.fill').props.style).width;

describe('"discount" sections', () => {
  const section = (data: Record<string, unknown>) => ({ type: 'discount', data });

  // Runs after the outer beforeEach and before any render, so the components already see NOW as
  // the current time when they first compute an expiry.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });

  // 125,000 ms is 125 seconds, shown as 2:05. One second later it reads 2:04, and 125 more seconds
  // put the clock one second past the expiry, where the date takes the countdown's place.
  it('shows the reward and counts down to its expiry every second', () => {
    renderWithApp(
      <PageSection
        section={section({
          name: '$5 Off',
          description: 'Take $5 off any order.',
          points: 100,
          redeemable: true,
          expiresAt: new Date(NOW + 125_000).toISOString(),
        })}
      />,
      { testStore: themedStore() },
    );
    expect(screen.getByText('$5 Off')).toBeTruthy();
    expect(screen.getByText('Take $5 off any order.')).toBeTruthy();
    expect(screen.getByText('100 points')).toBeTruthy();
    expect(screen.getByText('Expires in 2:05')).toBeTruthy();
    // The timer callback updates state, so the clock is moved inside act to have the new text
    // rendered before the next check.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Expires in 2:04')).toBeTruthy();
    act(() => jest.advanceTimersByTime(125_000));
    expect(screen.getByText(new Date(NOW + 125_000).toDateString())).toBeTruthy();
  });

  it('explains how to redeem a redeemable reward, and ignores presses on others', () => {
    renderWithApp(
      <>
        <PageSection section={section({ name: 'Open', redeemable: true })} />
        <PageSection section={section({ name: 'Spent', redeemable: false })} />
      </>,
      { testStore: themedStore() },
    );
    // The spent reward is pressed first, while no alert has been shown yet; after the other press,
    // the check for no calls could not hold.
    fireEvent.press(screen.getByRole('button', { name: 'Spent' }));
    expect(showAlert).not.toHaveBeenCalled();
    // toMatchObject compares the opacity alone, so other style changes do not break this test.
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: 'Spent' }).props.style),
    ).toMatchObject({
      opacity: 0.5,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(showAlert).toHaveBeenCalledWith(
      'Redeem Discount',
      'Show this discount to the bud tender in store or select it during checkout to apply it to your order.',
      [{ text: 'Okay' }],
    );
  });

  it('shows "Expired" and the date for a reward past its expiry', () => {
    // Two hours before the frozen clock, hence 13:00 on the same day.
    const expired = new Date(NOW - 2 * HOUR);
    renderWithApp(
      <PageSection
        section={section({ name: 'Old', points: 100, expiresAt: expired.toISOString() })}
      />,
      { testStore: themedStore() },
    );
    expect(screen.getByText('Expired')).toBeTruthy();
    expect(screen.getByText(expired.toDateString())).toBeTruthy();
  });

  // The first column only fills the test's name. The second row is a string that Date cannot
  // parse, and it must behave like a missing expiry.
  it.each([
    ['no expiry', undefined],
    ['an expiry nobody can read', 'whenever'],
  ])('shows no countdown and runs no timer for %s', (_name, expiresAt) => {
    renderWithApp(<PageSection section={section({ name: 'Free', expiresAt })} />, {
      testStore: themedStore(),
    });
    expect(screen.queryByText(/^Expires in/)).toBeNull();
    // The count is available only under fake timers. Zero shows that no interval was left running
    // for a reward with nothing to count down.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('"profile-header" sections', () => {
  // Called without an argument, this leaves data undefined, which is the case of a title bar
  // alone. The gear is the button the tests find under the name "Settings".
  const header = (data?: Record<string, unknown>) => ({
    type: 'profile-header',
    title: 'Profile',
    rightButtons: [{ icon: 'gear', link: '/settings' }],
    data,
  });

  // The phone number and points text arrive already formatted and must appear unchanged. Progress
  // of 75 out of 100 gives a fill of 0.75 and so a width of 75%.
  it('shows the texts exactly as sent, with the bar filled from the progress', () => {
    renderWithApp(
      <PageSection
        section={header({
          name: 'Avery Quinn',
          phoneNumber: '(555) 555-0101',
          loyalty: {
            tier: 'Bronze',
            points: 75,
            pointsText: '75 points',
            bottomText: 'Earn 25 more points to reach Silver!',
            progressMax: 100,
            currentProgress: 75,
          },
        })}
      />,
      { testStore: themedStore() },
    );
    for (const text of ['Profile', 'Avery Quinn', '(555) 555-0101', 'Bronze', '75 points'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Earn 25 more points to reach Silver!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
    expect(widthOfFill()).toBe('75%');
  });

  // Without a maximum there is nothing to divide by, and the bar stays empty. With 250 points out
  // of 100 the share would be 2.5, which is held at 1 and drawn as 100%.
  it.each([
    ['no range', { tier: 'Bronze', points: 75 }, '0%'],
    ['points beyond the range', { tier: 'Bronze', points: 250, progressMax: 100 }, '100%'],
  ])('keeps the bar within its bounds for %s', (_name, loyalty, fill) => {
    renderWithApp(<PageSection section={header({ loyalty })} />, { testStore: themedStore() });
    expect(widthOfFill()).toBe(fill);
  });

  // Zero is falsy, so a plain truthiness check on the balance would drop it; this test keeps it
  // visible. Without a tier there is no bar either.
  it('shows the balance as a figure when there is no tier, 0 included', () => {
    renderWithApp(
      <PageSection section={header({ loyalty: { points: 0, pointsText: 'points' } })} />,
      { testStore: themedStore() },
    );
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('points')).toBeTruthy();
    expect(screen.queryByTestId('loyalty.progress.fill')).toBeNull();
  });

  it('draws the title bar alone without data', () => {
    renderWithApp(<PageSection section={header()} />, { testStore: themedStore() });
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.queryByTestId('loyalty.progress.fill')).toBeNull();
    // The single button is the gear from rightButtons, so neither a referral nor any other button
    // may appear without data.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('copies the referral link, then says so', async () => {
    renderWithApp(
      <PageSection
        section={header({
          name: 'Avery Quinn',
          referralButton: { title: 'Invite a friend', link: 'https://example.com/r/1' },
        })}
      />,
      { testStore: themedStore() },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Invite a friend' }));
    // The alert follows the copy's promise, so it is not there yet right after the press and has
    // to be waited for.
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Referral Link Copied',
        'Paste your referral link into a text message to send to your friends!',
      ),
    );
    expect(copyText).toHaveBeenCalledWith('https://example.com/r/1');
  });

  it('does not claim the link was copied when the clipboard refuses', async () => {
    copyText.mockRejectedValue(new Error('denied'));
    renderWithApp(
      <PageSection
        section={header({ referralButton: { title: 'Refer', link: 'https://x.test/r' } })}
      />,
      { testStore: themedStore() },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Refer' }));
    // Some alert must have appeared before the next check means anything; straight after the
    // press, "not called" would pass whatever happened later.
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(showAlert).not.toHaveBeenCalledWith('Referral Link Copied', expect.anything());
  });
});

describe('the profile and rewards screen', () => {
  const user = { id: 'c1', first_name: 'Avery', last_name: 'Quinn', phone: '5555550101' };
  // Each tier's points are the balance at which it is reached, in rising order.
  const tiers = [
    { name: 'Bronze', points: 100 },
    { name: 'Silver', points: 500 },
    { name: 'Gold', points: 1000 },
  ];
  let rewards: jest.SpyInstance;
  beforeEach(() => {
    // Only a spy is placed here, with no answer, so each test that shows the screen sets its own
    // before calling show.
    rewards = jest.spyOn(userApi, 'updateRewards');
    // The screen can fall back to the recent orders list, which asks for the history itself; an
    // empty answer makes that list settle on its "no orders" text.
    jest.spyOn(CatalogManager, 'loadAllOrders').mockResolvedValue({ orders: [] } as never);
  });

  // The second argument sets cart.disabled in the store, which takes the orders button away.
  const show = (props: Parameters<typeof ProfileScreen>[0] = {}, cartOff = false) =>
    renderWithApp(<ProfileScreen {...props} />, {
      testStore: themedStore({ state: { Auth: { user }, cart: { disabled: cartOff } } as never }),
    });

  it('shows the tier still to reach, the bar and how far the next one is', async () => {
    // At 150 points Bronze is passed and Silver, at 500, is the tier shown. The bar measures from
    // zero, so 150 / 500 gives 30%.
    rewards.mockResolvedValue({ loyalty: true, points: 150, tiers, discounts: [] });
    show();
    expect(await screen.findByText(' Silver ')).toBeTruthy();
    expect(screen.getByText('150points')).toBeTruthy();
    expect(widthOfFill()).toBe('30%');
    expect(screen.getByText('Earn 350 more points to reach Gold')).toBeTruthy();
    expect(screen.getByText('Avery Quinn')).toBeTruthy();
    expect(rewards).toHaveBeenCalledWith('store-1');
  });

  // Reaching the last threshold exactly and passing it must look the same: the last tier's name, a
  // full bar and no line about points still to earn.
  it.each([
    ['at the last tier', 1000, tiers],
    ['beyond the last tier', 4000, tiers],
  ])('shows the top tier full %s', async (_name, points, list) => {
    rewards.mockResolvedValue({ loyalty: true, points, tiers: list, discounts: [] });
    show();
    expect(await screen.findByText(' Gold ')).toBeTruthy();
    expect(widthOfFill()).toBe('100%');
    expect(screen.queryByText(/^Earn /)).toBeNull();
  });

  // A missing list and an empty one both mean there is no tier to show. The balance is 0 here, so
  // the test also covers a zero that must not vanish, and pointsTitle supplies the word beneath
  // it.
  it.each([
    ['no tiers', undefined],
    ['an empty tier list', []],
  ])('shows the balance alone with %s', async (_name, list) => {
    rewards.mockResolvedValue({ loyalty: true, points: 0, tiers: list, discounts: [] });
    show({ configuration: { pointsTitle: 'stars' } });
    expect(await screen.findByText('0')).toBeTruthy();
    expect(screen.getByText('stars')).toBeTruthy();
  });

  it('lists the record’s sections, then its discounts', async () => {
    rewards.mockResolvedValue({
      loyalty: true,
      points: 10,
      sections: [{ type: 'text', text: 'Member perks' }],
      discounts: [{ name: 'Free Pre-Roll', redeemable: true }],
    });
    show();
    expect(await screen.findByText('Member perks')).toBeTruthy();
    expect(screen.getByText('Free Pre-Roll')).toBeTruthy();
  });

  // Later tests wait for this same text as the sign that the rewards record has arrived and been
  // drawn.
  it('says there are no rewards when the record lists none', async () => {
    rewards.mockResolvedValue({ loyalty: true, points: 10, discounts: [] });
    show();
    expect(await screen.findByText('No rewards available at this time')).toBeTruthy();
  });

  // Jest fills $name from each row's name field. Rows without a warning must log none at all.
  it.each([
    { name: 'the bag glyph by default', configuration: {}, glyph: true },
    {
      name: 'the word "Orders" when asked',
      configuration: { orderIconStyle: 'text' },
      glyph: false,
    },
    {
      name: 'the bag glyph for a style it does not know, with a warning',
      configuration: { orderIconStyle: 'round' },
      glyph: true,
      warning: 'Unknown order icon style! round',
    },
  ])('the orders button opens the recent orders and shows $name', async (row) => {
    rewards.mockResolvedValue({ loyalty: true, points: 10, discounts: [] });
    const goToRecentOrders = jest.fn();
    show({ configuration: row.configuration, goToRecentOrders });
    // Waiting for this text makes sure the record is in before the header's button is looked up.
    await screen.findByText('No rewards available at this time');
    const button = screen.getByRole('button', { name: 'Orders' });
    // The query gives an empty list instead of throwing when there is no glyph, so one comparison
    // serves both icon styles.
    const glyphs = within(button)
      .UNSAFE_queryAllByType(FontAwesome)
      .map((glyph) => glyph.props.name);
    expect(glyphs).toEqual(row.glyph ? ['shopping-bag'] : []);
    // The button answers to the name "Orders" in either style, so finding it by name does not
    // prove the word is visible; that is checked separately here.
    expect(within(button).queryByText('Orders') !== null).toBe(!row.glyph);
    if (row.warning) expect(log.warn).toHaveBeenCalledWith(row.warning);
    else expect(log.warn).not.toHaveBeenCalled();

    fireEvent.press(button);
    expect(goToRecentOrders).toHaveBeenCalled();
  });

  it('has no orders button for an account without a cart', async () => {
    rewards.mockResolvedValue({ loyalty: true, points: 10, discounts: [] });
    show({}, true);
    await screen.findByText('No rewards available at this time');
    expect(screen.queryByRole('button', { name: 'Orders' })).toBeNull();
    // Finding the settings button shows that the header was drawn, so the missing orders button is
    // not just an empty screen.
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
  });

  it('shows the recent orders when loyalty is off or the record cannot be had', async () => {
    // The error carries response.status as a failed HTTP request would, and both that status and
    // the message must reach the log.
    rewards.mockRejectedValue(Object.assign(new Error('boom'), { response: { status: 500 } }));
    show();
    expect(await screen.findByText('No Orders Found')).toBeTruthy();
    expect(log.error).toHaveBeenCalledWith('Error fetching rewards data!', 500, 'boom');
    expect(screen.queryByRole('button', { name: 'Orders' })).toBeNull();
  });

  it('keeps saying it is loading when loyalty is on but the record failed', async () => {
    rewards.mockRejectedValue(new Error('offline'));
    show({ loyaltyEnabled: true });
    // Waiting for the log entry puts the next check after the failure; before it, the loading text
    // would be there in any case.
    await waitFor(() => expect(log.error).toHaveBeenCalled());
    expect(screen.getByText('Loading your rewards...')).toBeTruthy();
  });

  it('offers the referral link when the build runs the programme', async () => {
    // This is a plain assignment on a shared object, which restoreAllMocks does not undo. The old
    // value is kept and put back in finally, so even a failing check cannot leave the programme on
    // for later tests.
    const before = appConfig.REFERRAL_PROGRAM;
    appConfig.REFERRAL_PROGRAM = 'ENABLED';
    try {
      rewards.mockResolvedValue({
        loyalty: true,
        points: 10,
        discounts: [],
        referral_link: 'https://example.com/r/c1',
      });
      show();
      fireEvent.press(await screen.findByRole('button', { name: 'Refer a Friend' }));
      await waitFor(() =>
        expect(showAlert).toHaveBeenCalledWith('Referral Link Copied', expect.any(String)),
      );
      expect(copyText).toHaveBeenCalledWith('https://example.com/r/c1');
    } finally {
      appConfig.REFERRAL_PROGRAM = before;
    }
  });

  it('loads the record again for a newly selected store', async () => {
    rewards.mockResolvedValue({ loyalty: true, points: 10, discounts: [] });
    const { store } = show();
    // The first store's record has to be in before the switch, so that the last call can only come
    // from the new selection.
    await screen.findByText('No rewards available at this time');
    // The dispatch comes from outside React, so act is needed to flush the renders and effects it
    // sets off.
    act(() => {
      store.dispatch(selectStoreAction({ id: 'store-2', name: 'Other' }));
    });
    await waitFor(() => expect(rewards).toHaveBeenLastCalledWith('store-2'));
  });

  // The build's component is handed in through the components option, and CustomProfileScreen must
  // draw it in place of the standard screen. No rewards answer is set because the replacement asks
  // for none.
  it('can be replaced by the build', () => {
    function Replacement() {
      return <Text>Our own profile</Text>;
    }
    renderWithApp(<CustomProfileScreen />, { components: { ProfileScreen: Replacement } });
    expect(screen.getByText('Our own profile')).toBeTruthy();
  });
});

describe('the recent orders list', () => {
  const product = makeProduct({
    id: 'p1',
    name: 'Blue Dream',
    thumbnail: 'https://img.test/p1.png',
  });
  // The given fields are spread last, so a test names only what differs. Amounts are in cents,
  // with 12000 less 1700 making the total of 10300. created_at has no zone offset, which Date
  // reads as local time, so the day shown does not depend on the machine's zone.
  const order = (fields: Record<string, unknown>) => ({
    order_number: 'A-100',
    status: 'ready',
    store_id: 'store-1',
    created_at: '2024-03-05T09:00:00',
    price: { subtotal: 12000, discount: 1700, total: 10300 },
    items: [],
    ...fields,
  });

  // Takes any value, so that malformed answers can be passed too. The spy is set before rendering
  // because the list requests the history in its mount effect.
  const show = (orders: unknown) => {
    jest.spyOn(CatalogManager, 'loadAllOrders').mockResolvedValue(orders as never);
    return renderWithApp(<RecentOrdersScreen />, {
      testStore: themedStore({
        company: { stores: [{ id: 'store-1', name: 'Tamberlo Highlands' }] } as never,
      }),
    });
  };

  // The order shows $120.00 struck and $103.00 paid; the item shows $15.00 and, less 500, $10.00.
  // The item's quantity of 2 appears only in "2x 1g" and is not multiplied into its price.
  it('groups the items under each order’s heading', async () => {
    show({
      orders: [
        order({
          items: [
            {
              product_id: 'p1',
              option_id: 'o1',
              quantity: 2,
              price: 1500,
              discount: 500,
              product,
              option: { name: '1g' },
            },
          ],
        }),
      ],
    });
    expect(await screen.findByText('A-100')).toBeTruthy();
    expect(screen.getByText('Recent Orders')).toBeTruthy();
    expect(screen.getByText('Ready for Pickup')).toBeTruthy();
    expect(screen.getByText('Tamberlo Highlands')).toBeTruthy();
    expect(screen.getByText('Placed on 3/5/24')).toBeTruthy();
    expect(screen.getByText('$120.00')).toBeTruthy();
    expect(screen.getByText('$103.00')).toBeTruthy();
    expect(screen.getByText('Blue Dream')).toBeTruthy();
    expect(screen.getByText('2x 1g')).toBeTruthy();
    expect(screen.getByText('$15.00')).toBeTruthy();
    expect(screen.getByText('$10.00')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Blue Dream' }));
    // The whole product record is passed on to the product page, not just its id.
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('ProductPage', { props: { product } });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(fakeNavigation.goBack).toHaveBeenCalled();
  });

  it('says an inactive product is unavailable and opens nothing', async () => {
    // Copied so that the shared product stays active for the other tests.
    const inactive = { ...product, is_active: false };
    show({
      orders: [
        order({
          items: [
            { product_id: 'p1', option_id: 'o1', quantity: 1, price: 900, product: inactive },
          ],
        }),
      ],
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Blue Dream' }));
    expect(showAlert).toHaveBeenCalledWith('This product is currently unavailable.');
    expect(fakeNavigation.navigate).not.toHaveBeenCalled();
  });

  it('shows an item that came without its product, without a picture', async () => {
    show({
      orders: [
        order({ items: [{ product_id: 'gone', option_id: 'o1', quantity: 3, price: 900 }] }),
      ],
    });
    // The trailing space is part of the label: the quantity is followed by an option name, which
    // is empty here. With no discount given, a single price of $9.00 is drawn.
    expect(await screen.findByText('3x ')).toBeTruthy();
    expect(screen.getByText('$9.00')).toBeTruthy();
  });

  // The first two answers make loadGroups return null and the third an empty list; all of them
  // must end the spinner and show the same text.
  it.each([
    ['a failed request', undefined],
    ['an answer without orders', { message: 'nope' }],
    ['no orders', { orders: [] }],
  ])('says there are no orders after %s', async (_name, answer) => {
    show(answer);
    expect(await screen.findByText('No Orders Found')).toBeTruthy();
  });

  it('spins while the history loads', () => {
    // This promise never settles, which holds the list in its loading state for as long as the
    // test looks at it.
    jest.spyOn(CatalogManager, 'loadAllOrders').mockReturnValue(new Promise(() => undefined));
    renderWithApp(<RecentOrders />, { testStore: themedStore() });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('No Orders Found')).toBeNull();
  });
});
