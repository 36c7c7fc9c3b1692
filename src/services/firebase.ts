// The app's one door to Google Analytics 4 (Firebase Analytics, modular API). Each call
// returns a promise that rejects on failure, so callers can catch it in one place.
import {
  getAnalytics,
  logEvent,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';

import type { Analytics } from './firebaseTypes';

export type { GA4EventParams, GA4Item } from './firebaseTypes';

export const logGA4Event: Analytics['logGA4Event'] = async (name, params) => {
  // Parameters without a value are left out rather than sent as undefined.
  const defined = Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== undefined),
  );
  await logEvent(getAnalytics(), name, defined);
};

export const logGA4ScreenView: Analytics['logGA4ScreenView'] = async (screenName) => {
  await logEvent(getAnalytics(), 'screen_view', {
    screen_name: screenName,
    screen_class: screenName,
  });
};

export const setGA4UserId: Analytics['setGA4UserId'] = async (id) => {
  await setUserId(getAnalytics(), id);
};

export const setGA4UserProperty: Analytics['setGA4UserProperty'] = async (name, value) => {
  await setUserProperty(getAnalytics(), name, value);
};

// Nothing of the seam may be missing from this build.
const _seam: Analytics = { logGA4Event, logGA4ScreenView, setGA4UserId, setGA4UserProperty };
