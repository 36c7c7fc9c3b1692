/*
 * Drives the push handlers from the outside: push is started against a mocked OneSignal, the
 * listeners it registers are collected by event name, and the tests fire those listeners with
 * made-up events. The handlers are installed in the push seam once for the whole run, so an event
 * travels listener, seam, handler, and ends in spies on analytics, the catalog calls and openPath.
 * The spies are made afresh before each test, while the listeners and handlers stay in place until
 * the end.
 */
import { OneSignal } from 'react-native-onesignal';

import { appConfig } from '../config/appConfig';
import { openPath } from '../navigation/links';
import * as analytics from '../services/analytics';
import { CatalogManager } from '../services/api/CatalogManager';
import { initializeOneSignal, setPushHandlers } from '../services/push';
import { notificationPushHandlers } from './pushEvents';
import { nextTurn } from '../testing/async';

jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());

/**
 * Copied before beforeAll overwrites the shared appConfig object, so that afterAll can put the
 * earlier values back.
 */
const config = { ...appConfig };
type Listener = (event: unknown) => void;
const listeners = new Map<string, Listener>();

beforeAll(() => {
  Object.assign(appConfig, { ONESIGNAL_API_KEY: 'onesignal-test-app-id', IS_KIOSK: undefined });
  // The root component renders many times; push starts once.
  initializeOneSignal();
  initializeOneSignal();
  initializeOneSignal();
  const adds = (OneSignal.Notifications.addEventListener as unknown as jest.Mock).mock.calls;
  for (const [name, listener] of adds) listeners.set(name, listener);
  // The total after three starts: a start that registered its listeners again would push the count
  // past three.
  expect(adds).toHaveLength(3);
  setPushHandlers(notificationPushHandlers);
});
afterAll(() => {
  setPushHandlers(null);
  Object.assign(appConfig, config);
});

const record = { uuid: 'n7', status: 'sent', meta: { heading: 'Your order is ready' } };

let opened: jest.SpyInstance;
let subscribed: jest.SpyInstance;
let notificationEvent: jest.SpyInstance;
let getNotification: jest.SpyInstance;
beforeEach(() => {
  // openPath comes from the module mock, not from a spy made here, so its recorded calls are
  // cleared by hand; otherwise the "opens nothing" tests could see an earlier test's call.
  (openPath as jest.Mock).mockClear();
  opened = jest.spyOn(analytics, 'openNotification').mockImplementation(() => {});
  subscribed = jest.spyOn(analytics, 'subscribedToNotifications').mockImplementation(() => {});
  notificationEvent = jest.spyOn(CatalogManager, 'notificationEvent').mockResolvedValue({});
  getNotification = jest.spyOn(CatalogManager, 'getNotification').mockResolvedValue(record);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Fires the click listener as a tap would. Without an argument, additionalData is undefined, which
 * is the case of a push sent without data.
 */
const tap = (additionalData?: Record<string, unknown>) =>
  listeners.get('click')!({
    notification: {
      notificationId: 'os-1',
      title: 'Ready',
      body: 'Come pick it up',
      templateName: 'order-ready',
      launchURL: undefined,
      additionalData,
      rawPayload: {},
    },
    result: {},
  });

describe('a tapped push notification', () => {
  it('with a uuid is reported once, marks its entry opened and opens that entry', async () => {
    tap({ uuid: 'n7', campaign: 'spring' });
    // The entry is opened in a then callback after getNotification resolves, so the checks have to
    // wait a turn.
    await nextTurn();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith({
      notificationId: 'os-1',
      title: 'Ready',
      body: 'Come pick it up',
      template: 'order-ready',
      url: undefined,
      tags: { uuid: 'n7', campaign: 'spring' },
    });
    expect(notificationEvent).toHaveBeenCalledTimes(1);
    expect(notificationEvent).toHaveBeenCalledWith('n7', 'opened');
    expect(getNotification).toHaveBeenCalledWith('n7');
    expect(openPath).toHaveBeenCalledTimes(1);
    expect(openPath).toHaveBeenCalledWith('notification-detail', record);
  });

  it('whose entry the backend does not know still reports "opened" and opens nothing', async () => {
    // Replaces the answer for one call; the default record from beforeEach applies again
    // afterwards.
    getNotification.mockResolvedValueOnce(undefined);
    tap({ uuid: 'gone' });
    await nextTurn();
    // The "opened" event is sent before the lookup starts, so it does not depend on the entry
    // being found.
    expect(notificationEvent).toHaveBeenCalledWith('gone', 'opened');
    expect(openPath).not.toHaveBeenCalled();
  });

  it('without additional data is reported without tags and opens nothing', async () => {
    tap();
    await nextTurn();
    // toHaveBeenCalledWith treats an undefined property like an absent one, so the missing key has
    // to be checked directly.
    expect(opened.mock.calls[0][0]).not.toHaveProperty('tags');
    expect(notificationEvent).not.toHaveBeenCalled();
    expect(getNotification).not.toHaveBeenCalled();
    expect(openPath).not.toHaveBeenCalled();
  });
});

it('a permission granted while the app runs sends one "subscribe-notification"', () => {
  // Of the two changes, true counts and false adds nothing, which leaves one call.
  listeners.get('permissionChange')!(true);
  listeners.get('permissionChange')!(false);
  expect(subscribed).toHaveBeenCalledTimes(1);
});
