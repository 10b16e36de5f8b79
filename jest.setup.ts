/* Official mocks of the native modules the app touches. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Reanimated's start-up hands its CSS animation events to the module it runs on, and the one
// it runs on under Jest (its web module) refuses them; nothing of it is needed with the mock.
jest.mock('react-native-reanimated/src/initializers', () => ({
  initializeReanimatedModule: () => undefined,
}));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// The app reads its build settings through expo-constants; tests run as the default brand.
jest.mock('expo-constants', () => {
  const { readBrandSettings } = require('./env/readBrandSettings');
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const expoConfig = { ...constants.expoConfig, extra: { buildSettings: readBrandSettings('nvo') } };
  return { __esModule: true, ...actual, default: { ...constants, expoConfig } };
});

// jest-expo has no form of expo-video's player: every test gets the recording fake.
jest.mock('expo-video', () => require('./src/onboarding/__mocks__/expoVideoFake'));
