import type { APIRequestContext, Page } from '@playwright/test';

import {
  expect,
  HIGHLANDS_ID,
  persistedTokens,
  seedDevice,
  storedText,
  test,
  type Backend,
} from './support';

const API_KEY = 'local-development-api-key';
const PHONE = '5555550101';

async function mintSession(request: APIRequestContext, lifetime?: number) {
  const res = await request.post('/__control/session', { data: { phone: PHONE, lifetime } });
  return (await res.json()) as { accessToken: string; refreshToken: string };
}

/** Puts a stored session on the device before the app loads, as a previous run would have. */
const seedSession = (
  page: Page,
  auth: Record<string, unknown>,
  tokens?: { accessToken: string; refreshToken: string },
) => seedDevice(page, { root: { Auth: auth }, tokens, storeId: HIGHLANDS_ID });

/** The logged requests to exactly this path (the log's filter matches by prefix). */
async function sentTo(backend: Backend, path: string) {
  return (await backend.requests({ path })).filter((r) => r.path === path);
}

/** Every logged API request but the pictures, which image views load without credentials. */
async function credentialed(backend: Backend) {
  return (await backend.requests({ path: '/api/' })).filter(
    (r) => !/\/(photos|icons|images)\//.test(r.path),
  );
}

/** Console errors about headers the page may not set. */
function watchUnsafeHeaders(page: Page) {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Refused to set unsafe header')) refused.push(message.text());
  });
  return refused;
}

test.describe('requests from the app', () => {
  test('reach the backend with the API key before anyone logs in', async ({ page, backend }) => {
    const refused = watchUnsafeHeaders(page);
    await page.goto('/');

    await expect.poll(async () => (await sentTo(backend, '/api/company')).length).toBe(1);
    await expect
      .poll(
        async () => (await backend.requests({ path: '/api/analytics/track/session-start' })).length,
      )
      .toBe(1);

    const browserAgent = await page.evaluate(() => navigator.userAgent);
    for (const request of await credentialed(backend)) {
      expect(request.headers.authorization).toBe(API_KEY);
      // A browser keeps its own User-Agent; the web build does not try to replace it.
      expect(request.headers['user-agent']).toBe(browserAgent);
    }
    expect(refused).toEqual([]);
  });

  test('a restored session with an expired token is refreshed once and the requests carry the new token', async ({
    page,
    request,
    backend,
  }) => {
    const expired = await mintSession(request, -60);
    await seedSession(
      page,
      {
        isLogin: true,
        phone: PHONE,
        user: { id: 'customer-1', phone: PHONE },
        storeId: HIGHLANDS_ID,
      },
      expired,
    );
    await page.goto('/');

    await expect
      .poll(async () => (await backend.requests({ path: '/api/user/current-store' })).length)
      .toBe(1);
    const refreshes = await backend.requests({ path: '/api/authorize/refresh', method: 'POST' });
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].headers.authorization).toBe(API_KEY);

    // The new pair is stored, and the customer's requests go with its access token.
    await expect.poll(() => storedText(page, 'auth.tokens')).not.toContain(expired.accessToken);
    const stored = (await persistedTokens(page))!;
    const [update] = await backend.requests({ path: '/api/user/current-store' });
    expect(update.headers.authorization).toBe(stored.accessToken);
    expect(update.body).toEqual({ storeId: HIGHLANDS_ID });

    // Nothing went with the expired token: requests that did not need the customer and
    // started while the refresh ran went with the API key, the rest with the new token.
    const sent = await credentialed(backend);
    expect(sent.length).toBeGreaterThan(2);
    for (const r of sent) expect([API_KEY, stored.accessToken]).toContain(r.headers.authorization);
  });

  test('a start logged out with a remembered store refreshes the store without a current-store update', async ({
    page,
    backend,
  }) => {
    await seedSession(page, { isLogin: false, storeId: HIGHLANDS_ID });
    await page.goto('/');

    await expect
      .poll(async () => (await sentTo(backend, '/api/company/stores')).length)
      .toBeGreaterThan(0);
    // The refreshed store is committed (and tracked) in the same step that would send the
    // current-store update, so once the tracking is in, the update would have gone too.
    await expect
      .poll(async () => (await sentTo(backend, '/api/analytics/track/set-store')).length)
      .toBeGreaterThan(0);
    expect(await backend.requests({ path: '/api/user/current-store' })).toEqual([]);
    const [stores] = await sentTo(backend, '/api/company/stores');
    expect(stores.headers.authorization).toBe(API_KEY);
  });
});
