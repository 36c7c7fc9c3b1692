import type { ComponentType } from 'react';

import { settings } from '../../cms/tamberlo/settings';
import { color, text } from '../../cms/tamberlo/theme';

/** One backend environment, as a custom `API_URL` record or an entry of the named table. */
export type NetworkConfiguration = {
  https: boolean;
  host: string;
  port?: number;
  prefix?: string;
  staging: boolean;
};

/**
 * The build settings. A key that the build leaves unset reads as undefined and each reader
 * applies its own default.
 */
export type AppConfig = {
  APP_ID: string;
  APP_URL_SCHEME: string;
  API_KEY?: string;
  API_URL?: string | NetworkConfiguration;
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
  /** Host names of the platform's API environments and of its static assets. */
  API_HOST_PRODUCTION: string;
  API_HOST_STAGING: string;
  API_HOST_DEV: string;
  API_HOST_DEMO: string;
  ASSET_HOST: string;
  /** The reverse-geocoding service's address. */
  GEOCODING_URL: string;
  [firmKey: string]: unknown;
};

/**
 * Platform-wide defaults. The host names are placeholders under the reserved ".example"
 * domain: a real build names its platform's hosts through EXPO_PUBLIC_API_HOST_* and
 * EXPO_PUBLIC_ASSET_HOST.
 */
const platformDefaults = {
  API_HOST_PRODUCTION: 'api.platform.example',
  API_HOST_STAGING: 'staging-api.platform.example',
  API_HOST_DEV: 'dev-api.platform.example',
  API_HOST_DEMO: 'demo-api.platform.example',
  ASSET_HOST: 'assets.platform.example',
  GEOCODING_URL: 'https://maps.googleapis.com/maps/api/geocode/json',
};

const textOf = (value: string | undefined): string | undefined =>
  value === undefined || value.trim() === '' ? undefined : value;

const numberOf = (value: string | undefined): number | undefined => {
  const v = textOf(value);
  if (v === undefined) return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
};

const booleanOf = (value: string | undefined): boolean | undefined => {
  const v = textOf(value)?.trim().toLowerCase();
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  return undefined;
};

/**
 * Every setting can be given at build time as EXPO_PUBLIC_<KEY>; the firm's values and the
 * platform defaults apply otherwise. Metro inlines only literal `process.env.EXPO_PUBLIC_X`
 * reads, so each one is spelled out. The three keys have no default here: they are never
 * committed and come from the build environment.
 */
export function readAppConfig(): AppConfig {
  const env = {
    APP_ID: textOf(process.env.EXPO_PUBLIC_APP_ID),
    APP_URL_SCHEME: textOf(process.env.EXPO_PUBLIC_APP_URL_SCHEME),
    API_KEY: textOf(process.env.EXPO_PUBLIC_API_KEY),
    API_URL: textOf(process.env.EXPO_PUBLIC_API_URL),
    ONESIGNAL_API_KEY: textOf(process.env.EXPO_PUBLIC_ONESIGNAL_API_KEY),
    GOOGLE_MAPS_API_KEY: textOf(process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY),
    IS_KIOSK: booleanOf(process.env.EXPO_PUBLIC_IS_KIOSK),
    KIOSK_TIMEOUT_SECONDS: numberOf(process.env.EXPO_PUBLIC_KIOSK_TIMEOUT_SECONDS),
    KIOSK_ORDER_SUFFIX: numberOf(process.env.EXPO_PUBLIC_KIOSK_ORDER_SUFFIX),
    CHECKOUT_TYPE: textOf(process.env.EXPO_PUBLIC_CHECKOUT_TYPE),
    INTEGRATED_WEBPAGE_PATTERN: textOf(process.env.EXPO_PUBLIC_INTEGRATED_WEBPAGE_PATTERN),
    // Passed on as written: readers compare these exactly and treat other values as unset.
    LOCATION_REQUIRED: textOf(process.env.EXPO_PUBLIC_LOCATION_REQUIRED) as
      AppConfig['LOCATION_REQUIRED'] | undefined,
    MEDICAL: textOf(process.env.EXPO_PUBLIC_MEDICAL) as AppConfig['MEDICAL'] | undefined,
    MIN_REC_AGE: numberOf(process.env.EXPO_PUBLIC_MIN_REC_AGE),
    MIN_MED_AGE: numberOf(process.env.EXPO_PUBLIC_MIN_MED_AGE),
    REFERRAL_PROGRAM: textOf(process.env.EXPO_PUBLIC_REFERRAL_PROGRAM),
    SENTRY_DSN: textOf(process.env.EXPO_PUBLIC_SENTRY_DSN),
    API_HOST_PRODUCTION: textOf(process.env.EXPO_PUBLIC_API_HOST_PRODUCTION),
    API_HOST_STAGING: textOf(process.env.EXPO_PUBLIC_API_HOST_STAGING),
    API_HOST_DEV: textOf(process.env.EXPO_PUBLIC_API_HOST_DEV),
    API_HOST_DEMO: textOf(process.env.EXPO_PUBLIC_API_HOST_DEMO),
    ASSET_HOST: textOf(process.env.EXPO_PUBLIC_ASSET_HOST),
    GEOCODING_URL: textOf(process.env.EXPO_PUBLIC_GEOCODING_URL),
    tamberlo: textOf(process.env.EXPO_PUBLIC_TAMBERLO),
  };
  const config: AppConfig = { ...platformDefaults, ...settings };
  for (const [key, value] of Object.entries(env)) {
    if (value !== undefined) config[key] = value;
  }
  return config;
}

export const appConfig: AppConfig = readAppConfig();

export type ColorTable = typeof color;
export type TextOverrides = Record<string, unknown>;
export type AppStyle = { color: ColorTable; text: TextOverrides };

export const appStyle: AppStyle = { color, text };

export const customViews: Record<string, ComponentType<any>> | null = null;
export const customSections: Record<string, ComponentType<any>> | null = null;
export const logoImageSection: Record<string, unknown> | null = null;
export const logoImage = require('../../cms/tamberlo/resources/logo.png');
