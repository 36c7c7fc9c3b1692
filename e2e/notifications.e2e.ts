/*
 * Covers the notifications inbox, reached from the profile tab, and the push opt-in screen that
 * follows a login. The tests compare what is on the page with what the backend recorded: the inbox
 * pages fetched, the events posted for an entry, and the opt-in requests. The inbox tests start at
 * the same store, whose profile page has the button that openInbox presses.
 */
import type { Page } from '@playwright/test';

import { dismissPushPrompt, expect, startLoggedIn, test, type Backend } from './support';

// The Highlands store's profile page links to the inbox.
const HIGHLANDS = '64b1f0c2a9e4d3b2c1a00001';
/**
 * Events are counted for this entry alone, so it has to be the one the test opens as the first
 * "Your order is ready".
 */
const FIRST_UUID = '7c9e6679-7425-40de-944b-000000000001';

async function highlands(backend: Backend) {
  const stores = await backend.api<{ id?: string }[]>('/company/stores');
  return stores.find((entry) => entry.id === HIGHLANDS)!;
}

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function openInbox(page: Page) {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page
    .getByRole('button', { name: 'Notifications', exact: true })
    .filter({ visible: true })
    .click();
}

/**
 * Gives the page numbers in the order they were requested. A request without a page parameter is
 * listed as 'first'.
 */
const inboxPages = async (backend: Backend) =>
  (await backend.requests({ path: '/api/notifications', method: 'GET' })).map(
    (request) => request.query.page ?? 'first',
  );

const events = async (backend: Backend, event: string) =>
  backend.requests({ path: `/api/notifications/${FIRST_UUID}/${event}`, method: 'POST' });

test.describe('notifications inbox', () => {
  test('lists the inbox page after page and ends with the count', async ({ page, backend }) => {
    await startLoggedIn(page, backend, { store: await highlands(backend) });
    await openInbox(page);

    await expect(visible(page, 'Your order is ready').first()).toBeVisible();
    // 23 entries, 10 a page: the last page's entry shows, then the count.
    await visible(page, '23 Notifications').scrollIntoViewIfNeeded();
    await expect(visible(page, '23 Notifications')).toBeVisible();
    // Pages of 10, 10 and 3 entries take three requests. Comparing the whole list also catches a
    // page that is fetched twice or out of order.
    expect(await inboxPages(backend)).toEqual(['first', '2', '3']);
    await expect(page.getByRole('button', { name: /Weekend deals are live/ })).toHaveCount(5);
  });

  test('opening an unread entry sends "viewed" once; "Shop Now" follows its link', async ({
    page,
    backend,
  }) => {
    await startLoggedIn(page, backend, { store: await highlands(backend) });
    await openInbox(page);

    const first = page.getByRole('button', { name: /Your order is ready/ }).first();
    await first.click();
    await expect(visible(page, 'Sent Recently')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(visible(page, 'Sent Recently')).toHaveCount(0);

    // Read now: a second opening reports nothing more.
    await first.click();
    await expect(visible(page, 'Sent Recently')).toBeVisible();
    // Counts both openings together: the first one sent the event, and the second must not have
    // added another.
    expect(await events(backend, 'viewed')).toHaveLength(1);

    await page.getByRole('button', { name: 'Shop Now' }).click();
    await expect(visible(page, 'Sent Recently')).toHaveCount(0);
    // The event may reach the backend after the details have closed, so its arrival is polled for.
    await expect.poll(async () => (await events(backend, 'opened')).length).toBe(1);
    await expect(page.getByRole('tab', { name: /Cart/ })).toHaveAttribute('aria-selected', 'true');
  });

  test('says when the inbox could not be loaded, and loads it on "Try Again"', async ({
    page,
    backend,
  }) => {
    await startLoggedIn(page, backend, { store: await highlands(backend) });
    // Set before the inbox is opened so that its first request fails. With times at 1 the fault is
    // then used up, and "Try Again" gets the real list.
    await backend.fault({ method: 'GET', path: '/api/notifications', status: 500, times: 1 });
    await openInbox(page);

    await expect(visible(page, 'Your notifications could not be loaded.')).toBeVisible();
    await page.getByRole('button', { name: 'Try Again' }).filter({ visible: true }).click();
    await expect(visible(page, 'Your order is ready').first()).toBeVisible();
  });
});

test.describe('push opt-in screen', () => {
  test('shows once per login with its texts; "Not Now" closes it without an opt-in', async ({
    page,
    backend,
  }) => {
    // Keeps the opt-in screen open, as it is the subject of this test.
    await startLoggedIn(page, backend, { keepPushPrompt: true });

    await expect(page.getByText('Enable Push Notifications', { exact: true })).toBeVisible();
    await expect(
      page.getByText('Get notified of flash sales and access to exclusive drops', { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Enable' })).toBeVisible();
    await dismissPushPrompt(page);
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();

    // A restart on the same login does not ask again, also once the prompt's second is past.
    await page.clock.install();
    // The clock is installed before the reload so that the timers the app sets while starting
    // again run on it.
    await page.reload();
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    // Without moving the clock past the delay, the check below could pass merely because the
    // prompt had not come up yet.
    await page.clock.runFor(2_000);
    await expect(page.getByText('Enable Push Notifications', { exact: true })).toHaveCount(0);

    // Covers the whole test: neither "Not Now" nor the restart may have sent an opt-in.
    expect(await backend.requests({ path: '/api/user/optin/push' })).toHaveLength(0);
  });
});
