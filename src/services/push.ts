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
