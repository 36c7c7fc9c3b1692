/*
 * Checks which requests startLaunchWork sends, by recording the paths given to ApiManager.get. A
 * restored session, with the cart on or off, is compared with a logged-out start. The answers stay
 * pending throughout, so nothing that depends on a response takes part.
 */
import { waitFor } from '@testing-library/react-native';

import { resetFacetsRequest } from '../catalog/filters';
import { ApiManager } from '../services/api/ApiManager';
import type { StoreInfo } from '../services/api/types';
import { login } from '../state/auth';
import { makeTestStore } from '../testing/renderWithApp';
import { clearPrefetchedPages, takePrefetchedPage } from '../pages/pagePrefetch';
import { resetLaunchWork, startLaunchWork } from './launchWork';

const PAGE = (n: number) => `65a0c0ffee0000000000a00${n}`;

/**
 * Three tabs lead to a page request: home and cart by pageId, profile by pageOverride. The menu
 * tab's search page is not expected among the requests.
 */
const storefrontStore: StoreInfo = {
  id: 's1',
  name: 'Downtown',
  storefront: {
    tabs: [
      { name: 'home', pageId: PAGE(1) },
      { name: 'menu', pageId: 'search' },
      { name: 'profile', pageOverride: PAGE(2) },
      { name: 'cart', pageId: PAGE(3) },
    ],
  },
} as StoreInfo;

let get: jest.SpyInstance;

// Started stores, the facets request and prefetched pages are kept in module state, which would
// otherwise leak from one test into the next.
beforeEach(() => {
  resetLaunchWork();
  resetFacetsRequest();
  clearPrefetchedPages();
  // The answers never arrive: only what is asked for counts here.
  get = jest.spyOn(ApiManager, 'get').mockReturnValue(new Promise<never>(() => {}));
});
afterEach(() => jest.restoreAllMocks());

type LaunchStore = Parameters<typeof startLaunchWork>[0];
// A test store has the app's reducers, without the persisted records' markers.
const launchStoreOf = (store: ReturnType<typeof makeTestStore>) => store as unknown as LaunchStore;

/**
 * Sorted because the order of requests does not matter; duplicates are kept, so a request sent
 * twice fails the comparison.
 */
const asked = () => get.mock.calls.map(([path]) => path as string).sort();

describe('the launch requests', () => {
  it.each([
    ['with the cart on', false, [PAGE(1), PAGE(2), PAGE(3)]],
    ['with the cart off, without the hidden cart tab', true, [PAGE(1), PAGE(2)]],
  ])(
    'of a restored session ask for every shown tab page, the store, company and facets once, %s',
    async (_name, cartOff, pages) => {
      const store = makeTestStore({
        store: storefrontStore,
        state: { cart: cartOff ? { disabled: true } : {} },
      });
      store.dispatch(login({ id: 'u1' } as never));
      startLaunchWork(launchStoreOf(store));
      // The second call must add nothing, as the store is already marked as started.
      startLaunchWork(launchStoreOf(store));

      const expected = [
        ...pages.map((id) => `/page/${id}`),
        '/company',
        '/company/stores',
        '/menu/s1/new-search',
      ].sort();
      // The search names its store once the stored store id has been read.
      await waitFor(() => expect(asked()).toEqual(expected));
      // Each page must also be waiting under its id and store, as a promise still pending, for the
      // tab to pick up.
      for (const id of pages) expect(takePrefetchedPage(id, 's1')).toBeInstanceOf(Promise);
    },
  );

  // Without a login the tab pages are skipped. The facets load is still called but is expected to
  // send nothing, which leaves the company and store requests.
  it('of a logged-out start ask for no page and no facets', async () => {
    const store = makeTestStore({ store: storefrontStore });
    startLaunchWork(launchStoreOf(store));
    await waitFor(() => expect(asked()).toEqual(['/company', '/company/stores']));
  });
});
