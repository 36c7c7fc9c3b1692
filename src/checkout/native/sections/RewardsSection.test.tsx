/*
 * Checks the rewards list at two levels: `mapDiscountItems` as a plain function, and the rendered
 * section with a mocked `fetchLoyaltyRewards`. `answer` builds a fetch that resolves to the given
 * rewards and points, and `show` hands it to `renderWithController` together with a cart. The
 * section loads in an effect, so the rendered tests first wait with `findBy` or `waitFor` and only
 * then look with `getBy` or `queryBy`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CartReward } from '../serverCart';
import { renderWithController, serverCart } from '../../../testing/checkout';
import { mapDiscountItems, RewardsSection } from './RewardsSection';

/**
 * The name is derived from the id, so a test can find a row by its text: `reward('r1', ...)` shows
 * as "Reward r1".
 */
const reward = (id: string, type: string, amount = 0): CartReward => ({
  id,
  name: `Reward ${id}`,
  description: `About ${id}`,
  redemption: { type, amount },
});

describe('reward rows', () => {
  it.each([
    [
      'a points reward not applied',
      reward('r1', 'points', 500),
      [],
      { applied: false, removable: true, points: 500 },
    ],
    [
      'an applied auto reward',
      reward('r2', 'auto'),
      [{ discountId: 'r2', discountAmount: 1000 }],
      { applied: true, removable: false, points: undefined, discountAmount: 1000 },
    ],
    [
      'a reward whose id only matches as a text',
      { ...reward('7', 'points', 5), id: 7 as never },
      [{ discountId: '7', discountAmount: 1 }],
      { applied: false },
    ],
  ])('%s', (_name, given, appliedDiscounts, expected) => {
    // The last case has the number 7 as its id and a discount for the text '7'; the mapper
    // compares with `===`, so the row stays unapplied. `toMatchObject` checks just the listed
    // fields, which lets that case leave out `removable` and `points`.
    const [row] = mapDiscountItems([given], { appliedDiscounts });
    expect(row).toMatchObject({ id: given.id, name: given.name, ...expected });
  });
});

const answer = (rewards: CartReward[], points: number) =>
  jest.fn(async () => ({ rewards, points }));

/**
 * `extra` is spread last, so a test can add controller methods such as `addDiscount` or replace
 * the ones set here.
 */
function show(
  fetchLoyaltyRewards: () => Promise<unknown>,
  cart = serverCart(),
  extra: Record<string, unknown> = {},
) {
  return renderWithController(<RewardsSection />, {
    cart,
    fetchLoyaltyRewards: fetchLoyaltyRewards as never,
    ...extra,
  });
}

describe('the rewards section', () => {
  it('lists the rewards with their cost, the balance, and what is redeemed', async () => {
    const fetch = answer([reward('r1', 'points', 500), reward('r2', 'auto')], 650);
    show(fetch, serverCart({ appliedDiscounts: [{ discountId: 'r2', discountAmount: 1000 }] }));
    expect(await screen.findByText('Reward r1')).toBeTruthy();
    expect(screen.getByText('650 Points')).toBeTruthy();
    // The cost of r1; r2 is an automatic reward and gets no points badge.
    expect(screen.getByText('500 Points')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Redeem' })).toBeTruthy();
    // The automatic reward is redeemed and cannot be taken off.
    expect(screen.getByText('Redeemed')).toBeTruthy();
    expect(screen.queryByText('Remove')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty list', serverCart(), ['Rewards', 'No Rewards Available']],
    [
      'a cart without applied discounts',
      serverCart({ appliedDiscounts: undefined as never }),
      ['Rewards'],
    ],
  ])('with %s and no balance', async (_name, cart, texts) => {
    show(answer([], 0), cart);
    // Collects all texts on screen in order, so an unexpected one fails too. A balance of 0 draws
    // no badge, and without a list of applied discounts the rows are null, not empty, so even the
    // empty text is left out.
    await waitFor(() =>
      expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(texts),
    );
  });

  it('says when the rewards could not be loaded instead of spinning', async () => {
    show(jest.fn(async () => Promise.reject(new Error('offline'))));
    expect(await screen.findByText('Rewards could not be loaded')).toBeTruthy();
  });

  it("shows the backend's reason under a refused redemption, and no text for a lost connection", async () => {
    // Has the shape of an HTTP error: the row reads `response.data.errors.message` and ignores the
    // error's own '400'.
    const refusal = Object.assign(new Error('400'), {
      response: { data: { errors: { message: 'Not enough points' } } },
    });
    // The first press is refused with a reason; the second fails without a `response`, so the old
    // text is cleared and no new one replaces it.
    const addDiscount = jest
      .fn()
      .mockRejectedValueOnce(refusal)
      .mockRejectedValueOnce(new Error('Network Error'));
    show(answer([reward('r1', 'points', 100)], 50), serverCart(), { addDiscount });
    fireEvent.press(await screen.findByRole('button', { name: 'Redeem' }));
    expect(await screen.findByText('* Not enough points')).toBeTruthy();
    // The async `act` lets the rejected call settle first; a missing text cannot be awaited with
    // `findBy`.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Redeem' })));
    expect(screen.queryByText(/^\* /)).toBeNull();
    expect(screen.getByRole('button', { name: 'Redeem' })).toBeTruthy();
    expect(addDiscount).toHaveBeenCalledWith('r1');
  });

  it('takes back an applied reward through the controller', async () => {
    const removeDiscount = jest.fn(async () => undefined);
    show(
      answer([reward('r1', 'points', 100)], 50),
      serverCart({ appliedDiscounts: [{ discountId: 'r1', discountAmount: 500 }] }),
      { removeDiscount },
    );
    // r1 is applied and of type "points", so its row offers Remove; an "auto" reward would not.
    const remove = await screen.findByRole('button', { name: 'Remove' });
    await act(async () => fireEvent.press(remove));
    expect(removeDiscount).toHaveBeenCalledWith('r1');
  });
});
