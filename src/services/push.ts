/*
 * Connects the app to OneSignal: starts the SDK at most once, reads and requests the notification
 * permission, and passes taps and granted permissions to the current handlers. The SDK listeners
 * turn these into events for deliver, which runs them at once or holds them until setPushHandlers
 * supplies handlers. setPushSession steers the same path, because a log-out drops held taps and
 * refuses new ones. On kiosk builds, or without an app id, the SDK is left alone.
 */
import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type OSNotification,
} from 'react-native-onesignal';

import { appConfig } from '../config/appConfig';
import { log } from './log';
import type { PushHandlers, PushNotification, PushSeam } from './pushTypes';
import { isRecord } from './api/types';

let initialized = false;
let handlers: PushHandlers | null = null;

type PushEvent = {
  /** A tap belongs to the customer it came for: it never runs under another one. */
  tap: boolean;
  /**
   * Receives the handlers at delivery, so a held event goes to those set later, not to those of
   * its arrival.
   */
  run: (current: PushHandlers) => void;
};
/** Events that arrived while no handlers were set, delivered in order once they are. */
let held: PushEvent[] = [];
/** Whether a customer is logged in; not known until the app has restored its session. */
let loggedIn: boolean | undefined;

function deliver(event: PushEvent) {
  // Compared with false on purpose: while the state is undefined, a tap that launched the app must
  // be kept until the session is restored.
  if (event.tap && loggedIn === false) {
    log.log('OneSignal: nobody is logged in; the tapped notification is not opened');
    return;
  }
  if (handlers) event.run(handlers);
  else held.push(event);
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function readNotification(notification: OSNotification | undefined): PushNotification {
  return {
    notificationId: text(notification?.notificationId),
    title: text(notification?.title),
    body: text(notification?.body),
    templateName: text(notification?.templateName),
    launchURL: text(notification?.launchURL),
    additionalData: isRecord(notification?.additionalData)
      ? notification.additionalData
      : undefined,
  };
}

// The payload and texts stay out of the log: they can carry the customer's own data.
function onClick(event: NotificationClickEvent) {
  const notification = readNotification(event?.notification);
  log.log('OneSignal: notification opened:', notification.notificationId);
  deliver({ tap: true, run: (current) => current.opened(notification) });
}

/** Only https: the address comes from outside the app and must not reach other schemes. */
const SECURE_ADDRESS = /^https:\/\/[^\s/?#]+/i;

/**
 * The type is checked before the pattern, so 42 is refused just as an http address is. The outer
 * catch covers a fetch that throws at once, the chained one a request that fails later.
 */
function fetchCallback(address: unknown) {
  try {
    if (typeof address !== 'string' || !SECURE_ADDRESS.test(address)) {
      log.warn('A notification callback address that is not https is ignored');
      return;
    }
    // A plain request: none of the app's headers or credentials go to the sender's address.
    fetch(address, { method: 'GET', credentials: 'omit' }).catch(() => undefined);
  } catch (error) {
    log.warn('The notification callback could not be sent', error);
  }
}

function onForeground(event: NotificationWillDisplayEvent) {
  const notification = event.getNotification();
  log.log('OneSignal: notification will show in foreground:', notification?.notificationId);
  // The SDK's own display is stopped and then requested explicitly, before the callback is
  // considered, so a refused address does not cost the customer the notification.
  event.preventDefault();
  notification.display();
  const data = notification?.additionalData;
  if (isRecord(data) && 'zqCallbackURL' in data) fetchCallback(data.zqCallbackURL);
}

function onPermissionChange(granted: boolean) {
  log.log('OneSignal: subscription changed:', granted);
  if (granted === true) {
    deliver({ tap: false, run: (current) => current.permissionGranted() });
  }
}

const enabled = (appId: string | undefined) => Boolean(appId) && appConfig.IS_KIOSK !== true;

const seam: PushSeam = {
  initializeOneSignal(appId = appConfig.ONESIGNAL_API_KEY) {
    if (initialized || !enabled(appId)) return;
    // Set before the SDK is called, so a start that throws is logged once and not repeated by
    // later calls.
    initialized = true;
    try {
      OneSignal.initialize(appId as string);
      OneSignal.Notifications.addEventListener('click', onClick);
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', onForeground);
      OneSignal.Notifications.addEventListener('permissionChange', onPermissionChange);
    } catch (error) {
      log.warn('Push could not be initialised', error instanceof Error ? error.name : '');
    }
  },

  isPushEnabled: () => enabled(appConfig.ONESIGNAL_API_KEY),

  withOneSignal(operation, fallback) {
    if (!seam.isPushEnabled()) {
      fallback?.();
      return undefined;
    }
    // Started on demand, so callers need not call initializeOneSignal first.
    seam.initializeOneSignal();
    return operation(OneSignal);
  },

  async hasPermission() {
    try {
      const granted = await seam.withOneSignal((oneSignal) =>
        oneSignal.Notifications.getPermissionAsync(),
      );
      // When push is off withOneSignal gives undefined, which this comparison turns into false.
      return granted === true;
    } catch (error) {
      log.warn('Could not read the notification permission', error);
      return false;
    }
  },

  requestPermission(callback) {
    // Shared by both ways of failing: a rejected request and an SDK call that throws before
    // returning a promise.
    const failed = (error: unknown) => {
      log.warn('Could not ask for notification permission', error);
      callback?.(false);
    };
    try {
      seam.withOneSignal(
        (oneSignal) =>
          oneSignal.Notifications.requestPermission(true).then(
            (granted) => callback?.(granted === true),
            failed,
          ),
        () => callback?.(false),
      );
    } catch (error) {
      failed(error);
    }
  },

  setPushHandlers(next) {
    handlers = next;
    if (!next) return;
    // The list is replaced before the events run, so a handler that sets handlers again cannot
    // deliver them twice.
    const waiting = held;
    held = [];
    for (const event of waiting) event.run(next);
  },

  setPushSession(isLoggedIn) {
    loggedIn = isLoggedIn;
    if (!isLoggedIn) held = held.filter((event) => !event.tap);
  },
};

/**
 * The methods refer to seam rather than this, so they keep working when taken off the object.
 */
export const {
  initializeOneSignal,
  isPushEnabled,
  withOneSignal,
  hasPermission,
  requestPermission,
  setPushHandlers,
  setPushSession,
} = seam;
