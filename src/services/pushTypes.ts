import type { OneSignal } from 'react-native-onesignal';

/** The push service as the native SDK offers it (a type only: nothing of the SDK is loaded). */
export type PushService = typeof OneSignal;

/** The fields of a tapped push notification that the app reads. */
export type PushNotification = {
  notificationId?: string;
  title?: string;
  body?: string;
  templateName?: string;
  launchURL?: string;
  /** The sender's own key-value data: `uuid` names the matching inbox entry. */
  additionalData?: Record<string, unknown>;
};

/**
 * What the app does with push events. The listeners exist once per run; these reactions
 * are handed in by whoever can act on them (the tab shell, while a customer is logged in).
 */
export type PushHandlers = {
  opened: (notification: PushNotification) => void;
  permissionGranted: () => void;
};

/** The push seam: the phone file and its web twin both offer exactly this. */
export type PushSeam = {
  /** Sets up push once per run, when the build has an app id and is no kiosk. */
  initializeOneSignal: (appId?: string) => void;
  isPushEnabled: () => boolean;
  /**
   * Runs `operation` with the push service, initialising it first when needed. Without push
   * it runs `fallback` instead (when given) and returns nothing.
   */
  withOneSignal: <T>(
    operation: (oneSignal: PushService) => T,
    fallback?: () => unknown,
  ) => T | undefined;
  /** Whether notifications are allowed; false without push or on any failure. */
  hasPermission: () => Promise<boolean>;
  /** Asks for notification permission and hands the answer to `callback` when it arrives. */
  requestPermission: (callback?: (granted: boolean) => void) => void;
  /**
   * Hands push events to `handlers`, or holds them (null) until handlers are set again:
   * a tap that arrives while nobody can act on it waits instead of being lost.
   */
  setPushHandlers: (handlers: PushHandlers | null) => void;
  /**
   * Tells whether a customer is logged in, once the session is restored and at every change.
   * A tap never outlives the customer it came for: one held at log-out is dropped, and one
   * made while nobody is logged in is not opened after the next login.
   */
  setPushSession: (loggedIn: boolean) => void;
};
