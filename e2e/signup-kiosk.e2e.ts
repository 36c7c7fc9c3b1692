/*
 * Checks the opening screen of the kiosk build, which `useExtraBuild` sets for the whole group. A
 * loop makes one layout test per portrait viewport, measuring the rendered boxes, and a last test
 * follows the sign-in button to the phone step.
 */
import { KIOSK_BUILD, useExtraBuild } from './builds';
import { expect, test } from './support';

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: with one ending at y = 100
 * and the next starting at y = 100, `b.y < a.y + a.height` is 100 < 100, false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('kiosk splash', () => {
  useExtraBuild(KIOSK_BUILD);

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
        // `boundingBox` gives null for an element that is not visible, so the wait above has to
        // come first for the `!` to hold.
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
