/*
 * Checks how the build settings are read from EXPO_PUBLIC_ variables: what holds when none is set,
 * and how a single variable becomes a text, number or boolean. The tests edit the real process.env
 * and call readAppConfig again, because the exported appConfig is computed just once, at import.
 */
import { readAppConfig } from './appConfig';

describe('build settings', () => {
  const saved = { ...process.env };
  // The transformed code reads a captured process.env, so restore it in place.
  afterEach(() => {
    // Object.assign can only put back saved values, so keys that a test added have to be deleted
    // separately.
    for (const key of Object.keys(process.env)) {
      if (!(key in saved)) delete process.env[key];
    }
    Object.assign(process.env, saved);
  });

  it("uses the firm's values and the platform defaults when nothing is set", () => {
    for (const key of Object.keys(process.env)) {
      // A variable set on the machine running the tests would otherwise replace a default checked
      // below.
      if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
    }
    const config = readAppConfig();
    expect(config).toMatchObject({
      APP_ID: 'tamberlo',
      APP_URL_SCHEME: 'tamberlo',
      CHECKOUT_TYPE: 'NATIVE',
      LOCATION_REQUIRED: 'ALWAYS',
      MEDICAL: 'optional',
      tamberlo: 'PRODUCTION',
      GEOCODING_URL: 'https://maps.googleapis.com/maps/api/geocode/json',
    });
    for (const key of [
      'API_KEY',
      'API_URL',
      'ONESIGNAL_API_KEY',
      'GOOGLE_MAPS_API_KEY',
      'IS_KIOSK',
      'KIOSK_TIMEOUT_SECONDS',
      'MIN_REC_AGE',
      'MIN_MED_AGE',
    ]) {
      expect(config[key]).toBeUndefined();
    }
  });

  it.each([
    ['API_URL', 'staging', 'staging'],
    ['API_KEY', 'key-from-ci', 'key-from-ci'],
    ['CHECKOUT_TYPE', 'native', 'native'],
    ['LOCATION_REQUIRED', 'NEVER', 'NEVER'],
    ['IS_KIOSK', 'true', true],
    ['IS_KIOSK', 'false', false],
    ['IS_KIOSK', 'yes please', undefined],
    ['KIOSK_TIMEOUT_SECONDS', '90', 90],
    ['KIOSK_TIMEOUT_SECONDS', 'soon', undefined],
    ['MIN_REC_AGE', '19', 19],
    ['ASSET_HOST', 'cdn.backend.test', 'cdn.backend.test'],
    ['GEOCODING_URL', 'http://127.0.0.1:9/geocode', 'http://127.0.0.1:9/geocode'],
    ['APP_ID', '', 'tamberlo'],
  ])('EXPO_PUBLIC_%s=%j gives %j', (key, value, expected) => {
    // Unparsable input such as 'soon' reads as unset, and so does the blank APP_ID, which leaves
    // the firm's 'tamberlo' in place.
    process.env[`EXPO_PUBLIC_${key}`] = value;
    expect(readAppConfig()[key]).toBe(expected);
  });
});
