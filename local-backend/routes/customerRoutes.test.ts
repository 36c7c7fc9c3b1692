/*
 * Drives the customer-facing routes end to end through app.inject, without opening a network port.
 * One server is built for the whole file and its state is reset before each test, so a test may
 * change stores, sessions and notifications without disturbing the next. Requests go through call,
 * which acts as customer-1 unless another authorization value is passed; token refresh and menu
 * search pass the API key instead. The groups cover token refresh, routes that need a signed-in
 * customer, the notification inbox and the web checkout.
 */
import type { FastifyInstance } from 'fastify';
import { decodeJwt } from 'jose';

import { LOCAL_API_KEY } from '../config';
import { PAGE_IDS } from '../fixtures/company';
import { buildServer } from '../server';
import { signAccessToken, signRefreshToken } from '../tokens';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await buildServer();
  token = await signAccessToken({ sub: 'customer-1', phone: '5555550101' });
});
afterAll(() => app.close());
// Returning the promise makes Jest wait for the reset before the test starts. The token signed
// once in beforeAll is used in later tests, so it has to stay valid across resets.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

const HIGHLANDS = '64b1f0c2a9e4d3b2c1a00001';
const STATE_STREET = '64b1f0c2a9e4d3b2c1a00004';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * The default token is filled in only when authorization is undefined, so passing '' really sends
 * an empty header, which the rejection tests rely on. An absent payload is left out of the
 * request, while an empty object is truthy and is still sent as a body.
 */
const call = (method: Method, url: string, payload?: object, authorization = token) =>
  app.inject({ method, url, headers: { authorization }, ...(payload ? { payload } : {}) });

describe('token refresh', () => {
  // These calls carry the API key in the authorization header; the customer is named by the phone
  // and the refresh token in the body.
  const refresh = (payload: object) =>
    call('POST', '/api/authorize/refresh', payload, LOCAL_API_KEY);

  it('issues a new pair that keeps the demo and review claims', async () => {
    const claims = { sub: 'customer-demo', phone: '5550000001', demo: true, review: true };
    const res = await refresh({
      phone: claims.phone,
      refresh_token: await signRefreshToken(claims),
    });
    expect(res.statusCode).toBe(200);
    const { access_token, refresh_token } = res.json();
    // decodeJwt reads the payload without checking the signature, so these two lines compare
    // claims and nothing more. toMatchObject lets the tokens carry further claims, and kind is
    // what tells the two apart.
    expect(decodeJwt(access_token)).toMatchObject({ ...claims, kind: 'access' });
    expect(decodeJwt(refresh_token)).toMatchObject({ ...claims, kind: 'refresh' });
    // The new access token opens the customer's routes.
    expect((await call('GET', '/api/order/history', undefined, access_token)).statusCode).toBe(200);
  });

  it('rotates: each refresh token works once, the pair it was answered with works next', async () => {
    const phone = '5555550101';
    const first = await signRefreshToken({ sub: 'customer-1', phone });
    const answered = await refresh({ phone, refresh_token: first });
    expect(answered.statusCode).toBe(200);
    // The same token a second time: its first use spent it, even though the phone still matches.
    const again = await refresh({ phone, refresh_token: first });
    expect(again.statusCode).toBe(401);
    expect(again.json()).toEqual({ message: 'Refresh token already used' });
    const next = await refresh({ phone, refresh_token: answered.json().refresh_token });
    expect(next.statusCode).toBe(200);
  });

  // Rows give their bodies as async functions because it.each needs its table while the file is
  // loading, when a signed token cannot be awaited yet; the test calls body() itself. A token that
  // is present but wrong gives 401, a missing one 400.
  it.each([
    [
      'another phone',
      async () => ({
        phone: '5559999999',
        refresh_token: await signRefreshToken({ sub: 'c', phone: '5555550101' }),
      }),
      401,
    ],
    [
      'an access token in place of a refresh token',
      async () => ({
        phone: '5555550101',
        refresh_token: await signAccessToken({ sub: 'c', phone: '5555550101' }),
      }),
      401,
    ],
    ['a forged token', async () => ({ phone: '5555550101', refresh_token: 'a.b.c' }), 401],
    ['no refresh token', async () => ({ phone: '5555550101' }), 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await refresh(await body())).statusCode).toBe(status);
  });
});

describe('routes that need the customer', () => {
  // Each row has all three entries: a shorter row would make Jest pass a `done` callback.
  const userRoutes: [Method, string, object | undefined][] = [
    ['PUT', '/api/user/current-store', { storeId: HIGHLANDS }],
    ['GET', `/api/page/${PAGE_IDS.home}?store_id=${HIGHLANDS}`, undefined],
    ['GET', '/api/order/history', undefined],
    ['GET', '/api/notifications', undefined],
    ['POST', '/api/checkout/start', { store_id: HIGHLANDS, items: [] }],
  ];

  it.each(userRoutes)(
    '%s %s answers the platform rejection texts',
    async (method, url, payload) => {
      // The second argument of -5 makes a token that has already expired when it is sent.
      const expired = await signAccessToken({ sub: 'customer-1' }, -5);
      // Only the expired token gets a text of its own. The API key, which the refresh and menu
      // routes accept, names no customer and is refused here just like an empty header.
      const cases: [string, string][] = [
        [expired, 'jwt expired'],
        [LOCAL_API_KEY, 'UnAuthorized'],
        ['', 'UnAuthorized'],
      ];
      for (const [authorization, message] of cases) {
        const res = await call(method, url, payload, authorization);
        // The checkout row sends an empty items list, which gives a signed-in customer 400.
        // Getting 401 here shows that the customer is checked before the body.
        expect([res.statusCode, res.json()]).toEqual([401, { message }]);
      }
    },
  );

  it('keeps the current store and refuses an unknown one', async () => {
    expect(
      (await call('PUT', '/api/user/current-store', { storeId: STATE_STREET })).json(),
    ).toEqual({
      success: true,
      storeId: STATE_STREET,
    });
    // 'nope' is a non-empty string, so it passes the body check and fails at the store lookup with
    // 404; the empty body below stops earlier, with 400.
    expect((await call('PUT', '/api/user/current-store', { storeId: 'nope' })).statusCode).toBe(
      404,
    );
    expect((await call('PUT', '/api/user/current-store', {})).statusCode).toBe(400);
  });

  it('builds a page for the given store', async () => {
    const page = (await call('GET', `/api/page/${PAGE_IDS.store}?store_id=${STATE_STREET}`)).json();
    // Sections are found by type, so the test does not depend on their order in the page.
    const storeName = page.sections.find((s: { type: string }) => s.type === 'store-name');
    expect(storeName.data).toMatchObject({
      name: 'Tamberlo State Street',
      phoneNumber: '7345550133',
    });
    const hours = page.sections.find((s: { type: string }) => s.type === 'full-hours');
    expect(hours.data.hours.monday).toEqual({ opens_at: 600, closes_at: 1260 });
  });

  it.each([
    ['an unknown page', `/api/page/ffffffffffffffffffffffff?store_id=${HIGHLANDS}`, 404],
    ['an unknown store', `/api/page/${PAGE_IDS.home}?store_id=nope`, 404],
    ['no store', `/api/page/${PAGE_IDS.home}`, 400],
  ])('refuses a page for %s', async (_name, url, status) => {
    expect((await call('GET', url)).statusCode).toBe(status);
  });

  it("sends the customer's own order history with computed totals", async () => {
    const { orders } = (await call('GET', '/api/order/history')).json();
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(orders.length).toBeGreaterThan(2);
    for (const order of orders) {
      // Adds each item's price as it stands, with no quantity factor, so price has to be the
      // amount for the whole line.
      const subtotal = order.items.reduce((sum: number, i: { price: number }) => sum + i.price, 0);
      expect(order.price.subtotal).toBe(subtotal);
      expect(order.price.total).toBe(order.price.subtotal - order.price.discount);
      expect(order.items[0].product.id).toBe(order.items[0].product_id);
    }
    // A customer without orders gets an empty list and sees none of customer-1's.
    const other = await signAccessToken({ sub: 'customer-3' });
    expect((await call('GET', '/api/order/history', undefined, other)).json()).toEqual({
      orders: [],
    });
  });
});

describe('notifications', () => {
  it('pages the inbox', async () => {
    const first = (await call('GET', '/api/notifications')).json();
    expect(first.notifications).toHaveLength(10);
    // 23 notifications at 10 a page make 3 pages: two full ones and a last one with 3.
    expect(first.paging).toEqual({ current_page: 1, total_pages: 3, total_count: 23 });
    const last = (await call('GET', '/api/notifications?page=3')).json();
    expect(last.notifications).toHaveLength(3);
    expect(last.paging.current_page).toBe(3);
    const uuids = new Set(
      [...first.notifications, ...last.notifications].map((n: { uuid: string }) => n.uuid),
    );
    // 10 from the first page and 3 from the last give 13 distinct uuids, so the two pages share no
    // notification. Pages count from 1, which is why page 0 is refused below.
    expect(uuids.size).toBe(13);
    expect((await call('GET', '/api/notifications?page=0')).statusCode).toBe(400);
  });

  it('records "viewed" and "opened" per customer, "opened" winning', async () => {
    const { notifications } = (await call('GET', '/api/notifications')).json();
    // Needs a notification with status 'sent' on the first page; without one, unread is undefined
    // and the next line throws.
    const unread = notifications.find((n: { status: string }) => n.status === 'sent');
    const url = `/api/notifications/${unread.uuid}`;
    expect((await call('POST', `${url}/opened`, {})).json()).toMatchObject({ status: 'opened' });
    // The order matters: "viewed" comes after "opened" and must not lower the status. Sent the
    // other way round, the test would pass even if the latest event simply replaced the earlier
    // one.
    expect((await call('POST', `${url}/viewed`, {})).json()).toMatchObject({ status: 'opened' });
    expect((await call('GET', url)).json()).toMatchObject({ uuid: unread.uuid, status: 'opened' });
    const other = await signAccessToken({ sub: 'customer-2' });
    // The same uuid still reads 'sent' for customer-2, so the status belongs to the pair of
    // customer and notification.
    expect((await call('GET', url, undefined, other)).json().status).toBe('sent');
  });

  it.each([
    ['an unknown event', '/api/notifications/7c9e6679-7425-40de-944b-000000000001/deleted', 400],
    ['an unknown notification', '/api/notifications/nope/opened', 404],
  ])('refuses %s', async (_name, url, status) => {
    expect((await call('POST', url, {})).statusCode).toBe(status);
  });
});

describe('web checkout', () => {
  // Takes products from the menu itself, so the checkout tests work out expected prices from the
  // served options and need no fixed amounts.
  async function firstProducts() {
    const res = await call(
      'GET',
      `/api/menu/${HIGHLANDS}/new-search?limit=3`,
      undefined,
      LOCAL_API_KEY,
    );
    return res.json().results as { id: string; options: { id: string; price: number }[] }[];
  }

  it('prices a session, confirms it once into the order history, and resumes it', async () => {
    const [a, b] = await firstProducts();
    const items = [
      { product_id: a.id, option_id: a.options[0].id, quantity: 2 },
      { product_id: b.id, option_id: b.options[0].id, quantity: 1 },
      { product_id: 'ffffffffffffffffffffffff', option_id: 'x', quantity: 1 },
    ];
    const session = (
      await call('POST', '/api/checkout/start', { store_id: HIGHLANDS, items })
    ).json();
    // An unknown product does not make the start fail: its line stays in the session, marked 'na',
    // and the other lines are priced as usual.
    expect(session.items.map((i: { error?: string }) => i.error)).toEqual([
      undefined,
      undefined,
      'na',
    ]);
    // A line's price covers its quantity, and the subtotal leaves out the 'na' line. With option
    // prices of 10 and 5, the first line is 20 and the subtotal 25.
    expect(session.items[0].price).toBe(a.options[0].price * 2);
    expect(session.price.subtotal).toBe(a.options[0].price * 2 + b.options[0].price);
    expect((await call('GET', `/api/checkout/${session.id}`)).json().id).toBe(session.id);

    // An unavailable line blocks the order until the cart changes.
    expect((await call('POST', `/api/checkout/${session.id}/confirm`)).statusCode).toBe(409);

    // A fresh session from the first two items, as the one above stays blocked by its third line.
    const good = (
      await call('POST', '/api/checkout/start', { store_id: HIGHLANDS, items: items.slice(0, 2) })
    ).json();
    const order = (await call('POST', `/api/checkout/${good.id}/confirm`)).json();
    expect(order).toMatchObject({ status: 'pending', store_id: HIGHLANDS, price: good.price });
    // Confirming may be repeated: the second call answers with the same order number and does not
    // place another order.
    const again = (await call('POST', `/api/checkout/${good.id}/confirm`)).json();
    expect(again.order_number).toBe(order.order_number);
    const { orders } = (await call('GET', '/api/order/history')).json();
    // The newest order comes first in the history.
    expect(orders[0].order_number).toBe(order.order_number);
  });

  it("keeps one customer's session from another", async () => {
    const [a] = await firstProducts();
    const items = [{ product_id: a.id, option_id: a.options[0].id, quantity: 1 }];
    const session = (
      await call('POST', '/api/checkout/start', { store_id: HIGHLANDS, items })
    ).json();
    const other = await signAccessToken({ sub: 'customer-2' });
    // Another customer gets 404 for reading and for confirming, not 403, so the answer does not
    // reveal that the session exists.
    expect((await call('GET', `/api/checkout/${session.id}`, undefined, other)).statusCode).toBe(
      404,
    );
    expect(
      (await call('POST', `/api/checkout/${session.id}/confirm`, undefined, other)).statusCode,
    ).toBe(404);
  });

  // Each row has one reason to be refused. In the last one, store_id is the text 'null', not a
  // null value, so it fails at the store lookup; its unknown product would only be marked 'na', as
  // in the pricing test.
  it.each([
    ['no items', { store_id: HIGHLANDS, items: [] }, 400],
    [
      'a quantity of 0',
      { store_id: HIGHLANDS, items: [{ product_id: 'a', option_id: 'b', quantity: 0 }] },
      400,
    ],
    [
      'an unknown store',
      { store_id: 'null', items: [{ product_id: 'a', option_id: 'b', quantity: 1 }] },
      404,
    ],
  ])('refuses a start with %s', async (_name, body, status) => {
    expect((await call('POST', '/api/checkout/start', body)).statusCode).toBe(status);
  });
});
