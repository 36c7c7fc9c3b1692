/*
 * Checks the profile tab of a member at one store: the status and rewards, the dialog behind a
 * reward, and the copying of the referral link. Each test enters through openProfile, which finds
 * the store at the backend, logs in with it and selects the tab. Since the other tabs stay in the
 * document, locators for the tab's content are narrowed to visible elements.
 */
import type { Page } from '@playwright/test';

import { expect, startLoggedIn, test, type Backend } from './support';

// The Highlands store's storefront has a profile page built for the signed-in customer
// (local-backend/fixtures/pages.ts): customer-1 is a Silver member with a referral link.
const HIGHLANDS = '64b1f0c2a9e4d3b2c1a00001';
const REFERRAL_LINK = 'https://example.com/refer/customer-1';

// The test itself reads the clipboard back at the end, so it needs the read permission besides the
// one for writing.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function openProfile(page: Page, backend: Backend) {
  const stores = await backend.api<{ id?: string }[]>('/company/stores');
  const store = stores.find((entry) => entry.id === HIGHLANDS);
  // Fails here with a clear cause if the backend does not list the store, and makes the non-null
  // assertion below hold.
  expect(store).toBeDefined();
  await startLoggedIn(page, backend, { store: store! });
  await page.getByRole('tab', { name: 'Profile' }).click();
}

// Every tab stays mounted; a text another tab also shows is looked for among the visible ones.
const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

test.describe('loyalty on the profile page', () => {
  test('shows the member’s status and rewards, and the time-limited one counts down', async ({
    page,
    backend,
  }) => {
    // Listening starts before the app is opened, so errors thrown while it loads are collected
    // too; the list is compared with an empty one at the end.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openProfile(page, backend);

    for (const text of ['Avery Quinn', '(555) 555-0101', 'Silver', '150 points'])
      await expect(visible(page, text)).toBeVisible();
    await expect(visible(page, 'Earn 350 more points to reach Gold!')).toBeVisible();
    await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveAttribute(
      'aria-valuenow',
      '13',
    );
    await expect(visible(page, '$5 Off')).toBeVisible();
    await expect(visible(page, '100 points')).toBeVisible();

    // Only the seconds are left open. The locator is evaluated anew at each use, so it follows the
    // running text as long as it stays within 1:59:59 to 1:59:00.
    const countdown = visible(page, /^Expires in 1:59:\d\d$/);
    await expect(countdown).toBeVisible();
    const first = await countdown.textContent();
    // Passes as soon as the text differs from the first reading, for example 1:59:57 after
    // 1:59:58.
    await expect.poll(() => countdown.textContent()).not.toBe(first);
    expect(errors).toEqual([]);
  });

  test('pressing a reward explains how to redeem it; a used one is dimmed and does nothing', async ({
    page,
    backend,
  }) => {
    await openProfile(page, backend);

    const used = page.getByRole('button', { name: 'Welcome Gift' }).filter({ visible: true });
    // Playwright's click waits for a button to be enabled, so the disabled state is checked
    // directly instead of by pressing it.
    await expect(used).toBeDisabled();
    await expect(used).toHaveCSS('opacity', '0.5');

    await page.getByRole('button', { name: '$5 Off' }).filter({ visible: true }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Redeem Discount')).toBeVisible();
    await expect(
      dialog.getByText(
        'Show this discount to the bud tender in store or select it during checkout to apply it to your order.',
      ),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('the referral button copies the link and says so', async ({ page, backend }) => {
    await openProfile(page, backend);
    await page.getByRole('button', { name: 'Refer a friend' }).filter({ visible: true }).click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Referral Link Copied')).toBeVisible();
    await expect(
      dialog.getByText('Paste your referral link into a text message to send to your friends!'),
    ).toBeVisible();
    // Read after the dialog has shown, since by then the app has reported the copy as done.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(REFERRAL_LINK);
  });
});
