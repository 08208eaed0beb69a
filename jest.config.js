const shared = {
  globalSetup: '<rootDir>/jest/globalSetup.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: [
    '<rootDir>/jest/restoreFetch.js',
    '<rootDir>/jest/quietConsole.ts',
    '<rootDir>/jest/freshOpenGate.ts',
  ],
  // Spies go back to the real thing before every test, without each test restoring its own.
  restoreMocks: true,
  // The app's own '@/' alias, as tsconfig.json and Metro resolve it.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@gorhom|@shopify/flash-list|@supabase|jose|@noble))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

module.exports = {
  // React Native's exports load on first use, so the first test of a file loads (on a cold cache,
  // first transforms) every module its render reaches: seconds on a busy machine. Tests wait for
  // events, not times; this only bounds a test that hangs.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'unit',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/contract/**/*.test.ts',
        '<rootDir>/android-check/**/*.test.ts',
        '<rootDir>/app.config.test.ts',
      ],
    },
    {
      // The whole app as Android runs it: Android's module resolution (.android, .native) and
      // Platform.OS "android", with the native modules' Jest mocks.
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android-smoke.tsx'],
    },
  ],
};
