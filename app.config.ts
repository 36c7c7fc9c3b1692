import type { ConfigContext, ExpoConfig } from 'expo/config';

// The firm's build. Keys and secrets arrive as EXPO_PUBLIC_* variables at build time and
// are read in src/config/appConfig.ts; nothing secret is written here.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tamberlo',
  slug: 'tamberlo',
  scheme: 'tamberlo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './cms/tamberlo/resources/logo.png',
  userInterfaceStyle: 'dark',
  ios: { bundleIdentifier: 'com.tamberlo.app', supportsTablet: false },
  android: { package: 'com.tamberlo.app' },
  web: { bundler: 'metro', output: 'single', favicon: './cms/tamberlo/resources/logo.png' },
});
