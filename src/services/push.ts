import { OneSignal } from 'react-native-onesignal';

import { appConfig } from '../config/appConfig';
import { log } from './log';

let initialized = false;

/** Sets up push once per run; later calls do nothing, so each listener exists once. */
export function initializeOneSignal(): void {
  if (initialized) return;
  initialized = true;
  const appId = appConfig.ONESIGNAL_API_KEY;
  if (!appId || appConfig.IS_KIOSK === true) return;
  try {
    OneSignal.initialize(appId);
  } catch (error) {
    log.warn('Push could not be initialised', error instanceof Error ? error.name : '');
  }
}

/** Push is used when the build has a OneSignal app id and is not a kiosk. */
export const isPushEnabled = (): boolean =>
  Boolean(appConfig.ONESIGNAL_API_KEY) && appConfig.IS_KIOSK !== true;

/**
 * Runs `operation` with the push service, initialising it first when needed. On a build
 * without push it runs `fallback` instead (when given) and returns nothing.
 */
export function withOneSignal<T>(
  operation: (oneSignal: typeof OneSignal) => T,
  fallback?: () => unknown,
): T | undefined {
  if (!isPushEnabled()) {
    fallback?.();
    return undefined;
  }
  initializeOneSignal();
  return operation(OneSignal);
}

/** Whether notifications are allowed; false on a build without push or on any failure. */
export async function hasPermission(): Promise<boolean> {
  try {
    const granted = await withOneSignal((oneSignal) =>
      oneSignal.Notifications.getPermissionAsync(),
    );
    return granted === true;
  } catch (error) {
    log.warn('Could not read the notification permission', error);
    return false;
  }
}

/** Asks for notification permission and hands the answer to `callback` when it arrives. */
export function requestPermission(callback?: (granted: boolean) => void): void {
  const failed = (error: unknown) => {
    log.warn('Could not ask for notification permission', error);
    callback?.(false);
  };
  try {
    withOneSignal(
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
}
