import { AuthorizationError } from '../services/api/ApiManager';
import { CatalogManager } from '../services/api/CatalogManager';
import { isHttpError, isStatusError } from '../services/api/http';
import type { Order } from '../services/api/types';
import type { PendingCartLine, PendingOrder } from '../state/checkout';
import type { CartManagerImpl, CartUI } from './native/serverCart';
import { isRecord } from '../services/api/types';

// Whether an order whose answer never came was placed. Until that is known the cart it was
// made from must not be ordered again: the customer would pay twice.

type CartPending = Extract<PendingOrder, { kind: 'cart' }>;

export type Outcome =
  { kind: 'placed'; order: Order } | { kind: 'not-placed' } | { kind: 'unknown' };

/**
 * Whether a failure leaves the outcome open: no answer came (dropped, timed out) or the server
 * failed on its side. Any refusal with a 4xx status is an answer: nothing was placed; but
 * where the order uses up what it names (a cart submission: `goneMayBePlaced`), a 404 is open
 * too, since a connection dropped after the order was placed is sent again by the network
 * stack itself and finds the cart used up.
 */
export function leavesOutcomeOpen(failure: unknown, goneMayBePlaced = false): boolean {
  if (isStatusError(failure)) {
    const { status } = failure.response;
    return status >= 500 || (goneMayBePlaced && status === 404);
  }
  if (isHttpError(failure)) return failure.kind !== 'cancel';
  // An AuthorizationError signs the customer out; anything else is not an answer.
  return !(failure instanceof AuthorizationError);
}

// The device and the backend keep time apart: an order stamped a little before the press
// may still be the one it placed.
const CLOCK_SLACK_MS = 2 * 60_000;

const lineKey = (productId: unknown, optionId: unknown, quantity: unknown) =>
  `${String(productId)}/${String(optionId)}/${String(quantity)}`;

function sameLines(items: unknown, lines: PendingCartLine[]): boolean {
  if (!Array.isArray(items) || items.length !== lines.length) return false;
  const ordered = items
    .map((item) => (isRecord(item) ? lineKey(item.product_id, item.option_id, item.quantity) : ''))
    .sort();
  const sent = lines.map((l) => lineKey(l.productId, l.optionId, l.quantity)).sort();
  return ordered.every((key, i) => key === sent[i]);
}

/** Whether an order of the history is the one the pending submission would have placed. */
export function isOrderOf(order: unknown, pending: CartPending): order is Order {
  if (!isRecord(order) || order.store_id !== pending.storeId) return false;
  const created = Date.parse(String(order.created_at));
  if (Number.isNaN(created) || created < Date.parse(pending.since) - CLOCK_SLACK_MS) return false;
  return sameLines(order.items, pending.lines);
}

/** The server cart still holds lines: it was not submitted. */
function stillOpen(answer: unknown, storeId: string): boolean {
  const cart = isRecord(answer) && 'cart' in answer ? answer.cart : answer;
  return (
    isRecord(cart) && cart.storeId === storeId && Array.isArray(cart.items) && cart.items.length > 0
  );
}

/** The order in the customer's history; null when it is not there, undefined when unread. */
export async function findPlacedOrder(pending: CartPending): Promise<Order | null | undefined> {
  const history = await CatalogManager.loadAllOrders();
  const orders = history?.orders;
  if (!Array.isArray(orders)) return undefined;
  return orders.find((order) => isOrderOf(order, pending)) ?? null;
}

// An order a backend placed is in the history long before this: a history without it, read
// this much later, shows it was not placed, even when its cart is gone.
const LISTED_WITHIN_MS = 10 * 60_000;

/**
 * Looks for the order in the customer's history, then at the server cart. Placed when the
 * history holds it; not placed when the history was read without it and the server cart still
 * holds its lines, or the submission is long past; unknown otherwise.
 */
export async function settleCartOrder(
  pending: CartPending,
  manager: Pick<CartManagerImpl, 'getCart'>,
  now: Date = new Date(),
): Promise<Outcome> {
  const placed = await findPlacedOrder(pending);
  if (placed) return { kind: 'placed', order: placed };
  if (placed === undefined) return { kind: 'unknown' };
  if (now.getTime() - Date.parse(pending.since) > LISTED_WITHIN_MS) return { kind: 'not-placed' };
  try {
    const answer: unknown = await manager.getCart(pending.storeId);
    return stillOpen(answer, pending.storeId) ? { kind: 'not-placed' } : { kind: 'unknown' };
  } catch {
    return { kind: 'unknown' };
  }
}

/** The lines of a server cart, as a pending submission records them. */
export const pendingLines = (ui: CartUI | undefined): PendingCartLine[] =>
  (ui?.cart.items ?? []).map(({ productId, optionId, quantity }) => ({
    productId,
    optionId,
    quantity,
  }));
