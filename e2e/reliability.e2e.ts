/*
 * Checks that the app stays usable when stored data, page loads or searches go wrong, and when the
 * customer changes store. The tests seed storage or set faults on the backend, then compare the
 * visible screens with the logged requests and with localStorage. Faults carry a count or last
 * until a reset, so the order of fault, tab change and retry decides which request fails. Since
 * mounted tabs count as visible, several checks count error texts across the tabs instead of
 * looking at one.
 */
import type { Page } from '@playwright/test';

import { expect, startLoggedIn, test, type Backend } from './support';

// A store with a storefront, and a second one whose storefront names the same pages.
const HIGHLANDS = '64b1f0c2a9e4d3b2c1a00001';
const PEARL_STREET = '64b1f0c2a9e4d3b2c1a00002';
const HOME_PAGE = '65a0c0ffee0000000000a001';

/**
 * A store record may carry its id under either key, so the look-up below accepts both.
 */
type Store = { id?: string; _id?: string; name: string; storefront?: unknown };

async function storeRecord(backend: Backend, id: string): Promise<Store> {
  const stores = await backend.api<Store[]>('/company/stores');
  const store = stores.find((entry) => (entry.id ?? entry._id) === id);
  // Stops the test here if the id is not in the company's list, so the assertion on the return
  // value holds.
  expect(store).toBeDefined();
  return store!;
}

const visibleText = (page: Page, text: string) => page.getByText(text).filter({ visible: true });
const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });

test.describe('no blank screens', () => {
  test('wrong-typed values in storage fall back, keeping the session and the other slices', async ({
    page,
    backend,
  }) => {
    // Three slices are seeded with values of the wrong shape: a null among the cart lines, an
    // object where a tab colour belongs, and a checkout slice with a lone flag.
    await startLoggedIn(page, backend, {
      store: await storeRecord(backend, HIGHLANDS),
      slices: {
        cart: { items: [null, { product_id: 'p1', option_id: 'o1', quantity: 1 }] },
        style: { color: { tab: {} } },
        checkout: { isCheckingOut: false },
      },
    });

    // The tabs and the home page show, with the session's own token.
    await expect(visibleText(page, 'Weekend deals are live')).toBeVisible();
    const loads = await backend.requests({ path: `/api/page/${HOME_PAGE}`, method: 'GET' });
    // At least one load is enough, since a tab that regains focus may ask for its page again.
    expect(loads.length).toBeGreaterThan(0);
    await tab(page, /Cart/).click();
    await expect(tab(page, /Cart/)).toHaveAttribute('aria-selected', 'true');
    // The seeded cart also holds a well-formed line with quantity 1. Its absence from the tab
    // shows that the cart fell back as a whole, not just by dropping the null entry.
    await expect(tab(page, /Cart/)).not.toContainText('1');
    expect(await page.evaluate(() => window.localStorage.getItem('auth.tokens'))).toBeTruthy();
  });

  test('the customer record and the phone number are kept apart from the plain "root" record', async ({
    page,
    backend,
  }) => {
    const { user: customer } = await startLoggedIn(page, backend, {
      user: { id: 'customer-7', medical_card_no: 'MC-90210', dob: '02-03-1991' },
    });
    // A missing record reads as an empty string, so the checks get text to search in either case.
    const root = () => page.evaluate(() => window.localStorage.getItem('root') ?? '');
    await expect.poll(root).not.toContain('MC-90210');
    await expect.poll(root).not.toContain(customer.phone);
    const user = await page.evaluate(() => window.localStorage.getItem('auth.user'));
    // The two records divide the data: the card number stays with the customer record, the phone
    // number with the personal one.
    expect(JSON.parse(user!)).toMatchObject({ id: 'customer-7', medical_card_no: 'MC-90210' });
    const personal = await page.evaluate(() => window.localStorage.getItem('auth.personal'));
    expect(JSON.parse(personal!)).toMatchObject({ phone: customer.phone });

    await page.reload();
    // The tabs show that the app has started again before "root" is read; the restart must not
    // copy the personal values back into it.
    await expect(page.getByRole('tab').first()).toBeVisible();
    expect(await root()).not.toContain('MC-');
    expect(await root()).not.toContain(customer.phone);
  });
});

test.describe('recovery after a passing failure', () => {
  test('storefront pages that failed at launch load again on focus and by "Try again"', async ({
    page,
    backend,
  }) => {
    // Every storefront page fails once, as after a 502 at launch.
    await backend.fault({ method: 'GET', path: '/api/page/*', status: 502, times: 4 });
    await startLoggedIn(page, backend, { store: await storeRecord(backend, HIGHLANDS) });
    // Every tab stays mounted and counts as visible on web. The home tab regained focus when
    // the push prompt closed, and loaded again; the three others still show the error.
    const failed = visibleText(page, 'An Unknown Error Occured');
    await expect(visibleText(page, 'Weekend deals are live')).toBeVisible();
    // Four failures were set and the home page has recovered, which leaves three error texts. The
    // counts below go down from there: 3, then 2 after Store, and 1 after the retry.
    await expect(failed).toHaveCount(3);

    // Another tab that gains focus loads its page again.
    await tab(page, 'Store').click();
    await expect(failed).toHaveCount(2);

    // A page that fails again on its focus stays failed once, and offers "Try again".
    const pageLoads = async () => (await backend.requests({ path: '/api/page/' })).length;
    // Read before the new fault and the click, so the poll below can tell that exactly one more
    // load was made.
    const before = await pageLoads();
    // One failure is enough: the load on Profile's focus uses it up, and the retry further down
    // gets a good answer.
    await backend.fault({ method: 'GET', path: '/api/page/*', status: 502, times: 1 });
    await tab(page, 'Profile').click();
    // Waiting for the logged load keeps the next check from passing on the old error before
    // Profile has asked again.
    await expect.poll(pageLoads).toBe(before + 1);
    await expect(failed).toHaveCount(2);
    // Two pages still offer the button. Either may be the first, because the check after it looks
    // at the number of errors and not at which page recovered.
    await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).first().click();
    await expect(failed).toHaveCount(1);
  });

  test('a failed search shows "Try again" and recovers', async ({ page, backend }) => {
    await startLoggedIn(page, backend, { store: await storeRecord(backend, HIGHLANDS) });
    // Set after the login but before the banner opens the search, so the first search of the
    // screen is the one that fails.
    await backend.fault({ method: 'GET', path: `/api/menu/${HIGHLANDS}/new-search`, status: 502 });
    await page.getByText('Weekend deals are live').click();
    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
    await expect(visibleText(page, 'The products could not be loaded.')).toBeVisible();

    // The fault must be gone before the press, or the retry would fail as well.
    await backend.reset();
    await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
    await expect(visibleText(page, 'The products could not be loaded.')).toHaveCount(0);
    await expect(page.getByText(/Found$/).or(page.getByTestId('search.grid'))).toBeVisible();
  });
});

test.describe('store change', () => {
  test('a page of the previous store is loaded again for the new one', async ({
    page,
    backend,
  }) => {
    await startLoggedIn(page, backend, { store: await storeRecord(backend, HIGHLANDS) });
    await expect(visibleText(page, 'Weekend deals are live')).toBeVisible();
    await expect(visibleText(page, 'Tamberlo Highlands').first()).toBeVisible();

    await tab(page, 'Profile').click();
    await page.getByText('Find another store').filter({ visible: true }).click();
    await page.getByText('Tamberlo Pearl Street').filter({ visible: true }).first().click();

    // Both stores name the same page id, so the store_id of the request is what shows a load for
    // the new store. A page kept from the old one would look the same by its path.
    await expect
      .poll(async () =>
        (await backend.requests({ path: `/api/page/${HOME_PAGE}`, method: 'GET' })).map(
          (r) => r.query.store_id,
        ),
      )
      .toContain(PEARL_STREET);
    // The store name on the home page confirms that the new load also reached the screen.
    await tab(page, 'Home').click();
    await expect(visibleText(page, 'Tamberlo Pearl Street').first()).toBeVisible();
  });
});
