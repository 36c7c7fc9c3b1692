// Sending events. Everything here is fire-and-forget: failures are logged and dropped,
// nothing is retried or queued, and nothing reaches the caller.
import { ApiManager, type RequestOptions } from '../api/ApiManager';
import { logGA4Event } from '../firebase';
import { log } from '../log';
import { selectedStoreId } from '../api/ApiManager';
import type {
  AnalyticsEvent,
  AnalyticsEventCatalogue,
  AnalyticsEventType,
  EventDataArgs,
} from './catalogue';
import { ga4Params } from './flatten';
import { getDeviceId, sessionId, uuid } from './ids';

async function postEvent<T extends AnalyticsEventType>(
  type: T,
  data: AnalyticsEventCatalogue[T] | undefined,
  options: RequestOptions,
): Promise<void> {
  const storeId = await selectedStoreId();
  const time = Date.now();
  const id = uuid();
  const deviceId = await getDeviceId();
  const body: AnalyticsEvent<T> = {
    type,
    time,
    ...(data === undefined ? {} : { data }),
    uuid: id,
    storeId,
    deviceId,
    sessionId,
  };
  await ApiManager.post('/analytics/track/' + type, body, {}, false, options);
}

/** Sends one backend event of `type`; returns at once. */
export function trackEvent<T extends AnalyticsEventType>(type: T, ...[data]: EventDataArgs<T>) {
  postEvent(type, data, {}).catch((error: unknown) => log.warn('Failed to send event!', error));
}

/**
 * Sends one backend event as the app leaves the foreground: with the credential held now,
 * never starting a token refresh, whose answer would be lost with the app.
 */
export function trackLeavingEvent<T extends AnalyticsEventType>(
  type: T,
  ...[data]: EventDataArgs<T>
) {
  postEvent(type, data, { refresh: false }).catch((error: unknown) =>
    log.warn('Failed to send event!', error),
  );
}

/** The custom Google Analytics 4 event name of an event type. */
export const ga4EventName = (type: string): string => type.replace(/-/g, '_');

async function logCustomEvent(type: string, data: unknown): Promise<void> {
  const storeId = await selectedStoreId();
  const id = uuid();
  const deviceId = await getDeviceId();
  const params = ga4Params({ uuid: id, storeId, deviceId, sessionId }, data, 'data_');
  await logGA4Event(ga4EventName(type), params);
}

/** A custom Google Analytics 4 event named after `type`, with the data flattened. */
export function sendGA4Event(type: string, data: unknown): void {
  logCustomEvent(type, data).catch((error: unknown) =>
    log.warn('Failed to send GA4 event!', error),
  );
}

/**
 * Runs one step of an entry point and logs its failure under `message`, whether it throws
 * at once or its promise rejects later.
 */
export function guarded(message: string, step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((error: unknown) => log.warn(message, error));
  } catch (error) {
    log.warn(message, error);
  }
}
