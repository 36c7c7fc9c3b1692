// The app's one door to Google Analytics 4 (Firebase Analytics, modular API). Each call
// returns a promise that rejects on failure, so callers can catch it in one place.
import {
  getAnalytics,
  logEvent,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';

export type GA4Item = {
  item_id?: string;
  item_name?: string;
  item_variant?: string;
  item_brand?: string;
  item_category?: string;
  item_category2?: string;
  quantity?: number;
};

export type GA4EventParams = Record<string, string | number | GA4Item[] | undefined>;

/** Logs a standard or custom event. */
export async function logGA4Event(name: string, params: GA4EventParams): Promise<void> {
  // Parameters without a value are left out rather than sent as undefined.
  const defined = Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== undefined),
  );
  await logEvent(getAnalytics(), name, defined);
}

export async function logGA4ScreenView(screenName: string): Promise<void> {
  await logEvent(getAnalytics(), 'screen_view', {
    screen_name: screenName,
    screen_class: screenName,
  });
}

export async function setGA4UserId(id: string | null): Promise<void> {
  await setUserId(getAnalytics(), id);
}

export async function setGA4UserProperty(name: string, value: string | null): Promise<void> {
  await setUserProperty(getAnalytics(), name, value);
}
