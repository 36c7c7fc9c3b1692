import { customText } from '../config/customText';
import { s } from '../ui/format';

/** A loyalty reward, as a "discount" section's `data` or an entry of the loyalty record's `discounts`. */
export type LoyaltyDiscount = {
  name?: string;
  description?: string;
  image?: string;
  points?: number;
  /** False or absent: the card is dimmed and ignores presses. */
  redeemable?: boolean;
  /** A date text or a time value. */
  expiresAt?: string | number;
  [extra: string]: unknown;
};

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

/**
 * The instant a reward expires, or null when it has none. A date the backend wrote in a form
 * nobody can read counts as none: a countdown to it would read "Expires in " for ever.
 */
export function expiryOf(expiresAt: unknown): number | null {
  if (typeof expiresAt !== 'string' && typeof expiresAt !== 'number') return null;
  if (expiresAt === '') return null;
  const time = new Date(expiresAt).getTime();
  return Number.isNaN(time) ? null : time;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** What the countdown reads at `now`: the time left, or once past, the expiry date. */
export function countdownText(expiry: number, now: number): string {
  const left = expiry - now;
  if (left < 0) return new Date(expiry).toDateString();
  const days = Math.floor(left / DAY);
  const hours = Math.floor(left / HOUR);
  const minutes = Math.floor(left / MINUTE) % 60;
  const seconds = Math.floor(left / SECOND) % 60;
  let rest = '';
  if (days > 0) rest = `${days} day${s(days)}`;
  else if (hours > 0) rest = `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
  else if (minutes > 0) rest = `${minutes}:${twoDigits(seconds)}`;
  else if (seconds > 0) rest = `0:${twoDigits(seconds)}`;
  return customText('rewards.discount.expiresIn') + rest;
}

/**
 * The badge: "Expired" once past, else the points it costs; none for a free reward. Decided
 * each time the card draws, so it turns to "Expired" at the first redraw after the expiry.
 */
export function badgeText(item: LoyaltyDiscount, now: number = Date.now()): string | undefined {
  const expiry = expiryOf(item.expiresAt);
  if (expiry !== null && expiry < now) return customText('rewards.discount.expired');
  const points = typeof item.points === 'number' && Number.isFinite(item.points) ? item.points : 0;
  if (points === 0) return undefined;
  return `${points}${customText('rewards.discount.point')}${s(points)}`;
}
