// expo-location uses the browser's geolocation on web, so this one file serves the phone and
// the web build alike; a web twin would only repeat it.
import * as ExpoLocation from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { Coordinates, Location } from './locationTypes';

export type { PermissionLevel } from './locationTypes';

const coordinatesOf = (fix: ExpoLocation.LocationObject): Coordinates => ({
  latitude: fix.coords.latitude,
  longitude: fix.coords.longitude,
});

// Fine location on Android, when-in-use on iOS. A browser without the permissions API
// cannot tell and rejects.
export const getPermissionLevel: Location['getPermissionLevel'] = async () =>
  (await ExpoLocation.getForegroundPermissionsAsync()).status;

export const requestPermission: Location['requestPermission'] = async () =>
  (await ExpoLocation.requestForegroundPermissionsAsync()).status;

export const lastKnownPosition: Location['lastKnownPosition'] = async (maxAgeMs) => {
  const fix = await ExpoLocation.getLastKnownPositionAsync({ maxAge: maxAgeMs });
  return fix ? coordinatesOf(fix) : null;
};

export const currentPosition: Location['currentPosition'] = async () =>
  // Balanced is Android's balanced power mode and iOS's hundred-metre accuracy.
  coordinatesOf(
    await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Balanced }),
  );

// A browser has no settings page for a site, and react-native-web has no such call.
export const hasSettingsPage: Location['hasSettingsPage'] = () =>
  Platform.OS !== 'web' && typeof Linking.openSettings === 'function';

export const openSettings: Location['openSettings'] = () => Linking.openSettings();

// Nothing of the seam may be missing from this build.
const _seam: Location = {
  getPermissionLevel,
  requestPermission,
  lastKnownPosition,
  currentPosition,
  hasSettingsPage,
  openSettings,
};
