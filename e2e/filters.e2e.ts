/*
 * Tests the filter menu of the search page by the requests the product grid sends. A test logs in
 * at a store, reaches the search through the banner on its home page, makes choices in the menu
 * and then applies or cancels them. Just before the deciding press it notes the last sequence
 * number in the backend's log, and afterwards looks at later grid requests alone. Comparing whole
 * queries shows both that a filter is sent and that nothing extra goes with it.
 */
import type { Page } from '@playwright/test';

import { expect, startLoggedIn, test, type Backend, type LoggedRequest } from './support';

type Store = { id?: string; _id?: string; name: string };
type Named = { id: string; name: string };

// A store with a storefront: its home page has a banner that links to "/search".
const STORE_ID = '64b1f0c2a9e4d3b2c1a00001';
const SEARCH_PATH = `/api/menu/${STORE_ID}/new-search`;

async function storeRecord(backend: Backend): Promise<Store> {
  const stores = await backend.api<Store[]>('/company/stores');
  // The record may carry its id under either key, so "_id" is used when "id" is absent.
  const store = stores.find((entry) => (entry.id ?? entry._id) === STORE_ID);
  // Stops the test here if the store is not listed, which is what makes the non-null assertion on
  // the return hold.
  expect(store).toBeDefined();
  return store!;
}

/**
 * An empty log gives 0, so that a filter for later entries lets the first request through.
 */
const lastSeq = async (backend: Backend) => (await backend.requests()).at(-1)?.seq ?? 0;

/** The grid's page requests (the facets load asks without a page size) after `since`. */
const gridSearches = async (backend: Backend, since: number): Promise<LoggedRequest[]> =>
  (await backend.requests({ path: SEARCH_PATH, method: 'GET' })).filter(
    (r) => r.seq > since && r.query.limit,
  );

/**
 * Gives undefined while no new grid request has been logged, so a poll on it keeps waiting instead
 * of failing.
 */
const lastGridQuery = async (backend: Backend, since: number) =>
  (await gridSearches(backend, since)).at(-1)?.query;

/**
 * A fault meant for the first load of the search page has to be set before this is called.
 */
async function openSearch(page: Page, backend: Backend) {
  await startLoggedIn(page, backend, { store: await storeRecord(backend) });
  await page.getByText('Weekend deals are live').click();
  await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Filter', exact: true })).toBeVisible();
}

/**
 * The brand comes from the facets the backend serves for this store, so the menu can be expected
 * to list it under the same name and id.
 */
const firstBrand = async (backend: Backend): Promise<Named> => {
  const facets = await backend.api<{ brands: Named[] }>(`/menu/${STORE_ID}/new-search`, {
    facets: 'true',
  });
  return facets.brands[0];
};

test.describe('filters', () => {
  test('a brand and a price range chosen in the menu reach the grid’s request, with the text typed before', async ({
    page,
    backend,
  }) => {
    const brand = await firstBrand(backend);
    await openSearch(page, backend);
    await page.getByPlaceholder('Search').pressSequentially('a');
    await openMenu(page);

    await page.getByRole('button', { name: /^Brands/ }).click();
    // Four letters in capitals check that the brand search accepts part of a name in another case:
    // "Mountain" would be looked for as "MOUN".
    await page.getByPlaceholder('Search Brands').fill(brand.name.slice(0, 4).toUpperCase());
    await page.getByRole('checkbox', { name: brand.name }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: /^Brands/ })).toContainText(brand.name);

    // The keyboard moves the upper price thumb: two pages of 30 dollars down.
    await page.getByRole('slider', { name: 'Maximum Price' }).focus();
    // Each PageDown takes 30 dollars off, so two bring the thumb from 300 to 240, which is sent
    // below in cents as 24000.
    await page.keyboard.press('PageDown');
    await page.keyboard.press('PageDown');
    await expect(page.getByText('Up to $240.00')).toBeVisible();

    // Taken after the typing and the choices, so the search already sent for "a" cannot be
    // mistaken for the one "Apply Filters" causes.
    const since = await lastSeq(backend);
    await page.getByRole('button', { name: 'Apply Filters' }).click();

    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
    await expect(page.getByPlaceholder('Search')).toHaveValue('a');
    await expect
      .poll(() => lastGridQuery(backend, since))
      .toEqual({
        offset: '0',
        limit: '20',
        brand_id: brand.id,
        price_max: '24000',
        sort: 'popular',
        query: 'a',
        facets: 'true',
      });
    await expect(page.getByRole('button', { name: `Remove ${brand.name}` })).toBeVisible();
  });

  test('a chip’s close icon removes its filter and the grid fetches again', async ({
    page,
    backend,
  }) => {
    const brand = await firstBrand(backend);
    await openSearch(page, backend);
    await openMenu(page);
    await page.getByRole('checkbox', { name: 'On Sale' }).click();
    await page.getByRole('button', { name: /^Brands/ }).click();
    await page.getByRole('checkbox', { name: brand.name }).click();
    await page.getByRole('button', { name: 'Apply Filters' }).click();
    await expect(page.getByRole('button', { name: `Remove ${brand.name}` })).toBeVisible();

    // The chip showing means the filters were applied; the mark is set then, so what follows comes
    // from removing the chip.
    const since = await lastSeq(backend);
    await page.getByRole('button', { name: `Remove ${brand.name}` }).click();

    await expect(page.getByRole('button', { name: `Remove ${brand.name}` })).toHaveCount(0);
    // "On Sale" was ticked as well and must survive: the new query keeps on_sale and has lost just
    // brand_id.
    await expect
      .poll(() => lastGridQuery(backend, since))
      .toEqual({ offset: '0', limit: '20', sort: 'popular', on_sale: 'true', facets: 'true' });
  });

  test('" Cancel " closes the menu without applying', async ({ page, backend }) => {
    await openSearch(page, backend);
    await openMenu(page);
    await page.getByRole('checkbox', { name: 'On Sale' }).click();
    // Makes sure the choice was really made in the menu; without it, cancelling would have nothing
    // to discard.
    await expect(page.getByRole('checkbox', { name: 'On Sale' })).toBeChecked();
    const since = await lastSeq(backend);

    await page.getByRole('button', { name: 'Cancel', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Filter', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Remove On Sale' })).toHaveCount(0);
    // Neither a chip nor a grid request may come from the cancelled choice.
    expect(await gridSearches(backend, since)).toEqual([]);
  });

  test('"Apply Filters" with the price slider back at its full range sends no price bounds', async ({
    page,
    backend,
  }) => {
    await openSearch(page, backend);
    await openMenu(page);
    const low = page.getByRole('slider', { name: 'Minimum Price' });
    await low.focus();
    // One arrow press moves the lower thumb by a dollar, and Home takes it back to 0. The range
    // has then been touched but is full again, which differs from never having moved it.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByText('$1.00 and up')).toBeVisible();
    await page.keyboard.press('Home');
    await expect(low).toHaveAttribute('aria-valuenow', '0');

    const since = await lastSeq(backend);
    await page.getByRole('button', { name: 'Apply Filters' }).click();

    // The comparison is exact, so a price_min of "0" or a price_max at the top of the range would
    // fail it.
    await expect
      .poll(() => lastGridQuery(backend, since))
      .toEqual({ offset: '0', limit: '20', sort: 'popular', facets: 'true' });
  });

  test('a failed facets load shows its text in place of the rows', async ({ page, backend }) => {
    // The grid and the facets load share this path, so the fault is not limited to the menu's own
    // request. It is set before the page opens to catch the first load.
    await backend.fault({ method: 'GET', path: SEARCH_PATH, status: 500 });
    await openSearch(page, backend);
    await openMenu(page);

    await expect(page.getByText('Failed to load filters. Please try again later.')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Sort/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Apply Filters' })).toHaveCount(0);
    // The menu can still be left after the failure, and the search page is there behind it.
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
  });
});
