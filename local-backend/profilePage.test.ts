/*
 * Checks the profile page from two sides. The first suite calls the loyalty calculation directly
 * with a small tier list. The second asks an in-process server for the page of two customers and
 * reads the header and sections it answers. One app instance serves the whole file, and its state
 * is reset before each test, so no test depends on what another left behind.
 */
import type { FastifyInstance } from 'fastify';

import { PAGE_IDS } from './fixtures/company';
import { headerLoyalty } from './fixtures/pages';
import { buildServer } from './server';
import { signAccessToken } from './tokens';

const HIGHLANDS = '64b1f0c2a9e4d3b2c1a00001';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer();
  await app.ready();
});
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

async function profilePage(sub: string) {
  const res = await app.inject({
    url: `/api/page/${PAGE_IDS.profile}?store_id=${HIGHLANDS}`,
    headers: { authorization: await signAccessToken({ sub, phone: '5555550101' }) },
  });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * A tier's points are its upper end, and the tier before it gives the lower end. 150 points is
 * past Bronze's 100, so it falls in Silver, with progress running from 100 to 500 and 500 - 150 =
 * 350 left to earn.
 */
const tiers = [
  { name: 'Bronze', points: 100 },
  { name: 'Silver', points: 500 },
  { name: 'Gold', points: 1000 },
];

describe('the profile header’s loyalty part', () => {
  it.each([
    [
      40,
      {
        tier: 'Bronze',
        progressMin: 0,
        progressMax: 100,
        bottomText: 'Earn 60 more points to reach Silver!',
      },
    ],
    [
      150,
      {
        tier: 'Silver',
        progressMin: 100,
        progressMax: 500,
        bottomText: 'Earn 350 more points to reach Gold!',
      },
    ],
    [999, { tier: 'Gold', progressMin: 500, bottomText: 'Earn 1 more point to complete Gold!' }],
    [
      1200,
      {
        tier: 'Gold',
        currentProgress: 1000,
        progressMax: 1000,
        bottomText: 'You have reached Gold!',
      },
    ],
  ])('for %i points', (points, expected) => {
    // Fields a row leaves out are not compared, so the 999 row makes no claim about progressMax.
    expect(headerLoyalty(points, tiers)).toMatchObject({
      points,
      pointsText: `${points} points`,
      ...expected,
    });
  });
});

describe('the storefront profile page', () => {
  it('heads a member’s page with their status and referral link, then lists their rewards', async () => {
    const page = await profilePage('customer-1');
    expect(page.header).toMatchObject({
      type: 'profile-header',
      title: 'Profile',
      data: {
        name: 'Avery Quinn',
        phoneNumber: '(555) 555-0101',
        loyalty: { tier: 'Silver', points: 150, progressMin: 100, progressMax: 500 },
        referralButton: { title: 'Refer a friend', link: 'https://example.com/refer/customer-1' },
      },
    });
    const discounts = page.sections.filter((s: { type: string }) => s.type === 'discount');
    expect(discounts.map((s: { data: { name: string } }) => s.data.name)).toEqual([
      '$5 Off',
      'Free Pre-Roll',
      '20% Off Your Order',
      'Birthday Treat',
      'Welcome Gift',
    ]);
    // Sections without a text, such as the discounts, drop out here, which leaves the headings and
    // links in page order.
    expect(page.sections.map((s: { text?: string }) => s.text).filter(Boolean)).toEqual([
      'Order History',
      'Notifications',
      'Find another store',
    ]);
  });

  it('shows a customer outside the programme no status, referral or rewards', async () => {
    const page = await profilePage('customer-3');
    // toEqual refuses extra fields, so a loyalty or referralButton with a value would fail this.
    expect(page.header.data).toEqual({ name: 'Riley Santos', phoneNumber: '(555) 555-0103' });
    expect(page.sections.some((s: { type: string }) => s.type === 'discount')).toBe(false);
  });
});
