/*
 * Tests the location step in three layers: the rule that says whether a position is required, the
 * request that obtains one, and the page that acts on the outcome. The `expo-location` functions
 * are mocks that by default grant permission, hold no cached position and return a fresh one, so
 * each test changes only the answer it is about. The page tests press the real buttons and then
 * call the handlers given to the mocked alert, as a customer's choice would.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { appConfig } from '../config/appConfig';
import * as alert from '../ui/alert';
import type { AlertButton } from '../ui/alert';
import { makeTestStore, renderWithApp } from '../testing/renderWithApp';
import { isPositionRequired, POSITION_TIMEOUT_MS, requestUserLocation } from './location';
import { LocationPage } from './LocationPage';

/**
 * Only changes the type, so that the mock methods can be called on the module's functions.
 */
const location = Location as jest.Mocked<typeof Location>;
const permission = (status: string) =>
  ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' }) as never;
const fix = (lat: number, lng: number) =>
  ({ coords: { latitude: lat, longitude: lng }, timestamp: Date.now() }) as never;

// Clearing drops recorded calls but keeps implementations, so the defaults are set again here;
// otherwise a "denied" from one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  location.requestForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  location.getCurrentPositionAsync.mockResolvedValue(fix(39.74, -104.99));
});
// Restoring mocks does not undo fake timers or a plain assignment to the shared `appConfig`, so
// both are put back by hand.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  appConfig.LOCATION_REQUIRED = 'ALWAYS';
});

// Only "IOS" depends on the platform. A missing or unknown mode counts as "ALWAYS", so a misspelt
// setting asks for the position rather than skipping it.
describe('isPositionRequired', () => {
  it.each([
    ['ALWAYS', 'android', true],
    ['ALWAYS', 'ios', true],
    ['IOS', 'ios', true],
    ['IOS', 'android', false],
    ['NEVER', 'ios', false],
    ['DISABLED', 'android', false],
    [undefined, 'android', true],
    ['SOMETIMES', 'ios', true],
  ])('%s on %s: %s', (mode, os, required) => {
    expect(isPositionRequired(mode, os)).toBe(required);
  });
});

describe('requestUserLocation', () => {
  it('takes a position up to 36 seconds old from the cache', async () => {
    location.getLastKnownPositionAsync.mockResolvedValue(fix(42.28, -83.74));
    await expect(requestUserLocation()).resolves.toEqual({ lat: 42.28, lng: -83.74 });
    // `maxAge` is in milliseconds: 36000 is 36 seconds.
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 36000 });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('asks for a fresh one at balanced accuracy when the cache has none', async () => {
    await expect(requestUserLocation()).resolves.toEqual({ lat: 39.74, lng: -104.99 });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Balanced,
    });
  });

  it('gives up on a fresh position after 10 seconds', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the time limit as the only way for the request to end.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    // The handler is attached before the clock moves, so the rejection is never unhandled; it also
    // turns the error into a plain value to compare.
    const result = requestUserLocation().catch((error: unknown) => error);
    // Lets the awaited permission and cache answers come through first, so that the time limit is
    // already running when the clock is advanced.
    await act(async () => undefined);
    await act(async () => {
      // One millisecond short of the limit: the request must still be open here and end with the
      // single millisecond added below.
      jest.advanceTimersByTime(POSITION_TIMEOUT_MS - 1);
    });
    let settled = false;
    // A flag is needed because awaiting the pending promise itself would hang the test.
    void result.then(() => (settled = true));
    await act(async () => undefined);
    expect(settled).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await expect(result).resolves.toMatchObject({ message: 'Location request timed out' });
  });

  it.each(['denied', 'undetermined'])(
    'yields nothing when the permission is %s',
    async (status) => {
      location.requestForegroundPermissionsAsync.mockResolvedValue(permission(status));
      // A refusal resolves to `undefined` instead of throwing, so the page can treat it as having
      // no position.
      await expect(requestUserLocation()).resolves.toBeUndefined();
      expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
    },
  );
});

describe('LocationPage', () => {
  // The store starts without a location, so whatever the tests find there was put there by the
  // page.
  function renderPage() {
    const store = makeTestStore({ store: null });
    const nextPage = jest.fn();
    const goBack = jest.fn();
    const onLocation = jest.fn();
    renderWithApp(<LocationPage nextPage={nextPage} goBack={goBack} onLocation={onLocation} />, {
      testStore: store,
    });
    return { store, nextPage, goBack, onLocation };
  }
  const shownAlert = () => jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
  // The third argument of `showAlert` is the button list: index 0 is "Cancel", index 1 is
  // "Continue".
  const buttonsOf = (spy: jest.SpyInstance) => spy.mock.calls[0][2] as AlertButton[];

  it('"ALWAYS", permission refused: the alert, whose "Cancel" keeps the step; no "Not now"', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission('denied'));
    const spy = shownAlert();
    const { nextPage } = renderPage();
    expect(screen.queryByText('Not now')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    expect(spy.mock.calls[0][0]).toBe('Please Allow Location Permissions');
    expect(buttonsOf(spy).map((b) => b.text)).toEqual(['Cancel', 'Continue']);
    // Where the position is required "Cancel" has no handler, hence the optional call; nothing
    // happens and the step stays.
    buttonsOf(spy)[0].onPress?.();
    expect(nextPage).not.toHaveBeenCalled();
  });

  it('the alert’s "Continue" opens the app’s settings', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission('denied'));
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const spy = shownAlert();
    renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    buttonsOf(spy)[1].onPress?.();
    expect(settings).toHaveBeenCalledTimes(1);
  });

  it('in a browser, the alert says how to allow the location and "Continue" asks again', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission('denied'));
    const settings = jest.spyOn(Linking, 'openSettings');
    const os = Platform.OS;
    Platform.OS = 'web';
    // `Platform.OS` is assigned directly, so `finally` has to restore it even when an assertion
    // fails; otherwise later tests would run as a browser.
    try {
      const spy = shownAlert();
      const { nextPage } = renderPage();
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
      expect(spy.mock.calls[0][1]).toMatch(/Allow it in your browser/);

      // Changed only after the first refusal, as if the customer had allowed the location in the
      // browser before pressing "Continue".
      location.requestForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
      // "Continue" runs the whole request again, which now succeeds and moves on without a second
      // press on the page.
      await act(async () => buttonsOf(spy)[1].onPress?.());
      expect(settings).not.toHaveBeenCalled();
      await waitFor(() => expect(nextPage).toHaveBeenCalledTimes(1));
    } finally {
      Platform.OS = os;
    }
  });

  it('a failed position request shows the same alert', async () => {
    // Permission is granted here and the lookup itself fails; the page handles both cases alike,
    // as no position.
    location.getCurrentPositionAsync.mockRejectedValue(new Error('No location provider'));
    const spy = shownAlert();
    renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
  });

  it('"NEVER", permission granted: keeps the position and goes on', async () => {
    // Set before rendering, because the page reads the mode while it renders.
    appConfig.LOCATION_REQUIRED = 'NEVER';
    const { store, nextPage, onLocation } = renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(nextPage).toHaveBeenCalledWith());
    expect(store.getState().Auth.location).toEqual({ lat: 39.74, lng: -104.99 });
    // The position goes both to the store and to `onLocation`; the page makes both calls before
    // `nextPage`, so the next step can already use it.
    expect(onLocation).toHaveBeenCalledWith({ lat: 39.74, lng: -104.99 });
  });

  it('where the position is not required, "Not now" and the alert’s "Cancel" go on without one', async () => {
    appConfig.LOCATION_REQUIRED = 'NEVER';
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission('denied'));
    const spy = shownAlert();
    const { nextPage, store } = renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(nextPage).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    buttonsOf(spy)[0].onPress?.();
    // One call from "Not now" plus one from the alert's "Cancel" makes two.
    expect(nextPage).toHaveBeenCalledTimes(2);
    expect(store.getState().Auth.location).toBeNull();
  });

  it('the back arrow goes back', () => {
    const { goBack } = renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
