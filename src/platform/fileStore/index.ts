import { Directory, File, Paths } from 'expo-file-system';

import type { BuildSettings } from '@/config/buildSettings';
import { storageFolderUri } from '@/platform/storageFolder/storageFolderUri';

import { createExpoFileStore, type ExpoFileSystemApi } from './expoFileStore';
import type { PlatformFileStore } from './platformFileStore';

export * from './types';
export type { PlatformFileStore } from './platformFileStore';

const fileSystem: ExpoFileSystemApi = { File, Directory, Paths };

/**
 * The phones' file store: expo-file-system in the app's storage folder (the library folder on
 * iOS, the documents folder on Android). The audio player opens "file://" URLs itself, so
 * there is no resolveLocalUrl here; the browser build has its own store in index.web.ts.
 */
export function createFileStore(settings: Pick<BuildSettings, 'CONTENT_HOST_URL'>): PlatformFileStore {
  return createExpoFileStore({ settings, fileSystem, storageFolderUri });
}
