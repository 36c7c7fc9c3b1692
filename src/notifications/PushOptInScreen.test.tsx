/*
 * Checks the opt-in screen's paths: declined on the screen, refused by the system, granted, and
 * granted with a failing backend. Analytics, the permission request and the opt-in call are spies,
 * so a test picks the system's answer with grant and then presses a button. The outcome is read
 * from which spies ran, the user in the store and whether the screen went back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { User } from '../account/user';
import * as userApi from '../account/userApi';
import * as analytics from '../services/analytics';
import * as push from '../services/push';
import { fakeNavigation, renderWithApp } from '../testing/renderWithApp';
import { Notification } from './PushOptInScreen';

/**
 * Holds just the fields used here, hence the cast through unknown.
 */
const optedIn = { id: 'u1', optins: { push: true } } as unknown as User;

let requested: jest.SpyInstance;
let accepted: jest.SpyInstance;
let declined: jest.SpyInstance;
let optin: jest.SpyInstance;
let permission: jest.SpyInstance;
beforeEach(() => {
  requested = jest.spyOn(analytics, 'requestPushNotifications').mockImplementation(() => {});
  accepted = jest.spyOn(analytics, 'acceptPushNotifications').mockImplementation(() => {});
  declined = jest.spyOn(analytics, 'declinePushNotifications').mockImplementation(() => {});
  // By default the opt-in succeeds; a test that needs a failure queues one rejection ahead of this
  // answer.
  optin = jest.spyOn(userApi, 'optinPushNotifications').mockResolvedValue(optedIn);
  permission = jest.spyOn(push, 'requestPermission');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Calls back at once, inside the press, so no wait for a system dialog is needed. It has to run
 * before "Enable" is pressed.
 */
const grant = (granted: boolean) =>
  permission.mockImplementation((callback?: (answer: boolean) => void) => callback?.(granted));

const renderScreen = () => renderWithApp(<Notification navigation={fakeNavigation} />);

describe('the push opt-in screen', () => {
  it('shows its texts and sends "request-push-notifications" once however often it redraws', () => {
    const { rerenderWithApp } = renderScreen();
    // Redrawing keeps the screen mounted, so its mount effect, which sends the event, does not run
    // again.
    rerenderWithApp(<Notification navigation={fakeNavigation} />);
    expect(screen.getByRole('header', { name: 'Enable Push Notifications' })).toBeTruthy();
    expect(
      screen.getByText('Get notified of flash sales and access to exclusive drops'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enable' })).toBeTruthy();
    expect(requested).toHaveBeenCalledTimes(1);
  });

  it('"Not Now" declines, calls no backend and closes', () => {
    renderScreen();
    // No async act is needed: the declining path reaches goBack before any await.
    fireEvent.press(screen.getByRole('button', { name: 'Not Now' }));
    expect(declined).toHaveBeenCalledTimes(1);
    expect(permission).not.toHaveBeenCalled();
    expect(optin).not.toHaveBeenCalled();
    expect(fakeNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a refused permission declines and closes without a backend call', async () => {
    grant(false);
    renderScreen();
    // The async act waits for the promises started by the press, so the checks below see the
    // finished state.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enable' })));
    expect(declined).toHaveBeenCalledTimes(1);
    expect(accepted).not.toHaveBeenCalled();
    expect(optin).not.toHaveBeenCalled();
    expect(fakeNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a granted permission accepts, posts the opt-in, stores the answered user and closes', async () => {
    grant(true);
    const { store } = renderScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enable' })));
    expect(accepted).toHaveBeenCalledTimes(1);
    expect(optin).toHaveBeenCalledTimes(1);
    expect(store.getState().Auth.user).toEqual(optedIn);
    expect(fakeNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('says so when the opt-in fails and stays open; "Enable" tries again', async () => {
    grant(true);
    // Rejects the first call only; the second press gets the default answer and succeeds.
    optin.mockRejectedValueOnce(new Error('Network Error'));
    const { store } = renderScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enable' })));
    expect(
      screen.getByText('Notifications could not be turned on. Please try again.'),
    ).toBeTruthy();
    expect(fakeNavigation.goBack).not.toHaveBeenCalled();
    // The failed call must leave the store as it started, with no user.
    expect(store.getState().Auth.user).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enable' })));
    expect(optin).toHaveBeenCalledTimes(2);
    expect(store.getState().Auth.user).toEqual(optedIn);
    // One goBack over both tries: the failed one did not close the screen.
    expect(fakeNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});
