import { spawn, type ChildProcess } from 'node:child_process';

import { expect, test } from './support';

// A kiosk build of its own, served beside the phone build only while these tests run.
const KIOSK_PORT = Number(process.env.E2E_PORT ?? 8766) + 1000;
const KIOSK_URL = `http://127.0.0.1:${KIOSK_PORT}`;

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

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('kiosk splash', () => {
  test.use({ baseURL: KIOSK_URL });
  let server: ChildProcess | undefined;

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    server = spawn(
      process.execPath,
      ['scripts/serve.mjs', '--port', String(KIOSK_PORT), '--out', `dist/e2e-kiosk-${KIOSK_PORT}`],
      { env: { ...process.env, EXPO_PUBLIC_IS_KIOSK: 'true' }, stdio: 'ignore' },
    );
    await waitForServer(`${KIOSK_URL}/__control/faults`, 230_000, server);
  });

  test.afterAll(() => {
    server?.kill('SIGTERM');
  });

  for (const viewport of [
    { width: 768, height: 1024 },
    { width: 810, height: 1080 },
    { width: 1024, height: 1366 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height} shows every part whole, apart`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.goto('/');
      const parts = [
        page.getByText('Your Self-Service Kiosk'),
        page.getByText(/^Start your shopping experience here!/),
        page.getByRole('button', { name: 'Sign in / Sign up' }),
      ];
      const boxes: Box[] = [];
      for (const part of parts) {
        await expect(part).toBeVisible();
        const box = (await part.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
        boxes.push(box);
      }
      expect(overlap(boxes[0], boxes[1])).toBe(false);
      expect(overlap(boxes[1], boxes[2])).toBe(false);
    });
  }

  test('a kiosk starts on the splash, and "Sign in / Sign up" opens the phone step', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 810, height: 1080 });
    await page.goto('/');
    await expect(page.getByText('Your Self-Service Kiosk')).toBeVisible();
    await page.getByRole('button', { name: 'Sign in / Sign up' }).click();
    await expect(page.getByText('Welcome!')).toBeVisible();
    await expect(page.getByPlaceholder('Phone Number')).toBeVisible();
  });
});
