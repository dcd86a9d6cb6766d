// msw 2 ships CommonJS that requires ESM-only helpers, so those are transformed too.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'react-native-paper',
  'react-native-vector-icons',
  'react-native-mmkv',
  'react-native-nitro-modules',
  'jotai',
  'msw',
  '@mswjs/.*',
  'rettime',
  'until-async',
  '@open-draft/.*',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  // The date pickers' own colour helpers are ESM-only.
  'color(-string|-convert|-name)?',
];

module.exports = {
  preset: 'jest-expo/android',
  // Screen tests run many renders, and a file's first test also loads every screen the router
  // reaches: on a loaded machine the default 5 s is far too tight.
  testTimeout: 60000,
  // A worker keeps what each file loaded; recycling it past this bound keeps two full runs side by
  // side inside the machine's memory instead of thrashing it.
  workerIdleMemoryLimit: '512MB',
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/screen_teardown.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [`node_modules/(?!(?:.pnpm/)?(?:${esmPackages.join('|')}))`],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
};
