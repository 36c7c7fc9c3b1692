import { settings } from '../../cms/tamberlo/settings';
import { color, text } from '../../cms/tamberlo/theme';

/**
 * The build settings. Values that differ per build variant or are secret come from
 * EXPO_PUBLIC_* variables, which Metro inlines at build time; this is the one place
 * that reads them.
 */
export type AppConfig = {
  APP_ID: string;
  APP_URL_SCHEME: string;
  API_KEY?: string;
  API_URL?: string;
  ONESIGNAL_API_KEY?: string;
  GOOGLE_MAPS_API_KEY?: string;
  IS_KIOSK?: boolean;
  KIOSK_TIMEOUT_SECONDS?: number;
  KIOSK_ORDER_SUFFIX?: number;
  CHECKOUT_TYPE?: string;
  INTEGRATED_WEBPAGE_PATTERN?: string;
  LOCATION_REQUIRED?: 'ALWAYS' | 'IOS' | 'NEVER' | 'DISABLED';
  MEDICAL?: 'optional' | 'required' | 'disabled';
  MIN_REC_AGE?: number;
  MIN_MED_AGE?: number;
  REFERRAL_PROGRAM?: string;
  SENTRY_DSN?: string;
  [firmKey: string]: unknown;
};

const nonEmpty = (value: string | undefined): string | undefined =>
  value === undefined || value === '' ? undefined : value;

const numberOrUnset = (value: string | undefined): number | undefined => {
  const v = nonEmpty(value);
  if (v === undefined) return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
};

// Each process.env.EXPO_PUBLIC_* must be spelled out in full for Metro to inline it.
export const appConfig: AppConfig = {
  ...settings,
  API_KEY: nonEmpty(process.env.EXPO_PUBLIC_API_KEY),
  API_URL: nonEmpty(process.env.EXPO_PUBLIC_API_URL),
  ONESIGNAL_API_KEY: nonEmpty(process.env.EXPO_PUBLIC_ONESIGNAL_API_KEY),
  GOOGLE_MAPS_API_KEY: nonEmpty(process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY),
  SENTRY_DSN: nonEmpty(process.env.EXPO_PUBLIC_SENTRY_DSN),
  IS_KIOSK: process.env.EXPO_PUBLIC_IS_KIOSK === 'true' ? true : undefined,
  KIOSK_TIMEOUT_SECONDS: numberOrUnset(process.env.EXPO_PUBLIC_KIOSK_TIMEOUT_SECONDS),
  KIOSK_ORDER_SUFFIX: numberOrUnset(process.env.EXPO_PUBLIC_KIOSK_ORDER_SUFFIX),
};

export type ColorTable = typeof color;
export type TextOverrides = Record<string, unknown>;
export type AppStyle = { color: ColorTable; text: TextOverrides };

export const appStyle: AppStyle = { color, text };

export const customViews: Record<string, React.ComponentType<any>> | null = null;
export const customSections: Record<string, React.ComponentType<any>> | null = null;
export const logoImageSection: Record<string, unknown> | null = null;
export const logoImage = require('../../cms/tamberlo/resources/logo.png');
