// Projects: the app (React Native preset, fake timers), the demo dealer
// service with the app's service layer against it (plain Node, real timers), the
// build scripts' checks and the browser-journey harness's own helpers (plain Node).
const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  '@ptomasroos',
  '@noble',
  '@scure',
  '@notifee',
  '@shopify',
  'jose',
];
const transformIgnorePatterns = [`/node_modules/(?!(${esmPackages.join('|')}))`];

// The app's transform from its preset, with `import()` turned into a require behind a promise.
const expoTransform = require('jest-expo/jest-preset').transform;
const [babelJest, babelOptions] = expoTransform['\\.[jt]sx?$'];
const appTransform = {
  ...expoTransform,
  '\\.[jt]sx?$': [
    babelJest,
    { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./test/dynamicImport.babel.js')] },
  ],
};

module.exports = {
  // A guard against a hung test on a busy machine (every core in use), not a speed goal.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      transform: appTransform,
      transformIgnorePatterns,
      fakeTimers: { enableGlobally: true },
      // Native-only libraries throw at import under jest: stand-ins instead.
      moduleNameMapper: {
        '^react-native-keychain$': '<rootDir>/test/mocks/react-native-keychain.ts',
        '^@react-native-firebase/app$': '<rootDir>/test/mocks/firebase-app.ts',
        '^@react-native-firebase/messaging$': '<rootDir>/test/mocks/firebase-messaging.ts',
        '^@notifee/react-native$': '<rootDir>/node_modules/@notifee/react-native/jest-mock.js',
      },
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/test/integration/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
    },
    {
      // Pure checks of the build scripts (the generated Android project).
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
    },
    {
      // Pure helpers of the browser-journey harness (the journeys run in e2e/run.mjs).
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/support/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
    },
  ],
};
