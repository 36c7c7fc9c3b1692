/*
 * Tests the settings screen as rendered inside the app with a logged-in customer in the store.
 * Hardware back, alerts and the analytics `setUser` are replaced by spies that are renewed before
 * each test, so the tests can press back or an alert button themselves. Edits go through the real
 * profile form, while the tests that save or delete replace the server call with a promise of
 * their own. Results are read from the `exitScreen` mock, the `Auth` state, the spies and device
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import * as analytics from '../services/analytics';
import { renderWithApp } from '../testing/renderWithApp';
import * as alert from '../ui/alert';
import type { AlertButton } from '../ui/alert';
import { UNKNOWN_ERROR_TEXT } from '../ui/useErrorLoader';
import { SettingsScreen } from './SettingsScreen';
import { answered } from '../testing/failures';
import type { User } from './user';
import * as userApi from './userApi';

/**
 * The record passes the form's checks unedited (an adult with both names), so a refused save
 * cannot come from the fixture. The tests also compare the `Auth` state against this same object.
 */
const CUSTOMER: User = {
  id: 'customer-2',
  phone: '5551234567',
  first_name: 'Jordan',
  last_name: 'Ellis',
  email: 'jordan@example.com',
  dob: '04-15-1990',
};

/**
 * Handlers in order of registration. The newest one stands for the mounted screen.
 */
let backHandlers: (() => boolean | null | undefined)[];
let removed: jest.Mock;
let shown: jest.SpyInstance;

beforeEach(() => {
  backHandlers = [];
  removed = jest.fn();
  // All subscriptions share one `remove` mock, so its call count tells how many listeners were
  // released.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: removed };
  });
  // The stub shows nothing and presses nothing: an alert stays unanswered until a test calls
  // `answer`.
  shown = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'setUser').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Puts the real functions back. The storage is cleared as well, because one test writes a
  // `Profile` key that must not reach the next.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

/**
 * Called without an argument, the prop is undefined and the screen's own default applies, which
 * shows the account actions.
 */
function renderSettings(includeAccountActions?: boolean) {
  const exitScreen = jest.fn();
  const view = renderWithApp(
    <SettingsScreen exitScreen={exitScreen} includeAccountActions={includeAccountActions} />,
    { state: { Auth: { user: CUSTOMER, isLogin: true, accessToken: 'access' } } },
  );
  return { exitScreen, store: view.store, unmount: view.unmount };
}

const auth = (store: ReturnType<typeof renderSettings>['store']) => store.getState().Auth;
/**
 * Reads the most recent alert. With none shown the destructuring throws, so a missing alert fails
 * the test at this point.
 */
const lastAlert = () => {
  const [title, message, buttons] = shown.mock.calls[shown.mock.calls.length - 1];
  return { title, message, buttons: (buttons ?? []) as AlertButton[] };
};
/**
 * Presses a button of the latest alert by its text. "Yes" and "Cancel" carry no `onPress`, so
 * answering with them runs nothing, just as the screen intends.
 */
const answer = (text: string) =>
  act(() =>
    lastAlert()
      .buttons.find((b) => b.text === text)!
      .onPress?.(),
  );
const pressBack = () => act(() => void backHandlers[backHandlers.length - 1]());
const editLastName = () => fireEvent.changeText(screen.getByLabelText('Last Name'), 'Ellison');

describe('leaving the settings screen', () => {
  it('without changes leaves at once, by the close button or by hardware back', () => {
    const { exitScreen } = renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    pressBack();
    expect(exitScreen).toHaveBeenCalledTimes(2);
    expect(shown).not.toHaveBeenCalled();
  });

  // The typed name lives in the form's working copy, so "Exit" has nothing to undo: the stored
  // customer was not touched.
  it('after a change asks first: "Yes" stays with the change, "Exit" drops it', () => {
    const { exitScreen, store } = renderSettings();
    editLastName();
    pressBack();
    expect(lastAlert()).toMatchObject({
      title: 'You have made changes to your profile.',
      message: 'Would you like to keep editing?',
    });
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['Exit', 'Yes']);
    answer('Yes');
    expect(exitScreen).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Last Name').props.value).toBe('Ellison');

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    answer('Exit');
    expect(exitScreen).toHaveBeenCalledTimes(1);
    expect(auth(store).user).toEqual(CUSTOMER);
  });

  // The screen subscribes once, on mount, so exactly one removal is expected even if it was
  // redrawn in between.
  it('lets hardware back go when the screen closes', () => {
    renderSettings().unmount();
    expect(removed).toHaveBeenCalledTimes(1);
  });
});

describe('saving', () => {
  it('keeps the record as submitted, leaves, and removes the old copy on the device', async () => {
    // Written before the render because the screen removes this key when it mounts, not when it
    // saves.
    await AsyncStorage.setItem('Profile', JSON.stringify(CUSTOMER));
    // The answer carries an extra `updated_at`. The store is later compared with a record that
    // lacks it, which shows that the submitted record is kept and not the server's answer.
    const update = jest
      .spyOn(userApi, 'updateUser')
      .mockImplementation(async (user) => ({ ...user, updated_at: 'now' }));
    const { exitScreen, store } = renderSettings();
    editLastName();
    fireEvent.changeText(screen.getByLabelText('Email'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(exitScreen).toHaveBeenCalledTimes(1));

    // The emptied e-mail is expected to leave the record, so the expected value is the customer
    // without it and with the new last name.
    const { email: _gone, ...withoutEmail } = CUSTOMER;
    const record = { ...withoutEmail, last_name: 'Ellison' };
    expect(update).toHaveBeenCalledWith(record);
    expect(auth(store).user).toEqual(record);
    expect(await AsyncStorage.getItem('Profile')).toBeNull();
  });

  it('a failed save shows the error and keeps the screen and the stored customer', async () => {
    // Installed before the render, since the screen hands this function to the form as a prop. The
    // spy still calls through to the real function.
    const failed = jest.spyOn(analytics, 'editProfileError');
    // The rejection ends the screen's save before it stores the record or leaves, which is what
    // the last two checks rely on.
    jest.spyOn(userApi, 'updateUser').mockRejectedValue(answered(500));
    const { exitScreen, store } = renderSettings();
    editLastName();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(UNKNOWN_ERROR_TEXT)).toBeTruthy();
    expect(failed).toHaveBeenCalled();
    expect(exitScreen).not.toHaveBeenCalled();
    expect(auth(store).user).toEqual(CUSTOMER);
  });
});

describe('the account actions', () => {
  it('are left out of the checkout’s profile screen', () => {
    renderSettings(false);
    // Shows that the screen did render, so the two missing buttons are not the result of an empty
    // tree.
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    expect(screen.queryByText('Log Out')).toBeNull();
    expect(screen.queryByText('Delete Account')).toBeNull();
  });

  it('"Log Out" forgets the customer in the analytics sinks and logs out', async () => {
    const { store } = renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    // Two device keys are removed before the log-out is dispatched, so the state changes some
    // turns after the press.
    await waitFor(() => expect(auth(store).isLogin).toBe(false));
    expect(analytics.setUser).toHaveBeenCalledWith(undefined);
    expect(auth(store)).toMatchObject({ user: null, accessToken: null });
  });

  it('"Delete Account" asks, waits for the deletion with the session held, then logs out', async () => {
    // Replaced by the promise's resolver when `deleteUser` is called. Until the test runs it, the
    // deletion stays in flight.
    let confirm = () => undefined as void;
    const remove = jest
      .spyOn(userApi, 'deleteUser')
      .mockImplementation(() => new Promise((resolve) => (confirm = () => resolve({}))));
    const { store } = renderSettings();
    fireEvent.press(screen.getByText('Delete Account'));
    expect(lastAlert()).toMatchObject({
      title: 'Delete your account?',
      message: 'Are you sure you want to delete your account? This cannot be undone.',
    });
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['Delete', 'Cancel']);
    answer('Cancel');
    expect(remove).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Delete Account'));
    answer('Delete');
    expect(remove).toHaveBeenCalledTimes(1);
    // The request is still unanswered here: the token must be in place while it runs.
    expect(auth(store)).toMatchObject({ isLogin: true, accessToken: 'access' });
    await act(async () => confirm());
    await waitFor(() => expect(auth(store).isLogin).toBe(false));
    expect(analytics.setUser).toHaveBeenCalledWith(undefined);
  });

  it('a deletion the server no longer finds (an earlier one went through) logs out as a deletion does', async () => {
    jest.spyOn(userApi, 'deleteUser').mockRejectedValue(answered(404, { message: 'Not Found' }));
    const { store } = renderSettings();
    fireEvent.press(screen.getByText('Delete Account'));
    answer('Delete');
    await waitFor(() => expect(auth(store).isLogin).toBe(false));
    expect(auth(store)).toMatchObject({ user: null, accessToken: null });
    expect(analytics.setUser).toHaveBeenCalledWith(undefined);
    // The last alert must still be the confirmation question, with no failure message after it.
    expect(lastAlert().title).not.toBe('Your account could not be deleted. Please try again.');
  });

  it('a deletion the server refuses is said, and the customer stays logged in', async () => {
    jest.spyOn(userApi, 'deleteUser').mockRejectedValue(answered(500));
    const { store } = renderSettings();
    fireEvent.press(screen.getByText('Delete Account'));
    answer('Delete');
    // At first the latest alert is still the confirmation, so the check is repeated until the
    // failure message follows it.
    await waitFor(() =>
      expect(lastAlert().title).toBe('Your account could not be deleted. Please try again.'),
    );
    expect(auth(store)).toMatchObject({ isLogin: true, user: CUSTOMER });
    expect(analytics.setUser).not.toHaveBeenCalled();
  });
});
