import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);
// jest-expo's secure-store mock keeps nothing; tests get a working in-memory store instead.
jest.mock('expo-secure-store', () => require('./app/services/storage/__mocks__/secureStoreMock'));
// Files in memory, refusing and failing as expo-file-system does on a phone.
jest.mock('expo-file-system', () => require('./app/services/storage/__mocks__/fileSystemDouble'));
// The crash-report SDK starts native handlers and timers on import; tests use the recording double.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureMessage: jest.fn(),
  captureException: jest.fn(),
  wrap: (component: unknown) => component,
}));
