import { useMemo } from 'react';

import { downloadsOf } from '@/downloads/createDownloads';
import type { DownloadManager } from '@/downloads/createDownloadManager';
import { useAppDispatch } from '@/core/store/hooks';

/**
 * The app's one download manager (the downloads unit's, made with the store), bound to the
 * current language. A removal from any screen stops the transfer of that track, whichever
 * screen started it.
 */
export function useFileDownload(): DownloadManager {
  const dispatch = useAppDispatch();
  return useMemo(() => downloadsOf(dispatch).manager, [dispatch]);
}
