/*
 * Checks the menu search against the backend's own answers: paging at the end of the grid, and
 * filtering by a typed text. Each test asks the backend for the expected results first and notes
 * the last request number, then opens the search through the home page's banner. That order
 * matters, because the test's look-ups use the same path as the app's and are told apart by number
 * alone.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  startLoggedIn,
  test,
  type Backend,
  type LoggedRequest,
  HIGHLANDS_ID,
  storefrontStore,
  productButton,
} from './support';

type MenuProduct = { id: string; name: string };
type MenuPage = { results: MenuProduct[]; count: number };

// A store with a storefront: its home page has a banner that links to "/search".
const STORE_ID = HIGHLANDS_ID;
const SEARCH_PATH = `/api/menu/${STORE_ID}/new-search`;

/**
 * The path goes without the "/api" that SEARCH_PATH needs to match logged requests. The query is
 * spread last, so a caller could replace the page size.
 */
const menuPage = (backend: Backend, query: Record<string, string>) =>
  backend.api<MenuPage>(`/menu/${STORE_ID}/new-search`, { limit: '20', ...query });

/**
 * The app's searches with a page size (the facets load asks without one), after the
 * request numbered `since`: the test's own look-ups come before.
 */
const gridSearches = async (backend: Backend, since: number): Promise<LoggedRequest[]> =>
  (await backend.requests({ path: SEARCH_PATH, method: 'GET' })).filter(
    (r) => r.seq > since && r.query.limit,
  );

/**
 * An empty log gives 0.
 */
const lastSeq = async (backend: Backend) => (await backend.requests()).at(-1)?.seq ?? 0;

const card = productButton;

async function openSearch(page: Page, backend: Backend) {
  await startLoggedIn(page, backend, { store: await storefrontStore(backend) });
  await page.getByText('Weekend deals are live').click();
  await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
}

async function scrollGridToEnd(page: Page) {
  // The browser limits scrollTop to its highest valid value, so the full scroll height lands at
  // the end of the list as it is now.
  await page.getByTestId('search.grid').evaluate((grid) => {
    grid.scrollTop = grid.scrollHeight;
  });
}

test.describe('menu search', () => {
  test('lists the store’s products and loads the next 20 at the end of the list', async ({
    page,
    backend,
  }) => {
    const [first, second] = await Promise.all([
      menuPage(backend, { offset: '0' }),
      menuPage(backend, { offset: '20' }),
    ]);
    const since = await lastSeq(backend);
    await openSearch(page, backend);

    await expect(card(page, first.results[0].name).first()).toBeVisible();
    // There may be more than one opening search, but each must ask for the first page with the
    // facets.
    const firstAsked = await gridSearches(backend, since);
    expect(firstAsked.length).toBeGreaterThan(0);
    for (const request of firstAsked) {
      expect(request.query).toEqual({ offset: '0', limit: '20', facets: 'true' });
    }

    await scrollGridToEnd(page);
    await expect
      .poll(async () => (await gridSearches(backend, since)).map((r) => r.query.offset))
      .toContain('20');
    // One page request for the end of the list, however many end signals the scroll gave.
    const nextPages = (await gridSearches(backend, since)).filter((r) => r.query.offset === '20');
    expect(nextPages).toHaveLength(1);

    // The list has grown by a page, so its end has to be reached again. Index 19 of the second
    // page is the 40th product, which only needs to be in the document.
    await scrollGridToEnd(page);
    await expect(card(page, second.results[19].name).first()).toBeAttached();
    expect(first.count).toBeGreaterThan(40);
  });

  test('typing a text shows the matching products only', async ({ page, backend }) => {
    const matching = await menuPage(backend, { offset: '0', query: 'strawberry' });
    expect(matching.count).toBeGreaterThan(0);
    // Fewer than 20 matches fit on one page, so the number of add buttons can equal the full count
    // without scrolling.
    expect(matching.count).toBeLessThan(20);
    const since = await lastSeq(backend);
    await openSearch(page, backend);
    // The whole menu must be listed before typing starts, so the shorter list afterwards is an
    // effect of the text.
    await expect(page.getByRole('button', { name: 'Add to Cart' }).first()).toBeVisible();

    await page.getByPlaceholder('Search').pressSequentially('strawberry');

    await expect(page.getByText(`${matching.count} Products Found`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add to Cart' })).toHaveCount(matching.count);
    for (const product of matching.results) {
      await expect(card(page, product.name).first()).toBeVisible();
    }
    // Keys are pressed one by one, so searches for a part of the word may come first. The last one
    // must carry the complete text and start at offset 0.
    const asked = (await gridSearches(backend, since)).filter((r) => r.query.query);
    expect(asked.at(-1)!.query).toEqual({
      offset: '0',
      limit: '20',
      query: 'strawberry',
      facets: 'true',
    });

    // "Cancel" empties the text and lists the whole menu again.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByPlaceholder('Search')).toHaveValue('');
    await expect(page.getByText(`${matching.count} Products Found`)).toHaveCount(0);
    // The index starts at zero: with 7 matches, nth(7) is the eighth button, which exists once the
    // list is longer than the filtered one.
    await expect(
      page.getByRole('button', { name: 'Add to Cart' }).nth(matching.count),
    ).toBeVisible();
  });
});
