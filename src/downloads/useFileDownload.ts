import { useMemo } from 'react';

import { type Downloads, downloadsOf } from '@/downloads/createDownloads';
import type { DownloadManager } from '@/downloads/createDownloadManager';
import { useAppDispatch } from '@/core/store/hooks';

/**
 * The app's one download manager (the downloads unit's, made with the store), bound to the
 * current language. A removal from any screen stops the transfer of that track, whichever
 * screen started it.
 */
export function useFileDownload(): DownloadManager {
  return useDownloads().manager;
}

/** The downloads unit of the app's store. */
export function useDownloads(): Downloads {
  const dispatch = useAppDispatch();
  return useMemo(() => downloadsOf(dispatch), [dispatch]);
}
