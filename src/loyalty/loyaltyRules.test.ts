/*
 * Pins the exact wording, figures and rounding that the loyalty screens show, by running their
 * plain functions on tables of cases. Those that depend on the time take the clock as an argument,
 * so the tests pass a fixed moment and never wait or fake a timer. The expected texts are the
 * finished English sentences, so a change to the wording behind customText or to the plural helper
 * fails here as well as a change to the arithmetic.
 */
import { badgeText, countdownText, expiryOf } from './loyaltyDiscount';
import { headerFill, pointsDisplay } from './progress';
import { itemPrice, orderDateLine, orderMoment, orderPrice } from './recentOrderText';

/**
 * Months count from 0, so this is 10 March 2024 at 15:00 local time.
 */
const NOW = new Date(2024, 2, 10, 15, 0, 0).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('the countdown to a reward’s expiry', () => {
  // Units round down and the largest non-zero one picks the form: 26 hours is 1 whole day, and 90
  // minutes is 1 hour with 90 % 60 = 30 minutes. At 400 ms every unit is 0, so nothing follows the
  // prefix. Zero time left still counts as not past.
  it.each([
    ['26 hours', 26 * HOUR, 'Expires in 1 day'],
    ['three days', 3 * DAY + 5 * HOUR, 'Expires in 3 days'],
    ['90 minutes', 90 * MINUTE, 'Expires in 1:30:00'],
    ['ten hours and a bit', 10 * HOUR + 4 * MINUTE + 7 * SECOND, 'Expires in 10:04:07'],
    ['125 seconds', 125 * SECOND, 'Expires in 2:05'],
    ['45 seconds', 45 * SECOND, 'Expires in 0:45'],
    ['a fraction of a second', 400, 'Expires in '],
    ['the very instant', 0, 'Expires in '],
  ])('%s before the expiry', (_name, left, text) => {
    expect(countdownText(NOW + left, NOW)).toBe(text);
  });

  it('shows the expiry date once it has passed', () => {
    // Built in local time because toDateString prints local time, so the expected day holds in
    // whatever zone the tests run.
    const expiry = new Date(2024, 2, 5, 9, 30).getTime();
    expect(countdownText(expiry, NOW)).toBe('Tue Mar 05 2024');
  });

  // A value that is neither text nor number is turned away before a Date is made from it;
  // unreadable text gets as far as NaN and then becomes null.
  it.each([
    ['an ISO text', '2024-03-11T15:00:00.000Z', Date.parse('2024-03-11T15:00:00.000Z')],
    ['a time value', NOW + HOUR, NOW + HOUR],
    ['no date', undefined, null],
    ['an empty text', '', null],
    ['a text nobody can read', 'next tuesday-ish', null],
    ['a record', { at: 1 }, null],
  ])('reads %s as the expiry', (_name, value, expiry) => {
    expect(expiryOf(value)).toBe(expiry);
  });
});

describe('the reward’s badge', () => {
  // The expiry is looked at before the points, so a past reward loses its points text. An
  // unreadable expiry counts as none, which leaves "5 points".
  it.each([
    ['1 point', { points: 1 }, '1 point'],
    ['several points', { points: 100 }, '100 points'],
    ['no points, not expired', { points: 0, expiresAt: NOW + HOUR }, undefined],
    ['no points at all', {}, undefined],
    ['expired, with points', { points: 100, expiresAt: NOW - SECOND }, 'Expired'],
    ['an unreadable expiry', { points: 5, expiresAt: 'soon' }, '5 points'],
  ])('%s', (_name, item, badge) => {
    expect(badgeText(item, NOW)).toBe(badge);
  });
});

describe('the profile screen’s points and tiers', () => {
  // The order matters: pointsDisplay counts the tiers already reached and uses that count as the
  // index of the current one, so the points must ascend.
  const tiers = [
    { name: 'Bronze', points: 100 },
    { name: 'Silver', points: 500 },
    { name: 'Gold', points: 1000 },
  ];

  // With 150 points one tier is reached, so index 1 is Silver: 150 / 500 = 0.3, and 500 - 150 =
  // 350 are missing. At exactly 500 Silver counts as reached and Gold shows.
  it.each([
    [
      'within the second tier',
      150,
      tiers,
      {
        kind: 'tier',
        tier: 'Silver',
        points: 150,
        fill: 0.3,
        nextTierText: 'Earn 350 more points to reach Gold',
      },
    ],
    [
      'one point short of a tier',
      99,
      tiers,
      {
        kind: 'tier',
        tier: 'Bronze',
        points: 99,
        fill: 0.99,
        nextTierText: 'Earn 1 more point to reach Silver',
      },
    ],
    [
      'exactly on a tier’s points',
      500,
      tiers,
      expect.objectContaining({ tier: 'Gold', fill: 0.5 }),
    ],
    ['in the last tier', 700, tiers, { kind: 'tier', tier: 'Gold', points: 700, fill: 0.7 }],
    [
      'at the last tier’s points',
      1000,
      tiers,
      { kind: 'tier', tier: 'Gold', points: 1000, fill: 1 },
    ],
    ['beyond the last tier', 5000, tiers, { kind: 'tier', tier: 'Gold', points: 5000, fill: 1 }],
    ['no tiers', 0, undefined, { kind: 'points', points: 0 }],
    ['an empty tier list', 42, [], { kind: 'points', points: 42 }],
    ['no tiers and no points', undefined, undefined, null],
  ])('%s', (_name, points, list, display) => {
    // toEqual ignores keys that are undefined, which is why the last-tier rows can leave out
    // nextTierText.
    expect(pointsDisplay(points, list)).toEqual(display);
  });
});

describe('the profile header’s progress fill', () => {
  // From a minimum: (100 - 50) / (150 - 50) = 0.5. The empty range divides by 0, and the infinite
  // result becomes 0 rather than a full or broken bar.
  it.each([
    ['three quarters', { points: 75, progressMax: 100, currentProgress: 75 }, 0.75],
    ['from a minimum, by the points', { progressMin: 50, progressMax: 150, points: 100 }, 0.5],
    ['progress before the points', { points: 10, progressMax: 100, currentProgress: 40 }, 0.4],
    ['beyond the range', { points: 300, progressMax: 100 }, 1],
    ['below the range', { progressMin: 50, progressMax: 150, points: 10 }, 0],
    ['no range', { points: 75 }, 0],
    ['an empty range', { points: 75, progressMin: 100, progressMax: 100 }, 0],
    ['nothing to measure', { progressMax: 100 }, 0],
  ])('%s', (_name, loyalty, fill) => {
    expect(headerFill(loyalty)).toBeCloseTo(fill);
  });
});

describe('the recent orders’ dates and prices', () => {
  const now = new Date(2024, 2, 10, 12, 35);

  // "Today" needs both less than 24 hours and the same day of the month: 20:00 yesterday is within
  // a day but fails the second test. Hour 0 is written as 12.
  it.each([
    ['half an hour ago, just after noon', new Date(2024, 2, 10, 12, 5), 'today at 12:05 PM'],
    ['just after midnight today', new Date(2024, 2, 10, 0, 7), 'today at 12:07 AM'],
    ['yesterday evening, within a day', new Date(2024, 2, 9, 20, 0), 'on 3/9/24'],
    ['days ago', new Date(2024, 2, 5, 9, 0), 'on 3/5/24'],
  ])('%s', (_name, when, text) => {
    expect(orderMoment(when.toISOString(), now)).toBe(text);
  });

  // The order of the checks decides, not the dates: cancelled wins even though the completion is
  // later. Texts without a zone are read as local time, so the day stays the same everywhere.
  it.each([
    [
      'cancelled before completed',
      {
        canceled_at: '2024-03-05T09:00:00',
        completed_at: '2024-03-06T09:00:00',
        created_at: '2024-03-04T09:00:00',
      },
      'Cancelled on 3/5/24',
    ],
    [
      'completed',
      { completed_at: '2024-03-06T09:00:00', created_at: '2024-03-04T09:00:00' },
      'Completed on 3/6/24',
    ],
    ['placed', { created_at: '2024-03-04T09:00:00' }, 'Placed on 3/4/24'],
  ])('the date line of an order %s', (_name, order, line) => {
    expect(orderDateLine(order, now)).toBe(line);
  });

  // Amounts are in cents. The total is shown as given, not worked out from the discount, and
  // without a subtotal there is nothing to strike.
  it.each([
    [
      'with a discount',
      { subtotal: 12000, discount: 1700, total: 10300 },
      { before: '$120.00', paid: '$103.00' },
    ],
    ['with a discount of 0', { subtotal: 12000, discount: 0, total: 12000 }, { paid: '$120.00' }],
    ['without a subtotal', { discount: 500, total: 1000 }, { paid: '$10.00' }],
  ])('an order’s price %s', (_name, price, text) => {
    expect(orderPrice(price)).toEqual(text);
  });

  // Unlike an order, an item has no total of its own, so the paid price is computed: 1500 - 500 =
  // 1000, or $10.00.
  it.each([
    ['with a discount', 1500, 500, { before: '$15.00', paid: '$10.00' }],
    ['without one', 1500, undefined, { paid: '$15.00' }],
  ])('an item’s price %s', (_name, price, discount, text) => {
    expect(itemPrice(price, discount)).toEqual(text);
  });
});
