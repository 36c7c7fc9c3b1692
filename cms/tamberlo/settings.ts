// The tamberlo build's settings. Keys, secrets and host names are not here: they come
// from the build environment as EXPO_PUBLIC_<KEY> (see src/config/appConfig.ts), and any
// value below can be overridden the same way.
export const settings = {
  APP_ID: 'tamberlo',
  APP_URL_SCHEME: 'tamberlo',
  CHECKOUT_TYPE: 'NATIVE',
  LOCATION_REQUIRED: 'ALWAYS',
  MEDICAL: 'optional',
  tamberlo: 'PRODUCTION',
} as const;
