import { abortError } from '@/platform/abortError';
import { lazyAdapter } from '@/platform/lazyAdapter';

import type { PlatformFileStore } from './platformFileStore';
import type { DownloadJob } from './types';

/**
 * A file store whose code loads on first use instead of with the app's first screen. A
 * download started before it has loaded begins once it has; stopping it before then means it
 * never begins.
 */
export function createLazyFileStore(
  storageDirectory: string,
  load: () => Promise<PlatformFileStore>,
): PlatformFileStore {
  const store = lazyAdapter(load);
  const loaded = () => store.load();
  return {
    storageDirectory,
    exists: async (path) => (await loaded()).exists(path),
    makeDirectory: async (path) => (await loaded()).makeDirectory(path),
    readDirectory: async (path) => (await loaded()).readDirectory(path),
    move: async (from, to) => (await loaded()).move(from, to),
    delete: async (path) => (await loaded()).delete(path),
    fileSize: async (path) => (await loaded()).fileSize(path),
    folderSize: async (path) => (await loaded()).folderSize(path),
    download(url, toPath, options) {
      const ready = store.loaded();
      if (ready) return ready.download(url, toPath, options);
      let job: DownloadJob | undefined;
      let stopped = false;
      const promise = loaded().then((fileStore) => {
        if (stopped) throw abortError('The download was stopped');
        job = fileStore.download(url, toPath, options);
        return job.promise;
      });
      return {
        promise,
        async stop() {
          stopped = true;
          await job?.stop();
        },
      };
    },
    resolveLocalUrl: async (fileUrl) => {
      const fileStore = await loaded();
      return fileStore.resolveLocalUrl ? fileStore.resolveLocalUrl(fileUrl) : fileUrl;
    },
  };
}
