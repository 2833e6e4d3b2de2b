// The phone's start-up is checked on the native module graph (`.android` / `.ios` / `.native`
// files first) by these test files only; the default project runs every other test.
const nativeStart = ['<rootDir>/src/**/*.native-start.test.ts'];

const shared = {
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|@shopify/react-native-skia|victory-native|d3-.*|firebase|@firebase/.*|@noble/.*))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@shared/(.*)$': '<rootDir>/functions/src/shared/$1',
  },
  setupFiles: [
    '<rootDir>/jest.setup.ts',
    // Google sign-in ships a mock of its native module; its exports map hides the path.
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...shared,
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/functions/test/**/*.test.ts',
      ],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/dist/',
        '/e2e/',
        '/functions/lib/',
        '\\.native-start\\.test\\.ts$',
      ],
    },
    ...['jest-expo/android', 'jest-expo/ios'].map((preset) => ({
      ...shared,
      preset,
      testMatch: nativeStart,
      // The build of @firebase/util these presets resolve imports its postinstall.mjs, which
      // Metro compiles as source; the preset's own transform (for its platform) names .js/.ts only.
      transform: { '\\.mjs$': require(`${preset}/jest-preset`).transform['\\.[jt]sx?$'] },
    })),
  ],
  // A cold transform cache (a fresh clone in CI) makes the first render of a suite take seconds.
  testTimeout: 30_000,
};
