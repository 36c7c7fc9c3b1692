// The web build has no Google Analytics 4: the same interface only logs at debug level.
import { log } from './log';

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

export async function logGA4Event(name: string, _params: GA4EventParams): Promise<void> {
  log.debug('GA4 event (web, not sent):', name);
}

export async function logGA4ScreenView(screenName: string): Promise<void> {
  log.debug('GA4 screen view (web, not sent):', screenName);
}

export async function setGA4UserId(_id: string | null): Promise<void> {
  log.debug('GA4 user id (web, not sent)');
}

export async function setGA4UserProperty(name: string, _value: string | null): Promise<void> {
  log.debug('GA4 user property (web, not sent):', name);
}
