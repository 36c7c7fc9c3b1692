/* eslint-disable @typescript-eslint/no-require-imports */
// The store chooser against the local backend over HTTP: the store list, the geocoding
// stand-in and the request log are the real ones.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GEOCODE_PATH, LOCAL_MAPS_API_KEY } from '../../local-backend/routes/geocode';
import { signAccessToken } from '../../local-backend/tokens';
import { withTestBackend } from '../testing/backend';
import type { StoreInfo } from '../services/api/types';

// The harness reads the app's settings, so it loads after the backend is up.
let harness: typeof import('../testing/renderWithApp');
/**
 * The geocoding address is built from the backend's origin, so it can only be set in `prepare`,
 * once that origin is known. Geocoding requests then land in the backend's log, where the tests
 * count them.
 */
const { backend, m } = withTestBackend({
  prepare: ({ origin }) => {
    process.env.EXPO_PUBLIC_GEOCODING_URL = origin + GEOCODE_PATH;
    process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY = LOCAL_MAPS_API_KEY;
  },
});
/**
 * `typeof import` is a type only and loads nothing; the modules themselves are required in
 * `beforeAll`.
 */
let loader: typeof import('./SelectStoreLoader');
let links: typeof import('../navigation/incomingLinks');
let appConfig: typeof import('../config/appConfig').appConfig;

/**
 * A position in a state with stores, and below it one in a state without; the geofence passes the
 * first and stops the second.
 */
const DENVER = { lat: 39.7392, lng: -104.9903 };
const LOS_ANGELES = { lat: 34.0522, lng: -118.2437 };
const HIGHLANDS = '64b1f0c2a9e4d3b2c1a00001';
const STATE_STREET = '64b1f0c2a9e4d3b2c1a00004';

beforeAll(() => {
  loader = require('./SelectStoreLoader');
  harness = require('../testing/renderWithApp');
  links = require('../navigation/incomingLinks');
  appConfig = require('../config/appConfig').appConfig;
});

beforeEach(() => {
  act(() => {
    // The loader falls back to this position when it gets no `location`, so one left by an earlier
    // test would change which list is fetched. The cast gets null past the action's parameter
    // type.
    m.state.store.dispatch(m.auth.updateLocation(null as never));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The loader compares with `=== true`, so undefined switches the kiosk path off again.
  appConfig.IS_KIOSK = undefined;
});

type Props = Partial<Parameters<typeof loader.SelectStoreLoader>[0]>;

/**
 * The mock returns undefined, which the loader takes as a successful choice: it then ignores
 * further taps. A test that needs a second choice must make the first one reject.
 */
function renderLoader(props: Props = {}) {
  const onSelect = jest.fn<Promise<void> | void, [StoreInfo]>();
  harness.renderWithApp(<loader.SelectStoreLoader onSelect={onSelect} {...props} />, {
    testStore: m.state.store,
  });
  return onSelect;
}

const geocodings = () => backend.requests(GEOCODE_PATH);
const storeLists = () => backend.requests('/api/company/stores');
/**
 * Answers one nearby request only, so the test has to pass a position; without one the loader asks
 * for `/api/company/stores` instead.
 */
const oneStore = (store: Record<string, unknown>) =>
  backend.fault({ path: '/api/company/stores/nearby', status: 200, body: [store], times: 1 });

/**
 * The claims go into the signed token itself, because the loader reads `review` and `demo` from
 * the access token in `Auth`.
 */
async function signInWith(claims: { review?: boolean; demo?: boolean } = {}) {
  const token = await signAccessToken({ sub: 'customer-2', phone: '5551234567', ...claims });
  act(() => {
    m.state.store.dispatch(m.auth.authUpdate('5551234567', token, 'refresh'));
  });
}

describe('the geofence at log-in', () => {
  it.each([
    {
      name: 'in a state with stores: the list, nearest first, with distances',
      location: DENVER,
      setup: async () => undefined,
      shows: 'Select a Store',
    },
    {
      name: 'in another state: the geofence view',
      location: LOS_ANGELES,
      setup: async () => undefined,
      shows: 'This App is Geo Restricted',
    },
    {
      name: 'geocoding fails: let through',
      location: LOS_ANGELES,
      setup: () => backend.fault({ path: GEOCODE_PATH, status: 500 }),
      shows: 'Select a Store',
    },
    {
      name: 'the geocoder places the position nowhere: let through',
      location: { lat: 30, lng: -45 },
      setup: async () => undefined,
      shows: 'Select a Store',
    },
  ])('$name', async ({ location, setup, shows }) => {
    // The fetch starts on mount, so the fault must be in place before rendering.
    await setup();
    const warn = jest.spyOn(m.log.log, 'warn');
    renderLoader({ verifyLocation: true, location });
    expect(await screen.findByText(shows)).toBeTruthy();

    const [nearby] = await storeLists();
    expect(nearby.path).toBe('/api/company/stores/nearby');
    expect(nearby.query).toEqual({ lat: String(location.lat), lng: String(location.lng) });
    const [geocoding] = await geocodings();
    expect(geocoding.query).toEqual({
      latlng: `${location.lat},${location.lng}`,
      key: LOCAL_MAPS_API_KEY,
    });
    // A customer let through without a verdict on the state leaves one warning; a position that
    // passes or fails the geofence leaves none. The comparison is by reference, which works
    // because the row holds the `DENVER` constant itself.
    const letThrough = location !== DENVER && shows === 'Select a Store';
    expect(warn).toHaveBeenCalledTimes(letThrough ? 1 : 0);
  });

  it('without a position lists every store and lets the customer through', async () => {
    renderLoader({ verifyLocation: true, location: null });
    expect(await screen.findByText('Tamberlo Highlands')).toBeTruthy();
    expect((await storeLists()).map((r) => r.path)).toEqual(['/api/company/stores']);
    // With `verifyLocation` on but no position there is nothing to look up, so the geofence passes
    // without a geocoding request.
    expect(await geocodings()).toHaveLength(0);
    expect(screen.queryByText(/miles away/)).toBeNull();
  });

  it('judges the position it is given, not one an earlier session left in Auth', async () => {
    act(() => {
      m.state.store.dispatch(m.auth.updateLocation(LOS_ANGELES));
    });
    // Null means "no position" and is kept as such; only an undefined `location` makes the loader
    // read the one in `Auth`, here Los Angeles.
    renderLoader({ verifyLocation: true, location: null });
    expect(await screen.findByText('Select a Store')).toBeTruthy();
    expect(await geocodings()).toHaveLength(0);
  });

  it('without a position of its own falls back to the session’s (the store modal)', async () => {
    act(() => {
      m.state.store.dispatch(m.auth.updateLocation(LOS_ANGELES));
    });
    renderLoader({ verifyLocation: true });
    expect(await screen.findByText('This App is Geo Restricted')).toBeTruthy();
  });

  it('chooses a single store at once once the geofence passes, without showing a list', async () => {
    await oneStore({ id: HIGHLANDS, name: 'Only', address: { state: 'CO' } });
    const onSelect = renderLoader({ verifyLocation: true, location: DENVER });
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    expect(onSelect.mock.calls[0][0]).toMatchObject({ id: HIGHLANDS });
    // The loader calls `choose` and returns before setting the list, so the loading text stays
    // while the choice is handled.
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('keeps a single store out of reach when the geofence fails', async () => {
    await oneStore({ id: HIGHLANDS, name: 'Only', address: { state: 'CO' } });
    const onSelect = renderLoader({ verifyLocation: true, location: LOS_ANGELES });
    expect(await screen.findByText('This App is Geo Restricted')).toBeTruthy();
    // The single-store shortcut runs only after the geofence has passed, so one store in Colorado
    // is not chosen from Los Angeles.
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('shows the geofence view for an empty list, whatever the position', async () => {
    await backend.fault({ path: '/api/company/stores', status: 200, body: [], times: 1 });
    // With the check off the position counts as verified, so only the empty list can bring up the
    // geofence view.
    renderLoader({ verifyLocation: false, location: null });
    expect(await screen.findByText('This App is Geo Restricted')).toBeTruthy();
  });
});

describe('the geofence button', () => {
  async function restricted() {
    renderLoader({ verifyLocation: true, location: LOS_ANGELES });
    return screen.findByRole('button', { name: 'Visit Website' });
  }

  it('opens the company’s first store’s site in the browser during the login', async () => {
    const company = await m.catalog.CatalogManager.getCompany();
    act(() => {
      // The company's first store in `Auth` takes precedence over the first store of the fetched
      // list as the source of the site's address.
      m.state.store.dispatch(m.auth.loadCompanyAction(company!));
    });
    // The loader attaches a `catch` to the result, so the mock has to return a promise. Without a
    // login the loader uses `openUrl` rather than the in-app `openLink`.
    const open = jest.spyOn(links, 'openUrl').mockResolvedValue(true);
    fireEvent.press(await restricted());
    expect(open).toHaveBeenCalledWith('https://tamberlo.example/stores/highlands');
  });

  it('lets no customer past on a long press', async () => {
    await signInWith();
    // Without either claim the loader passes no `onBypass`, so the hold has nothing to call.
    fireEvent(await restricted(), 'longPress');
    expect(screen.getByText('This App is Geo Restricted')).toBeTruthy();
  });

  // Each claim is tried alone, as either one is enough.
  it.each([{ review: true }, { demo: true }])(
    'lets a session with %o past on a long press',
    async (claims) => {
      await signInWith(claims);
      fireEvent(await restricted(), 'longPress');
      expect(await screen.findByText('Select a Store')).toBeTruthy();
    },
  );
});

describe('choosing', () => {
  it('chooses a store once for two quick taps', async () => {
    let finish = () => undefined as void;
    const onSelect = renderLoader({ location: null });
    // The promise stays open until `finish` is called, so the second tap falls while the first
    // choice is still being handled.
    onSelect.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const row = await screen.findByText('Tamberlo Pearl Street');
    fireEvent.press(row);
    fireEvent.press(row);
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    finish();
  });

  it('lets the customer choose again after a choice that failed', async () => {
    const onSelect = renderLoader({ location: null });
    onSelect.mockRejectedValueOnce(new Error('no'));
    const row = await screen.findByText('Tamberlo Pearl Street');
    fireEvent.press(row);
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    // Gives the loader's `catch` time to release its selection lock; a tap before that would be
    // ignored and the second call would not come.
    await act(async () => undefined);
    fireEvent.press(row);
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(2));
  });

  it('keys and hands on stores that carry only `_id`', async () => {
    // Two stores are needed here: a single one would be chosen at once and no list would be drawn.
    await backend.fault({
      path: '/api/company/stores',
      status: 200,
      times: 1,
      body: [
        { _id: 'a', name: 'First', address: { state: 'CO' } },
        { _id: 'b', name: 'Second', address: { state: 'CO' } },
      ],
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onSelect = renderLoader({ location: null });
    fireEvent.press(await screen.findByText('Second'));
    await waitFor(() =>
      expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ _id: 'b' })),
    );
    // React warns about duplicate or missing keys on the console.
    expect(error).not.toHaveBeenCalled();
  });

  it('on a kiosk chooses the stored store at once, matched by `_id` too', async () => {
    appConfig.IS_KIOSK = true;
    act(() => {
      m.state.store.dispatch(m.auth.selectStoreAction({ _id: STATE_STREET }));
    });
    // Los Angeles would fail the geofence, but the kiosk's stored store is looked up before that
    // check. That is why the store is chosen and no geocoding request is made.
    const onSelect = renderLoader({ verifyLocation: true, location: LOS_ANGELES });
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    expect(onSelect.mock.calls[0][0]).toMatchObject({ _id: STATE_STREET });
    expect(await geocodings()).toHaveLength(0);
  });
});

describe('a failed store list', () => {
  it('says so and loads again on request', async () => {
    // Only the first request fails, so the retry reaches the backend's real list. The log then
    // holds two requests: the failed one and the retry.
    await backend.fault({ path: '/api/company/stores', status: 503, times: 1 });
    renderLoader({ location: null });
    expect(await screen.findByText(loader.LOAD_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: loader.RETRY_TEXT }));
    expect(await screen.findByText('Tamberlo Highlands')).toBeTruthy();
    expect(await storeLists()).toHaveLength(2);
  });
});

describe('the store modal', () => {
  it('commits the chosen store before handing it on', async () => {
    const { SelectStoreScreen } =
      require('./SelectStoreScreen') as typeof import('./SelectStoreScreen');
    // Reads `Auth` at the moment of the call, as a look after the wait could not tell whether the
    // store was committed before or after it.
    const handed = jest.fn(() => {
      expect(m.state.store.getState().Auth.storeId).toBe(STATE_STREET);
    });
    harness.renderWithApp(<SelectStoreScreen onSelect={handed} />, { testStore: m.state.store });
    fireEvent.press(await screen.findByText('Tamberlo State Street'));
    await waitFor(() => expect(handed).toHaveBeenCalledTimes(1));
    expect(await geocodings()).toHaveLength(0);
  });
});
