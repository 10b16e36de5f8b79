import { useMemo } from 'react';

import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import {
  createDownloadManager,
  DEFAULT_DOWNLOAD_SETTINGS,
  type DownloadManager,
  type DownloadSettings,
} from '@/downloads/createDownloadManager';
import { useServices } from '@/platform/ServicesContext';

/**
 * The download manager of the calling screen, bound to the current language. Every manager
 * works through the app's one table of running transfers, so a removal from any screen stops
 * the transfer of that track, whichever screen started it.
 */
export function useFileDownload(settings: Partial<DownloadSettings> = {}): DownloadManager {
  const { fileStore, transfers, analytics } = useServices();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { concurrency, retries, retryDelayMs, progressStep, progressIntervalMs } = {
    ...DEFAULT_DOWNLOAD_SETTINGS,
    ...settings,
  };
  return useMemo(
    () =>
      createDownloadManager({
        fileStore,
        transfers,
        analytics,
        getState: store.getState,
        dispatch,
        settings: { concurrency, retries, retryDelayMs, progressStep, progressIntervalMs },
      }),
    [
      fileStore,
      transfers,
      analytics,
      store,
      dispatch,
      concurrency,
      retries,
      retryDelayMs,
      progressStep,
      progressIntervalMs,
    ],
  );
}
