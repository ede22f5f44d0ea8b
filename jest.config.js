/** Unit and screen tests. Browser flows live in e2e/ and run under Playwright. */
module.exports = {
  // The phone the app ships on: Android's platform files and behaviour.
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Screen tests run whole screens against the devserver; on a busy machine the
  // first test of a file, which also loads its screens, can take several seconds.
  testTimeout: 15_000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|lucide-react-native|@tanstack/.*|hono|@hono/.*))',
  ],
  moduleNameMapper: {
    // The src/ alias of tsconfig.json, which Metro reads by itself.
    '^@/(.*)$': '<rootDir>/src/$1',
    // Icons are imported one by one; under jest they resolve to the CommonJS build.
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
    '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
  },
};
