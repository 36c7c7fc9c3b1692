/*
 * Requests go to the cart routes through Fastify's inject, with no network connection, and the
 * tests check the answers for pricing, merging, availability, fulfillment, rewards, submission and
 * web payment. One app and two signed tokens are built once and shared, and a reset request runs
 * before each test, so the tests lean on the reset for their starting points and menu. Products
 * are picked from the fixture menu by their properties, and the expected amounts are worked out
 * from the picked options. Most tests first open a cart, then change the cart or the menu, and
 * read the outcome from the next answer.
 */
import type { FastifyInstance } from 'fastify';

import { changeOption, changeProduct, menuOf, type MenuOption } from './fixtures/menu';
import { shelfPrice } from './fixtures/menu/search';
import { buildServer } from './server';
import { signAccessToken } from './tokens';

const CORKTOWN = '64b1f0c2a9e4d3b2c1a00005'; // tax 16 %, pickup only, pays at pickup
const HIGHLANDS = '64b1f0c2a9e4d3b2c1a00001'; // delivers
const PEARL = '64b1f0c2a9e4d3b2c1a00002'; // pays on a web page
const ACADEMY = '64b1f0c2a9e4d3b2c1a00003'; // no tax

let app: FastifyInstance;
let avery: string; // customer-1, 150 points
let jordan: string; // customer-2
beforeAll(async () => {
  app = await buildServer();
  avery = await signAccessToken({ sub: 'customer-1', phone: '5555550101' });
  jordan = await signAccessToken({ sub: 'customer-2', phone: '5551234567' });
});
afterAll(() => app.close());
// The returned promise makes the runner wait for the reset. The exact point balances below (150
// before an order, 50 after) hold only when nothing spent by an earlier test is left over.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * The default token applies only when the argument is undefined. An empty string is kept, is
 * falsy, and so sends no authorization header at all, which is how the 401 case is made.
 */
async function call(method: Method, url: string, payload?: unknown, authorization = avery) {
  const res = await app.inject({
    method,
    url: '/api' + url,
    headers: authorization ? { authorization } : {},
    ...(payload !== undefined ? { payload: payload as object } : {}),
  });
  // Parsing an empty body as JSON would throw, so such an answer yields an undefined body and the
  // status can still be checked.
  return { status: res.statusCode, body: res.body ? res.json() : undefined };
}

/** Options that sell plainly: active, in stock, unlimited, on sale or not as asked. */
function sellable(storeId: string, onSale: boolean, count = 1) {
  // At most one option is taken from each product, so two picks never name the same product and
  // option, and their cart lines are not merged.
  const found: { productId: string; option: MenuOption }[] = [];
  for (const product of menuOf(storeId)!) {
    if (!product.is_active) continue;
    // The comparison with < binds before ===, so the test reads as (shelf price below price) ===
    // onSale. The limit of 3000 keeps small carts under the automatic reward: two plain units and
    // one on sale come to at most 8997 cents, below the 10,000 where it starts.
    const option = product.options.find(
      (o) =>
        o.is_active &&
        o.in_stock &&
        o.inventory === undefined &&
        shelfPrice(o) < o.price === onSale &&
        o.price < 3000,
    );
    if (option) found.push({ productId: product.id, option });
    if (found.length === count) return found;
  }
  // Failing here names the cause; a short list would surface later as an undefined pick inside
  // some test.
  throw new Error('the fixture menu lacks such options');
}

/**
 * Only ids and a quantity are sent. The price is left out because the server takes it from its own
 * menu.
 */
const line = (p: { productId: string; option: MenuOption }, quantity: number) => ({
  productId: p.productId,
  optionId: p.option.id,
  quantity,
});

/**
 * Opening replaces the cart that the customer already holds at that store, so a test may call it
 * again to start over.
 */
const open = (storeId: string, items: unknown[], token = avery) =>
  call('POST', `/cart/store/${storeId}`, { items }, token);

describe('opening a cart', () => {
  it('prices the lines from the menu, sale prices struck through, with the store tax', async () => {
    const [plain] = sellable(CORKTOWN, false);
    const [sale] = sellable(CORKTOWN, true);
    const { status, body } = await open(CORKTOWN, [line(plain, 2), line(sale, 1)]);
    expect(status).toBe(200);
    // The answer keeps the order in which the lines were sent, so the first item is the plain one
    // and the second the one on sale.
    const [a, b] = body.cart.items;
    expect(a).toMatchObject({ productId: plain.productId, quantity: 2, available: true });
    // A line's price covers its whole quantity, not one unit: an option at 1200 cents gives 2400
    // here.
    expect(a.price).toBe(plain.option.price * 2);
    expect(a).not.toHaveProperty('discountPrice');
    expect(b.price).toBe(sale.option.price);
    expect(b.discountPrice).toBe(sale.option.sale_price);
    expect(b.product).toMatchObject({ id: sale.productId, name: expect.any(String) });
    // The thumbnail must be an absolute address built on the origin of the request, which for an
    // injected request is localhost, with or without a port.
    expect(b.product.thumbnail).toMatch(/^http:\/\/localhost(:\d+)?\/api\/menu\/images\//);

    // The sale line counts at its sale price. Tax is rounded once on the sum: a subtotal of 4510
    // gives 721.6, so 722, and a total of 5232.
    const subtotal = plain.option.price * 2 + sale.option.sale_price!;
    const taxes = Math.round(subtotal * 0.16);
    expect(body.cart.price).toEqual({ subtotal, taxes, total: subtotal + taxes });
    expect(body.cart.storeId).toBe(CORKTOWN);
    // This store takes no payment online, so its cart has no payment token and the key is absent
    // rather than null.
    expect(body.cart).not.toHaveProperty('checkoutUrl');
    // toEqual also compares the order, so moving a section in the answer fails here.
    expect(body.sections.map((s: { type: string }) => s.type)).toEqual([
      'current-store',
      'item-list',
      'rewards',
      'fulfillment-method',
      'price-breakdown',
      'customer-info',
    ]);
    // No slot has been chosen yet, so the view falls back to the first available one of the pickup
    // times.
    expect(body.cart.selectedFulfillmentMethod).toMatchObject({
      type: 'pickup',
      timeslot: { id: body.cart.selectedFulfillmentMethod.times[0].id },
    });
  });

  it('opens an empty cart from an empty list and replaces the cart held before', async () => {
    const [plain] = sellable(CORKTOWN, false);
    const first = await open(CORKTOWN, [line(plain, 1)]);
    const { body } = await open(CORKTOWN, []);
    expect(body.cart.id).not.toBe(first.body.cart.id);
    expect(body.cart.items).toEqual([]);
    expect(body.cart.price).toEqual({ subtotal: 0, taxes: 0, total: 0 });
  });

  // The lines of 1 and 2 name the same product and option and become one line of 3. The two 404
  // answers then show that another customer, or another store, does not reach this cart.
  it('merges repeated lines and keeps carts apart per customer and store', async () => {
    const [plain] = sellable(CORKTOWN, false);
    const { body } = await open(CORKTOWN, [line(plain, 1), line(plain, 2)]);
    expect(body.cart.items).toHaveLength(1);
    expect(body.cart.items[0].quantity).toBe(3);
    expect((await call('GET', `/cart/store/${CORKTOWN}`, undefined, jordan)).status).toBe(404);
    expect((await call('GET', `/cart/store/${HIGHLANDS}`)).status).toBe(404);
    expect((await call('GET', `/cart/store/${CORKTOWN}`)).body.cart.id).toBe(body.cart.id);
  });

  // In the token column an empty string means no header, while undefined falls back to the default
  // customer. The first row has a valid payload, so the missing token is what gets it refused.
  it.each([
    ['no token', `/cart/store/${CORKTOWN}`, { items: [] }, '', 401],
    ['an unknown store', '/cart/store/null', { items: [] }, undefined, 404],
    ['items that are not a list', `/cart/store/${CORKTOWN}`, { items: 'x' }, undefined, 400],
    [
      'a quantity of 0',
      `/cart/store/${CORKTOWN}`,
      { items: [{ productId: 'p', optionId: 'o', quantity: 0 }] },
      undefined,
      400,
    ],
  ])('refuses %s', async (_name, url, payload, token, status) => {
    expect((await call('POST', url, payload, token)).status).toBe(status);
  });
});

describe('changing a cart', () => {
  it('changes and removes lines, and the totals follow', async () => {
    const [p, q] = sellable(ACADEMY, false, 2);
    const { body } = await open(ACADEMY, [line(p, 1), line(q, 1)]);
    const [a, b] = body.cart.items;
    // An edit sets the quantity and does not add to it: the line goes from 1 to 3, not to 4.
    const edited = await call('PUT', `/cart/store/${ACADEMY}/item/${a.id}`, { quantity: 3 });
    expect(edited.body.cart.items[0].quantity).toBe(3);
    expect(edited.body.cart.price).toEqual({
      subtotal: p.option.price * 3 + q.option.price,
      taxes: 0,
      total: p.option.price * 3 + q.option.price,
    });
    const removed = await call('DELETE', `/cart/store/${ACADEMY}/item/${b.id}`);
    expect(removed.body.cart.items.map((i: { id: string }) => i.id)).toEqual([a.id]);
    // The line is already gone, so deleting it a second time is answered with 404 instead of a
    // silent success.
    expect((await call('DELETE', `/cart/store/${ACADEMY}/item/${b.id}`)).status).toBe(404);
    expect(
      (await call('PUT', `/cart/store/${ACADEMY}/item/${a.id}`, { quantity: 1.5 })).status,
    ).toBe(400);
  });

  it('keeps lines the menu no longer sells, unavailable and out of the totals', async () => {
    // Three lines cover three outcomes: the first product becomes inactive, the second asks for 4
    // with 2 left, and the third stays sellable, so the subtotal is the price of the third alone.
    const [p, q, r] = sellable(ACADEMY, false, 3);
    await open(ACADEMY, [line(p, 1), line(q, 4), line(r, 1)]);
    // The menu changes after the cart was opened and the cart itself is not touched. The GET below
    // sees the change because lines are priced again at each view.
    changeProduct(ACADEMY, p.productId, { is_active: false });
    changeOption(ACADEMY, q.productId, q.option.id, { inventory: 2 });
    const { body } = await call('GET', `/cart/store/${ACADEMY}`);
    const [a, b, c] = body.cart.items;
    expect(a).toMatchObject({ available: false });
    // Only a shortage of inventory puts a message on the line; an inactive product is just marked
    // unavailable.
    expect(a).not.toHaveProperty('errorMessage');
    expect(b).toMatchObject({ available: false, errorMessage: expect.stringContaining('Only 2') });
    expect(c.available).toBe(true);
    expect(body.cart.price.subtotal).toBe(r.option.price);
    expect(body.cart.errorMessage).toEqual(expect.any(String));
  });

  it('offers delivery only where the store delivers', async () => {
    // An empty cart is enough, since the fulfillment choice does not depend on the lines.
    await open(HIGHLANDS, []);
    const delivery = await call('POST', `/cart/store/${HIGHLANDS}/fulfillment/delivery`, {});
    expect(delivery.body.cart.selectedFulfillmentMethod.type).toBe('delivery');
    expect(
      delivery.body.cart.availableFulfillmentMethods.map((m: { title: string }) => m.title),
    ).toEqual(['Pickup', 'Delivery']);
    await open(CORKTOWN, []);
    expect((await call('POST', `/cart/store/${CORKTOWN}/fulfillment/delivery`, {})).status).toBe(
      400,
    );
  });
});

describe('rewards', () => {
  it('redeems a reward against the points and takes it off the totals', async () => {
    const [p] = sellable(ACADEMY, false);
    await open(ACADEMY, [line(p, 1)]);
    const rewards = await call('GET', `/cart/store/${ACADEMY}/rewards`);
    expect(rewards.body.points).toBe(150);
    expect(rewards.body.rewards).toContainEqual(
      expect.objectContaining({ id: 'reward-5-off', redemption: { type: 'points', amount: 100 } }),
    );

    const applied = await call('POST', `/cart/store/${ACADEMY}/discount`, {
      discountId: 'reward-5-off',
    });
    // The discount stops at the subtotal: an option at 350 cents gets 350 off, not 500, and the
    // total is 0.
    const discount = Math.min(500, p.option.price);
    expect(applied.body.cart.appliedDiscounts).toEqual([
      { discountId: 'reward-5-off', discountAmount: discount },
    ]);
    expect(applied.body.cart.price).toEqual({
      subtotal: p.option.price,
      taxes: 0,
      total: p.option.price - discount,
    });

    // 100 of the 150 points are taken: the 300-point reward is out of reach.
    const tooDear = await call('POST', `/cart/store/${ACADEMY}/discount`, {
      discountId: 'reward-15-percent',
    });
    expect(tooDear.status).toBe(400);
    expect(tooDear.body.errors.message).toMatch(/enough points/);

    const removed = await call('DELETE', `/cart/store/${ACADEMY}/discount/reward-5-off`);
    expect(removed.body.cart.appliedDiscounts).toEqual([]);
    expect(removed.body.cart.price.total).toBe(p.option.price);
  });

  it('applies the automatic reward to a big order, and it cannot be taken off', async () => {
    const [p] = sellable(ACADEMY, false);
    // This is the smallest quantity that reaches 10,000 cents: at 2500 it is 4, exactly the
    // threshold, which already qualifies. The price must be at least 102, or the quantity would
    // pass the limit of 99 and be refused.
    const quantity = Math.ceil(10_000 / p.option.price);
    const { body } = await open(ACADEMY, [line(p, quantity)]);
    expect(body.cart.appliedDiscounts).toEqual([
      { discountId: 'reward-big-basket', discountAmount: 1000 },
    ]);
    expect(body.cart.price.total).toBe(p.option.price * quantity - 1000);
    const refused = await call('DELETE', `/cart/store/${ACADEMY}/discount/reward-big-basket`);
    expect(refused.status).toBe(400);
    expect(refused.body.errors.message).toEqual(expect.any(String));
  });
});

describe('submitting', () => {
  it('places the order, lists it in the history, spends the points and closes the cart', async () => {
    const [p] = sellable(CORKTOWN, false);
    await open(CORKTOWN, [line(p, 2)]);
    // Redeeming alone spends nothing. The 100 points leave the balance when the order is placed.
    await call('POST', `/cart/store/${CORKTOWN}/discount`, { discountId: 'reward-5-off' });
    const { status, body } = await call('POST', `/cart/store/${CORKTOWN}/submit`, {});
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, order: { status: 'pending', store_id: CORKTOWN } });
    expect(body.order.order_number).toMatch(/^\d+$/);
    expect(body.order.items).toEqual([
      expect.objectContaining({ product_id: p.productId, option_id: p.option.id, quantity: 2 }),
    ]);

    const history = await call('GET', '/order/history');
    expect(history.body.orders[0].order_number).toBe(body.order.order_number);
    // The cart was removed with the order, so a repeated submission finds none and cannot place
    // the order twice.
    expect((await call('POST', `/cart/store/${CORKTOWN}/submit`, {})).status).toBe(404);
    // The rewards route needs a cart to exist, so an empty one is opened just to read the balance:
    // 150 less 100 is 50.
    await open(CORKTOWN, []);
    expect((await call('GET', `/cart/store/${CORKTOWN}/rewards`)).body.points).toBe(50);
  });

  // The items are functions because the table is built before the hooks run. Called inside the
  // test, they see the reset menu, and their menu change is still in force when the cart is
  // opened.
  it.each([
    ['an empty cart', () => [], /empty/],
    [
      'a cart with an unavailable line',
      () => {
        // The option is picked while it still sells and only then taken out of stock; in the other
        // order the helper would pass over it.
        const [p] = sellable(CORKTOWN, false);
        changeOption(CORKTOWN, p.productId, p.option.id, { in_stock: false });
        return [line(p, 1)];
      },
      /no longer available/,
    ],
  ])('answers success false with errors for %s', async (_name, items, message) => {
    await open(CORKTOWN, items());
    const { status, body } = await call('POST', `/cart/store/${CORKTOWN}/submit`, {});
    // A refused order is still an HTTP 200 with success false, unlike a missing cart or a
    // malformed request, which get an error status.
    expect(status).toBe(200);
    expect(body.success).toBe(false);
    expect(body.errors.message).toMatch(message);
    // The history may hold orders from the fixtures, so the check looks for a pending order of
    // this store instead of an empty list.
    expect((await call('GET', '/order/history')).body.orders).not.toContainEqual(
      expect.objectContaining({ store_id: CORKTOWN, status: 'pending' }),
    );
  });

  it('places an order of a store that takes payment online only once the page was paid', async () => {
    const [p] = sellable(PEARL, false);
    const { body } = await open(PEARL, [line(p, 1)]);
    // The link is absolute, while inject needs only the path. That path already contains /api, so
    // the page is requested from the app directly and not through the helper, and without a token
    // header.
    const url = new URL(body.cart.checkoutUrl);
    expect(url.pathname).toMatch(/^\/api\/cart\/pay\/[0-9a-f]{32}$/);

    // The refusal leaves the cart and its payment token in place, which the steps below depend on.
    const unpaid = await call('POST', `/cart/store/${PEARL}/submit`, {});
    expect(unpaid.body).toMatchObject({ success: false, errors: { message: expect.any(String) } });

    const pay = await app.inject({ method: 'GET', url: url.pathname });
    expect(pay.body).toContain('checkout-complete');
    expect(pay.body).toContain('href="signup"');
    // Loading this address is what marks the cart as paid; the same submission that failed above
    // then goes through.
    const paid = await app.inject({ method: 'GET', url: url.pathname + '/checkout-complete' });
    expect(paid.statusCode).toBe(200);
    const placed = await call('POST', `/cart/store/${PEARL}/submit`, { paymentId: 'x' });
    expect(placed.body.success).toBe(true);
    // The page of a placed order is gone.
    expect((await app.inject({ method: 'GET', url: url.pathname })).statusCode).toBe(404);
  });
});
