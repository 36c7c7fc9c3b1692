/*
 * Checks that an order is placed only at a total the customer has seen, and only after payment
 * where a store takes it on a web page. Both tests put one menu item in the cart and open the
 * native checkout, keeping the server's cart answer as the reference for the amounts on screen.
 * The backend's request log then tells whether a submit was sent, which the screen alone could not
 * prove.
 */
import type { Page } from '@playwright/test';

import { expect, menuCart, PLAIN_STORE, startLoggedIn, test, type Backend } from './support';

/**
 * The part of the server's cart answer these tests read. Amounts are in cents; checkoutUrl is
 * optional and is checked for the store with web payment.
 */
type CartAnswer = {
  cart: {
    items: { productId: string; optionId: string; price: number }[];
    price: { total: number };
    checkoutUrl?: string;
  };
};

/**
 * The sign is dropped: 2550 and -2550 both give "$25.50".
 */
const money = (cents: number) => '$' + (Math.abs(cents) / 100).toFixed(2);
const TOTAL_CHANGED =
  'The prices in your cart have changed. Please check your new total and try again.';

/** Pearl Street takes payment on a web page before the order is placed. */
const WEB_PAYMENT_STORE = '64b1f0c2a9e4d3b2c1a00002';

const cartPath = (storeId: string) => `/api/cart/store/${storeId}`;

/** Opens the native checkout from the cart tab and waits for the server cart it shows. */
async function openCheckout(page: Page, storeId: string): Promise<CartAnswer> {
  await page.getByRole('tab', { name: /Cart/ }).click();
  // Listening starts before the click, because an answer that arrived first would be missed. The
  // path is compared whole, so a request to the submit path below it does not match.
  const opened = page.waitForResponse(
    (res) => res.request().method() === 'POST' && new URL(res.url()).pathname === cartPath(storeId),
  );
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  const answer = (await (await opened).json()) as CartAnswer;
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  return answer;
}

/**
 * The exact text keeps "Subtotal" from matching; the parent element holds the label together with
 * its amount.
 */
const totalRow = (page: Page) => page.getByText('Total', { exact: true }).locator('..');

async function placedOrders(backend: Backend, storeId: string) {
  // Counts submit requests by their arrival at the backend, whatever the answer was.
  return backend.requests({ path: `${cartPath(storeId)}/submit`, method: 'POST' });
}

test.describe('the charge the customer saw', () => {
  test('a price raised after the checkout showed its total places nothing until the new total is shown', async ({
    page,
    backend,
    request,
  }) => {
    const store = PLAIN_STORE.id;
    await startLoggedIn(page, backend, { cart: await menuCart(backend, store, [1]) });
    const first = await openCheckout(page, store);
    await expect(totalRow(page)).toContainText(money(first.cart.price.total));

    // The store raises the option's price while the customer looks at the checkout.
    const [line] = first.cart.items;
    // Ten times the price plus 1000 is higher for a price of zero or more: 2500 becomes 26000, and
    // 0 becomes 1000.
    const raised = await request.patch(
      `/__control/menu/${store}/products/${line.productId}/options/${line.optionId}`,
      { data: { price: line.price * 10 + 1000, sale_price: 0 } },
    );
    expect(raised.ok()).toBe(true);

    // The first press now reads the cart again with a GET, where opening the checkout used a POST.
    // The method is what tells the two answers apart.
    const reread = page.waitForResponse(
      (res) => res.request().method() === 'GET' && new URL(res.url()).pathname === cartPath(store),
    );
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    const fresh = (await (await reread).json()) as CartAnswer;
    // Makes sure the raise reached the cart; without it, the check for the new total could pass on
    // an unchanged amount.
    expect(fresh.cart.price.total).toBeGreaterThan(first.cart.price.total);
    await expect(page.getByText(TOTAL_CHANGED)).toBeVisible();
    await expect(totalRow(page)).toContainText(money(fresh.cart.price.total));
    expect(await placedOrders(backend, store)).toHaveLength(0);

    // Seen now: the next press places the order, once, at the total shown.
    const submitted = page.waitForResponse(
      (res) => new URL(res.url()).pathname === `${cartPath(store)}/submit`,
    );
    // A double click sends two presses in quick succession, and the log must still hold a single
    // submit at the end.
    await page.getByRole('button', { name: 'Checkout', exact: true }).dblclick();
    const placed = (await (await submitted).json()) as {
      success: boolean;
      order: { order_number: string; price: { total: number } };
    };
    // The order must carry the total from the reread cart, not the one shown when the checkout
    // opened.
    expect(placed).toMatchObject({
      success: true,
      order: { price: { total: fresh.cart.price.total } },
    });
    await expect(page.getByText(placed.order.order_number)).toBeVisible();
    expect(await placedOrders(backend, store)).toHaveLength(1);
  });

  test('the web payment step loads the local payment page and ends in the confirmation', async ({
    page,
    backend,
  }) => {
    const stores = await backend.api<{ id: string }[]>('/company/stores');
    const store = stores.find((s) => s.id === WEB_PAYMENT_STORE)!;
    await startLoggedIn(page, backend, {
      store,
      cart: await menuCart(backend, WEB_PAYMENT_STORE, [1]),
    });
    const opened = await openCheckout(page, WEB_PAYMENT_STORE);
    // The payment address must point to the local backend, on whichever port it runs.
    expect(opened.cart.checkoutUrl).toMatch(/^http:\/\/localhost:\d+\/api\/cart\/pay\//);

    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    // The payment page sits in an iframe, which locators on the page itself do not look into.
    const payment = page.frameLocator('iframe');
    await expect(payment.getByRole('heading', { name: 'Pay for your order' })).toBeVisible();
    await expect(payment.getByText(money(opened.cart.price.total))).toBeVisible();
    // Showing the payment page must not place the order; the submit is expected after "Pay now".
    expect(await placedOrders(backend, WEB_PAYMENT_STORE)).toHaveLength(0);

    await payment.getByRole('link', { name: 'Pay now' }).click();
    await expect(page.getByText(/Order Number/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back to Menu' })).toBeVisible();
    expect(await placedOrders(backend, WEB_PAYMENT_STORE)).toHaveLength(1);
  });
});
