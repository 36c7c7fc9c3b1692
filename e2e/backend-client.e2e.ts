import type { APIRequestContext, Page } from '@playwright/test';

import {
  expect,
  HIGHLANDS_ID,
  persistedTokens,
  seedDevice,
  setVisibility,
  startLoggedIn,
  storedText,
  test,
  watchNetwork,
  type Backend,
  type LoggedRequest,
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

const REFRESH_PATH = '/api/authorize/refresh';
const STATUS_PATH = '/api/analytics/track/session-status';
/** The seeded access token lives ten minutes; the backend's renewed ones an hour. */
const SEEDED_LIFETIME = 600;

/** The refresh requests that reached the backend. */
const refreshes = (backend: Backend) => sentTo(backend, REFRESH_PATH);

/** The foreground/background reports that reached the backend with the given app state. */
async function statusReports(backend: Backend, appState: string): Promise<LoggedRequest[]> {
  return (await sentTo(backend, STATUS_PATH)).filter(
    (r) => (r.body as { data?: { appState?: string } }).data?.appState === appState,
  );
}

/**
 * Moves the browser's clock (every page of the context) a quarter of an hour on: past the
 * seeded access token's expiry, not past a renewed one's. The timers that would have run
 * meanwhile do not fire.
 */
const expireSeededToken = (page: Page) => page.clock.setSystemTime(Date.now() + 15 * 60_000);

test.describe('a session that outlives its page', () => {
  test('a report sent as the page goes away renews nothing, so the next start keeps the session', async ({
    page,
    context,
    backend,
  }) => {
    await page.clock.install();
    const network = watchNetwork(page);
    const { tokens } = await startLoggedIn(page, backend, { tokenLifetime: SEEDED_LIFETIME });
    await network.idle();
    // Whatever this page would renew now, the backend would spend the refresh token and the
    // answer would be lost with the page.
    await page.route('**' + REFRESH_PATH, async (route) => {
      await route.fetch();
      await route.abort();
    });
    await expireSeededToken(page);

    await setVisibility(page, 'hidden');
    await network.idle();
    expect(await refreshes(backend)).toEqual([]);
    // It went with what it had: the API key, the access token having expired.
    const reports = await statusReports(backend, 'background');
    expect(reports.map((r) => r.headers.authorization)).toEqual([API_KEY]);
    await page.close();

    const next = await context.newPage();
    await next.goto('/');
    await expect(next.getByRole('tab').first()).toBeVisible();
    // The next start renewed the session with the refresh token the device kept.
    await expect.poll(async () => (await refreshes(backend)).length).toBe(1);
    const [renewal] = await refreshes(backend);
    expect(renewal.body).toMatchObject({ refresh_token: tokens.refreshToken });
    await expect
      .poll(async () => (await persistedTokens(next))?.refreshToken)
      .not.toBe(tokens.refreshToken);
    await expect(next.getByRole('tab').first()).toBeVisible();
    await expect(next.getByText('Welcome!')).toHaveCount(0);
  });

  test('two tabs on one session renew it once between them, and both stay logged in', async ({
    page,
    context,
    backend,
  }) => {
    await page.clock.install();
    const { tokens } = await startLoggedIn(page, backend, { tokenLifetime: SEEDED_LIFETIME });
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByRole('tab').first()).toBeVisible();
    for (const tab of [page, second]) await setVisibility(tab, 'hidden');

    // The first refresh waits at the network until the test lets it go.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent: string[] = [];
    await context.route('**' + REFRESH_PATH, async (route) => {
      sent.push(route.request().url());
      if (sent.length === 1) await held;
      await route.continue();
    });
    await expireSeededToken(page);

    // Back in front, the first tab starts a refresh, held at the network.
    await setVisibility(page, 'visible');
    await expect.poll(() => sent.length).toBe(1);
    // The second tab, back in front too, waits for its turn instead of sending its own.
    await setVisibility(second, 'visible');
    const turnOf = async () =>
      sent.length > 1
        ? 'sent a refresh of its own'
        : (await second.evaluate(async () => (await navigator.locks.query()).pending?.length))
          ? 'waiting for its turn'
          : 'not yet asking';
    await expect.poll(turnOf).toBe('waiting for its turn');
    release();

    // Both reports in front went with the one new pair; the backend saw one refresh.
    await expect.poll(async () => (await statusReports(backend, 'active')).length).toBe(2);
    const stored = (await persistedTokens(page))!;
    expect(stored.refreshToken).not.toBe(tokens.refreshToken);
    const reports = await statusReports(backend, 'active');
    expect(reports.map((r) => r.headers.authorization)).toEqual([
      stored.accessToken,
      stored.accessToken,
    ]);
    expect(await refreshes(backend)).toHaveLength(1);
    expect(sent).toHaveLength(1);

    // Each tab, loaded again, still finds the session.
    for (const tab of [page, second]) {
      await tab.reload();
      await expect(tab.getByRole('tab').first()).toBeVisible();
      await expect(tab.getByText('Welcome!')).toHaveCount(0);
    }
    expect(await persistedTokens(second)).toEqual(stored);
  });
});
