/*
 * Drives the customer's account through the browser: creating it during the login, editing it in
 * the settings, and deleting it. The sign-up tests start at the phone step and read the SMS code
 * from the backend's control API, while the settings tests start already logged in with a seeded
 * customer. What the screen shows is then compared with the requests the backend logged and the
 * token pair in local storage. A settings test has to replace the profile page's answer before it
 * opens the settings.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  dismissPushPrompt,
  expect,
  LOCAL_API_KEY,
  startLoggedIn,
  test,
  type Backend,
} from './support';

const NEW_PHONE = '5559876543'; // a number the backend has never seen
const DENVER = { latitude: 39.7392, longitude: -104.9903 };
const HIGHLANDS = { id: '64b1f0c2a9e4d3b2c1a00001', name: 'Tamberlo Highlands' };
const PROFILE_PAGE = '65a0c0ffee0000000000a004';

/** The customer the control API's sessions belong to, as the backend keeps the record. */
const AVERY = {
  id: 'customer-1',
  phone: '5555550101',
  first_name: 'Avery',
  last_name: 'Quinn',
  email: 'avery.quinn@example.com',
  dob: '04-12-1988',
  optins: { push: true, sms: true, loyalty: true },
  analytics_profile_id: 'a1b2c3d4-0001-4000-8000-000000000001',
  created_at: '2023-02-14T17:05:00.000Z',
};

/** Today's date, `years` ago, as the form takes it. */
function yearsAgo(years: number): string {
  // `getMonth` counts from 0, hence the + 1, and both parts are padded to two digits: on 4 March
  // 2025, `yearsAgo(21)` gives '03-04-2004'.
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getMonth() + 1)}-${two(now.getDate())}-${now.getFullYear() - years}`;
}

/**
 * Reads the code from the control API instead of a real message, so the phone number must have
 * been submitted in the app first.
 */
async function lastCode(request: APIRequestContext, phone: string): Promise<string> {
  const res = await request.get('/__control/otp', { params: { phone } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Gives the raw JSON text, or null when no token pair is stored, which is how the tests recognise
 * a session that has ended.
 */
const storedTokens = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('auth.tokens'));

/**
 * The profile page with a way into the settings. The page header's gear, which leads there
 * in the firm's own pages, is drawn by a header section the app does not have yet.
 */
async function profilePageWithSettings(backend: Backend) {
  // The replaced answer must be in place before the app asks for the page. No `times` is given, as
  // one test opens the page again after a reload.
  await backend.fault({
    method: 'GET',
    path: `/api/page/${PROFILE_PAGE}`,
    status: 200,
    body: {
      header: { type: 'navigation-header', title: 'Profile' },
      sections: [{ type: 'button', text: 'Account settings', link: '/settings' }],
    },
  });
}

/**
 * Needs a logged-in page and the answer set by `profilePageWithSettings`, whose button is the one
 * clicked here. It returns once the form's title shows, so callers can use the fields at once.
 */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByText('Account settings').click();
  await expect(page.getByText('Edit Profile')).toBeVisible();
}

test.describe('sign-up during the login', () => {
  // The permission is granted in advance, so no browser prompt can hold up the login, and the
  // position is the same on every run.
  test.use({ geolocation: DENVER, permissions: ['geolocation'] });

  test('a new customer completes the profile and reaches the store list; under age is refused', async ({
    page,
    backend,
    request,
  }) => {
    await page.goto('/');
    await page.getByPlaceholder('Phone Number').fill(NEW_PHONE);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Verify your number')).toBeVisible();
    // The argument is fetched before `fill` starts, so the wait for the verify step above keeps
    // the code from being asked for too early.
    await page.getByTestId('login.otp.code.input').fill(await lastCode(request, NEW_PHONE));
    await page.getByRole('button', { name: 'Submit' }).click();

    await expect(page.getByText('Create an account!')).toBeVisible();
    await page.getByLabel('First Name').fill('Robin');
    await page.getByLabel('Last Name').fill('Vale');
    // Twenty years ago today is one year short of the limit of 21, so the message has to appear.
    await page.getByLabel('Date of Birth').fill(yearsAgo(20));
    await expect(page.getByText('You must be 21 or older to use this app.')).toBeVisible();
    await page.getByRole('button', { name: 'Create an account' }).click();
    await expect(page.getByText('Create an account!')).toBeVisible();
    // The form still being there does not prove that the press sent nothing; the empty request log
    // does.
    expect(await backend.requests({ path: '/api/user', method: 'PATCH' })).toEqual([]);

    const dob = yearsAgo(21); // a birthday today counts
    await page.getByLabel('Date of Birth').fill(dob);
    // The corrected date must clear the message before the button is pressed again.
    await expect(page.getByText('You must be 21 or older to use this app.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Create an account' }).click();
    await expect(page.getByText('Select a Store')).toBeVisible();

    const patches = await backend.requests({ path: '/api/user', method: 'PATCH' });
    expect(patches).toHaveLength(1);
    // The whole record the code step answered, with the fields the customer filled in.
    expect(patches[0].body).toEqual({
      id: expect.stringMatching(/^customer-new-/),
      phone: NEW_PHONE,
      optins: { push: false, sms: false, loyalty: false },
      created_at: expect.any(String),
      first_name: 'Robin',
      last_name: 'Vale',
      dob,
    });
    const tokens = JSON.parse((await storedTokens(page))!) as { accessToken: string };
    // The header is the bare access token, with no scheme word before it. It also shows that the
    // session already exists while the profile is being filled in.
    expect(patches[0].headers.authorization).toBe(tokens.accessToken);

    await page.getByRole('button', { name: new RegExp(HIGHLANDS.name) }).click();
    // The opt-in screen opens over the tabs and hides them until it is closed.
    await dismissPushPrompt(page);
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  });

  test('going back from the sign-up form ends that session', async ({ page, backend, request }) => {
    await page.goto('/');
    await page.getByPlaceholder('Phone Number').fill(NEW_PHONE);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('login.otp.code.input').fill(await lastCode(request, NEW_PHONE));
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Create an account!')).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Welcome!')).toBeVisible();
    // The storage is polled because the welcome screen may show before the token pair has been
    // removed.
    await expect.poll(() => storedTokens(page)).toBeNull();
    await page.getByPlaceholder('Phone Number').fill(NEW_PHONE);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Verify your number')).toBeVisible();
    const sms = await backend.requests({ path: '/api/authorize/sms' });
    // Both code requests carry the API key. Had the abandoned session survived, the second could
    // have gone out with its token instead.
    expect(sms.map((r) => r.headers.authorization)).toEqual([LOCAL_API_KEY, LOCAL_API_KEY]);
  });
});

test.describe('settings', () => {
  test('a returning customer edits the last name: one update with the token, kept after a reload', async ({
    page,
    backend,
  }) => {
    await profilePageWithSettings(backend);
    const { tokens } = await startLoggedIn(page, backend, {
      user: AVERY,
      store: HIGHLANDS,
    });
    await openSettings(page);
    await expect(page.getByLabel('Last Name')).toHaveValue('Quinn');
    await page.getByLabel('Last Name').fill('Quinn-Hart');
    await page.getByRole('button', { name: 'Submit' }).click();
    // Waiting for the form to close gives the update time to be sent before the log is read.
    await expect(page.getByText('Edit Profile')).toHaveCount(0);

    const patches = await backend.requests({ path: '/api/user', method: 'PATCH' });
    expect(patches).toHaveLength(1);
    expect(patches[0].headers.authorization).toBe(tokens.accessToken);
    // The update carries the whole record with one field changed, so `optins`,
    // `analytics_profile_id` and the rest must come back untouched.
    expect(patches[0].body).toEqual({ ...AVERY, last_name: 'Quinn-Hart' });

    // The opt-in screen was shown with this login already, so the reload does not ask again.
    await page.reload();
    await expect(page.getByRole('tab').first()).toBeVisible();
    await openSettings(page);
    // The seeded record still says 'Quinn', but the seeding script skips a reload in the same tab,
    // so the new name can only come from what the app or the backend kept.
    await expect(page.getByLabel('Last Name')).toHaveValue('Quinn-Hart');
  });

  test('leaving with changes asks first', async ({ page, backend }) => {
    await profilePageWithSettings(backend);
    await startLoggedIn(page, backend, { user: AVERY, store: HIGHLANDS });
    await openSettings(page);
    await page.getByLabel('First Name').fill('Ave');
    await page.getByRole('button', { name: 'Close' }).click();
    // A locator is looked up afresh at each use, so it can be made before the dialog has finished
    // opening.
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('You have made changes to your profile.');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // 'Yes' keeps the customer on the form with the typed value intact; only 'Exit', chosen below,
    // drops the change.
    await expect(page.getByLabel('First Name')).toHaveValue('Ave');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByText('Edit Profile')).toHaveCount(0);
    expect(await backend.requests({ path: '/api/user', method: 'PATCH' })).toEqual([]);
  });

  test('"Delete Account" sends the deletion with the token, then logs out', async ({
    page,
    backend,
  }) => {
    await profilePageWithSettings(backend);
    const { tokens } = await startLoggedIn(page, backend, {
      user: AVERY,
      store: HIGHLANDS,
    });
    await openSettings(page);

    // A refusal is said, and the customer stays.
    await backend.fault({ method: 'DELETE', path: '/api/user', status: 500, times: 1 });
    await page.getByText('Delete Account').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await expect(
      page.getByText('Your account could not be deleted. Please try again.'),
    ).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Edit Profile')).toBeVisible();
    // A failed deletion must not log the customer out, so the token pair is still stored.
    expect(await storedTokens(page)).not.toBeNull();

    await page.getByText('Delete Account').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Delete your account?');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Welcome!')).toBeVisible();
    await expect.poll(() => storedTokens(page)).toBeNull();

    const deletions = await backend.requests({ path: '/api/user', method: 'DELETE' });
    // The refused attempt is logged as well, so two entries are expected, both with the token of
    // the same session.
    expect(deletions.map((r) => r.headers.authorization)).toEqual([
      tokens.accessToken,
      tokens.accessToken,
    ]);
    // The second one went through: the customer is gone.
    const res = await page.request.get('/api/user/loyalty', {
      params: { store_id: HIGHLANDS.id },
      headers: { Authorization: tokens.accessToken },
    });
    // This request is made by the test itself with the token it kept, so it does not depend on the
    // app, which has logged out by now.
    expect(res.status()).toBe(404);
  });
});
