import type { Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

import { expect, menuCart, PLAIN_STORE, startLoggedIn, test } from './support';

// A kiosk build of its own, at a tablet's size, with a short idle period (10 s: the popup
// after 20 s, the log-out 20 s later) so the idle cycle fits a test.
const KIOSK_PORT = Number(process.env.E2E_PORT ?? 8766) + 2000;
const KIOSK_URL = `http://127.0.0.1:${KIOSK_PORT}`;
const STILL_THERE = 'Are you still there?';

async function waitForServer(url: string, timeoutMs: number, server: ChildProcess) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The kiosk build stopped (${server.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error('The kiosk build did not start in time');
}

const storedCartSize = (page: Page) =>
  page.evaluate(() => {
    const root = JSON.parse(window.localStorage.getItem('root') ?? '{}');
    return (JSON.parse(root.cart ?? '{"items":[]}').items as unknown[]).length;
  });

test.describe('kiosk idle timer', () => {
  test.use({ baseURL: KIOSK_URL, viewport: { width: 810, height: 1080 } });
  let server: ChildProcess | undefined;

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    server = spawn(
      process.execPath,
      ['scripts/serve.mjs', '--port', String(KIOSK_PORT), '--out', `dist/e2e-kiosk-${KIOSK_PORT}`],
      {
        env: {
          ...process.env,
          EXPO_PUBLIC_IS_KIOSK: 'true',
          EXPO_PUBLIC_KIOSK_TIMEOUT_SECONDS: '10',
        },
        stdio: 'ignore',
      },
    );
    await waitForServer(`${KIOSK_URL}/__control/faults`, 230_000, server);
  });

  test.afterAll(() => {
    server?.kill('SIGTERM');
  });

  const startShopping = async (page: Page, backend: Parameters<typeof startLoggedIn>[1]) => {
    await startLoggedIn(page, backend, {
      cart: await menuCart(backend, PLAIN_STORE.id, [1]),
      // A kiosk customer who has logged in is past the splash.
      auth: { loginStep: 5 },
      keepPushPrompt: true,
    });
    expect(await storedCartSize(page)).toBe(1);
  };

  test('an idle customer is asked, then logged out to the splash with an empty cart', async ({
    page,
    backend,
  }) => {
    test.setTimeout(120_000);
    await startShopping(page, backend);

    await expect(page.getByText(STILL_THERE)).toBeVisible({ timeout: 30_000 });
    await expect(
      page.getByText(
        'Press anywhere on the screen to continue shopping, otherwise you will be automatically logged out.',
      ),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();

    await expect(page.getByText('Your Self-Service Kiosk')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(STILL_THERE)).toHaveCount(0);
    await expect.poll(() => storedCartSize(page)).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('auth.tokens'))).toBeNull();
  });

  test('a click while the popup shows keeps the session and the cart', async ({
    page,
    backend,
  }) => {
    test.setTimeout(150_000);
    await startShopping(page, backend);

    await expect(page.getByText(STILL_THERE)).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page.getByText(STILL_THERE)).toHaveCount(0);

    // The timer goes on: the next acting tick only clears the click, and the popup returns
    // one idle period later, with the customer still logged in and the cart kept.
    await expect(page.getByText(STILL_THERE)).toBeVisible({ timeout: 60_000 });
    await expect(page.getByText('Your Self-Service Kiosk')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('auth.tokens'))).not.toBeNull();
    expect(await storedCartSize(page)).toBe(1);
  });
});
