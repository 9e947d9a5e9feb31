// A zone west of UTC that is not a venue's zone makes time-zone faults show.
process.env.TZ = 'America/New_York';

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/env.js',
  // A stand-in host per worker (devserver/testing.ts); suites take their stand-ins from it.
  globalSetup: '<rootDir>/jest/globalSetup.ts',
  globalTeardown: '<rootDir>/jest/globalTeardown.ts',
  setupFiles: [
    '<rootDir>/jest/setup.js',
    // The Google Sign-In library's own mock of its native module.
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ],
  // Fails a test on any console error or warning it did not expect.
  setupFilesAfterEnv: ['<rootDir>/jest/consoleGuard.js'],
  // Above the testing library's 20 s wait (jest/setup.js), so that a wait that fails says what it
  // waited for.
  testTimeout: 60_000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devserver/**/*.test.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-google-signin|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|react-redux|@reduxjs/toolkit|redux|immer|reselect|lottie-react-native|@lottiefiles))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
