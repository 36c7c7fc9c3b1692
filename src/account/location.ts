import { Platform } from 'react-native';

import type { AppConfig } from '../config/appConfig';
import * as Location from '../services/location';
import type { PermissionLevel } from '../services/location';
import { log } from '../services/log';
import type { UserLocation } from '../state/auth';

export type { UserLocation } from '../state/auth';

export type { PermissionLevel } from '../services/location';

/** A cached position up to this old is good enough for the store list and the geofence. */
export const POSITION_MAX_AGE_MS = 36_000;
/** How long to wait for a fresh position before giving up. */
export const POSITION_TIMEOUT_MS = 10_000;

/**
 * Whether the location step insists on a position, by the build's `LOCATION_REQUIRED`:
 * "NEVER" and "DISABLED" never do, "IOS" only on iOS, anything else always.
 */
export function isPositionRequired(
  mode: AppConfig['LOCATION_REQUIRED'] | string | undefined,
  os: string = Platform.OS,
): boolean {
  switch (mode) {
    case 'NEVER':
    case 'DISABLED':
      return false;
    case 'IOS':
      return os === 'ios';
    default:
      return true;
  }
}

/**
 * The location permission as it stands, without asking. A platform that cannot tell (a
 * browser without the permissions API) counts as undecided.
 */
export async function getPermisionLevel(): Promise<PermissionLevel> {
  try {
    return await Location.getPermissionLevel();
  } catch (error) {
    log.warn('Could not read the location permission', error);
    return 'undetermined';
  }
}

async function askForLocation(): Promise<PermissionLevel> {
  try {
    return await Location.requestPermission();
  } catch (error) {
    log.warn('Could not ask for the location permission', error);
    return 'denied';
  }
}

/** Android's fine-location permission; the system asks only while it is undecided. */
export const requestLocationPermissionAndroid = askForLocation;
/** iOS's when-in-use permission; the system asks only while it is undecided. */
export const requestLocationPermissionIOS = askForLocation;

export function requestLocationPermission(): Promise<PermissionLevel> {
  return Platform.OS === 'android'
    ? requestLocationPermissionAndroid()
    : requestLocationPermissionIOS();
}

class PositionTimeoutError extends Error {
  constructor() {
    super('Location request timed out');
    this.name = 'PositionTimeoutError';
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new PositionTimeoutError()), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The device position, asking for the permission first. Nothing when the permission is not
 * granted; rejects when the platform fails to report a position in time.
 */
export async function requestUserLocation(): Promise<UserLocation | undefined> {
  const level = await requestLocationPermission();
  log.log('location permission is', level);
  if (level !== 'granted') return undefined;
  // The platform takes neither a maximum age nor a time-out for the current position, so a
  // recent cached one is tried first and the fresh request is raced against a timer.
  const fix =
    (await Location.lastKnownPosition(POSITION_MAX_AGE_MS)) ??
    (await withTimeout(Location.currentPosition(), POSITION_TIMEOUT_MS));
  return { lat: fix.latitude, lng: fix.longitude };
}

/** Whether `openAppSettings` has a page to open: a browser has none. */
export const hasAppSettings = (): boolean => Location.hasSettingsPage();

/** The system settings page of this app, where the customer can allow the location. */
export async function openAppSettings(): Promise<void> {
  if (!Location.hasSettingsPage()) return;
  try {
    await Location.openSettings();
  } catch (error) {
    log.warn('Could not open the settings', error instanceof Error ? error.name : '');
  }
}
