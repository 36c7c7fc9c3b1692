/*
 * Drives the hook through store actions and watches what it hands to `setUser`, which a spy
 * replaces so that no sink is reached. Each dispatch is wrapped in `act`, so the hook's effect has
 * run before the expectations read the spy.
 */
import { act } from '@testing-library/react-native';

import { login, logout, updateUser } from '../state/auth';
import { renderHookWithApp } from '../testing/renderWithApp';
import * as events from '../services/analytics/index';
import { useUserAnalytics } from './useUserAnalytics';

function renderWithAuth() {
  return renderHookWithApp(() => useUserAnalytics(), { store: null }).store;
}

// Removes the spy, so the next test counts its calls from zero.
afterEach(() => jest.restoreAllMocks());

describe('useUserAnalytics', () => {
  it('identifies the customer at login and again whenever the user changes', () => {
    const setUser = jest.spyOn(events, 'setUser').mockImplementation(() => undefined);
    const store = renderWithAuth();
    expect(setUser).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(login({ id: 'u1', phone: '5555550101' }));
    });
    act(() => {
      store.dispatch(updateUser({ id: 'u1', phone: '5555550101', email: 'a@example.com' }));
    });
    expect(setUser.mock.calls).toEqual([
      [{ id: 'u1', phone: '5555550101' }],
      [{ id: 'u1', phone: '5555550101', email: 'a@example.com' }],
    ]);

    // Sign-out clears the sinks through the backend client and the log-out, not here.
    act(() => {
      store.dispatch(logout());
    });
    expect(setUser).toHaveBeenCalledTimes(2);
  });

  it('skips a user without any id, and takes `_id` when there is no `id`', () => {
    const setUser = jest.spyOn(events, 'setUser').mockImplementation(() => undefined);
    const store = renderWithAuth();
    act(() => {
      // A phone number alone gives `recordId` nothing to return, so the effect stops before
      // `setUser`.
      store.dispatch(login({ phone: '5555550101' }));
    });
    expect(setUser).not.toHaveBeenCalled();
    act(() => {
      // The login is not repeated: the changed user alone runs the effect again, now with an id.
      store.dispatch(updateUser({ _id: 'legacy-1' }));
    });
    expect(setUser).toHaveBeenCalledWith({ _id: 'legacy-1' });
  });
});
