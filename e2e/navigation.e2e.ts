/*
 * Checks which tabs the app shows with and without a storefront, what the cart badge counts, and
 * what a link to the store chooser does while the cart is filled. The store and cart handed to
 * startLoggedIn set each starting state. The chooser tests compare the screen with the cart stored
 * on the device, so a cart cleared only on screen would not pass.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  PLAIN_STORE,
  startLoggedIn,
  test,
  menuCart,
  HIGHLANDS_ID,
  storefrontStore,
  persistedCart,
} from './support';

/**
 * A plain string matches part of the name, so an icon glyph or badge in the tab's name does no
 * harm.
 */
const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });

test.describe('tab shell', () => {
  test('without a storefront the built-in tabs show, and the cart badge sums the quantities', async ({
    page,
    backend,
  }) => {
    await startLoggedIn(page, backend, { cart: await menuCart(backend, PLAIN_STORE.id, [1, 3]) });

    // Each tab's text is its icon glyph, then (on the cart tab) the badge, then its title.
    await expect(page.getByRole('tab')).toHaveText([
      /Home$/,
      /Menu$/,
      /Shop$/,
      /Profile$/,
      /Cart$/,
    ]);
    // Two cart lines with quantities 1 and 3 give 4; a badge that counted lines would show 2.
    await expect(tab(page, /Cart/)).toContainText('4');
    // The built-in tabs show the loading page until a storefront names their pages.
    await expect(page.getByText('Loading...').first()).toBeVisible();
  });

  test('an empty cart shows no badge', async ({ page, backend }) => {
    await startLoggedIn(page, backend);
    await expect(tab(page, /Cart/)).not.toContainText(/\d/);
  });

  test("a store's storefront brings its own tabs", async ({ page, backend }) => {
    await startLoggedIn(page, backend, { store: await storefrontStore(backend) });
    // A list of patterns fixes both the number and the order of the tabs: exactly five, with
    // "Store" where the built-in set has "Shop".
    await expect(page.getByRole('tab')).toHaveText([
      /Home$/,
      /Menu$/,
      /Store$/,
      /Profile$/,
      /Cart$/,
    ]);
  });
});

test.describe('in-app links', () => {
  async function openStoreChooserLink(page: Page) {
    await tab(page, 'Profile').click();
    await page.getByText('Find another store').click();
  }

  test('"/select-store" with a filled cart asks first; "Cancel" keeps the cart', async ({
    page,
    backend,
  }) => {
    await startLoggedIn(page, backend, {
      store: await storefrontStore(backend),
      cart: await menuCart(backend, HIGHLANDS_ID, [2]),
    });
    await expect(tab(page, /Cart/)).toContainText('2');

    await openStoreChooserLink(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('The cart is not empty.');
    await expect(dialog).toContainText('Changing stores will clear your cart');
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    await expect(dialog).toHaveCount(0);
    await expect(tab(page, /Cart/)).toContainText('2');
    // The stored cart has one line of quantity 2, hence length 1 here and 2 on the badge.
    expect(await persistedCart(page)).toHaveLength(1);
  });

  test('"Okay" clears the cart and opens the store chooser over the tabs', async ({
    page,
    backend,
  }) => {
    await startLoggedIn(page, backend, {
      store: await storefrontStore(backend),
      cart: await menuCart(backend, HIGHLANDS_ID, [2]),
    });
    await openStoreChooserLink(page);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Polled because the dialog can close before the emptied cart is written to storage.
    await expect.poll(async () => (await persistedCart(page)).length).toBe(0);
    // The chooser is a modal: the tabs below it leave the accessibility tree.
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });
});
