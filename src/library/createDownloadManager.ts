import type { UnknownAction } from '@reduxjs/toolkit';

import type { CoreState } from '@/core/store/coreSlice';
import type { Language } from '@/core/translations/language';
import { createProgressThrottle } from '@/library/progressThrottle';
import { setupTracksDirectory } from '@/library/trackFiles';
import { getAbsolutePath, getRelativeTrackPath, oldTracksFolder } from '@/library/trackPaths';
import type { TrackRecord } from '@/config/trackRecord';
import {
  addTrackToDownloaded,
  addTrackToDownloadQueue,
  removeTrackFromDownloaded,
  removeTrackFromDownloadQueue,
  selectOfflineTracks,
  selectTracks,
  type TracksState,
  updateTrackDownloadProgress,
} from '@/library/tracksSlice';
import type { AnalyticsLog } from '@/platform/analytics/types';
import type { DownloadJob, FileStore } from '@/platform/fileStore/types';

export interface DownloadSettings {
  /** Transfers at a time for "download all". */
  concurrency: number;
  /** Attempts after the first that a failed transfer gets. */
  retries: number;
  /** Wait before a retry, times the number of failures so far. */
  retryDelayMs: number;
  progressStep: number;
  progressIntervalMs: number;
}

export const DEFAULT_DOWNLOAD_SETTINGS: DownloadSettings = {
  concurrency: 2,
  retries: 2,
  retryDelayMs: 800,
  progressStep: 0.02,
  progressIntervalMs: 200,
};

export interface DownloadManager {
  /** Completes once the offline record is stored; fails after the last attempt, or when the download is removed meanwhile. */
  downloadOne(track: TrackRecord): Promise<void>;
  /** Every catalogue track not downloaded yet, `concurrency` at a time. Never fails. */
  downloadAll(): Promise<void>;
  /** Stops this manager's transfer of the track, deletes its file and record. Never fails. */
  removeFromDownloaded(track: TrackRecord): Promise<void>;
  setupTracksDirectory(): Promise<void>;
  oldTracksDirectory: string;
  getRelativeTrackPath(track: TrackRecord): string;
  getAbsolutePath(relative: string): string;
}

export interface DownloadManagerDeps {
  fileStore: FileStore;
  analytics: AnalyticsLog;
  getState: () => { core: Pick<CoreState, 'language'>; tracks: TracksState };
  dispatch: (action: UnknownAction) => unknown;
  settings?: Partial<DownloadSettings>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const stoppedError = () => {
  const error = new Error('The download was removed.');
  error.name = 'AbortError';
  return error;
};

/** One download of a track in progress; removal marks it so that it neither retries nor stores a record. */
interface Download {
  promise: Promise<void>;
  removed: boolean;
}

/**
 * The download manager. Each one has its own table of the transfers it started and stops
 * only those. Paths and records follow the language current when a call is made.
 */
export function createDownloadManager({
  fileStore,
  analytics,
  getState,
  dispatch,
  settings: overrides = {},
}: DownloadManagerDeps): DownloadManager {
  const settings = { ...DEFAULT_DOWNLOAD_SETTINGS, ...overrides };
  const storage = fileStore.storageDirectory;
  const jobs = new Map<number, DownloadJob>();
  const downloads = new Map<number, Download>();
  const currentLanguage = (): Language => getState().core.language;

  async function transfer(track: TrackRecord, download: Download): Promise<void> {
    const language = currentLanguage();
    await setupTracksDirectory(fileStore, language);
    const relative = getRelativeTrackPath(track, language);
    const target = getAbsolutePath(storage, relative);
    const record = { ...track, url: relative };

    if (await fileStore.exists(target)) {
      dispatch(addTrackToDownloaded({ track: record, language }));
      dispatch(updateTrackDownloadProgress({ id: track.id, progress: 1 }));
      return;
    }

    for (let failures = 0; ; ) {
      if (download.removed) throw stoppedError();
      const throttle = createProgressThrottle(settings);
      const job = fileStore.download(track.url, target, {
        background: true,
        progressIntervalMs: settings.progressIntervalMs,
        onProgress: (report) => {
          const progress = throttle(report);
          if (progress !== undefined) dispatch(updateTrackDownloadProgress({ id: track.id, progress }));
        },
      });
      dispatch(addTrackToDownloadQueue(track));
      jobs.set(track.id, job);
      try {
        await job.promise;
      } catch (error) {
        if (download.removed) {
          dispatch(removeTrackFromDownloadQueue(track.id));
          throw error;
        }
        failures += 1;
        if (failures > settings.retries) {
          dispatch(removeTrackFromDownloadQueue(track.id));
          throw error;
        }
        await wait(settings.retryDelayMs * failures);
        dispatch(removeTrackFromDownloadQueue(track.id));
        continue;
      } finally {
        if (jobs.get(track.id) === job) jobs.delete(track.id);
      }
      // Removed after the file was complete: the removal deletes the file, no record is wanted.
      if (!download.removed) dispatch(addTrackToDownloaded({ track: record, language }));
      dispatch(removeTrackFromDownloadQueue(track.id));
      if (download.removed) throw stoppedError();
      return;
    }
  }

  function downloadOne(track: TrackRecord): Promise<void> {
    // A second request while one runs joins it, so the track is never fetched twice at once.
    const running = downloads.get(track.id);
    if (running) return running.promise;
    const download: Download = { promise: Promise.resolve(), removed: false };
    download.promise = transfer(track, download).finally(() => {
      if (downloads.get(track.id) === download) downloads.delete(track.id);
    });
    downloads.set(track.id, download);
    return download.promise;
  }

  async function downloadAll(): Promise<void> {
    const state = getState();
    const downloaded = new Set(selectOfflineTracks(state, currentLanguage()).map((record) => record.id));
    const remaining = selectTracks(state).filter((track) => !downloaded.has(track.id));
    if (remaining.length === 0) {
      console.log('All tracks are already downloaded.');
      return;
    }
    let failed = false;
    const worker = async () => {
      for (let track = remaining.shift(); track; track = remaining.shift()) {
        try {
          await downloadOne(track);
        } catch {
          failed = true;
          return;
        }
      }
    };
    const workers = Math.max(1, Math.floor(settings.concurrency) || 1);
    await Promise.all(Array.from({ length: workers }, worker));
    if (!failed) await analytics.logEvent('download_all_tracks').catch(() => undefined);
  }

  async function removeFromDownloaded(track: TrackRecord): Promise<void> {
    const download = downloads.get(track.id);
    if (download) download.removed = true;
    const job = jobs.get(track.id);
    if (job) {
      jobs.delete(track.id);
      await job.stop().catch(() => undefined);
    }
    try {
      const language = currentLanguage();
      const path = getAbsolutePath(storage, getRelativeTrackPath(track, language));
      if (await fileStore.exists(path)) await fileStore.delete(path);
      dispatch(removeTrackFromDownloaded({ track, language }));
      dispatch(updateTrackDownloadProgress({ id: track.id, progress: 0 }));
    } catch {
      // The file or record stays; nothing to tell the user.
    }
  }

  return {
    downloadOne,
    downloadAll,
    removeFromDownloaded,
    setupTracksDirectory: () => setupTracksDirectory(fileStore, currentLanguage()),
    oldTracksDirectory: oldTracksFolder(storage),
    getRelativeTrackPath: (track) => getRelativeTrackPath(track, currentLanguage()),
    getAbsolutePath: (relative) => getAbsolutePath(storage, relative),
  };
}
