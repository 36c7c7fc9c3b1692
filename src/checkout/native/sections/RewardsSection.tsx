/*
 * Loads the customer's rewards through the checkout controller and draws them as rows that can be
 * redeemed or taken back. The answer is kept in local state and joined with the cart's applied
 * discounts by `mapDiscountItems`, so a new list of applied discounts marks the rows afresh
 * without another fetch. A row calls the controller itself and holds only its own busy and error
 * state; whether its reward counts as applied comes from the cart, not from the outcome of the
 * press.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { customText } from '../../../config/customText';
import { log } from '../../../services/log';
import { Text } from '../../../ui/Text';
import { useCheckout } from '../CheckoutController';
import { colourOf, useSharedColours, type Colours } from '../../checkoutTheme';
import type { CartReward, CartRewards, ServerCart } from '../serverCart';

/** One reward as its row shows it. */
export type DiscountRow = {
  id: string;
  name: string;
  description: string;
  applied: boolean;
  /**
   * Taken from the cart's entry, in integer cents; undefined while the reward is not applied.
   */
  discountAmount?: number;
  /**
   * False only for type "auto"; a reward of another type, or with no redemption at all, can be
   * removed.
   */
  removable: boolean;
  /**
   * The cost in points, set only for type "points".
   */
  points?: number;
};

/** The rows of the rewards, in the answer's order, marked by what the cart has applied. */
export function mapDiscountItems(
  rewards: CartReward[],
  cart: Pick<ServerCart, 'appliedDiscounts'>,
): DiscountRow[] {
  // Anything but an array counts as nothing applied, so the rows come out unapplied instead of the
  // lookup throwing.
  const applied = Array.isArray(cart.appliedDiscounts) ? cart.appliedDiscounts : [];
  return rewards.map((reward) => {
    // Ids are compared strictly, so 7 does not match '7'. If an id is listed twice, the first
    // entry gives the amount.
    const entry = applied.find((discount) => discount.discountId === reward.id);
    // A missing `redemption` gives an undefined type. The amount below is read only for type
    // "points", when `redemption` is known to exist.
    const type = reward.redemption?.type;
    return {
      id: reward.id,
      name: reward.name,
      description: reward.description,
      applied: entry !== undefined,
      discountAmount: entry?.discountAmount,
      removable: type !== 'auto',
      points: type === 'points' ? reward.redemption.amount : undefined,
    };
  });
}

/** The backend's reason for refusing a reward change, when its answer gives one. */
function refusalText(failure: unknown): string | undefined {
  // A rejection can be any value, so each level is read with `?.`. A failure with
  // `response.data.errors.message` of 'Not enough points' gives that text; a plain `Error('Network
  // Error')` has no `response` and gives undefined.
  const data = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  const errors = (data as { errors?: unknown } | null | undefined)?.errors;
  const message = (errors as { message?: unknown } | null | undefined)?.message;
  // An empty message counts as no reason; otherwise the row would show a bare "* ".
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * Serves both the balance in the header and the cost on a row. Both callers leave it out for 0, so
 * it has no case for that.
 */
function PointsBadge({ points, colours }: { points: number; colours: Colours }) {
  return (
    <View style={[styles.badge, { backgroundColor: colourOf(colours, 'accent') }]}>
      <Text style={[styles.badgeText, { color: colourOf(colours, 'accentText') }]}>
        {points} {customText('checkout.summary.rewards.points')}
      </Text>
    </View>
  );
}

/** The loyalty rewards for this cart, the customer's points, and redeeming them. */
export function RewardsSection() {
  const { fetchLoyaltyRewards, cart } = useCheckout();
  const shared = useSharedColours();
  // Stays undefined until the load succeeds; with `failed` it chooses between spinner, failure
  // text and rows.
  const [answer, setAnswer] = useState<CartRewards | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const fetched = useRef(false);

  useEffect(() => {
    // The effect runs again when the controller passes a new `fetchLoyaltyRewards`; this guard
    // keeps it to one request per mount. The ref is set before the call, so a second run during
    // the load sends nothing, and a failed load is not repeated either.
    if (fetched.current) return;
    fetched.current = true;
    fetchLoyaltyRewards()
      .then(setAnswer)
      .catch((error: unknown) => {
        log.error('The rewards could not be loaded', error);
        setFailed(true);
      });
  }, [fetchLoyaltyRewards]);

  // Taken out of the cart so that the memo depends on this list alone: a new cart object with the
  // same list does not rebuild the rows.
  const appliedDiscounts = cart?.appliedDiscounts;
  // Null means there is no answer yet or no list of applied discounts, and shows neither rows nor
  // the empty text. An empty array means the answer held no rewards, and shows the empty text; an
  // answer whose `rewards` is not an array is treated the same way.
  const rows = useMemo(
    () =>
      answer && Array.isArray(appliedDiscounts)
        ? mapDiscountItems(Array.isArray(answer.rewards) ? answer.rewards : [], {
            appliedDiscounts,
          })
        : null,
    [answer, appliedDiscounts],
  );
  // Falls back to 0 before the answer or when the balance is not a number, and 0 hides the badge.
  const points = typeof answer?.points === 'number' ? answer.points : 0;
  const detail = colourOf(shared, 'detailText');

  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: colourOf(shared, 'text') }]}>
          {customText('checkout.summary.rewards.title')}
        </Text>
        {points !== 0 && <PointsBadge points={points} colours={shared} />}
      </View>
      {answer && rows?.length === 0 && (
        <Text style={[styles.empty, { color: detail }]}>
          {customText('checkout.summary.rewards.empty')}
        </Text>
      )}
      {rows?.map((row) => (
        <DiscountLineItem key={row.id} row={row} colours={shared} />
      ))}
      {!answer &&
        (failed ? (
          <Text style={[styles.empty, { color: detail }]}>Rewards could not be loaded</Text>
        ) : (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={colourOf(shared, 'text')}
          />
        ))}
    </View>
  );
}

/** One reward with its redeem or remove button; a refusal shows under it. */
export function DiscountLineItem({ row, colours }: { row: DiscountRow; colours: Colours }) {
  const { addDiscount, removeDiscount, isLoading } = useCheckout();
  // Local to the row: only the pressed reward swaps its buttons for a spinner, which also rules
  // out a second press. `isLoading` comes from the controller and disables the buttons of the
  // other rows too.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Drawn once: a later answer does not change what the reward costs.
  const [badgePoints] = useState(row.points);

  // Redeems or takes back according to `row.applied` when pressed. A rejected change is caught
  // here, which is why the buttons can drop the promise with `void`.
  const press = async () => {
    setBusy(true);
    // Cleared before the request, so an attempt that fails without a reason does not leave the
    // previous refusal standing.
    setError(undefined);
    try {
      await (row.applied ? removeDiscount(row.id) : addDiscount(row.id));
    } catch (failure) {
      log.error('The reward could not be changed', failure);
      // May set undefined, as for a lost connection: the failure is then only logged and the
      // button comes back without a text.
      setError(refusalText(failure));
    } finally {
      // Needed after success and failure alike; otherwise the spinner would stay and the row could
      // not be pressed again.
      setBusy(false);
    }
  };

  // An applied reward gets a filled box, one still to redeem just the border.
  const box = row.applied
    ? {
        backgroundColor: colourOf(colours, 'containerBackground'),
        borderColor: colourOf(colours, 'containerBorder'),
      }
    : { borderColor: colourOf(colours, 'containerBorder') };
  const destructive = colourOf(colours, 'destructive', '#c00');

  return (
    <View>
      <View style={[styles.reward, box]} testID={`checkout.reward.${row.id}`}>
        <View style={styles.rewardText}>
          <Text numberOfLines={1} style={[styles.rewardName, { color: colourOf(colours, 'text') }]}>
            {row.name}
          </Text>
          {badgePoints ? <PointsBadge points={badgePoints} colours={colours} /> : null}
        </View>
        <View style={styles.action}>
          {busy ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              size="small"
              color={colourOf(colours, 'text')}
            />
          ) : row.applied ? (
            <>
              <View style={styles.redeemed}>
                <Text style={[styles.redeemedText, { color: colourOf(colours, 'detailText') }]}>
                  {customText('checkout.summary.rewards.redeemed')}
                </Text>
              </View>
              {row.removable && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={customText('checkout.summary.rewards.remove')}
                  disabled={isLoading}
                  onPress={() => void press()}
                  style={styles.removeButton}
                >
                  <FontAwesome name="times" size={14} color={destructive} />
                  <Text style={{ color: destructive }}>
                    {customText('checkout.summary.rewards.remove')}
                  </Text>
                </Pressable>
              )}
            </>
          ) : (
            <Pressable
              accessibilityRole="button"
              disabled={isLoading}
              onPress={() => void press()}
              style={[styles.apply, { backgroundColor: colourOf(colours, 'button') }]}
            >
              <Text style={{ color: colourOf(colours, 'buttonText') }}>
                {customText('checkout.summary.rewards.apply')}
              </Text>
            </Pressable>
          )}
        </View>
      </View>
      {error !== undefined && (
        <Text style={[styles.error, { color: colourOf(colours, 'errorText', '#c00') }]}>
          {'* ' + error}
        </Text>
      )}
    </View>
  );
}

/**
 * `rewardText` takes the free width with `flex: 1`, so a long name is cut to its one line instead
 * of pushing the buttons out of the row.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 12, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: 'bold' },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  badgeText: { fontSize: 12 },
  empty: { textAlign: 'center', fontStyle: 'italic' },
  reward: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    gap: 8,
  },
  rewardText: { flex: 1, gap: 4 },
  rewardName: { fontSize: 14, fontWeight: 'bold' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  redeemed: { backgroundColor: '#8884', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  redeemedText: { fontStyle: 'italic' },
  removeButton: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  apply: { height: 40, borderRadius: 8, paddingHorizontal: 14, justifyContent: 'center' },
  error: { fontSize: 12, marginTop: 2 },
});
