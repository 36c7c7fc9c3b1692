/*
 * Follows one order from the profile tab to the history, into its detail page, and back by the
 * same way. Each step is confirmed by what is visible, and after each step back the page just left
 * must no longer show.
 */
import type { Page } from '@playwright/test';

import { expect, startLoggedIn, test, type Backend } from './support';

// The Highlands store's storefront links its profile page to the order history.
const HIGHLANDS = '64b1f0c2a9e4d3b2c1a00001';

async function highlands(backend: Backend) {
  const stores = await backend.api<{ id?: string }[]>('/company/stores');
  return stores.find((entry) => entry.id === HIGHLANDS)!;
}

/**
 * The exact option applies to strings only; a regular expression has to bring its own anchors.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test('an order card opens its detail with the items and totals, and both pages lead back', async ({
  page,
  backend,
}) => {
  await startLoggedIn(page, backend, { store: await highlands(backend) });
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page
    .getByRole('button', { name: 'Order History', exact: true })
    .filter({ visible: true })
    .click();

  const card = page
    .getByRole('button', { name: /Order Number: 20418837215/ })
    .filter({ visible: true });
  await card.click();

  await expect(visible(page, 'Order #20418837215')).toBeVisible();
  await expect(visible(page, 'Details')).toBeVisible();
  await expect(visible(page, 'Total')).toBeVisible();
  // The amounts are not fixed, only their form: "$12.50" matches, "$12.5" does not.
  await expect(visible(page, /^\$\d+\.\d\d$/).first()).toBeVisible();
  await expect(
    page
      .getByRole('button', { name: 'Order Again', exact: true })
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Get Help' }).filter({ visible: true }),
  ).toBeVisible();

  // The visible filter picks the arrow of the page on top, should a covered page have a "Back"
  // button too.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  // The locator is looked up anew at each use, so it serves for both the arrival and the leaving.
  // The heading role tells the history page from the profile's button of the same name.
  const history = page.getByRole('heading', { name: 'Order History' }).filter({ visible: true });
  await expect(history).toBeVisible();
  await expect(visible(page, 'Order #20418837215')).toHaveCount(0);

  // The history's own arrow leads back to the profile tab.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(history).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: 'Order History', exact: true }).filter({ visible: true }),
  ).toBeVisible();
});
