import { customText } from '../config/customText';
import { s } from '../ui/format';

export type Tier = { name?: string; points?: number };

/** What the profile screen shows of the customer's loyalty status. */
export type PointsDisplay =
  | { kind: 'points'; points: number }
  | {
      kind: 'tier';
      tier: string;
      points: number;
      /** 0 to 1. */
      fill: number;
      /** How far it is to the next tier; none past the last one. */
      nextTierText?: string;
    };

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A fill the bar can draw: 0 to 1, and 0 for one that cannot be computed. */
export const clampFill = (fill: number): number =>
  Number.isFinite(fill) ? Math.min(1, Math.max(0, fill)) : 0;

/**
 * The loyalty status of a balance. Each tier's points are where it ends and the next one
 * begins, so the tier shown is the one the balance has not reached yet. At or beyond the
 * last tier's points the last tier shows full; a record without tiers shows the balance alone.
 */
export function pointsDisplay(points: unknown, tiers: unknown): PointsDisplay | null {
  const list = Array.isArray(tiers)
    ? (tiers.filter((t) => typeof t === 'object' && t !== null) as Tier[])
    : [];
  if (list.length === 0) return isNumber(points) ? { kind: 'points', points } : null;

  const balance = isNumber(points) ? points : 0;
  const reached = list.filter((t) => isNumber(t.points) && t.points <= balance).length;
  const tier = list[reached];
  if (!tier) {
    const top = list[list.length - 1];
    return { kind: 'tier', tier: top.name ?? '', points: balance, fill: 1 };
  }
  const goal = isNumber(tier.points) ? tier.points : 0;
  const next = list[reached + 1];
  const missing = goal - balance;
  return {
    kind: 'tier',
    tier: tier.name ?? '',
    points: balance,
    fill: clampFill(balance / goal),
    nextTierText: next
      ? customText('rewards.earnMore') +
        missing +
        customText('rewards.morePoint') +
        s(missing) +
        customText('rewards.toReach') +
        (next.name ?? '')
      : undefined,
  };
}

/** The loyalty part of a "profile-header" section, as the backend prepared it. */
export type HeaderLoyalty = {
  tier?: string;
  points?: number;
  pointsText?: string;
  bottomText?: string;
  progressMin?: number;
  progressMax?: number;
  currentProgress?: number;
};

/** How full the header's bar is: from `progressMin` (0) to `progressMax`, kept within 0 to 1. */
export function headerFill(loyalty: HeaderLoyalty): number {
  const min = isNumber(loyalty.progressMin) ? loyalty.progressMin : 0;
  const current = isNumber(loyalty.currentProgress) ? loyalty.currentProgress : loyalty.points;
  if (!isNumber(loyalty.progressMax) || !isNumber(current)) return 0;
  return clampFill((current - min) / (loyalty.progressMax - min));
}
