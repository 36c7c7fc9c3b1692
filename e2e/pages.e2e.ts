import type { Page } from '@playwright/test';

import { expect, startLoggedIn, test, HIGHLANDS_ID, storefrontStore } from './support';

// The Highlands store's storefront names these pages (local-backend/fixtures/company.ts).
const HOME_PAGE = '65a0c0ffee0000000000a001';
const HOME_PATH = `/api/page/${HOME_PAGE}`;

const visibleText = (page: Page, text: string) => page.getByText(text).filter({ visible: true });

// Every tab stays mounted, and on web the tabs behind the focused one still count as visible,
// so a text that another tab's page also shows is looked for in the focused (first) tab.
const homeText = (page: Page, text: string) => visibleText(page, text).first();

test.describe('server-driven pages', () => {
  test('a storefront tab loads its page with the customer token, showing "Loading..." first', async ({
    page,
    backend,
  }) => {
    await backend.fault({ method: 'GET', path: HOME_PATH, hold: true, times: 1 });
    const { tokens } = await startLoggedIn(page, backend, {
      store: await storefrontStore(backend),
    });

    await expect.poll(async () => (await backend.held(HOME_PATH)).length).toBe(1);
    await expect(visibleText(page, 'Loading...')).toBeVisible();
    await backend.release(HOME_PATH);
    await expect(visibleText(page, 'Weekend deals are live')).toBeVisible();
    await expect(visibleText(page, 'Loading...')).toHaveCount(0);
    for (const text of ['Shop by mood', 'Browse the full menu', 'See your order history']) {
      await expect(homeText(page, text)).toBeVisible();
    }

    // Loaded once: the store refresh at start-up brings the same storefront and no new screen.
    const loads = await backend.requests({ path: HOME_PATH, method: 'GET' });
    expect(loads).toHaveLength(1);
    for (const load of loads) {
      expect(load.query).toEqual({ store_id: HIGHLANDS_ID });
      expect(load.headers.authorization).toBe(tokens.accessToken);
    }

    // The pictures come from the local backend itself and load.
    const tile = page.locator('img[src$="/images/left-tile.png"]').first();
    await expect(tile).toBeVisible();
    await expect
      .poll(() => tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(600);
  });

  test('a failed page load shows the error page', async ({ page, backend }) => {
    await backend.fault({ method: 'GET', path: HOME_PATH, status: 500 });
    await startLoggedIn(page, backend, { store: await storefrontStore(backend) });

    await expect(visibleText(page, 'An Unknown Error Occured')).toBeVisible();
    await expect(visibleText(page, 'Weekend deals are live')).toHaveCount(0);
  });

  test('a view whose link is an in-app path opens it inside the app', async ({ page, backend }) => {
    await startLoggedIn(page, backend, { store: await storefrontStore(backend) });

    await homeText(page, 'Browse the full menu').click();
    await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  });
});
