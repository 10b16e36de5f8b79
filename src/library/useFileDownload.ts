import { useMemo } from 'react';

import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import {
  createDownloadManager,
  DEFAULT_DOWNLOAD_SETTINGS,
  type DownloadManager,
  type DownloadSettings,
} from '@/library/createDownloadManager';
import { useServices } from '@/platform/ServicesContext';

/**
 * The download manager of the calling screen, bound to the current language. It lives as
 * long as the screen, so it stops only the transfers that this screen started.
 */
export function useFileDownload(settings: Partial<DownloadSettings> = {}): DownloadManager {
  const { fileStore, analytics } = useServices();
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
        analytics,
        getState: store.getState,
        dispatch,
        settings: { concurrency, retries, retryDelayMs, progressStep, progressIntervalMs },
      }),
    [fileStore, analytics, store, dispatch, concurrency, retries, retryDelayMs, progressStep, progressIntervalMs],
  );
}
