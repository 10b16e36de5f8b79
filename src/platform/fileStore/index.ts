import type { BuildSettings } from '@/core/buildSettings';
import { createHttpClient } from '@/platform/http';

import { createMemoryFileStore } from './memory';
import type { FileStore } from './types';

export * from './types';

export function createFileStore(settings: Pick<BuildSettings, 'CONTENT_HOST_URL'>): FileStore {
  // Until the expo-file-system and browser-storage adapters land, downloads last as long as the app runs.
  return createMemoryFileStore({ http: createHttpClient(settings) });
}
