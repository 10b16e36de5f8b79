import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import {
  createDownloadManager,
  type DownloadManager,
  type DownloadSettings,
} from '@/downloads/createDownloadManager';
import { createDownloadsTabSync } from '@/downloads/downloadsTabSync';
import { createDownloadUpdates, type DownloadUpdates } from '@/downloads/downloadUpdates';
import { removeAllDownloads } from '@/downloads/removeAllDownloads';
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
    const manager = createDownloadManager({
      fileStore: services.fileStore,
      transfers: services.transfers,
      analytics: services.analytics,
      getState: api.getState,
      dispatch: api.dispatch,
      updates,
      settings,
    });
    const unit: Downloads = {
      manager,
      updates,
      removeAll: () =>
        removeAllDownloads({
          manager,
          transfers: services.transfers,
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
