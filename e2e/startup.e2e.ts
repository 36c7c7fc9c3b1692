/*
 * Checks that a fresh device opens on the login, and that a stored session brings the tabs back
 * after a reload. The session is written into the app's own records between the two loads.
 */
import {
  expect,
  PLAIN_STORE,
  test,
  rewritePersisted,
  storedText,
  persistedRoot,
  persistedTokens,
} from './support';

test.describe('start-up', () => {
  test('shows the login first and keeps a session across a reload', async ({ page, backend }) => {
    await page.goto('/');
    await expect(page.getByText('Welcome!')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);

    // The app writes its "root" record once the theme is applied.
    const tokens = await backend.session({ sub: 'u1' });
    await rewritePersisted(page, {
      auth: { isLogin: true, user: { id: 'u1' }, storeId: PLAIN_STORE.id, storeInfo: PLAIN_STORE },
      tokens,
    });

    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

    // The access token belongs under its own storage key, so the text of the "root" record must
    // not contain it.
    expect(await storedText(page, 'root')).not.toContain(tokens.accessToken);
    expect((await persistedRoot(page))?.Auth).toMatchObject({
      isLogin: true,
      storeId: PLAIN_STORE.id,
    });
    expect(await persistedTokens(page)).toMatchObject({ accessToken: tokens.accessToken });
  });
});
