import type { Page } from '@playwright/test';

import { expect, HIGHLANDS_ID, openStorefront, test } from './support';

// The Highlands store lists its hours from Sunday back and is closed on Mondays
// (local-backend/fixtures/company.ts).
const SEARCH_PATH = `/api/menu/${HIGHLANDS_ID}/new-search`;

// Every tab stays mounted; a text another tab also shows is looked for among the visible ones.
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

test.describe('carousel and store sections', () => {
  test('the storefront pages draw every carousel and store section without errors', async ({
    page,
    backend,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await openStorefront(page, backend);

    // Home: product strips (one ending in the view-all card), badges, pills, the hours line.
    await expect(visible(page, 'On sale now')).toBeVisible();
    await expect(visible(page, 'View all')).toBeVisible();
    await expect(visible(page, 'SHOP ALL')).toBeVisible();
    await expect(visible(page, 'Shop by category')).toBeVisible();
    await expect(visible(page, 'Concentrates')).toBeVisible();
    await expect(visible(page, 'Quick picks')).toBeVisible();
    await expect(visible(page, 'Gummies')).toBeVisible();
    await expect(visible(page, 'Recently Viewed')).toBeVisible();
    await expect(visible(page, /^(Open|Closed) until \d+:\d\d [ap]m$/)).toBeVisible();

    // Store: the store line, name and call button, the address with directions, the week, the links.
    await page.getByRole('tab', { name: 'Store' }).click();
    await expect(visible(page, 'Change Store')).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Call the store' }).filter({ visible: true }),
    ).toBeVisible();
    await expect(visible(page, '3301 W 32nd Ave, Denver, CO 80211').first()).toBeVisible();
    await expect(page.getByRole('link', { name: 'Directions' })).toBeVisible();
    await expect(visible(page, 'Hours')).toBeVisible();
    await expect(visible(page, 'Monday')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Website' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Email us' })).toBeVisible();

    expect(errors).toEqual([]);
  });

  test('a category badge opens the grid with its query', async ({ page, backend }) => {
    await openStorefront(page, backend);
    await visible(page, 'Edibles').click();

    await expect(page.getByRole('heading', { name: 'Edibles' })).toBeVisible();
    await expect
      .poll(async () =>
        (await backend.requests({ path: SEARCH_PATH, method: 'GET' }))
          .filter((r) => r.query.limit)
          .map((r) => r.query.category_id),
      )
      .toContain('edibles');
  });

  test('the hours line reads today by day name, closed on the day the record leaves out', async ({
    page,
    backend,
  }) => {
    // Monday 16 June 2025, noon: Highlands has no Monday; Tuesday opens at 9.
    await page.clock.setFixedTime(new Date(2025, 5, 16, 12, 0));
    await openStorefront(page, backend);
    const line = visible(page, 'Closed until 9:00 am');
    await expect(line).toBeVisible();

    await line.click();
    await expect(visible(page, 'Closed')).toBeVisible();
    await expect(visible(page, '10:00 am - 6:00 pm')).toBeVisible();
  });

  test('the hours line reads the listed hours of the day by its name', async ({
    page,
    backend,
  }) => {
    // Sunday 15 June 2025, noon: listed first, open 10 to 6.
    await page.clock.setFixedTime(new Date(2025, 5, 15, 12, 0));
    await openStorefront(page, backend);
    await expect(visible(page, 'Open until 6:00 pm')).toBeVisible();
  });
});
