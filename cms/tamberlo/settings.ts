// The tamberlo build's settings. Keys and secrets are not here: they come from the
// environment at build time (see src/config/appConfig.ts).
export const settings = {
  APP_ID: 'tamberlo',
  APP_URL_SCHEME: 'tamberlo',
  CHECKOUT_TYPE: 'NATIVE',
  LOCATION_REQUIRED: 'ALWAYS',
  MEDICAL: 'optional',
  tamberlo: 'PRODUCTION',
} as const;
