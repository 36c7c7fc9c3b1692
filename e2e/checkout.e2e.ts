/*
 * Tests the native checkout from the cart to a placed order, and its behaviour when the order is
 * refused. Each step pairs a press on the page with the backend's reply to it, and the totals on
 * screen are compared with the prices in that reply, not with fixed numbers. The first test is one
 * chain: the cart opened, edited and discounted in turn is the one finally submitted, so its steps
 * depend on their order. Prices are handled in cents and turned into dollar text just for the
 * comparison.
 */
import type { Page, Response } from '@playwright/test';

import { expect, PLAIN_STORE, startLoggedIn, test, type Backend } from './support';

type MenuOption = {
  id: string;
  name: string;
  price: number;
  sale_price?: number;
  in_stock: boolean;
  is_active: boolean;
  inventory?: number;
};
type MenuProduct = { id: string; name: string; is_active: boolean; options: MenuOption[] };
type CartAnswer = {
  cart: {
    items: { id: string; quantity: number; price: number; product: { name: string } }[];
    price: { subtotal: number; taxes: number; total: number };
  };
};

const CART_PATH = `/api/cart/store/${PLAIN_STORE.id}`;
/**
 * Cents become a dollar text without a sign: 1250 gives "$12.50", and -500 gives "$5.00".
 */
const money = (cents: number) => '$' + (Math.abs(cents) / 100).toFixed(2);

/** Two lines of products the store sells without limit, at their regular price. */
async function cartOf(backend: Backend) {
  const menu = await backend.api<{ results: MenuProduct[] }>(`/menu/${PLAIN_STORE.id}/new-search`, {
    limit: '60',
  });
  // An option with an inventory number is passed over, even a high one, so raising the quantity
  // later cannot run into a stock limit. Sale prices are left out too, which keeps the lines at
  // their regular price. A product with no fitting option is dropped.
  const products = menu.results
    .filter((p) => p.is_active)
    .map((p) => ({
      product: p,
      option: p.options.find(
        (o) => o.is_active && o.in_stock && o.inventory === undefined && !o.sale_price,
      ),
    }))
    .filter((entry): entry is { product: MenuProduct; option: MenuOption } => !!entry.option)
    .slice(0, 2);
  // The quantities are 1 and 2, three items in all; the tests below count on both numbers.
  return products.map(({ product, option }, index) => ({
    product_id: product.id,
    option_id: option.id,
    product,
    option,
    quantity: index + 1,
  }));
}

/**
 * Call this before the press that causes the request and await it afterwards, since a reply that
 * came earlier is not seen. A string must equal the whole pathname, so waiting for a POST to the
 * cart does not catch the one to its "/discount" path.
 */
const cartAnswer = (page: Page, method: string, path: RegExp | string) =>
  page.waitForResponse(
    (res: Response) =>
      res.request().method() === method &&
      (typeof path === 'string'
        ? new URL(res.url()).pathname === path
        : path.test(new URL(res.url()).pathname)),
  );

/** The value beside a label of the price box. */
const priceRow = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('..');

/**
 * The page has a discount row but the reply has no such field, so the amount is worked out from
 * the other three.
 */
async function expectTotals(page: Page, price: CartAnswer['cart']['price']) {
  await expect(priceRow(page, 'Subtotal')).toContainText(money(price.subtotal));
  await expect(priceRow(page, 'Taxes')).toContainText(money(price.taxes));
  await expect(priceRow(page, 'Discounts')).toContainText(
    money(price.subtotal - price.total + price.taxes),
  );
  // This relies on priceRow matching the label exactly: a loose match for "Total" would also find
  // "Subtotal".
  await expect(priceRow(page, 'Total')).toContainText(money(price.total));
}

/**
 * The total is the subtotal less discounts plus taxes, solved here for the discount: 5000 - 4900 +
 * 400 gives 500 cents.
 */
const discountOf = ({ subtotal, total, taxes }: CartAnswer['cart']['price']) =>
  subtotal - total + taxes;

test.describe('native checkout', () => {
  test('from the cart to a placed order: lines, rewards, totals, one submission, the number', async ({
    page,
    backend,
  }) => {
    const lines = await cartOf(backend);
    // Fails early if the menu offers fewer than two fitting products, before the steps that need
    // both lines.
    expect(lines).toHaveLength(2);
    await startLoggedIn(page, backend, {
      cart: lines,
      user: {
        id: 'customer-1',
        first_name: 'Avery',
        last_name: 'Quinn',
        email: 'avery@example.com',
      },
    });
    await page.getByRole('tab', { name: /Cart/ }).click();

    const opened = cartAnswer(page, 'POST', CART_PATH);
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    const first: CartAnswer = await (await opened).json();
    const [posted] = await backend.requests({ path: CART_PATH, method: 'POST' });
    // The whole body is compared, so a price or product name sent along with the ids would fail
    // the test.
    expect(posted.body).toEqual({
      items: lines.map((l) => ({
        productId: l.product_id,
        optionId: l.option_id,
        quantity: l.quantity,
      })),
    });

    // What the answer holds: the lines, the rewards, the totals and the customer.
    await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
    for (const item of first.cart.items) {
      await expect(page.getByText(item.product.name, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('Rewards', { exact: true })).toBeVisible();
    await expect(page.getByText('150 Points')).toBeVisible();
    await expect(page.getByText('$5 Off Your Order')).toBeVisible();
    await expect(page.getByText('User Details')).toBeVisible();
    await expect(page.getByText('Avery Quinn')).toBeVisible();
    await expectTotals(page, first.cart.price);

    // One more of the first line.
    const edited = cartAnswer(page, 'PUT', `${CART_PATH}/item/${first.cart.items[0].id}`);
    await page.getByRole('button', { name: 'Increase quantity' }).first().click();
    const second: CartAnswer = await (await edited).json();
    // The first line started at 1. The first stepper on the page and the first item of the reply
    // are taken to be the same line.
    expect(second.cart.items[0].quantity).toBe(2);
    expect(second.cart.price.subtotal).toBeGreaterThan(first.cart.price.subtotal);
    await expectTotals(page, second.cart.price);

    // Redeem 100 of the 150 points.
    const redeemed = cartAnswer(page, 'POST', `${CART_PATH}/discount`);
    await page
      .getByTestId('checkout.reward.reward-5-off')
      .getByRole('button', { name: 'Redeem' })
      .click();
    const third: CartAnswer = await (await redeemed).json();
    expect(third.cart.price.total).toBeLessThan(second.cart.price.total);
    await expect(
      page.getByTestId('checkout.reward.reward-5-off').getByText('Redeemed'),
    ).toBeVisible();
    // Comparing with the discount before redeeming isolates the reward: its 5 dollars must add
    // exactly 500 cents, whatever was already taken off.
    expect(discountOf(third.cart.price)).toBe(discountOf(second.cart.price) + 500);
    await expectTotals(page, third.cart.price);

    // Two fast presses while the submission is slow to answer: one request.
    await backend.fault({ method: 'POST', path: `${CART_PATH}/submit`, delayMs: 800, times: 1 });
    const submitted = cartAnswer(page, 'POST', `${CART_PATH}/submit`);
    // The delay keeps the first submission unanswered while the second press lands, which is when
    // a duplicate order could be sent.
    await page.getByRole('button', { name: 'Checkout', exact: true }).dblclick();
    const placed = (await (await submitted).json()) as {
      success: boolean;
      order: { order_number: string };
    };
    expect(placed.success).toBe(true);
    await expect(
      page.getByText(new RegExp(`Order Number:\\s+${placed.order.order_number}`)),
    ).toBeVisible();
    // Counted after the confirmation shows, so a second submission sent by the double press would
    // be in the log.
    expect(await backend.requests({ path: `${CART_PATH}/submit`, method: 'POST' })).toHaveLength(1);

    // Closing the confirmation empties the device cart and brings the tabs back. A browser has
    // no store to review the app in, so the review prompt neither opens nor logs anything.
    const reviewLines: string[] = [];
    page.on('console', (message) => {
      if (/review|store url/i.test(message.text())) reviewLines.push(message.text());
    });
    await page.getByRole('button', { name: 'Back to Menu' }).click();
    await expect(page.getByRole('tab', { name: /Cart/ })).toBeVisible();
    // The tab shows the item count as a digit, so a label without digits means the device cart is
    // empty.
    await expect(page.getByRole('tab', { name: /Cart/ })).not.toContainText(/\d/);
    expect(reviewLines).toEqual([]);
  });

  test('a refused submission closes the checkout with the alert and keeps the device cart', async ({
    page,
    backend,
  }) => {
    const lines = await cartOf(backend);
    await startLoggedIn(page, backend, { cart: lines });
    await page.getByRole('tab', { name: /Cart/ }).click();
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await expect(page.getByText(lines[0].product.name, { exact: true })).toBeVisible();

    // The refusal comes with status 200 and is told by "success" in the body, so the app cannot
    // rely on the HTTP status to notice it.
    await backend.fault({
      method: 'POST',
      path: `${CART_PATH}/submit`,
      status: 200,
      body: { success: false, errors: { message: 'The store is closed' } },
      times: 1,
    });
    // The same button name serves both pages: the earlier press opened the checkout from the cart,
    // this one submits the order.
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('There was an error');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    // Still 1 + 2 items, as seeded.
    await expect(page.getByRole('tab', { name: /Cart/ })).toContainText('3');
  });
});
