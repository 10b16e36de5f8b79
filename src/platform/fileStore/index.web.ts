import type { BuildSettings } from '@/config/buildSettings';

import { createLazyFileStore } from './lazyFileStore';
import type { OpfsDirectoryHandle } from './opfsFileStore';
import { OPFS_STORAGE_DIRECTORY } from './opfsStorageDirectory';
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
 * "file://" URL of a downloaded track, so that it plays without a connection. Its code loads
 * on first use, after the first screen.
 */
export function createFileStore(settings: Pick<BuildSettings, 'CONTENT_HOST_URL'>): PlatformFileStore {
  return createLazyFileStore(OPFS_STORAGE_DIRECTORY, () =>
    import('./opfsFileStore').then(({ createOpfsFileStore }) =>
      createOpfsFileStore({
        settings,
        getRoot: originPrivateRoot,
        fetch: (url, init) => fetch(url, init),
        createObjectUrl: (blob) => URL.createObjectURL(blob),
      }),
    ),
  );
}
