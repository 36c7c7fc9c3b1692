import type { APIRequestContext, Page } from '@playwright/test';

import { KIOSK_BUILD, useExtraBuild } from './builds';
import {
  expect,
  menuCart,
  startLoggedIn,
  test,
  type Backend,
  HIGHLANDS_ID,
  storefrontStore,
  persistedCart,
  persistedTokens,
} from './support';

// The Highlands store has a storefront whose profile page links to the order history, and
// takes orders without a web payment step (local-backend/serverCart.ts).
const FAILED_TEXT = 'Your orders could not be loaded. Please try again later.';
// This build's confirmation texts (cms/tamberlo/theme.ts).
const THANKS = 'Thank you!';
const FOOTER = 'If there are any changes, we will notify you through this app.';

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function openOrderHistory(page: Page) {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page
    .getByRole('button', { name: 'Order History', exact: true })
    .filter({ visible: true })
    .click();
}

const cartOf = (backend: Backend, quantities: number[]) =>
  menuCart(backend, HIGHLANDS_ID, quantities);

/** From the cart tab through the native checkout to the order's confirmation. */
async function checkOut(page: Page) {
  await page.getByRole('tab', { name: /Cart/ }).click();
  await page
    .getByRole('button', { name: 'Checkout', exact: true })
    .filter({ visible: true })
    .click();
  const submit = page
    .getByRole('button', { name: 'Checkout', exact: true })
    .filter({ visible: true });
  await expect(submit).toBeEnabled();
  await submit.click();
}

/** The customer's newest order, as the backend has it. */
async function newestOrder(request: APIRequestContext, accessToken: string) {
  const res = await request.get('/api/order/history', { headers: { Authorization: accessToken } });
  expect(res.ok()).toBe(true);
  const { orders } = (await res.json()) as {
    orders: { order_number: string; items: { product: { name: string } }[] }[];
  };
  return orders[0];
}

/** How many lines the device cart has written to storage. */
const storedCartSize = async (page: Page) => (await persistedCart(page)).length;

test.describe('order history', () => {
  test('lists the orders with their status, and "Order Again" puts an item in the cart', async ({
    page,
    backend,
    request,
  }) => {
    const { tokens } = await startLoggedIn(page, backend, {
      store: await storefrontStore(backend),
    });
    await openOrderHistory(page);

    for (const number of ['20418837215', '20417751034', '20411290876', '20405528413']) {
      await expect(visible(page, `Order Number: ${number}`)).toBeVisible();
    }
    for (const status of ['Ready', 'Completed', 'Canceled']) {
      await expect(visible(page, status).first()).toBeVisible();
    }

    const history = await backend.requests({ path: '/api/order/history', method: 'GET' });
    expect(history).toHaveLength(1);
    expect(history[0].headers.authorization).toBe(tokens.accessToken);
    // One look-up per distinct product of the history, not one per item.
    const lookups = await backend.requests({ path: `/api/menu/${HIGHLANDS_ID}/product` });
    const ids = lookups.map((entry) => entry.query.id);
    expect(new Set(ids).size).toBe(ids.length);

    await page
      .getByRole('button', { name: 'Order Again', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await expect.poll(() => storedCartSize(page)).toBe(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The order page covers the tabs and has no way back yet: start the app again, on the
    // cart it keeps on the device. The first item of the newest order has quantity 1.
    await page.reload();
    await expect(page.getByRole('tab', { name: /Cart/ })).toContainText('1');
    await page.getByRole('tab', { name: /Cart/ }).click();
    const newest = (await newestOrder(request, tokens.accessToken)).items[0];
    await expect(visible(page, newest.product.name)).toBeVisible();
  });

  test('says the orders could not be loaded when the history request fails', async ({
    page,
    backend,
  }) => {
    await backend.fault({ method: 'GET', path: '/api/order/history', status: 500 });
    await startLoggedIn(page, backend, { store: await storefrontStore(backend) });
    await openOrderHistory(page);

    await expect(visible(page, FAILED_TEXT)).toBeVisible();
    await expect(visible(page, 'No Orders Found')).toHaveCount(0);
  });
});

test.describe('order confirmation', () => {
  test('reads the build\'s thanks, the number and the footer; "Back to Menu" empties the cart and the order is listed', async ({
    page,
    backend,
    request,
  }) => {
    const { tokens } = await startLoggedIn(page, backend, {
      store: await storefrontStore(backend),
      cart: await cartOf(backend, [1, 2]),
    });
    await expect(page.getByRole('tab', { name: /Cart/ })).toContainText('3');
    await checkOut(page);

    const confirmation = page.getByText(new RegExp(`^${THANKS}`)).filter({ visible: true });
    await expect(confirmation).toBeVisible({ timeout: 15_000 });
    const order = await newestOrder(request, tokens.accessToken);
    await expect(confirmation).toHaveText(
      `${THANKS}\n\nOrder Number:\n${order.order_number}\n${FOOTER}`,
      { useInnerText: true },
    );

    await page.getByRole('button', { name: 'Back to Menu', exact: true }).click();
    await expect(page.getByRole('tab', { name: /Cart/ })).not.toContainText(/\d/);
    await page.getByRole('tab', { name: /Cart/ }).click();
    await expect(visible(page, 'Your cart is empty')).toBeVisible();

    await openOrderHistory(page);
    await expect(visible(page, /^Order Number: /).first()).toHaveText(
      `Order Number: ${order.order_number}`,
    );
    await expect(visible(page, 'Pending')).toBeVisible();
  });
});

test.describe('kiosk build', () => {
  useExtraBuild(KIOSK_BUILD);

  test('shows "Order Complete" with the number, then logs the customer out after the countdown', async ({
    page,
    backend,
    request,
  }) => {
    // A kiosk asks for no push permission.
    const { tokens } = await startLoggedIn(page, backend, {
      store: await storefrontStore(backend),
      cart: await cartOf(backend, [1]),
      keepPushPrompt: true,
    });
    await checkOut(page);

    await expect(visible(page, 'Order Complete')).toBeVisible({ timeout: 15_000 });
    await expect(visible(page, 'Your order number is:')).toBeVisible();
    const order = await newestOrder(request, tokens.accessToken);
    // The local backend's numbers have no hyphen, so the whole number shows.
    await expect(visible(page, order.order_number)).toBeVisible();
    await expect(page.getByRole('button', { name: /^Done Shopping \(\d+\)$/ })).toBeVisible();

    await expect(visible(page, 'Your Self-Service Kiosk')).toBeVisible({ timeout: 20_000 });
    await expect(visible(page, 'Order Complete')).toHaveCount(0);
    expect(await persistedTokens(page)).toBeNull();
    // The next customer starts with an empty cart.
    await expect.poll(() => storedCartSize(page)).toBe(0);
  });
});
