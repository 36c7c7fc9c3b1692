/*
 * Checks the first start without a session, then a start with one. The test waits for the app's
 * first write, edits the stored records inside the page, reloads, and reads them back to see that
 * session state and tokens stay in separate records.
 */
import { expect, PLAIN_STORE, test } from './support';

test.describe('start-up', () => {
  test('shows the login first and keeps a session across a reload', async ({ page, backend }) => {
    await page.goto('/');
    await expect(page.getByText('Welcome!')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);

    // The app writes its "root" record once the theme is applied.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('root')))
      .not.toBeNull();

    const tokens = await backend.session({ sub: 'u1' });
    await page.evaluate(
      ({ tokens, store }) => {
        // The record is JSON within JSON: `root` maps each slice name to a string, so `Auth` is
        // parsed on its own and turned back into a string before it is stored.
        const root = JSON.parse(window.localStorage.getItem('root')!) as Record<string, string>;
        const auth = JSON.parse(root.Auth) as Record<string, unknown>;
        root.Auth = JSON.stringify({
          ...auth,
          isLogin: true,
          user: { id: 'u1' },
          storeId: store.id,
          storeInfo: store,
        });
        window.localStorage.setItem('root', JSON.stringify(root));
        window.localStorage.setItem('auth.tokens', JSON.stringify(tokens));
      },
      { tokens, store: PLAIN_STORE },
    );

    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

    const stored = await page.evaluate(() => ({
      root: window.localStorage.getItem('root')!,
      tokens: window.localStorage.getItem('auth.tokens'),
    }));
    expect(stored.root).not.toContain(tokens.accessToken);
    expect(JSON.parse(JSON.parse(stored.root).Auth)).toMatchObject({
      isLogin: true,
      storeId: PLAIN_STORE.id,
    });
    // The stored pair is compared as text, so finding the access token in it is enough.
    expect(stored.tokens).toContain(tokens.accessToken);
  });
});
