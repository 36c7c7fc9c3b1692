/*
 * Places orders through the native and the web checkout while answers are dropped, held or refused
 * and the page is reloaded, then counts what came of it. Two independent records are compared: the
 * backend's request log tells what was sent, the order history what was placed. Each checkout test
 * starts from a seeded cart and keeps the session's tokens and a "since" time, which newOrders
 * uses to leave out older orders. A fault has to be set before the press it should hit. The
 * remaining tests look at cart events and at what a framed page can read from storage.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { WEB_CHECKOUT_BUILD, useExtraBuild } from './builds';
import {
  expect,
  HIGHLANDS_ID,
  menuCart,
  persistedCart,
  PLAIN_STORE,
  startLoggedIn,
  storeRecord,
  test,
  type Backend,
} from './support';

// An order is placed once per press, whatever happens to its answer: a restart on the
// confirmation shows it again, a lost answer is looked for before the cart can go again.

const CART_PATH = `/api/cart/store/${PLAIN_STORE.id}`;
/**
 * Begins with CART_PATH, so a prefix search for opened carts would also return submissions; posted
 * compares the full path to keep the two apart.
 */
const SUBMIT_PATH = `${CART_PATH}/submit`;
const DOUBT = 'We could not confirm your order. Please check your orders before ordering again.';

/**
 * May match several elements, and an assertion on one element fails then. Callers that expect
 * repeats, as with DOUBT, add first().
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Asks the backend directly, not through the page, so the result does not depend on what the app
 * shows. It still uses the history path, so its calls land in the same log and a fault on that
 * path would fail the assertion.
 */
async function ordersOf(request: APIRequestContext, accessToken: string) {
  const res = await request.get('/api/order/history', { headers: { Authorization: accessToken } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { orders: { order_number: string; created_at: string }[] }).orders;
}

/** Orders placed since the test began (the history starts with the customer's past ones). */
async function newOrders(request: APIRequestContext, accessToken: string, since: number) {
  const orders = await ordersOf(request, accessToken);
  // An order with an unreadable date is left out, because a comparison with NaN is false.
  return orders.filter((order) => Date.parse(order.created_at) >= since);
}

/** From the cart tab into the native checkout, up to its "Checkout" button being ready. */
async function openNativeCheckout(page: Page) {
  await page.getByRole('tab', { name: /Cart/ }).click();
  await button(page, 'Checkout').click();
  // The cart's button and the checkout's own button share the name "Checkout". Waiting for the
  // heading first makes the enabled check apply to the second one.
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await expect(button(page, 'Checkout')).toBeEnabled();
}

async function startNative(page: Page, backend: Backend) {
  // Two lines with 1 and 2 units, which is the 3 that the cart tab shows later.
  const session = await startLoggedIn(page, backend, {
    cart: await menuCart(backend, PLAIN_STORE.id, [1, 2]),
  });
  // The second of slack still admits an order whose time is cut to whole seconds: with the clock
  // at 5.3 s, since is 4.3 s, and an order placed at 5.4 s but recorded as 5.0 s counts.
  return { ...session, since: Date.now() - 1000 };
}

/** The POST requests of exactly this path (the log's filter matches a prefix). */
const posted = async (backend: Backend, path: string) =>
  (await backend.requests({ path, method: 'POST' })).filter((entry) => entry.path === path);
const submissions = (backend: Backend) => posted(backend, SUBMIT_PATH);
const cartsOpened = (backend: Backend) => posted(backend, CART_PATH);
/**
 * Returns the assertion object, not a result: nothing is checked until the caller adds a matcher
 * and awaits it.
 */
const confirmation = (page: Page, number: string) =>
  expect(page.getByText(new RegExp(`Order Number:\\s+${number}`)).filter({ visible: true }));

test.describe('native checkout: one order per press', () => {
  test('a restart on the confirmation shows the same order again, and closing it empties the cart', async ({
    page,
    backend,
    request,
  }) => {
    const { tokens, since } = await startNative(page, backend);
    await openNativeCheckout(page);
    await button(page, 'Checkout').click();
    // The confirmation has to be up before the history is read, or the new order might not be
    // there yet.
    await expect(button(page, 'Back to Menu')).toBeVisible();
    const [order] = await newOrders(request, tokens.accessToken, since);
    await confirmation(page, order.order_number).toBeVisible();

    await page.reload();
    await confirmation(page, order.order_number).toBeVisible();
    await expect(button(page, 'Checkout')).toHaveCount(0);
    // Still one after two page loads: the reload drew the confirmation without opening a second
    // cart.
    expect(await cartsOpened(backend)).toHaveLength(1);

    await button(page, 'Back to Menu').click();
    await expect(page.getByRole('tab', { name: /Cart/ })).not.toContainText(/\d/);
    expect(await persistedCart(page)).toEqual([]);
    await page.reload();
    // Waits until the app has drawn its tabs; on a blank page the next check for a missing button
    // would pass for nothing.
    await expect(page.getByRole('tab').first()).toBeVisible();
    await expect(button(page, 'Back to Menu')).toHaveCount(0);
    expect(await submissions(backend)).toHaveLength(1);
    expect(await newOrders(request, tokens.accessToken, since)).toHaveLength(1);
  });

  // A connection dropped before any answer may be sent again by the browser itself, which
  // then finds the cart used up: what counts is the orders placed, and the app's own sends.
  test('a submission whose answer is lost after the order was placed shows that order', async ({
    page,
    backend,
    request,
  }) => {
    const { tokens, since } = await startNative(page, backend);
    await openNativeCheckout(page);
    // The backend handles the submission first and then drops the connection once, so the order
    // exists but the app gets no answer.
    await backend.fault({ method: 'POST', path: SUBMIT_PATH, after: true, drop: true, times: 1 });
    await button(page, 'Checkout').click();

    await expect
      .poll(async () => (await newOrders(request, tokens.accessToken, since)).length)
      .toBe(1);
    const [order] = await newOrders(request, tokens.accessToken, since);
    await confirmation(page, order.order_number).toBeVisible();
    await expect(page.getByText('Network Error')).toHaveCount(0);
    await expect(page.getByText('An unknown error occured')).toHaveCount(0);
  });

  test('while the order cannot be found it says so, leads to the orders and never sends the cart again unseen', async ({
    page,
    backend,
    request,
  }) => {
    const { tokens, since } = await startNative(page, backend);
    await openNativeCheckout(page);
    await backend.fault({ method: 'POST', path: SUBMIT_PATH, after: true, drop: true, times: 1 });
    // Two refusals, one for the look-up after each press. Both must be used up before newOrders is
    // called, since it needs a good answer from this path.
    await backend.fault({ method: 'GET', path: '/api/order/history', status: 503, times: 2 });
    await button(page, 'Checkout').click();
    await expect(visible(page, DOUBT).first()).toBeVisible();
    // Read, not assumed to be 1, because the browser itself may have repeated the dropped request.
    // Later checks only require that this number does not grow.
    const sent = (await submissions(backend)).length;

    // Still nothing to go on: another press looks again and sends nothing.
    await button(page, 'Checkout').click();
    // Two history requests in total prove that the second press did look again, so the unchanged
    // submission count is not just a press that did nothing.
    await expect
      .poll(async () => (await backend.requests({ path: '/api/order/history' })).length)
      .toBe(2);
    await expect(visible(page, DOUBT).first()).toBeVisible();
    expect(await submissions(backend)).toHaveLength(sent);

    // The orders show the order; the cart is kept, and so is the doubt.
    await button(page, 'View Orders').click();
    const [order] = await newOrders(request, tokens.accessToken, since);
    await expect(visible(page, `Order Number: ${order.order_number}`)).toBeVisible();
    await page.reload();
    await expect(page.getByRole('tab', { name: /Cart/ })).toContainText('3');

    // Checking out the same cart finds the order instead of placing it again.
    await page.getByRole('tab', { name: /Cart/ }).click();
    // openNativeCheckout is not used here: it waits for a ready "Checkout" button, while this time
    // the confirmation is expected instead.
    await button(page, 'Checkout').click();
    await confirmation(page, order.order_number).toBeVisible();
    expect(await submissions(backend)).toHaveLength(sent);
    expect(await newOrders(request, tokens.accessToken, since)).toHaveLength(1);
  });

  test('a restart while the order is being placed finds it instead of placing it again', async ({
    page,
    backend,
    request,
  }) => {
    const { tokens, since } = await startNative(page, backend);
    await openNativeCheckout(page);
    // The order is placed; its answer is held until the app has gone away.
    await backend.fault({ method: 'POST', path: SUBMIT_PATH, after: true, hold: true });
    await button(page, 'Checkout').click();
    // The reload must wait until the order exists. Reloading earlier could cut off the submission
    // and test a different case.
    await expect
      .poll(async () => (await newOrders(request, tokens.accessToken, since)).length)
      .toBe(1);

    await page.reload();
    const [order] = await newOrders(request, tokens.accessToken, since);
    await confirmation(page, order.order_number).toBeVisible();
    expect(await submissions(backend)).toHaveLength(1);
    // The cart the order was placed from is not opened again.
    expect(await cartsOpened(backend)).toHaveLength(1);
  });
});

test.describe('cart events of the production export', () => {
  const cartEvents = async (backend: Backend) =>
    (await backend.analytics()).filter((event) => event.type === 'edit-cart');

  test('a quantity change and the cart emptied after an order each send "edit-cart"', async ({
    page,
    backend,
  }) => {
    await startNative(page, backend);
    await page.getByRole('tab', { name: /Cart/ }).click();
    // Each of the two lines has this button, so one has to be picked.
    await button(page, 'Increase quantity').first().click();
    // The first event is awaited before checking out, so that the list read below holds the
    // quantity change first and the emptying second.
    await expect.poll(async () => (await cartEvents(backend)).length).toBe(1);

    await openNativeCheckout(page);
    await button(page, 'Checkout').click();
    await button(page, 'Back to Menu').click();
    await expect.poll(async () => (await cartEvents(backend)).length).toBe(2);
    const [changed, emptied] = await cartEvents(backend);
    // Searching the serialised body finds the flag at whatever depth the event carries it.
    expect(JSON.stringify(changed.body)).toContain('"cleared":false');
    expect(JSON.stringify(emptied.body)).toContain('"cleared":true');
  });
});

test.describe('web checkout: one order per payment', () => {
  // Called in the describe body because it registers hooks and the base address; the tests of this
  // block then run against that build and the others do not.
  useExtraBuild(WEB_CHECKOUT_BUILD);

  const payButton = (page: Page) =>
    page.frameLocator('iframe').getByRole('button', { name: 'Place order' });
  // The id sits in the middle of the path, which a prefix cannot express:
  // /api/checkout/abc/confirm matches, /api/checkout/abc does not.
  const confirms = async (backend: Backend) =>
    (await backend.requests({ method: 'POST' })).filter((entry) =>
      /^\/api\/checkout\/[^/]+\/confirm$/.test(entry.path),
    );
  const successes = async (backend: Backend) =>
    (await backend.analytics()).filter((event) => event.type === 'checkout-success');

  async function openWebCheckout(page: Page, backend: Backend) {
    const session = await startLoggedIn(page, backend, {
      cart: await menuCart(backend, PLAIN_STORE.id, [2]),
    });
    await page.getByRole('tab', { name: /Cart/ }).click();
    await button(page, 'Checkout').click();
    await expect(payButton(page)).toBeVisible();
    return { ...session, since: Date.now() - 1000 };
  }

  test('a restart after paying shows the order, never the payment page', async ({
    page,
    backend,
    request,
  }) => {
    const { tokens, since } = await openWebCheckout(page, backend);
    await payButton(page).click();
    await expect(button(page, 'Back to Menu')).toBeVisible();

    await page.reload();
    await expect(button(page, 'Back to Menu')).toBeVisible();
    // No frame means the payment page was not loaded again, so there is nothing left to pay with.
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await confirms(backend)).toHaveLength(1);
    // Polled because the event may reach the backend after the page has drawn. The reload must not
    // add a second one.
    await expect.poll(async () => (await successes(backend)).length).toBe(1);

    // No leave prompt after the order: closing empties the cart.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: /Cart/ })).not.toContainText(/\d/);
    expect(await newOrders(request, tokens.accessToken, since)).toHaveLength(1);
  });

  test('a restart while confirming finishes that confirmation: one order', async ({
    page,
    backend,
    request,
  }) => {
    const { tokens, since } = await openWebCheckout(page, backend);
    // Limited to one use, so the confirmation that follows the reload is answered normally.
    await backend.fault({
      method: 'POST',
      path: '/api/checkout/*',
      after: true,
      hold: true,
      times: 1,
    });
    await payButton(page).click();
    await expect(visible(page, 'Confirming your order...')).toBeVisible();
    await expect
      .poll(async () => (await newOrders(request, tokens.accessToken, since)).length)
      .toBe(1);

    await page.reload();
    await expect(button(page, 'Back to Menu')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    // Only orders are counted here, not confirmations: finishing after the reload may send the
    // confirmation again, and that must not place a second order.
    const [order] = await newOrders(request, tokens.accessToken, since);
    await confirmation(page, order.order_number).toBeVisible();
    expect(await newOrders(request, tokens.accessToken, since)).toHaveLength(1);
  });
});

test.describe('framed pages', () => {
  test("a page of the app's own origin framed by a web section finds no tokens", async ({
    page,
    backend,
    baseURL,
  }) => {
    // Storage is shared by origin, so the probe needs the app's own origin to have a chance of
    // reading the tokens.
    const probe = `${new URL(baseURL!).origin}/e2e-probe`;
    await page.route(probe, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          '<!doctype html><body><p id="seen"></p><script>var seen;' +
          "try { seen = window.localStorage.getItem('auth.tokens') || 'no tokens'; }" +
          " catch (e) { seen = 'storage closed'; }" +
          "document.getElementById('seen').textContent = seen;</script></body>",
      }),
    );
    // The store's page frames the probe in place of the firm's news page.
    await page.route('**/api/page/*', async (route) => {
      const answer = await route.fetch();
      // Only the first matching address is swapped and the rest of the answer stays as served.
      // Without a match no probe frame would appear, and the test would fail at the wait for its
      // text.
      const text = (await answer.text()).replace(
        /"url":"[^"]*\/site\/store-news[^"]*"/,
        `"url":"${probe}"`,
      );
      await route.fulfill({ response: answer, body: text });
    });
    // Logging in comes after both routes are set, so the page never loads without them, and it
    // gives the app tokens that the probe could find.
    const { tokens } = await startLoggedIn(page, backend, {
      store: await storeRecord(backend, HIGHLANDS_ID),
    });
    await page.getByRole('tab', { name: 'Store' }).click();
    const seen = page.frameLocator(`iframe[src="${probe}"]`).locator('#seen');
    // Both texts pass: reading storage either throws, as in a frame with an opaque origin, or
    // finds no entry. Waiting for one of them also proves that the script ran before its text is
    // compared with the token.
    await expect(seen).toHaveText(/storage closed|no tokens/);
    expect(await seen.textContent()).not.toContain(tokens.accessToken);
  });
});
