/*
 * Drives the storefront in a browser against the local backend and checks its headers, search
 * boxes, framed web pages and outgoing links. A test first sets up its listeners or canned web
 * answers, then calls `openStorefront`, which seeds a logged-in customer and loads the app, and
 * only then clicks or types. Searches are confirmed twice, on the screen and in the backend's
 * request log read by `gridSearchTexts`. The `backend` fixture resets the backend before the test
 * body runs.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, HIGHLANDS_ID, openStorefront, test, type Backend } from './support';

// The Highlands store's storefront (local-backend/fixtures/company.ts).
const SEARCH_PATH = `/api/menu/${HIGHLANDS_ID}/new-search`;

// Every tab stays mounted; a text another tab also shows is looked for among the visible ones.
const visible = (page: Page, text: string) =>
  page.getByText(text).filter({ visible: true }).first();

/** Answers the firm's website with a small page of its own, for one page or every one. */
const serveFirmSite = (target: Page | BrowserContext, html: string) =>
  target.route('https://tamberlo.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );

/**
 * Requests without a `limit` are skipped, such as the plain menu read that `menuCart` sends to the
 * same path. With `?query=gummies&limit=20` logged, the result holds 'gummies'; a limited request
 * without a query adds undefined.
 */
const gridSearchTexts = async (backend: Backend) =>
  (await backend.requests({ path: SEARCH_PATH, method: 'GET' }))
    .filter((r) => r.query.limit)
    .map((r) => r.query.query);

test.describe('header, search and web sections', () => {
  test('the storefront pages draw their headers, search box and web section without errors', async ({
    page,
    backend,
  }) => {
    // The listener is attached before the app loads, so uncaught exceptions thrown during startup
    // are collected too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openStorefront(page, backend);

    // Home: the store header, the search box and an in-page header with its action.
    await expect(visible(page, 'Tamberlo Highlands')).toBeVisible();
    await expect(page.getByPlaceholder('Find flower, edibles, brands')).toBeVisible();
    await expect(visible(page, 'Stories from the farm')).toBeVisible();
    await expect(visible(page, 'Read more')).toBeVisible();

    // Store: the web section frames the firm's news page.
    await page.getByRole('tab', { name: 'Store' }).click();
    await expect(visible(page, 'Store news')).toBeVisible();
    const news = page.frameLocator('iframe[src*="/site/store-news"]');
    await expect(news.getByText('News from Tamberlo Highlands')).toBeVisible();

    // Profile: a navigation header with its title and a named icon button.
    await page.getByRole('tab', { name: 'Profile' }).click();
    // There is no `first()` here, so the check also fails if two visible buttons match.
    await expect(
      page.getByRole('button', { name: 'Settings' }).filter({ visible: true }),
    ).toBeVisible();

    // Checked last, to cover errors raised on each tab visited above.
    expect(errors).toEqual([]);
  });

  test('the "search" box opens the grid searching for the typed text', async ({
    page,
    backend,
  }) => {
    await openStorefront(page, backend);
    const box = page.getByPlaceholder('Find flower, edibles, brands');
    await box.fill('gummies');
    await box.press('Enter');

    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
    // The home page's search box is still mounted, hence the visibility filter.
    await expect(page.getByRole('textbox').filter({ visible: true }).first()).toHaveValue(
      'gummies',
    );
    // The request may reach the log after the screen appears, so the log is read again until the
    // text turns up.
    await expect.poll(() => gridSearchTexts(backend)).toContain('gummies');
    // `box` still finds the home page's field by its placeholder; the search must have emptied it.
    await expect(box).toHaveValue('');
  });

  test('the menu’s search header searches the grid a second after typing stops', async ({
    page,
    backend,
  }) => {
    await openStorefront(page, backend);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Search' }).filter({ visible: true }).first().click();
    // Enter is not pressed: typing alone has to start the search.
    await page.getByPlaceholder('Search the menu').fill('indica');

    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
    await expect.poll(() => gridSearchTexts(backend)).toContain('indica');
  });

  test('a header action opens an https page in the web page screen, which closes again', async ({
    page,
    backend,
  }) => {
    await serveFirmSite(page, '<!doctype html><title>Stories</title><h1>Harvest season</h1>');
    await openStorefront(page, backend);
    await visible(page, 'Read more').click();

    const frame = page.locator('iframe[src="https://tamberlo.example/stories"]');
    await expect(frame).toBeVisible();
    await expect(
      page
        .frameLocator('iframe[src="https://tamberlo.example/stories"]')
        .getByText('Harvest season'),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Close' }).click();
    // The frame must leave the document, not just be hidden.
    await expect(frame).toHaveCount(0);
    await expect(visible(page, 'Stories from the farm')).toBeVisible();
  });

  test('a social link goes to the system’s browser, and the app stays where it was', async ({
    page,
    context,
    backend,
  }) => {
    // Routed on the context because a route on `page` would not cover the new page the link opens.
    await serveFirmSite(
      context,
      '<!doctype html><title>Tamberlo</title><h1>Welcome to Tamberlo</h1>',
    );
    await openStorefront(page, backend);
    await page.getByRole('tab', { name: 'Store' }).click();

    // Start waiting before the click, or the new page's event could fire unheard.
    const browser = context.waitForEvent('page');
    await page.getByRole('link', { name: 'Website' }).filter({ visible: true }).click();
    const opened = await browser;
    await expect(opened.getByRole('heading', { name: 'Welcome to Tamberlo' })).toBeVisible();
    expect(opened.url()).toBe('https://tamberlo.example/');

    // No in-app web page: the store page is still in front.
    await expect(page.locator('iframe[src^="https://tamberlo.example"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
    await expect(visible(page, 'Store news')).toBeVisible();
  });
});
