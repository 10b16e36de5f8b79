import type { AppStore } from '@/app/store';
import type { Language } from '@/core/translations/language';
import { createDownloadManager, type DownloadSettings } from '@/downloads/createDownloadManager';
import type { TrackFilesContext } from '@/downloads/trackFiles';
import type { MemoryServices } from '@/platform/memoryServices';

/** A download manager over the store and its services, as a screen would have it. */
export const downloadManagerFor = (
  store: AppStore,
  services: MemoryServices,
  settings?: Partial<DownloadSettings>,
) =>
  createDownloadManager({
    fileStore: services.fileStore,
    transfers: services.transfers,
    analytics: services.analytics,
    getState: store.getState,
    dispatch: store.dispatch,
    settings,
  });

/** What the file steps of a language work with, naming files as the manager does. */
export function trackFilesContext(
  store: AppStore,
  services: MemoryServices,
  language: Language = 'en',
  manager = downloadManagerFor(store, services),
): TrackFilesContext {
  return {
    fileStore: services.fileStore,
    dispatch: store.dispatch,
    language,
    relativePathOf: (track) => manager.relativePathIn(track, language),
    isFileOfAnotherTrack: (path, id) => manager.isFileOfAnotherTrack(path, language, id),
  };
}
