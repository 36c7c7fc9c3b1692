import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPodfileProperties, type ConfigPlugin } from 'expo/config-plugins';

// The firm's build. Keys and secrets arrive as EXPO_PUBLIC_* variables at build time and
// are read in src/config/appConfig.ts; nothing secret is written here. The native projects
// are generated from this file (`expo prebuild`), so every native SDK's config plugin and
// every permission text the app needs is named below.

const NAME = 'Tamberlo';

const setting = (name: string): string | undefined => {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
};

// Read as src/config/appConfig.ts reads it, so the native project and the bundle agree.
const isKiosk = ['true', '1'].includes(setting('EXPO_PUBLIC_IS_KIOSK')?.toLowerCase() ?? '');
const pushOn = setting('EXPO_PUBLIC_ONESIGNAL_API_KEY') !== undefined && !isKiosk;

// The Firebase service files hold the firm's project ids and keys: a real build points at
// them from its own secret storage, and they are never committed. Without them the Firebase
// plugins are left out, so the native projects still generate (analytics then has no app).
const googleServicesJson = setting('GOOGLE_SERVICES_JSON');
const googleServiceInfoPlist = setting('GOOGLE_SERVICE_INFO_PLIST');
const firebaseOn = googleServicesJson !== undefined || googleServiceInfoPlist !== undefined;

// The Firebase iOS pods only link as static frameworks.
const withStaticFrameworks: ConfigPlugin = (config) =>
  withPodfileProperties(config, (podfile) => {
    podfile.modResults['ios.useFrameworks'] = 'static';
    return podfile;
  });

const LOCATION_TEXT =
  `${NAME} uses your location to check that you are in a state where you may order, ` +
  'and to show the stores near you.';

const build = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: NAME,
  slug: 'tamberlo',
  scheme: 'tamberlo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './cms/tamberlo/resources/logo.png',
  userInterfaceStyle: 'dark',
  ios: {
    bundleIdentifier: 'com.tamberlo.app',
    // The kiosk build runs on an in-store tablet.
    supportsTablet: isKiosk,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    infoPlist: { NSLocationWhenInUseUsageDescription: LOCATION_TEXT },
  },
  android: {
    package: 'com.tamberlo.app',
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './cms/tamberlo/resources/logo.png' },
  plugins: [
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_TEXT,
        // Only the position while the app is open is ever asked for.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    // Tokens are kept without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      '@sentry/react-native',
      {
        // The upload of source maps reads SENTRY_AUTH_TOKEN itself; it never goes in here.
        ...(setting('SENTRY_ORG') ? { organization: setting('SENTRY_ORG') } : {}),
        ...(setting('SENTRY_PROJECT') ? { project: setting('SENTRY_PROJECT') } : {}),
        ...(setting('SENTRY_URL') ? { url: setting('SENTRY_URL') } : {}),
      },
    ],
    [
      'react-native-maps',
      // Android draws maps with Google's SDK, which needs the key in the manifest.
      { androidGoogleMapsApiKey: setting('EXPO_PUBLIC_GOOGLE_MAPS_API_KEY') },
    ],
    ...(firebaseOn ? ['@react-native-firebase/app', '@react-native-firebase/analytics'] : []),
    // The push SDK's plugin: the iOS notification service extension (rich notifications and
    // confirmed delivery), the push entitlement and the remote-notification background mode.
    ...(pushOn
      ? [
          [
            'onesignal-expo-plugin',
            { mode: setting('APS_ENVIRONMENT') === 'development' ? 'development' : 'production' },
          ] as [string, unknown],
        ]
      : []),
  ],
});

export default (context: ConfigContext): ExpoConfig =>
  firebaseOn ? withStaticFrameworks(build(context)) : build(context);
