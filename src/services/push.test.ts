/*
 * Exercises the push module against a mocked OneSignal SDK, in two ways. The first group uses the
 * module as imported and changes the shared appConfig object, which is restored after each test.
 * The second group loads a fresh copy of the module per test, because the started flag, the
 * handlers, the held events and the login state all live in module variables. Tests that fire
 * events call initializeOneSignal first, then take the registered listeners out of the
 * addEventListener mock and call them by hand.
 */
import { OneSignal } from 'react-native-onesignal';

import { appConfig } from '../config/appConfig';
import { hasPermission, requestPermission, withOneSignal } from './push';

/**
 * A shallow copy taken before a test changes anything. Its values are written back onto the same
 * object, since push.ts reads appConfig at the time of each call.
 */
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
    // The result is undefined rather than 'ran' because the operation is not run, and whatever the
    // fallback returns is not passed on.
    expect(withOneSignal(() => 'ran', fallback)).toBeUndefined();
    expect(fallback).toHaveBeenCalledTimes(1);
    await expect(hasPermission()).resolves.toBe(false);
    const answer = jest.fn();
    // With push off the answer comes synchronously through the fallback, so it can be checked
    // without waiting.
    requestPermission(answer);
    expect(answer).toHaveBeenCalledWith(false);
    expect(notifications.getPermissionAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermission).not.toHaveBeenCalled();
  });

  // The undefined row matters because hasPermission compares with true, so an SDK answer that is
  // not a boolean still reads as false.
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
    // The answer arrives in a promise callback, so the event loop must turn once before it can be
    // read. Waiting between the two requests also fixes the order of the recorded answers.
    await new Promise(setImmediate);
    notifications.requestPermission.mockRejectedValueOnce(new Error('denied'));
    requestPermission(answer);
    await new Promise(setImmediate);
    expect(answer.mock.calls).toEqual([[true], [false]]);
  });
});

describe('push listeners', () => {
  type Seam = typeof import('./push');
  type Listener = (event: unknown) => void;

  /** A fresh copy of the seam (its once-per-run flag unset) under the given settings. */
  function loadSeam(settings: Partial<typeof appConfig>) {
    let seam!: Seam;
    let sdk!: typeof OneSignal;
    // Modules required in this callback come from a registry of their own, so the appConfig
    // changed here is not the object imported above. The callback runs synchronously, which is why
    // seam and sdk are set by the time they are used below.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      Object.assign(require('../config/appConfig').appConfig, settings);
      // The fresh copy has a logger of its own, as quiet as the suite's.
      require('./log').log.setSilenced(true);
      seam = require('./push');
      // Taken from the same registry as the seam, so the mocks being inspected are the ones this
      // copy calls.
      sdk = require('react-native-onesignal').OneSignal;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const adds = sdk.Notifications.addEventListener as unknown as jest.Mock;
    const listener = (name: string): Listener => {
      // Searched when a test asks, not when the seam loads: the listeners are registered by
      // initializeOneSignal, and asking before that throws.
      const call = adds.mock.calls.find(([event]) => event === name);
      if (!call) throw new Error(`no ${name} listener`);
      return call[1];
    };
    return { seam, sdk, adds, listener };
  }

  const handlers = () => ({ opened: jest.fn(), permissionGranted: jest.fn() });

  // getNotification returns the very object the test holds, so calls to display can be counted on
  // event.notification.
  const foregroundEvent = (additionalData?: Record<string, unknown>) => {
    const notification = { notificationId: 'n1', additionalData, display: jest.fn() };
    return { notification, preventDefault: jest.fn(), getNotification: () => notification };
  };

  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    // The stub has to return a promise, because fetchCallback chains a catch onto the result.
    fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue(new Response(''));
  });
  afterEach(() => fetchSpy.mockRestore());

  it('initialises once for many calls, with one listener of each kind', async () => {
    const { seam, sdk, adds } = loadSeam({ ONESIGNAL_API_KEY: APP_ID, IS_KIOSK: undefined });
    seam.initializeOneSignal();
    seam.initializeOneSignal();
    // withOneSignal starts the SDK itself when needed, so this is one more attempt: four in all,
    // for one initialize call.
    seam.withOneSignal(() => undefined);
    seam.initializeOneSignal();
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    expect(sdk.initialize).toHaveBeenCalledWith(APP_ID);
    // Sorted, so the order in which the listeners are registered does not matter here.
    expect(adds.mock.calls.map(([event]) => event).sort()).toEqual([
      'click',
      'foregroundWillDisplay',
      'permissionChange',
    ]);
  });

  it.each([
    ['a kiosk build', { ONESIGNAL_API_KEY: APP_ID, IS_KIOSK: true }],
    ['no app id', { ONESIGNAL_API_KEY: undefined, IS_KIOSK: undefined }],
  ])('%s: nothing is initialised and no listener exists', async (_name, settings) => {
    const { seam, sdk, adds } = loadSeam(settings);
    seam.initializeOneSignal();
    expect(sdk.initialize).not.toHaveBeenCalled();
    expect(adds).not.toHaveBeenCalled();
  });

  it('hands a tap to the handlers, holding it until handlers are set', async () => {
    const { seam, listener } = loadSeam({ ONESIGNAL_API_KEY: APP_ID, IS_KIOSK: undefined });
    seam.initializeOneSignal();
    const tap = {
      notification: {
        notificationId: 'n1',
        title: 'Deals',
        body: 'Half off',
        templateName: 'weekly',
        launchURL: 'https://example.test/x',
        additionalData: { uuid: 'u1', campaign: 'spring' },
        rawPayload: {},
      },
      result: {},
    };
    // No handlers are set and the login state is still unknown, so the tap is held rather than
    // dropped.
    listener('click')(tap);

    const first = handlers();
    seam.setPushHandlers(first);
    expect(first.opened).toHaveBeenCalledTimes(1);
    // Only the fields readNotification copies arrive; rawPayload and the event's result are left
    // behind.
    expect(first.opened).toHaveBeenCalledWith({
      notificationId: 'n1',
      title: 'Deals',
      body: 'Half off',
      templateName: 'weekly',
      launchURL: 'https://example.test/x',
      additionalData: { uuid: 'u1', campaign: 'spring' },
    });

    // Gone while nobody can act on it (the checkout shows), the next tap waits for the next handlers.
    seam.setPushHandlers(null);
    listener('click')(tap);
    expect(first.opened).toHaveBeenCalledTimes(1);
    const next = handlers();
    seam.setPushHandlers(next);
    // One call, not two: the first tap left the held list when it was delivered, so only the
    // second was waiting.
    expect(next.opened).toHaveBeenCalledTimes(1);
  });

  describe('a tap never outlives the customer it came for', () => {
    const tap = { notification: { notificationId: 'n1', additionalData: { uuid: 'u1' } } };
    const started = () => {
      const loaded = loadSeam({ ONESIGNAL_API_KEY: APP_ID, IS_KIOSK: undefined });
      loaded.seam.initializeOneSignal();
      return { ...loaded, tapped: () => loaded.listener('click')(tap) };
    };

    it.each([
      {
        name: 'a tap that launched the app opens once the restored customer’s tabs show',
        // The login state is still unknown when the tap comes in, so it is held, and a session
        // that turns out to be logged in leaves the list alone.
        steps: (seam: Seam, tapped: () => void) => {
          tapped();
          seam.setPushSession(true);
        },
        opened: 1,
      },
      {
        name: 'a tap held while the customer was in the checkout is dropped at log-out',
        // The tap is held under a logged-in customer, log-out filters it from the list, and the
        // next login does not bring it back.
        steps: (seam: Seam, tapped: () => void) => {
          seam.setPushSession(true);
          tapped();
          seam.setPushSession(false);
          seam.setPushSession(true);
        },
        opened: 0,
      },
      {
        name: 'a tap while nobody is logged in is not opened after the next login',
        // Here the tap is refused on arrival and never reaches the held list.
        steps: (seam: Seam, tapped: () => void) => {
          seam.setPushSession(false);
          tapped();
          seam.setPushSession(true);
        },
        opened: 0,
      },
      {
        name: 'a tap before a start without a session is dropped with it',
        // This starts like the launching tap above, but the restored session turns out to be
        // logged out, which removes the held tap.
        steps: (seam: Seam, tapped: () => void) => {
          tapped();
          seam.setPushSession(false);
          seam.setPushSession(true);
        },
        opened: 0,
      },
    ])('$name', ({ steps, opened }) => {
      // Handlers are set only after the steps have run, so the count shows what was still held at
      // the end.
      const { seam, tapped } = started();
      steps(seam, tapped);
      const shell = handlers();
      seam.setPushHandlers(shell);
      expect(shell.opened).toHaveBeenCalledTimes(opened);
    });

    it('a granted permission waiting over a log-out is still reported', () => {
      const { seam, listener } = started();
      seam.setPushSession(true);
      // A permission event is not marked as a tap, so the filter at log-out passes over it.
      listener('permissionChange')(true);
      seam.setPushSession(false);
      const shell = handlers();
      seam.setPushHandlers(shell);
      expect(shell.permissionGranted).toHaveBeenCalledTimes(1);
    });
  });

  it('reports a granted permission once, and a revoked one not at all', async () => {
    const { seam, listener } = loadSeam({ ONESIGNAL_API_KEY: APP_ID, IS_KIOSK: undefined });
    seam.initializeOneSignal();
    const current = handlers();
    seam.setPushHandlers(current);
    // The revoked permission goes first: if it were delivered as well, the count below would be
    // two.
    listener('permissionChange')(false);
    listener('permissionChange')(true);
    expect(current.permissionGranted).toHaveBeenCalledTimes(1);
  });

  it('displays a foreground notification and fetches its https callback once, without app headers', async () => {
    const { seam, listener } = loadSeam({ ONESIGNAL_API_KEY: APP_ID, IS_KIOSK: undefined });
    seam.initializeOneSignal();
    const event = foregroundEvent({ zqCallbackURL: 'https://sender.example/seen?id=7' });
    listener('foregroundWillDisplay')(event);

    expect(event.notification.display).toHaveBeenCalledTimes(1);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [address, init] = fetchSpy.mock.calls[0];
    expect(address).toBe('https://sender.example/seen?id=7');
    // The whole options object is compared, so adding a header to the request would fail this
    // test.
    expect(init).toEqual({ method: 'GET', credentials: 'omit' });
  });

  it.each([
    ['no callback', undefined],
    ['a plain http callback', { zqCallbackURL: 'http://sender.example/seen' }],
    ['a callback of another scheme', { zqCallbackURL: 'file:///data/app/secrets' }],
    ['a callback that is no text', { zqCallbackURL: 42 }],
  ])('displays a foreground notification with %s and fetches nothing', async (_name, data) => {
    const { seam, listener } = loadSeam({ ONESIGNAL_API_KEY: APP_ID, IS_KIOSK: undefined });
    seam.initializeOneSignal();
    const event = foregroundEvent(data);
    // Without data the callback step is skipped. The other rows reach fetchCallback, where 42
    // fails the type check and the two addresses fail the https pattern.
    listener('foregroundWillDisplay')(event);
    expect(event.notification.display).toHaveBeenCalledTimes(1);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('a failed callback fetch is dropped', async () => {
    const { seam, listener } = loadSeam({ ONESIGNAL_API_KEY: APP_ID, IS_KIOSK: undefined });
    seam.initializeOneSignal();
    fetchSpy.mockRejectedValueOnce(new TypeError('offline'));
    listener('foregroundWillDisplay')(foregroundEvent({ zqCallbackURL: 'https://sender.example' }));
    // Gives the rejected fetch time to settle, so that its rejection is handled before the test
    // ends.
    await new Promise(setImmediate);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });
});
