// Date-time tests read the device zone: fix it so results do not depend on the machine.
process.env.TZ = 'Europe/Dublin';

/** App unit tests: jest-expo on the app's own modules. The server has its own suite. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app', '<rootDir>/packages'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The `@/` path alias of tsconfig.json.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/app/$1' },
  // On a fresh clone the first test of a screen file also pays for transforming its imports,
  // which took over 5 s on a loaded CI machine; a hang still fails well inside the run.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|urql|@urql/.*|wonka|@maplibre/.*|react-native-modal|react-native-animatable|react-native-popup-menu|@turf/.*)',
  ],
};
