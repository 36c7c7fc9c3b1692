/*
 * Checks the analytics events the app sends by reading them back from the backend's record, not
 * from the page. A test loads the app or changes its visibility, waitForEvents polls until enough
 * events of one type have arrived, and the test then compares the credential and the envelope.
 * Events arrive in their own time, so reading the record without that wait could miss them.
 */
import { expect, test, type Backend, rewritePersisted, setVisibility, storedText } from './support';

type Envelope = {
  type: string;
  time: number;
  data?: Record<string, unknown>;
  uuid: string;
  storeId: string | null;
  deviceId: string;
  sessionId: string;
};
/**
 * authorization names the kind of credential, 'apiKey' or 'user' in these tests, and not the
 * header's value. subject is the customer's id and is missing when the API key was used.
 */
type Tracked = { type: string; body: Envelope; authorization: string; subject?: string };

const tracked = async (backend: Backend, type: string) =>
  ((await backend.analytics()) as Tracked[]).filter((event) => event.type === type);

/** Waits until the backend has recorded `count` events of `type`, and returns them. */
async function waitForEvents(backend: Backend, type: string, count = 1): Promise<Tracked[]> {
  await expect
    .poll(async () => (await tracked(backend, type)).length)
    .toBeGreaterThanOrEqual(count);
  return tracked(backend, type);
}

test.describe('analytics', () => {
  test('a fresh start sends "session-start" with its envelope and the API key', async ({
    page,
    backend,
  }) => {
    const before = Date.now();
    await page.goto('/');

    const [start] = await waitForEvents(backend, 'session-start');
    expect(start.authorization).toBe('apiKey');
    expect(start.subject).toBeUndefined();
    // toEqual refuses extra fields, so this also shows that the start event carries no data.
    expect(start.body).toEqual({
      type: 'session-start',
      time: expect.any(Number),
      uuid: expect.stringMatching(/^[0-9a-z]+$/),
      storeId: null,
      deviceId: expect.stringMatching(/^[0-9a-z]+$/),
      sessionId: expect.stringMatching(/^[0-9a-z]+$/),
    });
    expect(start.body.time).toBeGreaterThanOrEqual(before);
    // The device id is kept on the device for the next start.
    expect(await storedText(page, 'DEVICE_ID')).toBe(start.body.deviceId);
  });

  test('a restored session sends "session-start" with its access token, same device, new session', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    const [first] = await waitForEvents(backend, 'session-start');
    const tokens = await backend.session({ sub: 'customer-42' });
    // The envelope carries the session's store, whatever store an older device key names.
    await rewritePersisted(page, {
      auth: { isLogin: true, user: { id: 'customer-42' }, storeId: 'store-9' },
      tokens,
      storeId: 'store-0',
    });

    await page.reload();
    // The record still holds the first load's event, so waiting for one would return at once. Two
    // are awaited, and the last is the reload's.
    const starts = await waitForEvents(backend, 'session-start', 2);
    const restored = starts[starts.length - 1];
    expect(restored.authorization).toBe('user');
    expect(restored.subject).toBe('customer-42');
    expect(restored.body).toMatchObject({
      type: 'session-start',
      storeId: 'store-9',
      deviceId: first.body.deviceId,
    });
    expect(restored.body.sessionId).not.toBe(first.body.sessionId);
    expect(restored.body.uuid).not.toBe(first.body.uuid);
  });

  test('going to the background and back sends "session-status" with the state and the cart', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    const [start] = await waitForEvents(backend, 'session-start');

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    const statuses = await waitForEvents(backend, 'session-status', 2);

    // The two reports are sent close together and may arrive in either order, so the states are
    // sorted before the comparison.
    expect(statuses.map((event) => event.body.data?.appState).sort()).toEqual([
      'active',
      'background',
    ]);
    for (const status of statuses) {
      expect(status.body).toMatchObject({
        type: 'session-status',
        sessionId: start.body.sessionId,
        deviceId: start.body.deviceId,
        data: { cart: { items: [], price: { subtotal: 0, discount: 0, total: 0 } } },
      });
    }
  });

  test('a backend that fails analytics does not disturb the app', async ({ page, backend }) => {
    // The fault has to be in place before the page loads, or the start event would succeed.
    await backend.fault({ path: '/api/analytics/track/*', status: 500 });
    await page.goto('/');
    await expect
      .poll(
        async () => (await backend.requests({ path: '/api/analytics/track/session-start' })).length,
      )
      .toBe(1);
    await expect(page.getByRole('button').or(page.getByRole('heading')).first()).toBeVisible();
    // Not retried: the next event goes out, and still only the one start was sent.
    await setVisibility(page, 'hidden');
    await expect
      .poll(
        async () =>
          (await backend.requests({ path: '/api/analytics/track/session-status' })).length,
      )
      .toBeGreaterThan(0);
    // Counted again once a later event has gone out, which gives a retry of the failed start time
    // to show up.
    expect(await backend.requests({ path: '/api/analytics/track/session-start' })).toHaveLength(1);
  });
});
