/**
 * Unit and component tests run under the Android preset. The platform layer's
 * device modules are replaced by fakes that behave like a phone; everything
 * else, the network included, is real: tests talk to servers on 127.0.0.1.
 */
const platformFakes = [
  'secureStorage',
  'biometrics',
  'toast',
  'alert',
  'exitApp',
  'keyboard',
  'uploadFile',
  'documentPicker',
  'datePicker',
  'files',
  'mediaLibrary',
  'viewer',
  'imagePicker',
];

const app = {
  displayName: 'app',
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testEnvironment: '<rootDir>/src/test/deviceEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/src/test/restoreNodeNetworking.js', '<rootDir>/src/test/fonts.js', '<rootDir>/src/test/settleBeforeCleanup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-redux|@reduxjs/toolkit|immer|redux|reselect|redux-thunk))',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    [`^@/platform/(${platformFakes.join('|')})$`]: '<rootDir>/src/platform/fakes/$1',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};

/** The development server is plain Node code and is tested as such. */
const devserver = {
  displayName: 'devserver',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/devserver/**/*.test.js'],
  transform: {},
};

// Tests talk to real servers; on a loaded machine the default 5 s is too
// tight for a screen test that waits on several round trips.
module.exports = { projects: [app, devserver], testTimeout: 20000 };
