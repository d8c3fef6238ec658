const appTransformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@stripe/.*|react-native-paystack-webview|react-native-webview|@tanstack/.*|msw|@mswjs/.*|until-async|rettime|outvariant|strict-event-emitter|headers-polyfill|@open-draft/.*|is-node-process))';

// Every project fails a test that writes to the console unasked.
const consoleGuard = '<rootDir>/test/consoleGuard.ts';

module.exports = {
  // Half the cores: the suites are CPU-bound, and a machine running several checkouts stays usable.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: [consoleGuard],
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/test/**/*.test.ts?(x)',
        '<rootDir>/*.test.ts?(x)',
      ],
      transformIgnorePatterns: [appTransformIgnore],
      // The React Native export condition hides msw's Node entry; point at it directly.
      moduleNameMapper: { '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js' },
    },
    {
      // The Android prebuild check: Node, the real Expo CLI, no React Native environment.
      displayName: 'build',
      testEnvironment: 'node',
      setupFilesAfterEnv: [consoleGuard],
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // The sandbox backend is plain Node: no React Native environment.
      displayName: 'sandbox',
      testEnvironment: 'node',
      setupFilesAfterEnv: [consoleGuard],
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
      transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // The benchmark's own checks (its list of libraries) read files only.
      displayName: 'bench-checks',
      testEnvironment: 'node',
      setupFilesAfterEnv: [consoleGuard],
      testMatch: ['<rootDir>/bench/**/*.test.ts'],
      transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
