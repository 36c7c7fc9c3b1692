/*
 * Pins down the two decisions taken when the answer to an order was lost: whether a failure leaves
 * its outcome open, and whether an order from the history is the pending one. Both functions work
 * on plain values, so tables of inputs and expected results suffice, with no mocks. The second
 * table starts from one matching pair and varies the history's side.
 */
import { AuthorizationError } from '../services/api/ApiManager';
import { HttpError } from '../services/api/http';
import type { PendingOrder } from '../state/checkout';
import { isOrderOf, leavesOutcomeOpen } from './orderOutcome';

/**
 * A failure that carries an answer. The code decides the verdict: 502 stays open, 409 settles it.
 */
const status = (code: number) =>
  new HttpError(`status ${code}`, 'status', { status: code, data: {}, headers: {} });

describe('leavesOutcomeOpen', () => {
  it.each([
    ['a dropped connection', new HttpError('Network Error', 'network'), true],
    ['the time limit', new HttpError('timeout', 'timeout'), true],
    ['a server failure', status(502), true],
    ['a refusal', status(409), false],
    ['what it names is gone', status(404), false],
    ['a bad request', status(400), false],
    ['a cancel by the app', new HttpError('canceled', 'cancel'), false],
    ['a sign-out', new AuthorizationError('x', 'refresh_failed', 'signout'), false],
    ['anything else thrown', new TypeError('body is not JSON'), true],
  ])('%s: %p', (_name, failure, open) => {
    expect(leavesOutcomeOpen(failure)).toBe(open);
  });

  // The flag turns round the 404 alone; a 409 is still an answer, whatever was ordered.
  it('takes a 404 as open where the order uses up what it names', () => {
    expect(leavesOutcomeOpen(status(404), true)).toBe(true);
    expect(leavesOutcomeOpen(status(409), true)).toBe(false);
  });
});

describe('isOrderOf', () => {
  const pending: Extract<PendingOrder, { kind: 'cart' }> = {
    kind: 'cart',
    storeId: 'store-1',
    since: '2026-12-31T12:00:00.000Z',
    lines: [
      { productId: 'p1', optionId: 'o1', quantity: 2 },
      { productId: 'p2', optionId: 'o2', quantity: 1 },
    ],
  };
  // Stamped three seconds after `since` and with the lines reversed, so it matches only because
  // both sides are sorted before they are compared.
  const order = {
    order_number: '1',
    store_id: 'store-1',
    created_at: '2026-12-31T12:00:03.000Z',
    items: [
      { product_id: 'p2', option_id: 'o2', quantity: 1 },
      { product_id: 'p1', option_id: 'o1', quantity: 2 },
    ],
  };

  // The slack is two minutes: 11:59 is one minute before `since` and passes, 11:50 is ten minutes
  // before and fails.
  it.each([
    ['the same lines in another order', order, true],
    [
      'stamped a minute early by a clock behind',
      { ...order, created_at: '2026-12-31T11:59:00Z' },
      true,
    ],
    ['an older order', { ...order, created_at: '2026-12-31T11:50:00Z' }, false],
    ['another store', { ...order, store_id: 'store-2' }, false],
    [
      'another quantity',
      { ...order, items: [order.items[0], { ...order.items[1], quantity: 3 }] },
      false,
    ],
    ['a line fewer', { ...order, items: [order.items[0]] }, false],
    ['no date', { ...order, created_at: undefined }, false],
    ['no items', { ...order, items: undefined }, false],
    ['not a record', 'order', false],
  ])('%s: %p', (_name, candidate, matches) => {
    expect(isOrderOf(candidate, pending)).toBe(matches);
  });
});
