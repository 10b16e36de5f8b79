import type { AppStore } from '@/app/store';
import type { Language } from '@/core/translations/language';
import { downloadsOf } from '@/downloads/createDownloads';
import {
  createDownloadManager,
  type DownloadManager,
  type DownloadSettings,
} from '@/downloads/createDownloadManager';
import type { TrackFilesContext } from '@/downloads/trackFiles';
import type { MemoryServices } from '@/platform/memoryServices';

/**
 * The store's download manager, as the screens have it; with settings, one of those settings
 * over the same transfers and update queue.
 */
export function downloadManagerFor(
  store: AppStore,
  services: MemoryServices,
  settings?: Partial<DownloadSettings>,
): DownloadManager {
  const unit = downloadsOf(store.dispatch);
  if (!settings) return unit.manager;
  return createDownloadManager({
    fileStore: services.fileStore,
    transfers: services.transfers,
    updates: unit.updates,
    analytics: services.analytics,
    getState: store.getState,
    dispatch: store.dispatch,
    settings,
  });
}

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
