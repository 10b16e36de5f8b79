import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import type { DownloadManager, DownloadSettings } from '@/downloads/createDownloadManager';
import { createDownloadNames, type DownloadNamesDeps } from '@/downloads/downloadNames';
import { createDownloadsTabSync } from '@/downloads/downloadsTabSync';
import { createDownloadUpdates, type DownloadUpdates } from '@/downloads/downloadUpdates';
import { removeAllDownloads } from '@/downloads/removeAllDownloads';
import { getAbsolutePath, oldTracksFolder } from '@/downloads/trackPaths';
import { lazyAdapter } from '@/platform/lazyAdapter';
import type { Services } from '@/platform/services';

/** What the downloads unit of a store gives the screens. */
export interface Downloads {
  /** The store's one download manager. */
  manager: DownloadManager;
  /** The store's one queue of download changes on their way to the store. */
  updates: DownloadUpdates;
  /** Removes every download of the current language (removeAllDownloads). Never fails. */
  removeAll(): Promise<void>;
}

/** Answered by the downloads unit's middleware with the unit (see downloadsOf). */
const downloadsRequested = createAction('downloads/unitRequested');

/** The downloads unit of the store that `dispatch` belongs to. */
export const downloadsOf = (dispatch: (action: UnknownAction) => unknown): Downloads =>
  dispatch(downloadsRequested()) as Downloads;

type DownloadsState = ReturnType<DownloadNamesDeps['getState']>;

export type DownloadsServices = Pick<Services, 'fileStore' | 'transfers' | 'analytics' | 'records'>;

/**
 * The one downloads unit of a store: it owns the transfers (through the app's table of running
 * transfers), their changes to the store and the stored downloads record, kept whole across
 * browser tabs. Made once with the store: `middleware` goes into the store, which makes the
 * unit's manager and update queue once; `read` gives the persistence layer the stored record to
 * restore the `tracks` slice from; `attach` connects the store once it exists.
 */
export function createDownloads(services: DownloadsServices, settings?: Partial<DownloadSettings>) {
  const tabSync = createDownloadsTabSync(services.records);

  const middleware: Middleware = (api) => {
    const updates = createDownloadUpdates(api.dispatch);
    const { fileStore, transfers, analytics } = services;
    const storage = fileStore.storageDirectory;
    const currentLanguage = () => (api.getState() as DownloadsState).core.language;
    // The transfer machinery loads with the first transfer or removal, not with the first
    // screen; a failed load is tried again at the next call.
    const transferring = lazyAdapter(() =>
      import('@/downloads/createDownloadManager').then(({ createDownloadManager }) =>
        createDownloadManager({
          fileStore,
          transfers,
          analytics,
          getState: api.getState,
          dispatch: api.dispatch,
          updates,
          settings,
        }),
      ),
    );
    const loaded = () => transferring.load();
    const names = createDownloadNames({ storage, transfers, getState: api.getState });
    const manager: DownloadManager = {
      downloadOne: (track) => loaded().then((full) => full.downloadOne(track)),
      downloadAll: () => loaded().then((full) => full.downloadAll()),
      removeFromDownloaded: (track) =>
        loaded().then(
          (full) => full.removeFromDownloaded(track),
          () => undefined,
        ),
      setupTracksDirectory: () =>
        import('@/downloads/trackFiles').then((files) =>
          files.setupTracksDirectory(fileStore, currentLanguage()),
        ),
      oldTracksDirectory: oldTracksFolder(storage),
      getRelativeTrackPath: (track) => names.relativePathIn(track, currentLanguage()),
      getAbsolutePath: (relative) => getAbsolutePath(storage, relative),
      relativePathIn: names.relativePathIn,
      isFileOfAnotherTrack: names.isFileOfAnotherTrack,
    };
    const unit: Downloads = {
      manager,
      updates,
      removeAll: () =>
        removeAllDownloads({
          manager,
          transfers,
          getState: api.getState,
          dispatch: api.dispatch,
        }),
    };
    const withTabSync = tabSync.middleware(api);
    return (next) => {
      const rest = withTabSync(next);
      return (action) => (downloadsRequested.match(action) ? unit : rest(action));
    };
  };

  return { read: tabSync.read, attach: tabSync.attach, middleware };
}
