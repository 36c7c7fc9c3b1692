/* eslint-disable @typescript-eslint/no-require-imports */
import { act, waitFor } from '@testing-library/react-native';

import { LoginStep } from './loginStep';
import { deviceStorage, PHONE, tokens, withTestBackend } from '../testing/backend';
import { storeIdOf, type StoreInfo } from '../services/api/types';

// Store commits against the local backend over real HTTP.
// The harness reads the app's settings, so it loads after the backend is up.
let harness: typeof import('../testing/renderWithApp');
const { backend, m } = withTestBackend({ clearStorage: true });

beforeAll(() => {
  harness = require('../testing/renderWithApp');
});

const HIGHLANDS = '64b1f0c2a9e4d3b2c1a00001';
const STATE_STREET = '64b1f0c2a9e4d3b2c1a00004';

const auth = () => m.state.store.getState().Auth;
/**
 * Puts a real token pair in the session. Tests that expect a current-store update call this first,
 * because the update is skipped while no token is held.
 */
const signIn = async () =>
  m.state.store.dispatch(m.auth.authUpdate(PHONE, await tokens.access(), await tokens.refresh()));
const currentStoreUpdates = () => backend.requests('/api/user/current-store', 'PUT');

/** Waits until the background steps of a commit have reached the backend and the device. */
async function settled(storeId: string, updates = 1) {
  // The commit returns before its background steps are done, so both effects are polled. `updates`
  // is an exact count: two commits in a row need 2.
  await waitFor(async () => expect(await deviceStorage().getItem('STORE_ID')).toBe(storeId));
  await waitFor(async () => expect(await currentStoreUpdates()).toHaveLength(updates));
}

describe('committing a store', () => {
  // The rows cover the id rule: `id` is used when it has a value, and `_id` when `id` is missing
  // or empty. In the third row '' gives way to the State Street id.
  it.each([
    ['a store with `id`', { id: HIGHLANDS, name: 'Tamberlo Highlands' }, HIGHLANDS],
    ['a store with only `_id`', { _id: STATE_STREET, name: 'Tamberlo State Street' }, STATE_STREET],
    ['a store whose `id` is empty', { id: '', _id: STATE_STREET, name: 'x' }, STATE_STREET],
  ])(
    '%s: session, device key and current-store update all use its id',
    async (_name, chosen, id) => {
      await signIn();
      // `getSetStore` takes the dispatch and returns the function that commits. Nothing is awaited
      // before the next check, so the session must be updated synchronously.
      m.selection.getSetStore(m.state.store.dispatch)(chosen);
      // The session holds the store as soon as the call returns.
      expect(auth()).toMatchObject({ storeId: id, storeInfo: chosen });
      await settled(id);
      const [update] = await currentStoreUpdates();
      expect(update.body).toEqual({ storeId: id });
      const [event] = await backend.requests('/api/analytics/track/set-store');
      expect(event?.body).toMatchObject({ data: { storeId: id } });
    },
  );

  it('skips the current-store update while no token is held, and signs nobody out', async () => {
    // The login step serves as a marker: a sign-out along the way would reset it, and the check
    // below would no longer find `OTP`.
    m.state.store.dispatch(m.auth.setLoginStep(LoginStep.OTP));
    m.selection.getSetStore(m.state.store.dispatch)({ id: HIGHLANDS });
    // Waits for the device key before looking at the requests. Checking for no update straight
    // after the commit would pass merely because the background steps had not run yet.
    await waitFor(async () => expect(await deviceStorage().getItem('STORE_ID')).toBe(HIGHLANDS));
    expect(auth()).toMatchObject({ storeId: HIGHLANDS, loginStep: LoginStep.OTP });
    expect(await currentStoreUpdates()).toEqual([]);
  });

  it('leaves the later of two quick commits in the session and the device key', async () => {
    await signIn();
    const setStore = m.selection.getSetStore(m.state.store.dispatch);
    setStore({ id: HIGHLANDS });
    // Committed while the steps of the first are still pending. Both updates reach the backend,
    // hence the 2 below, but a late write of the first must not replace the newer store on the
    // device.
    setStore({ _id: STATE_STREET });
    expect(auth().storeId).toBe(STATE_STREET);
    await settled(STATE_STREET, 2);
  });

  it('is offered to screens by useSetStore', async () => {
    await signIn();
    // The hook is rendered over the same store that `auth()` reads, so a commit made through it
    // shows up in these assertions.
    const { result } = harness.renderHookWithApp(() => m.selection.useSetStore(), {
      testStore: m.state.store,
    });
    act(() => result.current({ id: HIGHLANDS }));
    expect(auth().storeId).toBe(HIGHLANDS);
    await settled(HIGHLANDS);
  });
});

describe('refreshing the remembered store at start', () => {
  it.each([
    ['by `id`', HIGHLANDS, 'Tamberlo Highlands'],
    ['by `_id`', STATE_STREET, 'Tamberlo State Street'],
  ])('commits the fresh record found %s', async (_name, id, name) => {
    await signIn();
    await m.selection.updateStoreInfo(m.state.store.dispatch, id);
    // Only an id was passed in, so the name and the storefront tabs can only come from the record
    // fetched from the backend.
    expect(auth().storeInfo).toMatchObject({ name, storefront: { tabs: expect.any(Array) } });
    await settled(id);
  });

  it('logs "Store not found" for a store the company no longer lists, and sends no update', async () => {
    await signIn();
    const error = jest.spyOn(m.log.log, 'error');
    // Selected through the plain action, which puts the outdated store in the session without the
    // other steps of a commit. Any update request found later would therefore come from the
    // refresh.
    m.state.store.dispatch(m.auth.selectStoreAction({ id: 'gone', name: 'Old' }));
    await m.selection.updateStoreInfo(m.state.store.dispatch, 'gone');
    expect(error).toHaveBeenCalledWith('Store not found');
    // A store that is no longer listed is left selected with its old record rather than cleared.
    expect(auth().storeInfo).toEqual({ id: 'gone', name: 'Old' });
    expect(await currentStoreUpdates()).toEqual([]);
    error.mockRestore();
  });

  it('stops when the store list cannot be loaded', async () => {
    await backend.fault({ path: '/api/company/stores', status: 503 });
    const before = auth().storeInfo;
    await m.selection.updateStoreInfo(m.state.store.dispatch, HIGHLANDS);
    // `toBe` compares the reference, so even an equal copy written to the session would fail. The
    // missing device key confirms that no commit took place.
    expect(auth().storeInfo).toBe(before);
    expect(await deviceStorage().getItem('STORE_ID')).toBeNull();
  });

  it('after a log-out, re-commits the store without signing out again or resetting the login', async () => {
    m.state.store.dispatch(m.auth.setLoginStep(LoginStep.OTP));
    // The spy must be installed before `m.state.store.dispatch` is read on the next line, or the
    // original function would be passed on and nothing recorded.
    const dispatch = jest.spyOn(m.state.store, 'dispatch');
    await m.selection.updateStoreInfo(m.state.store.dispatch, HIGHLANDS);
    await waitFor(async () => expect(await deviceStorage().getItem('STORE_ID')).toBe(HIGHLANDS));
    // Collected before `mockRestore`, which also clears the recorded calls.
    const types = dispatch.mock.calls.map(([action]) => (action as { type: string }).type);
    dispatch.mockRestore();
    // The exact list rules out a log-out or login-step action alongside the store selection.
    expect(types).toEqual(['SELECT_STORE']);
    expect(auth().loginStep).toBe(LoginStep.OTP);
    expect(await currentStoreUpdates()).toEqual([]);
  });
});

describe('one id rule wherever a store is looked up', () => {
  // A store with neither id gives null rather than undefined or an empty text, so callers have one
  // value to test for.
  it.each([
    ['`id`', { id: HIGHLANDS }, HIGHLANDS],
    ['`_id` alone', { _id: STATE_STREET }, STATE_STREET],
    ['`_id` beside an empty `id`', { id: '', _id: STATE_STREET }, STATE_STREET],
    ['neither', { name: 'nameless' }, null],
  ])('a store with %s', (_name, store: StoreInfo, id) => {
    expect(storeIdOf(store)).toBe(id);
  });

  it('the company load re-picks a selected store that carries only `_id`', () => {
    // Starts from the reducer's initial state with a selected store that has no name. After the
    // load, `toBe` requires the very object from the list, which shows that the stale record was
    // replaced and not merely kept.
    const selected = m.auth.reducer(undefined, m.auth.selectStoreAction({ _id: STATE_STREET }));
    const fresh = { _id: STATE_STREET, name: 'Tamberlo State Street' };
    const loaded = m.auth.reducer(
      selected,
      m.auth.loadCompanyAction({ stores: [{ id: HIGHLANDS }, fresh] }),
    );
    expect(loaded.storeInfo).toBe(fresh);
  });
});
