/*
 * Runs the CatalogManager wrappers against a local backend, then checks both the value each call
 * yields and the request the backend recorded. Tests set up the session through the shared store
 * (`signIn`, `select`), force replies with `backend.fault` and read traffic back with
 * `backend.requests`. The selected store outlives a test, so it is cleared before each one.
 * Wrappers that run through `logged` turn a failure into undefined, while `postCheckout` and
 * `getCheckout` let it reach the caller.
 */
import {
  PHONE,
  deviceStorage,
  withTestBackend,
  tokens,
  type AppModules,
} from '../../testing/backend';

// The wrappers against the local backend over real HTTP.
const { backend, m } = withTestBackend({ clearStorage: true });
/**
 * Assigned in `beforeAll`, so it is usable inside hooks and tests but still undefined while the
 * `describe` bodies are being collected.
 */
let CatalogManager: AppModules['catalog']['CatalogManager'];

const HIGHLANDS = '64b1f0c2a9e4d3b2c1a00001';
const PEARL = '64b1f0c2a9e4d3b2c1a00002';

beforeAll(() => {
  CatalogManager = m.catalog.CatalogManager;
});

/**
 * Both tokens are awaited before the dispatch runs, so a test that awaits this has its session in
 * place before the first authenticated call.
 */
const signIn = async () =>
  m.state.store.dispatch(m.auth.authUpdate(PHONE, await tokens.access(), await tokens.refresh()));
/** Selects a store in the session; the device key names another, as a stale one would. */
async function select(storeId: string) {
  m.state.store.dispatch(m.auth.selectStoreAction({ id: storeId }));
  // After `select(HIGHLANDS)` the device key holds PEARL, so a wrapper that read the key instead
  // of the session would show up as a request to the wrong store's path.
  await deviceStorage().setItem('STORE_ID', storeId === PEARL ? HIGHLANDS : PEARL);
}

beforeEach(() => {
  // An object without an id clears the selection. Without this, the test that expects the "null"
  // segment would see the store chosen by an earlier test.
  m.state.store.dispatch(m.auth.selectStoreAction({}));
});

/**
 * Names the store explicitly, so it works before anything is selected. A failed search yields
 * undefined and an empty one has no first entry, so callers rely on the backend having at least
 * one product there.
 */
async function someProduct(storeId = HIGHLANDS) {
  const found = await CatalogManager.searchMenu({ limit: 1 }, storeId);
  return found!.results![0];
}

describe('menu calls', () => {
  it('looks a product up in the selected store, whatever the device key says: the product, null when missing, nothing on no connection', async () => {
    const product = await someProduct();
    await select(HIGHLANDS);
    expect(await m.catalog.CatalogManager.getProduct({ id: product.id })).toMatchObject({
      id: product.id,
    });
    // The backend's 404 is the one failure `getProduct` maps to null; the dropped connection below
    // carries no status, so it is logged and gives undefined.
    expect(await CatalogManager.getProduct({ id: 'ffffffffffffffffffffffff' })).toBeNull();

    const error = jest.spyOn(m.log.log, 'error');
    await backend.fault({ path: `/api/menu/${HIGHLANDS}/product`, drop: true });
    expect(await m.catalog.CatalogManager.getProduct({ id: product.id })).toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('searches the given store even when another one is selected, always with facets', async () => {
    await select(PEARL);
    const result = await CatalogManager.searchMenu({ limit: 2, sort: 'popular' }, HIGHLANDS);
    expect(result?.results).toHaveLength(2);
    const [request] = await backend.requests('/api/menu/');
    expect(request.path).toBe(`/api/menu/${HIGHLANDS}/new-search`);
    // Query values arrive as text, so 2 becomes '2' and true becomes 'true'. `searchMenu` adds
    // `facets` after spreading the caller's params, so a caller cannot switch it off.
    expect(request.query).toEqual({ limit: '2', sort: 'popular', facets: 'true' });
  });

  it('goes to the path segment "null" when no store was ever selected', async () => {
    expect(await CatalogManager.searchMenu({})).toBeUndefined();
    await m.catalog.CatalogManager.getBrands();
    const paths = (await backend.requests('/api/menu/')).map((r) => r.path);
    // The set folds repeated requests to one path and keeps first-seen order, so this checks which
    // addresses were reached and not how often.
    expect([...new Set(paths)]).toEqual(['/api/menu/null/new-search', '/api/menu/null/brand']);
  });

  it('keeps only the active products of a product list, and nothing of a reply that is not a list', async () => {
    await select(HIGHLANDS);
    // The null entry exercises the optional chaining in the filter: reading `status` from it
    // directly would throw, and `logged` would then turn the whole list into undefined.
    const list = [{ id: 'a', status: 'active' }, { id: 'b', status: 'inactive' }, null];
    await backend.fault({
      path: `/api/menu/${HIGHLANDS}/search`,
      status: 200,
      body: list,
      times: 1,
    });
    expect(await m.catalog.CatalogManager.getProducts({ limit: 5 })).toEqual([
      { id: 'a', status: 'active' },
    ]);
    // An object is not an array even when it wraps a list, so `getProducts` throws inside `logged`
    // and the caller gets undefined rather than an empty list.
    await backend.fault({
      path: `/api/menu/${HIGHLANDS}/search`,
      status: 200,
      body: { results: [] },
    });
    expect(await m.catalog.CatalogManager.getProducts()).toBeUndefined();
  });
});

describe('stores and company', () => {
  it.each([
    {
      name: 'with a position and the verify flag',
      location: { lat: 42.2785, lng: -83.7405 },
      verify: true,
      path: '/api/company/stores/nearby',
      query: { lat: '42.2785', lng: '-83.7405', verify: 'true' },
    },
    {
      name: 'with a position only',
      location: { lat: 39.75, lng: -105 },
      verify: false,
      path: '/api/company/stores/nearby',
      query: { lat: '39.75', lng: '-105' },
    },
    {
      name: 'without a position, ignoring the flag',
      location: null,
      verify: true,
      path: '/api/company/stores',
      query: {},
    },
  ])('asks for the stores $name', async ({ location, verify, path, query }) => {
    // The location alone picks the path; `verify` is looked at only in the nearby branch, so the
    // third case passes true and still asks for the plain list.
    const stores = await m.catalog.CatalogManager.getStores(location, verify);
    expect(Array.isArray(stores)).toBe(true);
    const [request] = await backend.requests('/api/company/stores');
    expect(request).toMatchObject({ path, query });
  });

  it('loads the company, and warns and yields nothing when it fails', async () => {
    expect(await m.catalog.CatalogManager.getCompany()).toMatchObject({ handle: 'tamberlo' });
    const warn = jest.spyOn(m.log.log, 'warn');
    // `getCompany` has its own catch and reports at warn level, unlike the wrappers built on
    // `logged`, which use error.
    await backend.fault({ path: '/api/company', status: 500 });
    expect(await m.catalog.CatalogManager.getCompany()).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Company failed to load!', expect.anything());
    warn.mockRestore();
  });
});

describe('customer calls', () => {
  it('loads a page with the store id, the orders and the inbox pages', async () => {
    await signIn();
    const page = await CatalogManager.getPage('65a0c0ffee0000000000a003', HIGHLANDS);
    expect(page?.sections?.length).toBeGreaterThan(0);
    expect((await CatalogManager.loadAllOrders())?.orders?.length).toBeGreaterThan(0);
    expect((await CatalogManager.getNotifications())?.paging?.current_page).toBe(1);
    expect((await CatalogManager.getNotifications(2))?.paging?.current_page).toBe(2);
    // The first call passes no page and so sends an empty query, leaving the backend to answer
    // with page 1; the second sends the number as text.
    expect((await backend.requests('/api/notifications')).map((r) => r.query)).toEqual([
      {},
      { page: '2' },
    ]);
    expect((await backend.requests('/api/page/'))[0].query).toEqual({ store_id: HIGHLANDS });
  });

  it('encodes ids that come from outside into a single path segment', async () => {
    await signIn();
    expect(await CatalogManager.getNotification('../../user')).toBeUndefined();
    expect(await CatalogManager.notificationEvent('a/b?c', 'opened')).toBeUndefined();
    // Encoding turns "/" into %2F and "?" into %3F. Left raw, the "?" in 'a/b?c' would start a
    // query and pull "/opened" out of the path.
    expect((await backend.requests('/api/notifications/')).map((r) => r.path)).toEqual([
      '/api/notifications/..%2F..%2Fuser',
      '/api/notifications/a%2Fb%3Fc/opened',
    ]);
    expect(await backend.requests('/api/user')).toEqual([]);
  });

  it('sends a notification event with an empty body', async () => {
    await signIn();
    const { notifications } = (await CatalogManager.getNotifications())!;
    // The uuid comes from the inbox just loaded, so the event refers to a notification the backend
    // knows.
    const uuid = notifications![0].uuid as string;
    expect(await CatalogManager.notificationEvent(uuid, 'viewed')).toMatchObject({
      status: 'viewed',
    });
    const [request] = await backend.requests(`/api/notifications/${uuid}/viewed`);
    expect(request.body).toEqual({});
    expect(request.query).toEqual({});
  });

  it('signs out and yields nothing for a notification event without a token', async () => {
    const signedOut = jest.fn();
    const unregister = m.api.onSignOut(signedOut);
    // Unlike `signIn`, this logs in without supplying tokens, so the authenticated call ends the
    // session before any request leaves, as the empty request list below confirms.
    m.state.store.dispatch(m.auth.login({ id: 'u1' }));
    expect(await CatalogManager.notificationEvent('x', 'opened')).toBeUndefined();
    expect(m.state.store.getState().Auth.isLogin).toBe(false);
    expect(signedOut).toHaveBeenCalled();
    expect(await backend.requests('/api/notifications')).toEqual([]);
    // Removes the listener so that sign-outs in later tests do not reach this mock.
    unregister();
  });
});

describe('web checkout calls', () => {
  it('starts for the selected store, resumes by id and confirms', async () => {
    await signIn();
    await select(HIGHLANDS);
    const product = await someProduct();
    // Built from a product the backend returned, so that the product and option ids belong to the
    // store being checked out.
    const items = [{ product_id: product.id, option_id: product.options[0].id, quantity: 1 }];
    const session = await m.catalog.CatalogManager.postCheckout(items);
    expect((await backend.requests('/api/checkout/start'))[0].body).toEqual({
      store_id: HIGHLANDS,
      items,
    });
    // "checkout/" plus the id reaches the same address as a leading "/".
    expect((await m.catalog.CatalogManager.getCheckout(session.id)).id).toBe(session.id);
    expect((await backend.requests(`/api/checkout/${session.id}`))[0].path).toBe(
      `/api/checkout/${session.id}`,
    );
    expect(await CatalogManager.confirmCheckout(session.id)).toMatchObject({ status: 'pending' });
  });

  it('passes start and resume failures to the caller, and logs a failed cancel', async () => {
    await signIn();
    // No store is selected here, so the body carries the text "null" as its store id.
    // `postCheckout` has no catch, and the 404 arrives with its response intact.
    await expect(m.catalog.CatalogManager.postCheckout([])).rejects.toMatchObject({
      response: { status: 404 },
    });
    await expect(m.catalog.CatalogManager.getCheckout('nope')).rejects.toMatchObject({
      response: { status: 404 },
    });
    // The same unknown id that makes `getCheckout` reject gives undefined here, because
    // `cancelCheckout` runs through `logged`.
    expect(await m.catalog.CatalogManager.cancelCheckout('nope')).toBeUndefined();
  });
});
