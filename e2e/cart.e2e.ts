/*
 * Drives the cart page in a real browser against the test backend. Most tests build cart lines
 * from the store's live menu with cartOf, seed them at login, open the Cart tab and then press
 * steppers or change the menu behind the page's back. Two counters follow the page's re-checks:
 * productLookUps reads the requests the backend logged, countAnswers the ones the page saw end.
 * Tests that expect nothing to happen first wait for those counts or for a quiet network, since an
 * absent alert proves nothing while an answer is still under way.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  HIGHLANDS_ID,
  PLAIN_STORE,
  startLoggedIn,
  test,
  type Backend,
  type SeedCartLine,
  persistedCart,
  watchNetwork,
} from './support';

type MenuOption = { id: string; name: string; price: number };
type MenuProduct = { id: string; name: string; options: MenuOption[] };

/**
 * One path serves the look-ups of every product, so a count on it is a total over all cart lines:
 * a full check of three lines adds 3.
 */
const PRODUCT_PATH = `/api/menu/${PLAIN_STORE.id}/product`;
const AUTO_REMOVED = 'Some products in your cart are no longer available. They have been removed.';

/** Cart lines of the first products of the store's menu, with the given quantities. */
async function cartOf(backend: Backend, quantities: number[]) {
  // The lines come from the menu the backend serves now, so a fresh check finds them valid until a
  // test changes the menu.
  const menu = await backend.api<{ results: MenuProduct[] }>(`/menu/${PLAIN_STORE.id}/new-search`);
  const products = menu.results.slice(0, quantities.length);
  // Position pairs product with quantity: [1, 2] gives the menu's first product once and its
  // second twice. Each product needs at least one option, as the first is taken without a check.
  const lines: SeedCartLine[] = products.map((product, index) => ({
    product_id: product.id,
    option_id: product.options[0].id,
    product,
    option: product.options[0],
    quantity: quantities[index],
  }));
  return { products, lines };
}

// A cart row: the part of the frame that holds the line's name (the button that opens the
// product) and its steppers.
const row = (page: Page, product: MenuProduct) =>
  page
    .locator('div')
    .filter({ has: page.getByRole('button', { name: product.name, exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Increase quantity' }) })
    .last();
/**
 * Searching inside the row keeps the press on this product's line; the button names are the same
 * in every row.
 */
const stepper = (page: Page, product: MenuProduct, name: 'Increase' | 'Decrease') =>
  row(page, product).getByRole('button', { name: `${name} quantity` });
const productLookUps = async (backend: Backend) =>
  (await backend.requests({ path: PRODUCT_PATH, method: 'GET' })).length;

/** Counts the product answers the page has received. */
function countAnswers(page: Page) {
  let answers = 0;
  // An HTTP error such as 404 still ends in "requestfinished", so the answer for a removed product
  // is counted here.
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === PRODUCT_PATH) answers += 1;
  });
  // A request that breaks off without a response counts too, so a wait for the number of ended
  // look-ups does not hang on it.
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname === PRODUCT_PATH) answers += 1;
  });
  // Returns a reader, not the number, so that expect.poll can call it again and again. Counting
  // starts when the listeners are attached, hence the call before startLoggedIn.
  return () => answers;
}

async function openCart(page: Page) {
  // A pattern, because the tab's name may also carry the number of items.
  await page.getByRole('tab', { name: /Cart/ }).click();
  await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
}

test.describe('cart page', () => {
  test('shows the lines and the summary; the steppers change quantities and remove at 1', async ({
    page,
    backend,
  }) => {
    // The summary counts units, not lines: 1 + 2 = 3 items, 4 after the increase, 3 after the
    // decrease, and 2 once the second line is gone.
    const { products, lines } = await cartOf(backend, [1, 2]);
    const [first, second] = products;
    await startLoggedIn(page, backend, { cart: lines });
    await openCart(page);

    await expect(row(page, first)).toContainText(`1x ${first.options[0].name}`);
    await expect(row(page, second)).toContainText(`2x ${second.options[0].name}`);
    await expect(page.getByText('ORDER SUMMARY')).toBeVisible();
    await expect(page.getByText('3 items')).toBeVisible();

    await stepper(page, first, 'Increase').click();
    await expect(row(page, first)).toContainText(`2x ${first.options[0].name}`);
    await expect(page.getByText('4 items')).toBeVisible();

    await stepper(page, second, 'Decrease').click();
    await expect(row(page, second)).toContainText(`1x ${second.options[0].name}`);

    // At 1 the row asks first.
    const dialog = page.getByRole('alertdialog');
    await stepper(page, second, 'Decrease').click();
    await expect(dialog).toContainText('Remove item?');
    await expect(dialog).toContainText('Are you sure you want to remove this item?');
    // Cancelling must leave the line in place, which also lets the same stepper be pressed again
    // for the "Yes" path.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(row(page, second)).toBeVisible();

    await stepper(page, second, 'Decrease').click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(row(page, second)).toHaveCount(0);
    await expect(page.getByText('2 items')).toBeVisible();

    // No line was removed by the re-checks meanwhile, so no other alert showed.
    await expect(dialog).toHaveCount(0);
  });

  test('a product taken off the menu leaves the cart with the one alert', async ({
    page,
    backend,
  }) => {
    // One line for each outcome: deleted from the menu, option out of stock, and untouched.
    const { products, lines } = await cartOf(backend, [1, 1, 1]);
    const [gone, outOfStock, kept] = products;
    const answered = countAnswers(page);
    const network = watchNetwork(page);
    await startLoggedIn(page, backend, { cart: lines });
    await openCart(page);
    // The page checked the cart when it first showed, and found nothing to remove.
    await expect.poll(() => productLookUps(backend)).toBeGreaterThanOrEqual(3);
    await expect(row(page, gone)).toBeVisible();

    // The menu changes only after the first check has passed, so the removal can come only from a
    // later one.
    const control = `/__control/menu/${PLAIN_STORE.id}/products`;
    expect((await page.request.delete(`${control}/${gone.id}`)).ok()).toBe(true);
    const option = outOfStock.options[0].id;
    expect(
      (
        await page.request.patch(`${control}/${outOfStock.id}/options/${option}`, {
          data: { in_stock: false },
        })
      ).ok(),
    ).toBe(true);

    // Any change of the lines checks them all again at once.
    const before = answered();
    // The untouched line is the one changed, which shows that a change to one line re-checks the
    // others as well.
    await stepper(page, kept, 'Increase').click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(AUTO_REMOVED);
    await expect(row(page, gone)).toHaveCount(0);
    await expect(row(page, outOfStock)).toHaveCount(0);
    await expect(row(page, kept)).toContainText('2x');
    await dialog.getByRole('button', { name: 'OK' }).click();

    // The removal was a change too: one more pass over the line that stayed, no alert.
    await expect.poll(answered).toBeGreaterThanOrEqual(before + 3 + 1);
    // The awaited total is three answers for the full check plus one for the remaining line.
    // Waiting for quiet after it gives a second alert the chance to appear before its absence is
    // asserted.
    await network.idle();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('2 items')).toBeVisible();
  });

  test('a device key naming another store leaves the cart alone: its lines are checked in the selected store', async ({
    page,
    backend,
  }) => {
    const { products, lines } = await cartOf(backend, [1, 2]);
    const network = watchNetwork(page);
    await startLoggedIn(page, backend, { cart: lines, deviceStoreId: HIGHLANDS_ID });
    await openCart(page);
    await expect.poll(() => productLookUps(backend)).toBeGreaterThanOrEqual(2);
    await network.idle();

    // The path ends at the store's id, so a request for anything on that store's menu would show
    // up here, not just product look-ups.
    expect(await backend.requests({ path: `/api/menu/${HIGHLANDS_ID}/` })).toEqual([]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    for (const product of products) await expect(row(page, product)).toBeVisible();
    // The stored cart is compared as well as the rows, since a line could still be drawn after it
    // had left storage.
    expect((await persistedCart(page)).map((line) => line.quantity)).toEqual([1, 2]);
  });

  test('"Checkout" opens the checkout tree', async ({ page, backend }) => {
    const { lines } = await cartOf(backend, [1]);
    await startLoggedIn(page, backend, { cart: lines });
    await openCart(page);

    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    // The checkout tree takes the place of the tabs.
    await expect(page.getByRole('heading', { name: /Checkout/ })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByText('ORDER SUMMARY')).toHaveCount(0);
  });

  test('a re-check still waiting when the checkout opens leaves the cart alone', async ({
    page,
    backend,
  }) => {
    const { products, lines } = await cartOf(backend, [1]);
    const [product] = products;
    const answered = countAnswers(page);
    const network = watchNetwork(page);
    await startLoggedIn(page, backend, { cart: lines });
    await openCart(page);
    await expect.poll(answered).toBeGreaterThanOrEqual(1);

    const removed = await page.request.delete(
      `/__control/menu/${PLAIN_STORE.id}/products/${product.id}`,
    );
    expect(removed.ok()).toBe(true);
    // Set after the product is deleted, so the next look-up both finds it missing and comes back
    // 1.5 s late, leaving time to open the checkout.
    await backend.fault({ path: PRODUCT_PATH, delayMs: 1500 });
    const before = await productLookUps(backend);
    const answeredBefore = answered();
    await stepper(page, product, 'Increase').click();
    // The look-up must have left before "Checkout" is pressed; otherwise no answer would be
    // pending over the checkout. One line means exactly one more request.
    await expect.poll(() => productLookUps(backend)).toBe(before + 1);
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await expect(page.getByRole('tab')).toHaveCount(0);

    // The late 404 answer arrives over the checkout and changes nothing.
    await expect.poll(answered).toBe(answeredBefore + 1);
    await network.idle();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const stored = await persistedCart(page);
    // Quantity 2 is the seeded 1 plus the increase: the press was kept and the late answer removed
    // nothing.
    expect(stored.map((line) => [line.product_id, line.quantity])).toEqual([[product.id, 2]]);
  });

  test('an empty cart offers the menu', async ({ page, backend }) => {
    await startLoggedIn(page, backend);
    await openCart(page);
    await expect(page.getByText('Your cart is empty')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Checkout', exact: true })).toHaveCount(0);
    // With no lines there is nothing to check, so not a single look-up may be sent.
    expect(await productLookUps(backend)).toBe(0);

    await page.getByRole('button', { name: 'Browse Menu' }).click();
    await expect(page.getByRole('tab', { name: /Menu/ })).toHaveAttribute('aria-selected', 'true');
  });
});
