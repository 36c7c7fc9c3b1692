/*
 * Takes the phone login from the welcome page onward under three location settings: granted in
 * Denver, not granted yet, and granted in Los Angeles. Each test goes through enterPhoneAndCode,
 * which gets the sent code from the local backend, and then follows the screens that the location
 * leads to. What the page shows is compared with the requests the backend recorded, so the tests
 * cover the data sent as well as the texts.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { dismissPushPrompt, expect, LOCAL_API_KEY, test, type Backend } from './support';

const PHONE = '5551234567'; // a returning customer: names and date of birth on record
const DENVER = { latitude: 39.7392, longitude: -104.9903 };
const LOS_ANGELES = { latitude: 34.0522, longitude: -118.2437 };
const HIGHLANDS = '64b1f0c2a9e4d3b2c1a00001';
const MAPS_KEY = 'local-development-maps-key';

type NearbyStore = { id?: string; _id?: string; name: string; distance: number };

/** The claims of a JWT, read without checking it. */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<string, unknown>;

/**
 * Reads the code from the backend's control route instead of a real message. Call it only once the
 * app has asked for a code for this phone.
 */
async function lastCode(request: APIRequestContext, phone: string): Promise<string> {
  const res = await request.get('/__control/otp', { params: { phone } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

/** Phone, "Next", the code that was sent, "Submit". */
async function enterPhoneAndCode(page: Page, request: APIRequestContext) {
  await page.goto('/');
  await expect(page.getByText('Welcome!')).toBeVisible();
  const next = page.getByRole('button', { name: 'Next' });
  // Nine digits must leave the button disabled. The full number is then typed with its
  // punctuation, while the backend is expected to get the bare digits: "(555) 123-4567" arrives as
  // 5551234567.
  await page.getByPlaceholder('Phone Number').fill('555123456');
  await expect(next).toBeDisabled();
  await page.getByPlaceholder('Phone Number').fill('(555) 123-4567');
  await next.click();

  // Waiting for this screen before lastCode keeps the look-up from running ahead of the request
  // that creates the code.
  await expect(page.getByText('Verify your number')).toBeVisible();
  // The number in the brackets is left open because its value at the moment of the check is not
  // fixed.
  await expect(page.getByText(/^Resend code \(\d+\)$/)).toBeVisible();
  const code = await lastCode(request, PHONE);
  await page.getByTestId('login.otp.code.input').fill(code);
  await page.getByRole('button', { name: 'Submit' }).click();
  return code;
}

/**
 * Returns the single recorded request for a path. Comparing the list of paths with a list of one
 * makes the test fail both when the app sent nothing and when it sent the request twice.
 */
async function onlyRequest(backend: Backend, path: string, method?: string) {
  const found = await backend.requests({ path, method });
  expect(found.map((r) => r.path)).toEqual([path]);
  return found[0];
}

test.describe('login', () => {
  test.describe('in a state with stores', () => {
    test.use({ geolocation: DENVER, permissions: ['geolocation'] });

    test('a returning customer goes from the phone to the tabs of the chosen store', async ({
      page,
      backend,
      request,
    }) => {
      const code = await enterPhoneAndCode(page, request);

      // Permission granted: no location step; the nearby stores with their distances.
      await expect(page.getByText('Select a Store')).toBeVisible();
      // The expected names and distances come from the same endpoint the app uses, so the test
      // holds no store distances of its own.
      const nearby = await backend.api<NearbyStore[]>('/company/stores/nearby', {
        lat: String(DENVER.latitude),
        lng: String(DENVER.longitude),
      });
      const rows = page.getByRole('button', { name: /miles away/ });
      await expect(rows.first()).toContainText(nearby[0].name);
      // The app shows distances with one decimal: a distance of 3.26 has to read "3.3 miles away".
      for (const store of nearby.slice(0, 2)) {
        await expect(
          page.getByRole('button', { name: new RegExp(store.name) }).first(),
        ).toContainText(`${store.distance.toFixed(1)} miles away`);
      }

      await page.getByRole('button', { name: /Tamberlo Highlands/ }).click();
      // The opt-in screen opens over the tabs and hides them until it is closed.
      await dismissPushPrompt(page);
      await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();

      // The code requests go with the API key, everything after the code with the token.
      const sms = await onlyRequest(backend, '/api/authorize/sms', 'POST');
      expect(sms.body).toEqual({ phone: PHONE });
      expect(sms.headers.authorization).toBe(LOCAL_API_KEY);
      const otp = await onlyRequest(backend, '/api/authorize/otp', 'POST');
      expect(otp.body).toEqual({ phone: PHONE, otp_code: code });
      expect(otp.headers.authorization).toBe(LOCAL_API_KEY);

      // The test's own look-up above went with the API key; the app's with the customer's token.
      const fromApp = (await backend.requests({ path: '/api/company/stores/nearby' })).filter(
        (r) => r.headers.authorization !== LOCAL_API_KEY,
      );
      expect(fromApp).toHaveLength(1);
      const [stores] = fromApp;
      expect(stores.query).toEqual({
        lat: String(DENVER.latitude),
        lng: String(DENVER.longitude),
      });
      // Kept for the store update below, which must carry this very token.
      const token = stores.headers.authorization;
      expect(claimsOf(token)).toMatchObject({ sub: 'customer-2', phone: PHONE });

      const geocoding = await onlyRequest(backend, '/maps/api/geocode/json', 'GET');
      // Latitude comes first, joined by a bare comma: "39.7392,-104.9903".
      expect(geocoding.query).toEqual({
        latlng: `${DENVER.latitude},${DENVER.longitude}`,
        key: MAPS_KEY,
      });

      // The tabs can show before the store update has reached the backend, so its arrival is
      // polled for before the request is read.
      await expect
        .poll(async () => (await backend.requests({ path: '/api/user/current-store' })).length)
        .toBe(1);
      const [update] = await backend.requests({ path: '/api/user/current-store' });
      expect(update.method).toBe('PUT');
      expect(update.body).toEqual({ storeId: HIGHLANDS });
      expect(update.headers.authorization).toBe(token);

      const events = (await backend.analytics()).map((event) => event.type);
      // Other events may be recorded too, and the order is not checked; the test fails only if one
      // of these five is absent.
      expect(events).toEqual(
        expect.arrayContaining([
          'login-start',
          'login-phone-entered',
          'login-otp-entered',
          'set-store',
          'login-success',
        ]),
      );

      // The session survives a reload on the tabs.
      await page.reload();
      await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    });
  });

  test.describe('without the location permission yet', () => {
    // A position is set but the page may not read it, so granting the permission later is enough
    // to make it available.
    test.use({ geolocation: DENVER, permissions: [] });

    test('the location step asks for it, and "Continue" leads on once it is given', async ({
      page,
      backend,
      request,
      context,
    }) => {
      await enterPhoneAndCode(page, request);
      await expect(page.getByText('Location Required')).toBeVisible();
      // This build requires the position: there is no way past without it.
      await expect(page.getByText('Not now')).toHaveCount(0);

      // Granted before the click, so that the browser already allows the position when "Continue"
      // makes the app go on.
      await context.grantPermissions(['geolocation']);
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText('Select a Store')).toBeVisible();
      const [nearby] = (await backend.requests({ path: '/api/company/stores/nearby' })).filter(
        (r) => r.headers.authorization !== LOCAL_API_KEY,
      );
      expect(nearby.query).toEqual({
        lat: String(DENVER.latitude),
        lng: String(DENVER.longitude),
      });
    });
  });

  test.describe('in a state without stores', () => {
    test.use({ geolocation: LOS_ANGELES, permissions: ['geolocation'] });

    test('the geofence stops the customer and offers the web site', async ({
      page,
      backend,
      request,
      context,
    }) => {
      // Set on the context, not the page, because the web site opens in a new page that a route on
      // this one would not cover. No real site is contacted.
      await context.route('https://tamberlo.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Tamberlo</h1>' }),
      );
      // The page's clock runs as usual but can be moved on, for the long hold below.
      await page.clock.install();
      // Runs after the clock is installed, so the app loads with the replaced timers and runFor
      // can reach them.
      await enterPhoneAndCode(page, request);

      await expect(page.getByText('This App is Geo Restricted')).toBeVisible();
      await expect(
        page.getByText('You must be closer to one of our locations to use this app.'),
      ).toBeVisible();
      const geocoding = await onlyRequest(backend, '/maps/api/geocode/json', 'GET');
      expect(geocoding.query.latlng).toBe(`${LOS_ANGELES.latitude},${LOS_ANGELES.longitude}`);

      const visit = page.getByRole('button', { name: 'Visit Website' });
      // A customer's long hold does not get past the geofence.
      await visit.hover();
      // The button stays down while the page's clock moves on 4.5 seconds. runFor fires the timers
      // that fall due on the way, so a handler waiting for a long press would get its chance
      // without a real wait.
      await page.mouse.down();
      await page.clock.runFor(4500);
      await page.mouse.up();
      await expect(page.getByText('This App is Geo Restricted')).toBeVisible();
      await expect(page.getByText('Select a Store')).toHaveCount(0);

      // The wait starts before the click; started afterwards, it could miss a popup that opens at
      // once.
      const popup = page.waitForEvent('popup');
      await visit.click();
      await expect((await popup).getByRole('heading', { name: 'Tamberlo' })).toBeVisible();
      expect((await popup).url()).toBe('https://tamberlo.example/stores/highlands');
      await expect(page.getByRole('tab')).toHaveCount(0);
    });
  });
});
