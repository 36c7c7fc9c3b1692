import { expect, test } from './support';

test.describe('start-up', () => {
  test('shows the first screen and keeps the session across a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();

    // The app writes its "root" record once the theme is applied.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('root')))
      .not.toBeNull();

    await page.evaluate(() => {
      const root = JSON.parse(window.localStorage.getItem('root')!) as Record<string, string>;
      const auth = JSON.parse(root.Auth) as Record<string, unknown>;
      root.Auth = JSON.stringify({ ...auth, isLogin: true, user: { id: 'u1' }, storeId: 's1' });
      window.localStorage.setItem('root', JSON.stringify(root));
      window.localStorage.setItem(
        'auth.tokens',
        JSON.stringify({ accessToken: 'restored-access', refreshToken: 'restored-refresh' }),
      );
    });

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Signed in' })).toBeVisible();

    const stored = await page.evaluate(() => ({
      root: window.localStorage.getItem('root')!,
      tokens: window.localStorage.getItem('auth.tokens'),
    }));
    expect(stored.root).not.toContain('restored-access');
    expect(JSON.parse(JSON.parse(stored.root).Auth)).toMatchObject({
      isLogin: true,
      storeId: 's1',
    });
    expect(stored.tokens).toContain('restored-access');
  });
});
