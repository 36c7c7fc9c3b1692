/*
 * Three tests drive the order history through a browser against a local backend, each from a
 * logged-in session on the same store and each reaching the list through the profile tab.
 * Expectations are checked on two sides: the texts on the page, and the requests the backend
 * logged. State that the app has to meet is prepared before the list is opened: the failure is
 * armed before login, and the new order is submitted over HTTP with the session's own token.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, startLoggedIn, test, type Backend } from './support';

// The Highlands store has a storefront whose profile page links to the order history, and
// takes orders without a web payment step (local-backend/serverCart.ts).
const HIGHLANDS = '64b1f0c2a9e4d3b2c1a00001';
const FAILED_TEXT = 'Your orders could not be loaded. Please try again later.';

type MenuProduct = { id: string; name: string; options: { id: string; name: string }[] };
type Store = { id?: string; storefront?: unknown };

/**
 * A missing store and one without a storefront both end in undefined at the expectation, so the
 * test stops here and the non-null assertion on the return holds.
 */
async function highlands(backend: Backend): Promise<Store> {
  const stores = await backend.api<Store[]>('/company/stores');
  const store = stores.find((entry) => entry.id === HIGHLANDS);
  expect(store?.storefront).toBeDefined();
  return store!;
}

/**
 * Exact matching keeps a short status such as "Ready" from matching inside a longer text. It has
 * no effect when a regular expression is passed.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function openOrderHistory(page: Page) {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page
    .getByRole('button', { name: 'Order History', exact: true })
    .filter({ visible: true })
    .click();
}

/** Places an order over the server-cart endpoints, with the customer's own token. */
async function placeOrder(
  request: APIRequestContext,
  accessToken: string,
  lines: { productId: string; optionId: string; quantity: number }[],
) {
  const headers = { Authorization: accessToken };
  // The lines travel only in this first request. The submit below sends an empty body, so it
  // depends on the cart stored here and must come second.
  const cart = await request.post(`/api/cart/store/${HIGHLANDS}`, {
    headers,
    data: { items: lines },
  });
  expect(cart.ok()).toBe(true);
  const submit = await request.post(`/api/cart/store/${HIGHLANDS}/submit`, {
    headers,
    data: {},
  });
  expect(submit.ok()).toBe(true);
  // The success flag is checked apart from the HTTP status, so an answer with a good status but
  // success false also fails.
  const answer = (await submit.json()) as { success: boolean; order: { order_number: string } };
  expect(answer.success).toBe(true);
  return answer.order;
}

test.describe('order history', () => {
  test('lists the orders with their status, and "Order Again" puts an item in the cart', async ({
    page,
    backend,
  }) => {
    const { tokens } = await startLoggedIn(page, backend, { store: await highlands(backend) });
    await openOrderHistory(page);

    for (const number of ['20418837215', '20417751034', '20411290876', '20405528413']) {
      await expect(visible(page, `Order Number: ${number}`)).toBeVisible();
    }
    for (const status of ['Ready', 'Completed', 'Canceled']) {
      // Several orders can share a status, and a visibility check on more than one match throws,
      // hence the first match.
      await expect(visible(page, status).first()).toBeVisible();
    }

    const history = await backend.requests({ path: '/api/order/history', method: 'GET' });
    expect(history).toHaveLength(1);
    expect(history[0].headers.authorization).toBe(tokens.accessToken);
    // One look-up per distinct product of the history, not one per item.
    const lookups = await backend.requests({ path: `/api/menu/${HIGHLANDS}/product` });
    const ids = lookups.map((entry) => entry.query.id);
    // A set drops repeats: ids a, b, a would give size 2 against length 3 and fail.
    expect(new Set(ids).size).toBe(ids.length);

    await page
      .getByRole('button', { name: 'Order Again', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    // The order page covers the tabs and has no way back yet: start the app again, on the
    // cart it keeps on the device. The first item of the newest order has quantity 1.
    await expect(visible(page, 'Error')).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('tab', { name: /Cart/ })).toContainText('1');
    await page.getByRole('tab', { name: /Cart/ }).click();
    await expect(visible(page, 'Citrus Sunrise Shake')).toBeVisible();
  });

  test('says the orders could not be loaded when the history request fails', async ({
    page,
    backend,
  }) => {
    await backend.fault({ method: 'GET', path: '/api/order/history', status: 500 });
    await startLoggedIn(page, backend, { store: await highlands(backend) });
    await openOrderHistory(page);

    await expect(visible(page, FAILED_TEXT)).toBeVisible();
    // A failed request must not be shown as an empty history.
    await expect(visible(page, 'No Orders Found')).toHaveCount(0);
  });

  test('a newly placed order is listed first', async ({ page, backend, request }) => {
    const { tokens } = await startLoggedIn(page, backend, { store: await highlands(backend) });
    const menu = await backend.api<{ results: MenuProduct[] }>(`/menu/${HIGHLANDS}/new-search`);
    const product = menu.results[2];
    const order = await placeOrder(request, tokens.accessToken, [
      { productId: product.id, optionId: product.options[0].id, quantity: 2 },
    ]);

    await openOrderHistory(page);
    // The pattern matches the number line of every order shown, in document order, so the first
    // match is the top of the list.
    const numbers = visible(page, /^Order Number: /);
    await expect(numbers.first()).toHaveText(`Order Number: ${order.order_number}`);
    // Without a first() this also requires that just one visible order is pending, the one placed
    // above.
    await expect(visible(page, 'Pending')).toBeVisible();
    await expect(visible(page, `2x${product.options[0].name}`).first()).toBeVisible();
  });
});
