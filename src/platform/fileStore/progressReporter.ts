import type { DownloadOptions, DownloadProgress } from './types';

/**
 * Passes a transfer's progress on at most once per progressIntervalMs, counted from the start
 * (a transfer done sooner reports only its end), except for the report of the last bytes
 * (`final`), which always goes out once so that a listener sees the end.
 */
export function createProgressReporter(
  { onProgress, progressIntervalMs = 0 }: Pick<DownloadOptions, 'onProgress' | 'progressIntervalMs'>,
  now: () => number = Date.now,
): (progress: DownloadProgress, final?: boolean) => void {
  let lastAt = now();
  let last: DownloadProgress | undefined;
  return (progress, final = false) => {
    if (!onProgress) return;
    const at = now();
    const repeated =
      progress.bytesWritten === last?.bytesWritten && progress.contentLength === last.contentLength;
    if (final ? repeated : at - lastAt < progressIntervalMs) return;
    lastAt = at;
    last = progress;
    onProgress({ bytesWritten: progress.bytesWritten, contentLength: progress.contentLength });
  };
}
