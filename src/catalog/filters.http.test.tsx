/* eslint-disable @typescript-eslint/no-require-imports */
import { act, waitFor } from '@testing-library/react-native';

import { withTestBackend } from '../testing/backend';

// The facets load against the local backend over real HTTP, counted in its request log.
const { backend, m } = withTestBackend();
/**
 * These are type-only references, so declaring them loads nothing. `beforeAll` fills them through
 * `require`, which means they can be used only inside hooks, tests and functions called from
 * those.
 */
let filters: typeof import('./filters');
let crashReporting: typeof import('../services/crashReporting');
// The harness reads the app's settings, so it loads after the backend is up.
let harness: typeof import('../testing/renderWithApp');

const HIGHLANDS = '64b1f0c2a9e4d3b2c1a00001';
const PEARL = '64b1f0c2a9e4d3b2c1a00002';
const searchPath = (store: string) => `/api/menu/${store}/new-search`;

beforeAll(() => {
  filters = require('./filters');
  // Kept as the whole module object, because the failing test spies on `captureException` through
  // it.
  crashReporting = require('../services/crashReporting');
  harness = require('../testing/renderWithApp');
});

// Both tests load the same first store, so a request remembered from one must not count as already
// made in the other.
beforeEach(() => filters.resetFacetsRequest());
afterEach(() => jest.restoreAllMocks());

function Callers() {
  // `Routes`, the search grid and the "Filters" screen.
  filters.useLoadFacets();
  filters.useLoadFacets();
  filters.useLoadFacets();
  return null;
}

const show = () => harness.renderWithApp(<Callers />, { testStore: m.state.store });

// Inside act: the callers may be on screen when the store or the customer changes.
const choose = (id: string) =>
  act(() => {
    m.state.store.dispatch(m.auth.selectStoreAction({ id }));
  });
const logIn = () =>
  act(() => {
    m.state.store.dispatch(m.auth.login({ id: 'customer-1' } as never));
  });

it('asks the backend once per store for all callers and keeps the menu facets', async () => {
  choose(HIGHLANDS);
  logIn();
  show();
  await waitFor(() => expect(m.state.store.getState().filters.facets).not.toBeNull());
  const facets = m.state.store.getState().filters.facets!;
  expect(facets.priceRange).toEqual({ min: 0, max: 30000 });
  expect(facets.potencyRange).toEqual({ min: 0, max: 100 });
  // The category counts must add up to the total, so a lost or doubly counted category would show
  // here.
  expect(facets.categories!.reduce((n, c) => n + c.count, 0)).toBe(facets.count);
  expect(facets.sortOptions!.map((o) => o.id)).toContain('price_high');

  const requests = await backend.requests(searchPath(HIGHLANDS));
  // One entry although three callers are mounted, and `facets` is its only query parameter.
  expect(requests.map((r) => r.query)).toEqual([{ facets: 'true' }]);

  choose(PEARL);
  await waitFor(async () => expect(await backend.requests(searchPath(PEARL))).toHaveLength(1));
  await waitFor(() =>
    expect(m.state.store.getState().filters.facets?.brands).not.toEqual(facets.brands),
  );
  // Going to the second store must not have asked for the first one again.
  expect(await backend.requests(searchPath(HIGHLANDS))).toHaveLength(1);
});

it('gives up after six requests to a failing backend, reporting each', async () => {
  const reports = jest.spyOn(crashReporting, 'captureException').mockImplementation(() => {});
  // The fault has to be in place before the callers mount, or the first attempt could succeed.
  await backend.fault({ path: searchPath(HIGHLANDS), status: 503, body: { message: 'down' } });
  choose(HIGHLANDS);
  logIn();
  show();
  await waitFor(() =>
    expect(m.state.store.getState().filters.facetError).toBe(
      'Failed to load filters. Please try again later.',
    ),
  );
  // One first attempt and five retries, each answered with 503 and each reported once.
  expect(await backend.requests(searchPath(HIGHLANDS))).toHaveLength(6);
  expect(reports).toHaveBeenCalledTimes(6);
  expect(m.state.store.getState().filters.facetsLoading).toBe(false);
});
