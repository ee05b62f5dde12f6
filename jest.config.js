// Two projects: the default one (jest-expo's preset) and one under the Android platform, the platform
// the handhelds run. Every app test runs under both, so a screen or field that splits by platform is
// tested on each side of the split; tests of what only exists on Android (the soft keyboard held back,
// the order Android delivers keys and focus in) are named *.android.test.ts(x) and run there only, and
// tests of the browser build (*.web.test.ts(x)) run in the default project only.
const shared = {
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.afterEnv.ts'],
  clearMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|zustand))',
  ],
};

// jest-expo's Android preset leaves out the babel preset the default one names (this project has no
// babel.config.js), so the Android project takes the default transform with the platform changed.
// Both projects add a small plugin that turns the app's import() (screens and libraries loaded on
// demand) into a deferred require().
const { transform } = require('jest-expo/jest-preset');
const BABEL = '\\.[jt]sx?$';
const [babelJest, babelOptions] = transform[BABEL];
const plugins = [...(babelOptions.plugins ?? []), require.resolve('./jest.dynamicImport.cjs')];
const appTransform = { ...transform, [BABEL]: [babelJest, { ...babelOptions, plugins }] };
const androidTransform = {
  ...transform,
  [BABEL]: [babelJest, { ...babelOptions, plugins, caller: { ...babelOptions.caller, platform: 'android' } }],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      transform: appTransform,
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/plugins/**/*.test.js',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.android\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: androidTransform,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      // Property tests exercise plain modules with no platform in them: once is enough.
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$', '\\.property\\.test\\.ts$'],
    },
  ],
};
