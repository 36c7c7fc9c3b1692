// The identity sinks: crash reporting, push and Google Analytics 4 learn who the customer
// is, which store is selected and what the cart holds.
import { storeIdOf } from '../api/types';
import type { StoreInfo, User } from '../api/types';
import { enabled as crashReportingEnabled, setCrashTag, setCrashUser } from '../crashReporting';
import { setGA4UserId, setGA4UserProperty } from '../firebase';
import { log } from '../log';
import { withOneSignal } from '../push';
import { cartValueText, hasLines, type AnalyticsCartSource } from './cart';

export type AnalyticsPersona = {
  setCurrentStore(store: StoreInfo): void | Promise<unknown>;
  setUser(user?: User | null): void | Promise<unknown>;
  setCart(cart: AnalyticsCartSource): void | Promise<unknown>;
};

const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A store's or a user's identifier: `id`, else `_id`, by the app's one rule for stores. */
export const recordId = (record?: { id?: unknown; _id?: unknown } | null): string | undefined =>
  storeIdOf(record) ?? undefined;

const INTERNATIONAL_PHONE = /^\+[1-9]\d{1,14}$/;

/** The phone as an SMS identity: already international, or a national number given "+1". */
export function smsIdentity(phone: unknown): string | undefined {
  if (typeof phone !== 'string') return undefined;
  if (INTERNATIONAL_PHONE.test(phone)) return phone;
  if (INTERNATIONAL_PHONE.test('+1' + phone)) return '+1' + phone;
  return undefined;
}

const epochSecondsText = () => String(Math.floor(Date.now() / 1000));

export const SentryPersona: AnalyticsPersona = {
  setCurrentStore(store) {
    setCrashTag('store', recordId(store));
  },
  setUser(user) {
    if (!user) {
      setCrashUser(null);
      return;
    }
    // Reports name the customer by id alone: their phone and email stay on the device.
    const id = recordId(user);
    setCrashUser(id ? { id } : null);
  },
  setCart(cart) {
    setCrashTag('cart-value', cartValueText(cart));
  },
};

export const OneSignalPersona: AnalyticsPersona = {
  setCurrentStore(store) {
    withOneSignal((oneSignal) => oneSignal.User.addTag('current-store-id', recordId(store) ?? ''));
  },
  setUser(user) {
    withOneSignal((oneSignal) => {
      if (!user) {
        oneSignal.logout();
        return;
      }
      const externalId = recordId(user);
      if (externalId !== undefined) oneSignal.login(externalId);
      const email = nonEmpty(user.email);
      if (email !== undefined) oneSignal.User.addEmail(email);
      const sms = smsIdentity(user.phone);
      if (sms !== undefined) oneSignal.User.addSms(sms);
    });
  },
  setCart(cart) {
    withOneSignal((oneSignal) => {
      log.log('Set Cart analytics:', cart);
      if (hasLines(cart)) oneSignal.User.addTag('cart-value', cartValueText(cart));
      else oneSignal.User.removeTag('cart-value');
      oneSignal.User.addTag('cart-update', epochSecondsText());
    });
  },
};

export const FirebasePersona: AnalyticsPersona = {
  setCurrentStore(store) {
    return setGA4UserProperty('current_store_id', recordId(store) ?? null);
  },
  async setUser(user) {
    if (!user) {
      await Promise.all([setGA4UserId(null), setGA4UserProperty('current_store_id', null)]);
      return;
    }
    await setGA4UserId(recordId(user) ?? null);
  },
  async setCart(cart) {
    log.log('Set Cart analytics:', cart);
    // The update time is set even when the value could not be.
    await Promise.all([
      setGA4UserProperty('cart_value', hasLines(cart) ? cartValueText(cart) : null),
      setGA4UserProperty('cart_update', epochSecondsText()),
    ]);
  },
};

/** Fixed at load, in this order. */
export const personas: readonly AnalyticsPersona[] = [
  ...(crashReportingEnabled ? [SentryPersona] : []),
  OneSignalPersona,
  FirebasePersona,
];
