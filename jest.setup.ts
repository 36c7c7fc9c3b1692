/* eslint-disable @typescript-eslint/no-require-imports */
// Native SDKs are mocked once here; tests never mock them again.
import 'react-native-gesture-handler/jestSetup';

// The phone's fetch is a native module, stubbed under Jest: requests to the local backend go
// through Node's own fetch instead, which Expo keeps aside when it installs its own.
{
  const kept = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
  const nodeFetch = kept.originalFetch ?? kept.originalfetch;
  if (!nodeFetch) throw new Error("Node's fetch was not kept aside: tests cannot reach a server");
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    writable: true,
    configurable: true,
  });
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    AFTER_FIRST_UNLOCK: 0,
  };
});

jest.mock('react-native-onesignal', () => {
  const listeners = () => ({ addEventListener: jest.fn(), removeEventListener: jest.fn() });
  return {
    LogLevel: { None: 0, Verbose: 6 },
    OneSignal: {
      initialize: jest.fn(),
      login: jest.fn(),
      logout: jest.fn(),
      Debug: { setLogLevel: jest.fn() },
      User: {
        addEmail: jest.fn(),
        removeEmail: jest.fn(),
        addSms: jest.fn(),
        removeSms: jest.fn(),
        addTag: jest.fn(),
        addTags: jest.fn(),
        removeTag: jest.fn(),
        pushSubscription: { ...listeners(), getOptedInAsync: jest.fn(async () => false) },
      },
      Notifications: {
        ...listeners(),
        getPermissionAsync: jest.fn(async () => false),
        requestPermission: jest.fn(async () => false),
        canRequestPermission: jest.fn(async () => true),
        permissionNative: jest.fn(async () => 0),
      },
    },
  };
});

jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({})),
  __esModule: true,
  default: jest.fn(() => ({})),
}));

jest.mock('@react-native-firebase/analytics', () => {
  const analytics = {
    logEvent: jest.fn(async () => undefined),
    logScreenView: jest.fn(async () => undefined),
    logLogin: jest.fn(async () => undefined),
    logSearch: jest.fn(async () => undefined),
    logAddToCart: jest.fn(async () => undefined),
    logRemoveFromCart: jest.fn(async () => undefined),
    logViewItem: jest.fn(async () => undefined),
    logViewCart: jest.fn(async () => undefined),
    logBeginCheckout: jest.fn(async () => undefined),
    logPurchase: jest.fn(async () => undefined),
    setUserId: jest.fn(async () => undefined),
    setUserProperties: jest.fn(async () => undefined),
    setUserProperty: jest.fn(async () => undefined),
  };
  const modular = Object.fromEntries(
    Object.entries(analytics).map(([name, fn]) => [
      name,
      (_instance: unknown, ...args: unknown[]) => (fn as (...a: unknown[]) => unknown)(...args),
    ]),
  );
  return {
    __esModule: true,
    __analytics: analytics,
    default: jest.fn(() => analytics),
    getAnalytics: jest.fn(() => analytics),
    ...modular,
  };
});

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: jest.fn((component: unknown) => component),
  setTag: jest.fn(),
  setTags: jest.fn(),
  setUser: jest.fn(),
  setContext: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  addBreadcrumb: jest.fn(),
  reactNavigationIntegration: jest.fn(() => ({ registerNavigationContainer: jest.fn() })),
  reactNativeTracingIntegration: jest.fn(() => ({})),
  ...Object.fromEntries(
    [
      'breadcrumbsIntegration',
      'createReactNativeRewriteFrames',
      'dedupeIntegration',
      'deviceContextIntegration',
      'eventOriginIntegration',
      'expoContextIntegration',
      'functionToStringIntegration',
      'httpContextIntegration',
      'inboundFiltersIntegration',
      'nativeLinkedErrorsIntegration',
      'nativeReleaseIntegration',
      'reactNativeErrorHandlersIntegration',
      'reactNativeInfoIntegration',
      'sdkInfoIntegration',
    ].map((name) => [name, jest.fn(() => ({ name }))]),
  ),
}));

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  hasAction: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
}));

jest.mock('expo-image', () => {
  const { View } = require('react-native');
  const Image = (props: object) => require('react').createElement(View, props);
  Image.clearDiskCache = jest.fn(async () => true);
  Image.clearMemoryCache = jest.fn(async () => true);
  Image.prefetch = jest.fn(async () => true);
  return { Image };
});

// Icon fonts count as loaded: an icon draws its glyph at once instead of an empty text
// that a font load later swaps out (an update outside act, in the middle of another test).
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

// React Native's StatusBar keeps the id of its pending update in a static field across
// tests. One made under Jest's fake timers and later handed to Node's real clearImmediate
// corrupts Node's immediate queue and hangs the whole run, so foreign ids are ignored.
{
  const probe = setImmediate(() => undefined);
  const NodeImmediate = probe.constructor;
  clearImmediate(probe);
  const nodeClearImmediate = global.clearImmediate;
  global.clearImmediate = ((id?: unknown) => {
    if (id instanceof NodeImmediate) nodeClearImmediate(id as NodeJS.Immediate);
  }) as typeof clearImmediate;
}

// Permission undecided and no cached position until a test says otherwise.
jest.mock('expo-location', () => {
  const undecided = { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' };
  return {
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    getForegroundPermissionsAsync: jest.fn(async () => undecided),
    requestForegroundPermissionsAsync: jest.fn(async () => ({ ...undecided, status: 'denied' })),
    getLastKnownPositionAsync: jest.fn(async () => null),
    getCurrentPositionAsync: jest.fn(async () => ({
      coords: { latitude: 39.7392, longitude: -104.9903, accuracy: 50 },
      timestamp: Date.now(),
    })),
  };
});

// The embedded browser: a view that keeps the props it was given; the handle's methods are
// mocks shared by every instance (`__handle`).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const handle = { goBack: jest.fn(), reload: jest.fn(), postMessage: jest.fn() };
  const WebView = React.forwardRef((props: object, ref: unknown) => {
    React.useImperativeHandle(ref, () => handle);
    return React.createElement(View, props);
  });
  WebView.displayName = 'WebView';
  return { __esModule: true, WebView, default: WebView, __handle: handle };
});

// The native map: views that keep the props they were given.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = (props: object) => React.createElement(View, props);
  MapView.displayName = 'MapView';
  const Marker = (props: object) => React.createElement(View, props);
  Marker.displayName = 'Marker';
  return { __esModule: true, default: MapView, MapView, Marker };
});

// Log output is noise in test runs; tests that care spy on the logger.
require('./src/services/log').log.setSilenced(true);
