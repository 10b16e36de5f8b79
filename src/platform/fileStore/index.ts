import { Directory, File, Paths } from 'expo-file-system';

import type { BuildSettings } from '@/config/buildSettings';
import { storageFolderUri } from '@/platform/storageFolder/storageFolderUri';

import { createExpoFileStore, type ExpoFileSystemApi } from './expoFileStore';
import type { PlatformFileStore } from './platformFileStore';

export * from './types';
export type { PlatformFileStore } from './platformFileStore';

// expo-file-system's classes take back only files and folders they made themselves, which is
// all the store ever hands them.
const fileSystem = { File, Directory, Paths } as unknown as ExpoFileSystemApi;

/**
 * The phones' file store: expo-file-system in the app's storage folder (the library folder on
 * iOS, the documents folder on Android). The audio player opens "file://" URLs itself, so
 * there is no resolveLocalUrl here; the browser build has its own store in index.web.ts.
 */
export function createFileStore(settings: Pick<BuildSettings, 'CONTENT_HOST_URL'>): PlatformFileStore {
  return createExpoFileStore({ settings, fileSystem, storageFolderUri });
}
