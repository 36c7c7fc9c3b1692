/** @type {import('jest').Config} */
module.exports = {
  // Generous on purpose: CI shares its machine, and the first test in a worker also pays for
  // transforming and loading its modules. A test that waits on the app's own timers uses fake ones.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tools/**/*.test.[jt]s'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|expo-.*|react-navigation|@react-navigation/.*|@sentry/.*|react-native-.*|immer|reselect|redux|react-redux|@reduxjs/.*|query-string|decode-uri-component|split-on-first|filter-obj|jwt-decode|redux-persist|jose))',
      ],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/local-backend/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(jose|cookie)/)'],
    },
  ],
};
