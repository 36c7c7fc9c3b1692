import { customText } from '../config/customText';
import { formatPrice } from '../ui/format';
import type { Order } from '../services/api/types';

const DAY = 86_400_000;

/** The status word and the pill's theme key and default colour; none for an unknown status. */
export const ORDER_STATUSES: Record<string, { key: string; colour: string }> = {
  pending: { key: 'pending', colour: '#252a80' },
  preparing: { key: 'preparing', colour: '#8f8413' },
  ready: { key: 'ready', colour: '#498032' },
  delivery: { key: 'delivery', colour: '#498032' },
  complete: { key: 'complete', colour: '#628055' },
  canceled: { key: 'cancelled', colour: '#805555' },
  failed: { key: 'failed', colour: '#802626' },
};

const STATUS_TEXTS = {
  pending: 'rewards.recentOrders.status.pending',
  preparing: 'rewards.recentOrders.status.preparing',
  ready: 'rewards.recentOrders.status.ready',
  delivery: 'rewards.recentOrders.status.delivery',
  complete: 'rewards.recentOrders.status.complete',
  canceled: 'rewards.recentOrders.status.canceled',
  failed: 'rewards.recentOrders.status.failed',
} as const;

export function statusWord(status: unknown): string | undefined {
  if (typeof status !== 'string' || !Object.prototype.hasOwnProperty.call(STATUS_TEXTS, status))
    return undefined;
  return customText(STATUS_TEXTS[status as keyof typeof STATUS_TEXTS]);
}

/**
 * "today at 12:05 PM" within the last day and on today's day of the month, else
 * "on 3/5/24"; the empty text for a moment nobody can read.
 */
export function orderMoment(value: unknown, now: Date = new Date()): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const when = new Date(value);
  if (Number.isNaN(when.getTime())) return '';
  if (now.getTime() - when.getTime() < DAY && when.getDate() === now.getDate()) {
    const hours = when.getHours() % 12 || 12;
    const minutes = String(when.getMinutes()).padStart(2, '0');
    const half = when.getHours() < 12 ? 'AM' : 'PM';
    return `${customText('rewards.recentOrders.todayAt')}${hours}:${minutes} ${half}`;
  }
  return `${customText('rewards.recentOrders.on')}${when.getMonth() + 1}/${when.getDate()}/${when.getFullYear() % 100}`;
}

/** The heading's date line: cancelled, else completed, else placed. */
export function orderDateLine(order: Partial<Order>, now: Date = new Date()): string {
  if (order.canceled_at)
    return customText('rewards.recentOrders.cancelled') + orderMoment(order.canceled_at, now);
  if (order.completed_at)
    return customText('rewards.recentOrders.completed') + orderMoment(order.completed_at, now);
  return customText('rewards.recentOrders.placed') + orderMoment(order.created_at, now);
}

const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A price with its struck "before" amount when a discount applied. */
export type PriceText = { before?: string; paid: string };

/** The order's price: the subtotal struck and the total when it had a discount. */
export function orderPrice(price: unknown): PriceText {
  const p = (typeof price === 'object' && price !== null ? price : {}) as Order['price'];
  const total = formatPrice(isAmount(p.total) ? p.total : 0);
  if (isAmount(p.discount) && p.discount !== 0 && isAmount(p.subtotal) && p.subtotal !== 0)
    return { before: formatPrice(p.subtotal), paid: total };
  return { paid: total };
}

/** An item's price: before and after its own discount, when it had one. */
export function itemPrice(price: unknown, discount: unknown): PriceText {
  const before = isAmount(price) ? price : 0;
  if (isAmount(discount) && discount !== 0 && before !== 0)
    return { before: formatPrice(before), paid: formatPrice(before - discount) };
  return { paid: formatPrice(before) };
}
