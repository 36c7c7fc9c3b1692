const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const noSensitiveLog = require('./tools/eslint/no-sensitive-log');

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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the one icon set, e.g. '@expo/vector-icons/FontAwesome': the index brings every set into the bundle.",
            },
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message:
                "Use Text and TextInput from 'src/ui/Text': they ignore the system font scale.",
            },
          ],
        },
      ],
    },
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
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [
                './src/account',
                './src/catalog',
                './src/checkout',
                './src/pages',
                './src/navigation',
                './src/ui',
                './src/state',
                './src/services',
                './src/config',
                './src/testing',
              ],
              from: './src/app',
              message: 'Only src/app imports src/app: it is the composition root.',
            },
            {
              target: ['./src/navigation', './src/ui'],
              from: ['./src/account', './src/catalog', './src/checkout', './src/pages'],
              message: 'Navigation and the UI kit sit below the features.',
            },
            {
              target: ['./src/state', './src/services'],
              from: [
                './src/account',
                './src/catalog',
                './src/checkout',
                './src/pages',
                './src/navigation',
                './src/ui',
              ],
              message:
                'State and services sit below the features, navigation and the UI kit: move the shared record down.',
            },
            {
              target: './src/config',
              from: [
                './src/account',
                './src/catalog',
                './src/checkout',
                './src/pages',
                './src/navigation',
                './src/ui',
                './src/state',
                './src/testing',
              ],
              message: 'Build settings sit at the bottom and import no other layer.',
            },
            {
              // The logger imports nothing, so every layer may use it.
              target: './src/config',
              from: './src/services',
              except: ['./log.ts'],
              message: 'Build settings sit at the bottom and import no other layer.',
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
