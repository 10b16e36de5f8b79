import type { DownloadProgress } from '@/platform/fileStore/types';

export interface ProgressThrottleSettings {
  progressStep: number;
  progressIntervalMs: number;
}

/**
 * Turns a transfer's reports into the progress values worth storing: a value passes when
 * it has grown by `progressStep` since the last one passed, or `progressIntervalMs` have
 * gone by. Reports without a length give nothing.
 */
export function createProgressThrottle(
  { progressStep, progressIntervalMs }: ProgressThrottleSettings,
  now: () => number = Date.now,
) {
  let lastProgress = 0;
  let lastTime = 0;
  return ({ bytesWritten, contentLength }: DownloadProgress): number | undefined => {
    if (!(contentLength > 0)) return undefined;
    const progress = Math.min(1, Math.max(0, bytesWritten / contentLength));
    const time = now();
    // The tolerance keeps exact steps (0.03 - 0.01) from falling short by a rounding error.
    if (progress - lastProgress < progressStep - 1e-9 && time - lastTime < progressIntervalMs)
      return undefined;
    lastProgress = progress;
    lastTime = time;
    return progress;
  };
}
