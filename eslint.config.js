const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const noSensitiveLog = require('./tools/eslint/no-sensitive-log');

// Imports the app's own code keeps away from: the icon index, React Native's Text and
// TextInput, and every native SDK outside its seam module.
const baseRestrictedPaths = [
  {
    name: '@expo/vector-icons',
    message:
      "Import the one icon set, e.g. '@expo/vector-icons/FontAwesome': the index brings every set into the bundle.",
  },
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: "Use Text and TextInput from 'src/ui/Text': they ignore the system font scale.",
  },
];

// One entry per native SDK: the packages it is made of, the seam module that alone may import
// them, and the module everyone else uses instead.
const nativeSdks = [
  {
    packages: ['react-native-onesignal'],
    seam: ['src/services/push*.ts'],
    use: 'src/services/push',
  },
  {
    packages: ['@react-native-firebase/app', '@react-native-firebase/analytics'],
    seam: ['src/services/firebase*.ts'],
    use: 'src/services/firebase (the analytics events go through src/services/analytics)',
  },
  {
    packages: ['@sentry/react-native'],
    seam: ['src/services/crashReporting*.ts'],
    use: 'src/services/crashReporting',
  },
  {
    packages: ['expo-secure-store'],
    seam: ['src/services/secureTokens*.ts'],
    use: 'src/services/secureTokens',
  },
  {
    packages: ['react-native-webview'],
    seam: ['src/ui/webview/**'],
    use: 'src/ui/webview/WebView',
  },
  {
    packages: ['expo-store-review'],
    seam: ['src/services/storeReview*.ts'],
    use: 'src/services/storeReview',
  },
  {
    packages: ['expo-clipboard'],
    seam: ['src/services/clipboard*.ts'],
    use: 'src/services/clipboard',
  },
  {
    packages: ['expo-location'],
    seam: ['src/services/location*.ts'],
    use: 'src/services/location',
  },
  {
    packages: ['react-native-maps'],
    seam: ['src/ui/map*'],
    use: 'the map in src/ui/map',
  },
  {
    packages: ['expo-device', 'expo-application'],
    seam: ['src/services/deviceInfo*.ts'],
    use: 'src/services/deviceInfo',
  },
];

const seamMessage = (sdk) =>
  `Reach ${sdk.packages.join(' and ')} through ${sdk.use}: only the seam may import the SDK, so the web build can leave it out.`;

/** The `no-restricted-imports` options with every SDK restricted but the ones `allowed`. */
function restrictedImports(...allowed) {
  const restricted = nativeSdks.filter((sdk) => !allowed.includes(sdk));
  return [
    'error',
    {
      paths: [
        ...baseRestrictedPaths,
        ...restricted.flatMap((sdk) =>
          sdk.packages.map((name) => ({ name, message: seamMessage(sdk) })),
        ),
      ],
      // A deep import ('@sentry/react-native/dist/...') is the same SDK.
      patterns: restricted.map((sdk) => ({
        group: sdk.packages.map((name) => `${name}/*`),
        message: seamMessage(sdk),
      })),
    },
  ];
}

// The layers of src/, top to bottom below src/app (README: Layout).
const features = [
  './src/account',
  './src/catalog',
  './src/checkout',
  './src/orders',
  './src/loyalty',
  './src/notifications',
  './src/pages',
];
const kit = ['./src/navigation', './src/ui'];
const core = ['./src/state', './src/services'];

// The screens each feature offers; src/app registers them as routes and page screens, and
// no other feature imports them (it opens them by route or link instead).
const screens = {
  account: ['LoginScreen', 'SelectStoreScreen', 'SettingsScreen', 'SplashScreen'],
  catalog: [
    'DefaultProductPage',
    'FilterMenu',
    'ProductATCModal',
    'ProductScreen',
    'ProductScreenModal',
    'SearchResult',
  ],
  checkout: ['CartPage', 'CombinedCheckout'],
  orders: ['OrderDetail'],
  notifications: ['NotificationDetailPage', 'PushOptInScreen'],
  pages: ['PageScreen', 'WebPage'],
};
const screenZones = features.map((feature) => ({
  target: feature,
  from: Object.entries(screens)
    .filter(([owner]) => `./src/${owner}` !== feature)
    .flatMap(([owner, names]) => names.map((name) => `./src/${owner}/${name}.tsx`)),
  message: "A feature opens another feature's screen by route or link: src/app registers it.",
}));

// Which layer may import which (README: Layout).
const layerZones = [
  {
    target: [...features, ...kit, ...core, './src/config', './src/testing'],
    from: './src/app',
    message: 'Only src/app imports src/app: it is the composition root.',
  },
  {
    target: kit,
    from: features,
    message: 'Navigation and the UI kit sit below the features.',
  },
  {
    target: core,
    from: [...features, ...kit],
    message:
      'State and services sit below the features, navigation and the UI kit: move the shared record down.',
  },
  {
    target: './src/config',
    from: [...features, ...kit, './src/state', './src/testing'],
    message: 'Build settings sit at the bottom and import no other layer.',
  },
  {
    // The logger imports nothing, so every layer may use it.
    target: './src/config',
    from: './src/services',
    except: ['./log.ts'],
    message: 'Build settings sit at the bottom and import no other layer.',
  },
  ...screenZones,
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: {
      '@typescript-eslint': tseslint.plugin,
      app: { rules: { 'no-sensitive-log': noSensitiveLog } },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'app/no-sensitive-log': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/ui/Text.tsx'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': restrictedImports(),
    },
  },
  // Each seam may reach its own SDK; a web twin may not, so the SDK stays out of the web build.
  ...nativeSdks.map((sdk) => ({
    files: sdk.seam,
    ignores: ['**/*.web.ts', '**/*.web.tsx'],
    rules: { 'no-restricted-imports': restrictedImports(sdk) },
  })),
  {
    // Tests and their helpers reach the SDKs' Jest mocks of jest.setup.ts to steer and observe them.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**', 'src/**/__mocks__/**'],
    rules: { 'no-restricted-imports': restrictedImports(...nativeSdks) },
  },
  {
    // Layers: imports run one way, src/app -> features -> navigation, ui -> state, services
    // -> config, and never in a circle. A component that must draw something of a higher
    // layer receives it through a context or a registry that src/app fills. README: Layout.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      // Without the precomputed components the rule checks the whole tree about as fast as
      // lint without it; with them it added a third to the run. No depth limit: the longest
      // circle we have had ran through five files.
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // A module imported only for what it does on loading may be left out of a production
    // export that finds nothing of it used: the composition root starts it by a call instead.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[specifiers.length=0][source.value=/^\\.{1,2}\\//]',
          message:
            'Export a start function and call it from src/app/: a production export can drop a module imported for its side effects.',
        },
      ],
    },
  },
  {
    // Test helpers are for tests: production code reaching one would ship test code. And
    // services stay below the store (their tests may set a store up).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**', 'src/**/__mocks__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: './src',
              from: './src/testing',
              message: 'Only tests import src/testing/: production code never ships a test helper.',
            },
            {
              target: './src/services',
              from: './src/state',
              message:
                'Services never reach into the store: what they need of it comes through a port src/app wires (connectSession and readSelectedStoreFrom of the backend client, readCartFrom).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/services/log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['e2e/**/*.ts'],
    // Playwright fixtures call `use`, which is not React's hook.
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Node scripts: the local backend's tools, the build scripts and the benchmark.
    files: ['**/*.mjs', 'scripts/**/*.js', 'bench/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.js'],
    languageOptions: { globals: { describe: 'readonly', it: 'readonly', expect: 'readonly' } },
  },
]);
