import { OneSignal } from 'react-native-onesignal';

import { appConfig } from '../config/appConfig';
import { hasPermission, requestPermission, withOneSignal } from './push';

const config = { ...appConfig };
const APP_ID = 'onesignal-test-app-id';
const notifications = OneSignal.Notifications as unknown as Record<string, jest.Mock>;

beforeEach(() => jest.clearAllMocks());
afterEach(() => Object.assign(appConfig, config));

describe('push permission and guarded calls', () => {
  it.each([
    ['a kiosk build', { ONESIGNAL_API_KEY: APP_ID, IS_KIOSK: true }],
    ['no app id', { ONESIGNAL_API_KEY: undefined, IS_KIOSK: undefined }],
  ])('%s: nothing reaches push, permission reads false', async (_name, settings) => {
    Object.assign(appConfig, settings);
    const fallback = jest.fn();
    expect(withOneSignal(() => 'ran', fallback)).toBeUndefined();
    expect(fallback).toHaveBeenCalledTimes(1);
    await expect(hasPermission()).resolves.toBe(false);
    const answer = jest.fn();
    requestPermission(answer);
    expect(answer).toHaveBeenCalledWith(false);
    expect(notifications.getPermissionAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('push reports %s: permission reads %s', async (reported, granted) => {
    Object.assign(appConfig, { ONESIGNAL_API_KEY: APP_ID, IS_KIOSK: undefined });
    notifications.getPermissionAsync.mockResolvedValueOnce(reported);
    await expect(hasPermission()).resolves.toBe(granted);
  });

  it('asks with the fall-back to settings and hands the answer on, false on failure', async () => {
    Object.assign(appConfig, { ONESIGNAL_API_KEY: APP_ID, IS_KIOSK: undefined });
    const answer = jest.fn();
    notifications.requestPermission.mockResolvedValueOnce(true);
    requestPermission(answer);
    expect(notifications.requestPermission).toHaveBeenCalledWith(true);
    await new Promise(setImmediate);
    notifications.requestPermission.mockRejectedValueOnce(new Error('denied'));
    requestPermission(answer);
    await new Promise(setImmediate);
    expect(answer.mock.calls).toEqual([[true], [false]]);
  });
});
