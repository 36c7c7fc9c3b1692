/*
 * Presses the browser's back button on the app's screens and checks that one press undoes one
 * step: a sheet, a product screen, the search grid, the checkout or a login step. The helpers
 * build on each other: openStorefront logs in and lands on Home, openGrid needs that home page,
 * and openFirstProduct needs the grid. browserBack then presses the button and checks the address,
 * and the test checks which screen is left showing.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  HIGHLANDS_ID,
  menuCart,
  PLAIN_STORE,
  productButton,
  startLoggedIn,
  storefrontStore,
  test,
  type Backend,
  visibleButton,
} from './support';

// The browser's back button goes back in the app as a phone's back key does; the address
// never changes, so the page itself never leaves the app.

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });
/**
 * With the visibility filter, a count of 0 means that no such heading is showing; a screen that
 * stays in the page but is hidden passes too. The exact name keeps a product whose name contains
 * "Search" from being taken for the grid.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** Presses the browser's back button and checks that the page stayed where it was loaded. */
async function browserBack(page: Page) {
  // Read before the press, since the comparison needs the address the app was on. Had the browser
  // gone back to an earlier page, the two would differ.
  const address = page.url();
  await page.goBack();
  expect(page.url()).toBe(address);
}

async function openStorefront(page: Page, backend: Backend) {
  await startLoggedIn(page, backend, { store: await storefrontStore(backend) });
  await expect(tab(page, /Home/)).toHaveAttribute('aria-selected', 'true');
}

/** The home page's banner opens the search grid in the menu tab. */
async function openGrid(page: Page) {
  await page.getByText('Weekend deals are live').click();
  await expect(heading(page, 'Search')).toBeVisible();
  await expect(tab(page, /Menu/)).toHaveAttribute('aria-selected', 'true');
}

/** Opens the grid's first product; gives its name. */
async function openFirstProduct(page: Page, backend: Backend) {
  // The name comes from the backend's own search, so the test holds no product name that could go
  // stale. The product is then found by that name and not by its place in the grid, but it must be
  // on show there, and an empty result would fail at results[0].
  const menu = await backend.api<{ results: { name: string }[] }>(
    `/menu/${HIGHLANDS_ID}/new-search`,
  );
  const name = menu.results[0].name;
  await productButton(page, name).filter({ visible: true }).first().click();
  await expect(heading(page, name)).toBeVisible();
  return name;
}

test.describe('the browser’s back button', () => {
  test('at the first screen it stays there, and forward and reload keep the app', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Welcome!')).toBeVisible();
    await browserBack(page);
    await expect(page.getByText('Welcome!')).toBeVisible();

    await openStorefront(page, backend);
    // Pressed twice because a single press could be absorbed by one spare history entry; the
    // second shows that the first screen holds again.
    for (let press = 0; press < 2; press += 1) {
      await browserBack(page);
      await expect(tab(page, /Home/)).toHaveAttribute('aria-selected', 'true');
    }
    await page.goForward();
    await expect(tab(page, /Home/)).toBeVisible();

    // A reload on a screen over the tabs starts again at the restored tabs, as a phone would.
    await openGrid(page);
    await page.reload();
    await expect(tab(page, /Home/)).toHaveAttribute('aria-selected', 'true');
    await browserBack(page);
    await expect(tab(page, /Home/)).toHaveAttribute('aria-selected', 'true');
  });

  test('closes the product screen, then the sheet over it, one at a time', async ({
    page,
    backend,
  }) => {
    await openStorefront(page, backend);
    await openGrid(page);
    const name = await openFirstProduct(page, backend);

    await browserBack(page);
    await expect(heading(page, name)).toHaveCount(0);
    await expect(heading(page, 'Search')).toBeVisible();

    // The same search names the product again, so the name kept from the first opening still fits
    // the checks below.
    await openFirstProduct(page, backend);
    await page
      .getByRole('button', { name: /^Add to Cart - / })
      .filter({ visible: true })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Added to Cart' });
    await expect(sheet).toBeVisible();

    await browserBack(page);
    await expect(sheet).toHaveCount(0);
    // The product's heading must still be there after the first press, or one press would have
    // closed both the sheet and the screen under it.
    await expect(heading(page, name)).toBeVisible();
    await browserBack(page);
    await expect(heading(page, name)).toHaveCount(0);
    await expect(heading(page, 'Search')).toBeVisible();
  });

  test('leaves the search grid as its arrow does, with the filters cleared', async ({
    page,
    backend,
  }) => {
    await openStorefront(page, backend);
    await openGrid(page);
    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    await page.getByText('On Sale', { exact: true }).click();
    await page.getByRole('button', { name: 'Apply Filters' }).click();
    // The chip strip shows the filter as chosen: it can be removed.
    await expect(page.getByRole('button', { name: 'Remove On Sale' })).toBeVisible();

    await browserBack(page);
    await expect(heading(page, 'Search')).toHaveCount(0);
    // Back leads to the menu tab's own page and not to Home, although the grid was opened from
    // Home's banner.
    await expect(tab(page, /Menu/)).toHaveAttribute('aria-selected', 'true');

    // The filter menu starts from the applied filters: on sale is no longer among them.
    await tab(page, /Home/).click();
    await page
      .getByRole('button', { name: 'Filters', exact: true })
      .filter({ visible: true })
      .click();
    await expect(page.getByRole('checkbox', { name: 'On Sale' })).not.toBeChecked();
  });

  test('in the checkout asks first, as a phone’s back key does', async ({ page, backend }) => {
    await startLoggedIn(page, backend, { cart: await menuCart(backend, PLAIN_STORE.id, [1]) });
    await tab(page, /Cart/).click();
    await visibleButton(page, 'Checkout').click();
    await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();

    await browserBack(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('You have not finished checking out!');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();

    // Asked a second time on purpose: cancelling must leave the question in force for the next
    // press. The dialog locator is looked up again at each use, so it also finds the new dialog.
    await browserBack(page);
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(tab(page, /Cart/)).toBeVisible();
  });

  test('goes back through the login steps to the phone number', async ({ page, request }) => {
    await page.goto('/');
    await page.getByPlaceholder('Phone Number').fill('5551234567');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Verify your number')).toBeVisible();
    // A successful answer shows that the backend holds a code for this number, so the step now
    // left was really reached.
    expect((await request.get('/__control/otp', { params: { phone: '5551234567' } })).ok()).toBe(
      true,
    );

    await browserBack(page);
    await expect(page.getByText('Welcome!')).toBeVisible();
    await browserBack(page);
    await expect(page.getByText('Welcome!')).toBeVisible();
  });
});
