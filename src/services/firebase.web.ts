// The web build has no Google Analytics 4: the same interface only logs at debug level.
import type { Analytics } from './firebaseTypes';
import { log } from './log';

export type { GA4EventParams, GA4Item } from './firebaseTypes';

export const logGA4Event: Analytics['logGA4Event'] = async (name) => {
  log.debug('GA4 event (web, not sent):', name);
};

export const logGA4ScreenView: Analytics['logGA4ScreenView'] = async (screenName) => {
  log.debug('GA4 screen view (web, not sent):', screenName);
};

export const setGA4UserId: Analytics['setGA4UserId'] = async () => {
  log.debug('GA4 user id (web, not sent)');
};

export const setGA4UserProperty: Analytics['setGA4UserProperty'] = async (name) => {
  log.debug('GA4 user property (web, not sent):', name);
};

// Nothing of the seam may be missing from this build.
const _seam: Analytics = { logGA4Event, logGA4ScreenView, setGA4UserId, setGA4UserProperty };
