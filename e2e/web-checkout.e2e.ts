/*
 * Walks a cart through the web checkout build, where payment happens in a framed page.
 * `openCheckout` seeds the cart and logs in, then each test works with the frame and compares the
 * backend's request log with what the customer did: one start and one confirmation, and no second
 * start after a reload.
 */
import type { Page } from '@playwright/test';

import { WEB_CHECKOUT_BUILD, useExtraBuild } from './builds';
import { expect, menuCart, PLAIN_STORE, startLoggedIn, test, type Backend } from './support';

async function openCheckout(page: Page, backend: Backend) {
  // One quantity makes one cart line: two of the first product on the store's menu, with its first
  // option. The lines are returned so that a test can compare them with the request.
  const cart = await menuCart(backend, PLAIN_STORE.id, [2]);
  await startLoggedIn(page, backend, { cart });
  await page.getByRole('tab', { name: /Cart/ }).click();
  await page
    .getByRole('button', { name: 'Checkout', exact: true })
    .filter({ visible: true })
    .click();
  return cart;
}

/**
 * The button lives in the iframe's document, which a plain page locator does not search.
 */
const payButton = (page: Page) =>
  page.frameLocator('iframe').getByRole('button', { name: 'Place order' });

test.describe('web checkout', () => {
  useExtraBuild(WEB_CHECKOUT_BUILD);

  test('starts a session, pays on the framed page and confirms once', async ({ page, backend }) => {
    const cart = await openCheckout(page, backend);

    await expect(payButton(page)).toBeVisible();
    const starts = await backend.requests({ path: '/api/checkout/start', method: 'POST' });
    expect(starts).toHaveLength(1);
    // Only ids and quantities are sent; the full `product` and `option` objects in the cart line
    // must not appear.
    expect(starts[0].body).toEqual({
      store_id: PLAIN_STORE.id,
      items: [{ product_id: cart[0].product_id, option_id: cart[0].option_id, quantity: 2 }],
    });
    // The payment page is on an origin of its own, not the app's.
    const frameUrl = await page.locator('iframe').getAttribute('src');
    expect(new URL(frameUrl!).origin).not.toBe(new URL(page.url()).origin);

    await payButton(page).click();
    await expect(
      page.getByText('Thank you!', { exact: false }).filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back to Menu' })).toBeVisible();
    const confirms = await backend.requests({ method: 'POST' });
    // The path contains the session id, so the log is matched by pattern:
    // '/api/checkout/abc/confirm' counts, '/api/checkout/start' does not.
    expect(
      confirms.filter((entry) => /^\/api\/checkout\/[^/]+\/confirm$/.test(entry.path)),
    ).toHaveLength(1);

    await page.getByRole('button', { name: 'Back to Menu' }).click();
    await expect(page.getByRole('tab').first()).toBeVisible();
  });

  test('a reload during the payment resumes the session and starts nothing new', async ({
    page,
    backend,
  }) => {
    await openCheckout(page, backend);
    await expect(payButton(page)).toBeVisible();
    const [start] = await backend.requests({ path: '/api/checkout/start', method: 'POST' });
    // The path begins with a slash, so the first piece of the split is empty and index 3 is the
    // third segment: '/a/b/c' gives 'c'.
    const id = new URL((await page.locator('iframe').getAttribute('src'))!).pathname.split('/')[3];

    await page.reload();
    await expect(payButton(page)).toBeVisible();
    // Comparing with the entry logged before the reload, `seq` included, shows that it is the same
    // single request and not a new one with an equal body.
    expect(await backend.requests({ path: '/api/checkout/start', method: 'POST' })).toEqual([
      start,
    ]);
    const reads = await backend.requests({ path: `/api/checkout/${id}`, method: 'GET' });
    // The exact comparison leaves out any longer path below the session, so just the one read that
    // resumes it is counted.
    expect(reads.filter((entry) => entry.path === `/api/checkout/${id}`)).toHaveLength(1);

    await payButton(page).click();
    await expect(page.getByRole('button', { name: 'Back to Menu' })).toBeVisible();
  });
});
