import type { Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

import { expect, menuCart, PLAIN_STORE, startLoggedIn, test, type Backend } from './support';

// A build whose checkout runs on the backend's payment page, served on an origin of its own.
const WEB_PORT = Number(process.env.E2E_PORT ?? 8766) + 2000;
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;

async function waitForServer(url: string, timeoutMs: number, server: ChildProcess) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.exitCode !== null)
      throw new Error(`The web checkout build stopped (${server.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error('The web checkout build did not start in time');
}

async function openCheckout(page: Page, backend: Backend) {
  const cart = await menuCart(backend, PLAIN_STORE.id, [2]);
  await startLoggedIn(page, backend, { cart });
  await page.getByRole('tab', { name: /Cart/ }).click();
  await page
    .getByRole('button', { name: 'Checkout', exact: true })
    .filter({ visible: true })
    .click();
  return cart;
}

const payButton = (page: Page) =>
  page.frameLocator('iframe').getByRole('button', { name: 'Place order' });

test.describe('web checkout', () => {
  test.use({ baseURL: WEB_URL });
  let server: ChildProcess | undefined;

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    server = spawn(
      process.execPath,
      ['scripts/serve.mjs', '--port', String(WEB_PORT), '--out', `dist/e2e-web-${WEB_PORT}`],
      { env: { ...process.env, EXPO_PUBLIC_CHECKOUT_TYPE: 'WEB' }, stdio: 'ignore' },
    );
    await waitForServer(`${WEB_URL}/__control/faults`, 230_000, server);
  });

  test.afterAll(() => {
    server?.kill('SIGTERM');
  });

  test('starts a session, pays on the framed page and confirms once', async ({ page, backend }) => {
    const cart = await openCheckout(page, backend);

    await expect(payButton(page)).toBeVisible();
    const starts = await backend.requests({ path: '/api/checkout/start', method: 'POST' });
    expect(starts).toHaveLength(1);
    expect(starts[0].body).toEqual({
      store_id: PLAIN_STORE.id,
      items: [{ product_id: cart[0].product_id, option_id: cart[0].option_id, quantity: 2 }],
    });
    // The payment page is on an origin of its own, not the app's.
    const frameUrl = await page.locator('iframe').getAttribute('src');
    expect(new URL(frameUrl!).origin).not.toBe(new URL(page.url()).origin);

    await payButton(page).click();
    await expect(
      page.getByText('Thank you!', { exact: false }).filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back to Menu' })).toBeVisible();
    const confirms = await backend.requests({ method: 'POST' });
    expect(
      confirms.filter((entry) => /^\/api\/checkout\/[^/]+\/confirm$/.test(entry.path)),
    ).toHaveLength(1);

    await page.getByRole('button', { name: 'Back to Menu' }).click();
    await expect(page.getByRole('tab').first()).toBeVisible();
  });

  test('a reload during the payment resumes the session and starts nothing new', async ({
    page,
    backend,
  }) => {
    await openCheckout(page, backend);
    await expect(payButton(page)).toBeVisible();
    const [start] = await backend.requests({ path: '/api/checkout/start', method: 'POST' });
    const id = new URL((await page.locator('iframe').getAttribute('src'))!).pathname.split('/')[3];

    await page.reload();
    await expect(payButton(page)).toBeVisible();
    expect(await backend.requests({ path: '/api/checkout/start', method: 'POST' })).toEqual([
      start,
    ]);
    const reads = await backend.requests({ path: `/api/checkout/${id}`, method: 'GET' });
    expect(reads.filter((entry) => entry.path === `/api/checkout/${id}`)).toHaveLength(1);

    await payButton(page).click();
    await expect(page.getByRole('button', { name: 'Back to Menu' })).toBeVisible();
  });
});
