/*
 * Leaves the app's kiosk idle build untouched in a portrait window until it asks whether the
 * customer is still there. Both tests begin with startShopping, so they share a logged-in session
 * and one stored cart line. One lets the popup run out and expects the tokens and the cart to be
 * gone; the other answers it and expects both to remain.
 */
import type { Page } from '@playwright/test';

import { KIOSK_IDLE_BUILD, useExtraBuild } from './builds';
import { expect, menuCart, persistedCart, PLAIN_STORE, startLoggedIn, test } from './support';

const STILL_THERE = 'Are you still there?';

const storedCartSize = async (page: Page) => (await persistedCart(page)).length;

test.describe('kiosk idle timer', () => {
  useExtraBuild(KIOSK_IDLE_BUILD);
  test.use({ viewport: { width: 810, height: 1080 } });

  const startShopping = async (page: Page, backend: Parameters<typeof startLoggedIn>[1]) => {
    await startLoggedIn(page, backend, {
      cart: await menuCart(backend, PLAIN_STORE.id, [1]),
      // A kiosk customer who has logged in is past the splash.
      auth: { loginStep: 5 },
      keepPushPrompt: true,
    });
    // Checked up front so that the 0 expected after the logout means a cart that was emptied, not
    // one that was never stored.
    expect(await storedCartSize(page)).toBe(1);
  };

  test('an idle customer is asked, then logged out to the splash with an empty cart', async ({
    page,
    backend,
  }) => {
    // The two waits may take up to 30 seconds each on top of the login, more than Playwright's
    // default limit for a whole test.
    test.setTimeout(120_000);
    await startShopping(page, backend);

    await expect(page.getByText(STILL_THERE)).toBeVisible({ timeout: 30_000 });
    await expect(
      page.getByText(
        'Press anywhere on the screen to continue shopping, otherwise you will be automatically logged out.',
      ),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();

    await expect(page.getByText('Your Self-Service Kiosk')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(STILL_THERE)).toHaveCount(0);
    // Polled because storage may be written a moment after the splash appears.
    await expect.poll(() => storedCartSize(page)).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('auth.tokens'))).toBeNull();
  });

  test('a click while the popup shows keeps the session and the cart', async ({
    page,
    backend,
  }) => {
    test.setTimeout(150_000);
    await startShopping(page, backend);

    await expect(page.getByText(STILL_THERE)).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page.getByText(STILL_THERE)).toHaveCount(0);

    // The timer goes on: the next acting tick only clears the click, and the popup returns
    // one idle period later, with the customer still logged in and the cart kept.
    await expect(page.getByText(STILL_THERE)).toBeVisible({ timeout: 60_000 });
    await expect(page.getByText('Your Self-Service Kiosk')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('auth.tokens'))).not.toBeNull();
    expect(await storedCartSize(page)).toBe(1);
  });
});
