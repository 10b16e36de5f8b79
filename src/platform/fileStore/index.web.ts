import type { BuildSettings } from '@/config/buildSettings';

import { createOpfsFileStore, type OpfsDirectoryHandle } from './opfsFileStore';
import type { PlatformFileStore } from './platformFileStore';

export * from './types';
export type { PlatformFileStore } from './platformFileStore';

async function originPrivateRoot(): Promise<OpfsDirectoryHandle> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    throw new Error(
      'This browser keeps no files for the app here (it needs a current browser and a secure page).',
    );
  }
  return navigator.storage.getDirectory();
}

/**
 * The browser's file store: the Origin Private File System, seen by the app as the storage
 * folder "/opfs". Its resolveLocalUrl gives the audio service a "blob:" URL for the
 * "file://" URL of a downloaded track, so that it plays without a connection.
 */
export function createFileStore(settings: Pick<BuildSettings, 'CONTENT_HOST_URL'>): PlatformFileStore {
  return createOpfsFileStore({
    settings,
    getRoot: originPrivateRoot,
    fetch: (url, init) => fetch(url, init),
    createObjectUrl: (blob) => URL.createObjectURL(blob),
  });
}
