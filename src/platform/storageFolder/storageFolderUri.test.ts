/*
 * Checks which folder URI is chosen for each platform and caches path, with Platform.OS and
 * expo-file-system's paths replaced.
 */
import { Platform } from 'react-native';

import { storageFolderUri } from './storageFolderUri';

let mockCacheUri = '';
jest.mock('expo-file-system', () => ({
  Paths: {
    document: { uri: 'file:///data/user/0/app.nestivo/files/' },
    // A getter, so each row's path is read when storageFolderUri runs; a plain value would be
    // fixed once the factory had run.
    get cache() {
      return { uri: mockCacheUri };
    },
  },
}));

afterEach(() => jest.restoreAllMocks());

it.each([
  [
    'ios',
    'file:///var/mobile/Containers/Data/Application/0A1B/Library/Caches/',
    'file:///var/mobile/Containers/Data/Application/0A1B/Library',
  ],
  ['ios', 'file:///private/var/tmp/cache/', 'file:///data/user/0/app.nestivo/files/'],
  ['android', 'file:///data/user/0/app.nestivo/cache/', 'file:///data/user/0/app.nestivo/files/'],
] as const)('on %s with the caches folder %s it is %s', (os, caches, expected) => {
  jest.replaceProperty(Platform, 'OS', os);
  mockCacheUri = caches;
  expect(storageFolderUri()).toBe(expected);
});
