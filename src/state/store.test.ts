/*
 * Runs `createAppStore` against the AsyncStorage and SecureStore test doubles to pin down what is
 * restored at start and where each piece of state is written. A test usually fills both storages
 * with `seed`, builds a store with `start`, then compares the state or the stored entries. A
 * second `start` without a new `seed` plays an app restart, since both storages outlive the store.
 * Writes are queued, so `vault.flush()` and `persistor.flush()` come before a look at what they
 * wrote.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  authUpdate,
  initialAuthState,
  login,
  logout,
  pushPromptShown,
  updateLocation,
  updateUser,
} from './auth';
import { initialCartState } from './cart';
import { initialCheckoutState } from './checkout';
import { initialFiltersState } from './filters';
import { initialProductsState } from './products';
import { onStoredSession } from './persistence';
import { createAppStore } from './store';
import { initialStyleState } from './style';

/**
 * The double exposes its entries as a Map that the real module's types don't declare, hence the
 * cast. Reading and writing the Map directly leaves the call counts of the SecureStore functions
 * untouched.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** A "root" record as the persistence writes it: each slice serialized on its own. */
const rootRecord = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );

/**
 * Both storages are cleared first, so a test sees nothing from the one before. An omitted item
 * stays an absent key, which matters because a missing "root" record is treated differently from a
 * damaged one.
 */
async function seed(items: { root?: string; filters?: string; tokens?: [string, string] }) {
  await AsyncStorage.clear();
  secure.clear();
  if (items.root !== undefined) await AsyncStorage.setItem('root', items.root);
  if (items.filters !== undefined) await AsyncStorage.setItem('filters', items.filters);
  if (items.tokens) {
    secure.set('auth.accessToken', items.tokens[0]);
    secure.set('auth.refreshToken', items.tokens[1]);
  }
}

/**
 * Call this after `seed`: building the store already starts the reads, so records written later
 * could be missed. It resolves only when the restore has finished, so callers see the merged
 * state.
 */
async function start() {
  const app = createAppStore();
  await app.rehydrated;
  return app;
}

describe('rehydration', () => {
  // Deliberately partial. The members it lacks, such as the tokens and the location, have to come
  // from `initialAuthState()` or the secure entries.
  const savedAuth = { isLogin: true, storeId: 's1', phone: '5550001111' };

  it.each([
    {
      name: 'nothing stored gives every initial value',
      stored: {},
      auth: initialAuthState(),
    },
    {
      name: 'an older record missing a field keeps that field initial',
      stored: { root: rootRecord({ Auth: savedAuth }) },
      auth: { ...initialAuthState(), ...savedAuth },
    },
    {
      name: 'an unparsable record counts as empty',
      stored: { root: '{"Auth": not json' },
      auth: initialAuthState(),
    },
    {
      name: 'the tokens come back inside Auth with the record',
      stored: { root: rootRecord({ Auth: savedAuth }), tokens: ['acc', 'ref'] as [string, string] },
      auth: { ...initialAuthState(), ...savedAuth, accessToken: 'acc', refreshToken: 'ref' },
    },
    {
      name: 'tokens left from an earlier install (no record) are dropped',
      stored: { tokens: ['old-acc', 'old-ref'] as [string, string] },
      auth: initialAuthState(),
    },
  ])('$name', async ({ stored, auth }) => {
    await seed(stored);
    const { store, vault } = await start();
    expect(store.getState().Auth).toEqual(auth);
    await vault.flush();
    // Without a "root" record, secure entries count as leftovers, so the old pair has to be gone
    // from storage as well as from the state. The flush above lets the queued deletions finish
    // first.
    if (!stored.root) expect(secure.size).toBe(0);
  });

  it.each([
    ['a logged-in record', rootRecord({ Auth: savedAuth }), true],
    ['a logged-out record', rootRecord({ Auth: { ...savedAuth, isLogin: false } }), false],
    ['a record whose login flag is not a boolean', rootRecord({ Auth: { isLogin: 'yes' } }), false],
    ['no record', undefined, false],
  ])('tells of a stored session before restoring it, for %s', async (_name, root, calls) => {
    await seed({ root });
    // What the state held when told: the session is not restored yet.
    const seen: boolean[] = [];
    // Declared outside the `try` so the callback can look at the store. If the callback ran before
    // the assignment, `app?.` would give undefined and the entry would be false; a call after the
    // restore would record true and fail the test.
    let app: ReturnType<typeof createAppStore> | undefined;
    onStoredSession(() => seen.push(app?.store.getState().Auth.isLogin ?? false));
    try {
      app = createAppStore();
      await app.rehydrated;
      expect(seen).toEqual(calls ? [false] : []);
    } finally {
      // The callback is registered outside any one store, so it is removed even when an assertion
      // throws. Otherwise stores built by later tests would go on calling it.
      onStoredSession(null);
    }
  });

  it('a damaged slice in "root" loses only that slice, not the rest or the tokens', async () => {
    // The outer JSON stays valid and the damage sits one level down: `cart` is a text that doesn't
    // parse and `products` is a number where a serialized text belongs. `Auth` and `checkout` must
    // survive beside them.
    const root = JSON.stringify({
      ...JSON.parse(rootRecord({ Auth: savedAuth, checkout: { isCheckingOut: true } })),
      cart: '{"items": [broken',
      products: 42,
    });
    await seed({ root, tokens: ['acc', 'ref'] });
    const { store, vault } = await start();
    await vault.flush();
    expect(store.getState().Auth).toEqual({
      ...initialAuthState(),
      ...savedAuth,
      accessToken: 'acc',
      refreshToken: 'ref',
    });
    expect(store.getState().checkout).toEqual({ isCheckingOut: true });
    expect(store.getState().cart).toEqual({ items: [] });
    expect(secure.get('auth.accessToken')).toBe('acc');
  });

  // What each slice must equal after its stored value is rejected, looked up by the `slice` name
  // of the row.
  const INITIAL: Record<string, unknown> = {
    cart: initialCartState,
    style: initialStyleState,
    products: initialProductsState,
    checkout: initialCheckoutState,
  };
  // A complete cart line. The broken rows below spoil it in one way, by adding a null neighbour or
  // removing `product`, and a later test stores it unchanged to show that the checks don't reject
  // good data.
  const line = {
    product_id: 'p1',
    option_id: 'o1',
    product: { id: 'p1', name: 'Gummies' },
    option: { id: 'o1', price: 1200 },
    quantity: 2,
    update: false,
  };

  it.each([
    { name: 'cart items that are a text', slice: 'cart', value: { items: 'p1,p2' } },
    { name: 'a null cart line', slice: 'cart', value: { items: [line, null] } },
    {
      name: 'a cart line without its product',
      slice: 'cart',
      value: { items: [{ ...line, product: undefined }] },
    },
    { name: 'a null theme colour table', slice: 'style', value: { color: null } },
    { name: 'a theme without shared colours', slice: 'style', value: { color: { tab: {} } } },
    { name: 'recently viewed that is a record', slice: 'products', value: { recentlyViewed: {} } },
    { name: 'a checkout flag that is a text', slice: 'checkout', value: { isCheckingOut: 'yes' } },
  ])('$name falls back to the initial member, keeping the rest', async ({ slice, value }) => {
    // `Auth` and `Config` travel in the same record as the bad slice, so the assertions can tell a
    // fallback of one slice from a reset of the whole state.
    await seed({
      root: rootRecord({ Auth: savedAuth, [slice]: value, Config: { isLoaderVisible: true } }),
      tokens: ['acc', 'ref'],
    });
    const { store } = await start();
    const state = store.getState();
    expect(state[slice as keyof typeof state]).toEqual(INITIAL[slice]);
    expect(state.Auth).toMatchObject({ ...savedAuth, accessToken: 'acc', refreshToken: 'ref' });
    expect(state.Config.isLoaderVisible).toBe(true);
  });

  it('a wrong-typed Auth member loses only that member', async () => {
    // Both values parse as JSON but have the wrong shape: `location` is a text and
    // `company.stores` is not a list. Each goes back to its initial value, while the login, the
    // store id and the tokens remain.
    await seed({
      root: rootRecord({ Auth: { ...savedAuth, location: 'here', company: { stores: 'x' } } }),
      tokens: ['acc', 'ref'],
    });
    const { store } = await start();
    expect(store.getState().Auth).toEqual({
      ...initialAuthState(),
      ...savedAuth,
      accessToken: 'acc',
      refreshToken: 'ref',
    });
  });

  it('keeps a sound cart and theme as stored', async () => {
    // A null `primary` is acceptable when `shared` is present, whereas a null `color` or one
    // without `shared` falls back to the initial theme.
    const color = { shared: { text: '#111111' }, tab: { active: '#222222' }, primary: null };
    await seed({ root: rootRecord({ cart: { items: [line] }, style: { color } }) });
    const { store } = await start();
    expect(store.getState().cart.items).toEqual([line]);
    expect(store.getState().style.color).toEqual(color);
  });

  it('a damaged member of "filters" loses only that member', async () => {
    const facets = { brands: [{ id: 'b1' }] };
    // Each member is serialized on its own here too, so `{oops` fails to parse by itself and
    // `facets` can still be read.
    await seed({
      filters: JSON.stringify({ facets: JSON.stringify(facets), facetError: '{oops' }),
    });
    const { store } = await start();
    expect(store.getState().filters).toMatchObject({ ...initialFiltersState, facets });
  });

  it('a "root" record that cannot be read keeps the token entry', async () => {
    await seed({ root: rootRecord({ Auth: savedAuth }), tokens: ['acc', 'ref'] });
    // Only the next `getItem` call is rejected, so this must come after `seed` and directly before
    // the store is built.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('Row too big'));
    const { store, vault } = await start();
    await vault.flush();
    expect(store.getState().Auth).toMatchObject({ accessToken: 'acc', refreshToken: 'ref' });
    // A failed read is not the same as a missing record. Treating it as missing would delete the
    // pair as leftovers of an earlier install and sign the customer out over a passing storage
    // error.
    expect(secure.get('auth.accessToken')).toBe('acc');
    expect(secure.get('auth.refreshToken')).toBe('ref');
  });

  it('never shows a restored Auth without its tokens', async () => {
    await seed({ root: rootRecord({ Auth: savedAuth }), tokens: ['acc', 'ref'] });
    // `start` would be too late here, because it returns after the restore. The subscription has
    // to be in place while the reads are still pending to catch each state in between.
    const app = createAppStore();
    const seen: (string | null)[] = [];
    app.store.subscribe(() => {
      const { isLogin, accessToken } = app.store.getState().Auth;
      if (isLogin) seen.push(accessToken);
    });
    await app.rehydrated;
    // `every` is true for an empty array, so without this line the test would pass even if no
    // logged-in state had been observed.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((token) => token === 'acc')).toBe(true);
  });

  it('restores facets from "filters" but never applied filters', async () => {
    const facets = { brands: [{ id: 'b1' }], count: 3 };
    // `appliedFilters` is planted in the record by hand, as the store excludes that member from
    // persistence. The test shows that the exclusion also holds when reading.
    await seed({
      filters: JSON.stringify({
        facets: JSON.stringify(facets),
        facetsLoading: 'false',
        appliedFilters: JSON.stringify({ brands: ['b1'] }),
      }),
    });
    const { store } = await start();
    expect(store.getState().filters).toMatchObject({
      ...initialFiltersState,
      facets,
      facetsLoading: false,
    });
    // `toMatchObject` tolerates extra members, so an exact comparison is needed to prove that no
    // filter came back.
    expect(store.getState().filters.appliedFilters).toEqual({});
  });
});

describe('the token entry', () => {
  it('is written after AUTH_UPDATE, deleted after LOGOUT, and never inside "root"', async () => {
    await seed({});
    const { store, persistor, vault } = await start();

    store.dispatch(authUpdate('5550001111', 'access-1', 'refresh-1'));
    await vault.flush();
    expect(secure.get('auth.accessToken')).toBe('access-1');
    expect(secure.get('auth.refreshToken')).toBe('refresh-1');

    // Forces the pending "root" write out. Without it the record could be missing or stale, and
    // the two checks for token text would prove nothing.
    await persistor.flush();
    const root = (await AsyncStorage.getItem('root'))!;
    expect(root).not.toContain('access-1');
    expect(root).not.toContain('refresh-1');

    // Clearing the tokens in the state is enough: the store's subscription passes the nulls to the
    // vault, which deletes the entries.
    store.dispatch(logout());
    await vault.flush();
    expect(secure.size).toBe(0);
  });

  it('is restored after a refresh and a restart with the newest pair', async () => {
    await seed({});
    const first = await start();
    first.store.dispatch(authUpdate('p', 'access-1', 'refresh-1'));
    // The second pair is dispatched before the first has been flushed, so the vault must end on
    // the latest values whatever it had already queued.
    first.store.dispatch(authUpdate('p', 'access-2', 'refresh-2'));
    await first.vault.flush();
    await first.persistor.flush();

    const second = await start();
    expect(second.store.getState().Auth).toMatchObject({
      accessToken: 'access-2',
      refreshToken: 'refresh-2',
    });
  });

  it('is not rewritten when restoring the pair it already holds', async () => {
    await seed({ root: rootRecord({ Auth: { isLogin: true } }), tokens: ['acc', 'ref'] });
    // Drops calls counted in earlier tests. `seed` writes to the Map directly, so any call counted
    // from here on comes from the store being restored.
    (SecureStore.setItemAsync as jest.Mock).mockClear();
    const { vault } = await start();
    await vault.flush();
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  });
});

describe('the customer record', () => {
  const savedLogin = { isLogin: true, storeId: 's1' };
  const user = { id: 'u1', phone: '5550001111', dob: '01-02-1990', medical_card_no: 'MC-77' };
  // Rebuilds the customer text from its pieces: with `auth.user.parts` at "2" it joins
  // `auth.user.0` and `auth.user.1` in that order. No count means no stored customer, given as
  // null.
  const storedUser = () => {
    const parts = Number(secure.get('auth.user.parts') ?? 0);
    return parts
      ? Array.from({ length: parts }, (_, i) => secure.get(`auth.user.${i}`)).join('')
      : null;
  };

  it('is kept beside the tokens, never in "root", and comes back after a restart', async () => {
    await seed({});
    const first = await start();
    first.store.dispatch(authUpdate('5550001111', 'acc', 'ref'));
    first.store.dispatch(login(user));
    await first.vault.flush();
    await first.persistor.flush();

    const root = (await AsyncStorage.getItem('root'))!;
    expect(root).not.toContain('MC-77');
    expect(root).not.toContain('01-02-1990');
    expect(JSON.parse(storedUser()!)).toEqual(user);

    const second = await start();
    expect(second.store.getState().Auth).toMatchObject({ user, isLogin: true, accessToken: 'acc' });

    second.store.dispatch(logout());
    await second.vault.flush();
    // No position was set in this test, so nothing outlives the log-out. With one set, the
    // `auth.personal` entry would remain.
    expect(secure.size).toBe(0);
  });

  it('a long record is split over several entries and read back whole', async () => {
    await seed({});
    // 5000 extra characters make the record too long for one entry. The test asks only for more
    // than one part, so it doesn't depend on the exact piece size.
    const long = { ...user, notes: 'x'.repeat(5000) };
    const first = await start();
    first.store.dispatch(login(long));
    await first.vault.flush();
    expect(Number(secure.get('auth.user.parts'))).toBeGreaterThan(1);
    // Going back to a short record must lower the count to 1 and delete the surplus piece, or
    // customer data would linger in an entry that nothing reads.
    first.store.dispatch(updateUser(user));
    await first.vault.flush();
    expect(secure.get('auth.user.parts')).toBe('1');
    expect(secure.has('auth.user.1')).toBe(false);
    expect(JSON.parse(storedUser()!)).toEqual(user);
  });

  it('moves out of a "root" record written by an older build', async () => {
    await seed({ root: rootRecord({ Auth: { ...savedLogin, user } }), tokens: ['acc', 'ref'] });
    const { store, vault, persistor } = await start();
    expect(store.getState().Auth.user).toEqual(user);
    // The persistor writes in response to state changes, so one more Auth action follows the
    // restore. After the flushes the customer must be in the secure entries and no longer in
    // "root".
    store.dispatch(pushPromptShown());
    await vault.flush();
    await persistor.flush();
    expect(await AsyncStorage.getItem('root')).not.toContain('MC-77');
    expect(JSON.parse(storedUser()!)).toEqual(user);
  });
});

describe('the phone number and the last position', () => {
  const phone = '5550001111';
  const position = { lat: 39.7392, lng: -104.9903 };
  // Gives undefined when there is no entry at all, which keeps that case apart from an entry whose
  // members are null.
  const stored = () => {
    const text = secure.get('auth.personal');
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  };

  it('are kept beside the customer record, never in "root", and come back after a restart', async () => {
    await seed({});
    const first = await start();
    first.store.dispatch(authUpdate(phone, 'acc', 'ref'));
    first.store.dispatch(updateLocation(position));
    first.store.dispatch(login({ id: 'u1', phone }));
    await first.vault.flush();
    await first.persistor.flush();

    const root = (await AsyncStorage.getItem('root'))!;
    expect(root).not.toContain(phone);
    // The record is text, so the latitude is searched for by its digits.
    expect(root).not.toContain('39.7392');
    expect(stored()).toEqual({ phone, location: position });

    const second = await start();
    expect(second.store.getState().Auth).toMatchObject({
      phone,
      location: position,
      isLogin: true,
    });

    // A log-out forgets the phone; the position stays for the next login's store choice.
    second.store.dispatch(logout());
    await second.vault.flush();
    expect(stored()).toEqual({ phone: null, location: position });
  });

  it('move out of a "root" record written by an older build', async () => {
    await seed({
      root: rootRecord({ Auth: { isLogin: true, storeId: 's1', phone, location: position } }),
      tokens: ['acc', 'ref'],
    });
    const { store, vault, persistor } = await start();
    expect(store.getState().Auth).toMatchObject({ phone, location: position });
    store.dispatch(pushPromptShown());
    await vault.flush();
    await persistor.flush();
    expect(await AsyncStorage.getItem('root')).not.toContain(phone);
    expect(stored()).toEqual({ phone, location: position });
  });

  it('keep only members of their kind when the entry is damaged', async () => {
    await seed({ root: rootRecord({ Auth: { isLogin: true } }), tokens: ['acc', 'ref'] });
    // The phone is a number instead of a text, so it is dropped to null. The well-formed location
    // in the same entry is kept.
    secure.set('auth.personal', JSON.stringify({ phone: 5550001111, location: position }));
    const { store } = await start();
    expect(store.getState().Auth).toMatchObject({ phone: null, location: position });
  });

  it('left from an earlier install are deleted with its tokens', async () => {
    await seed({ tokens: ['acc', 'ref'] });
    secure.set('auth.personal', JSON.stringify({ phone, location: position }));
    const { store } = await start();
    expect(store.getState().Auth).toMatchObject({ phone: null, location: null });
    // Checked without a flush, so the deletion has to be complete by the time `start` resolves.
    expect(secure.has('auth.personal')).toBe(false);
  });
});
