/** Unit and screen tests. Browser flows live in e2e/ and run under Playwright. */
const os = require('node:os');

// A worker running the screen tests peaks near 900 MB. One per core would
// take 12 GB on a 15-core machine and starve a second run beside it, so the
// suite takes half the cores, and no more workers than there are gigabytes
// free beyond one for the runner itself (`--maxWorkers` on the command line
// still overrides).
const cores = os.availableParallelism?.() ?? os.cpus().length;
const freeGb = Math.floor(os.freemem() / 1024 ** 3);
const maxWorkers = Math.max(1, Math.min(Math.floor(cores / 2), freeGb - 1));

module.exports = {
  maxWorkers,
  // The phone the app ships on: Android's platform files and behaviour.
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts', '<rootDir>/jest/compactHeap.ts'],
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
