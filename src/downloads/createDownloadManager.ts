import type { UnknownAction } from '@reduxjs/toolkit';

import type { CoreState } from '@/core/store/coreSlice';
import { tracksRecordStored } from '@/downloads/downloadsTabSync';
import type { DownloadUpdates } from '@/downloads/downloadUpdates';
import type { Language } from '@/core/translations/language';
import { createProgressThrottle } from '@/downloads/progressThrottle';
import { withRetries } from '@/downloads/withRetries';
import { createDownloadNames, transferKey } from '@/downloads/downloadNames';
import { catalogueSize, setupTracksDirectory } from '@/downloads/trackFiles';
import {
  fileNameKey,
  fileNameOf,
  getAbsolutePath,
  isInTracksFolder,
  localPathOf,
  oldTracksFolder,
  tracksFolder,
} from '@/downloads/trackPaths';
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
} from '@/catalogue/tracksSlice';
import type { AnalyticsLog } from '@/platform/analytics/types';
import type { TransferTable } from '@/platform/fileStore/transferTable';
import type { FileStore } from '@/platform/fileStore/types';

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

export interface DownloadAllResult {
  /** Tracks stored by this run. */
  downloaded: number;
  /** Tracks that failed their last attempt. */
  failed: number;
}

export interface DownloadManager {
  /**
   * Completes once the offline record is in the store and written to storage; fails after the
   * last attempt, when that write fails, or when the download is removed meanwhile.
   */
  downloadOne(track: TrackRecord): Promise<void>;
  /**
   * Every catalogue track not downloaded yet, `concurrency` at a time; a track that fails is
   * skipped and the others go on. Never fails; tells how many were stored and how many failed.
   */
  downloadAll(): Promise<DownloadAllResult>;
  /** Stops the transfer of the track, whoever started it, then deletes its file and record. Never fails. */
  removeFromDownloaded(track: TrackRecord): Promise<void>;
  setupTracksDirectory(): Promise<void>;
  oldTracksDirectory: string;
  getRelativeTrackPath(track: TrackRecord): string;
  getAbsolutePath(relative: string): string;
  /** The relative path of the track's file in a language, unique among the tracks of that language. */
  relativePathIn(track: TrackRecord, language: Language): string;
  /** Whether another track of the language than `id` holds the file at the path (its record, or a running transfer). */
  isFileOfAnotherTrack(path: string, language: Language, id: number): boolean;
}

export interface DownloadManagerDeps {
  fileStore: FileStore;
  /** The app's one table of running transfers. */
  transfers: TransferTable;
  /** The store's one queue of download changes (the downloads unit's). */
  updates: DownloadUpdates;
  analytics: AnalyticsLog;
  getState: () => { core: Pick<CoreState, 'language'>; tracks: TracksState };
  dispatch: (action: UnknownAction) => unknown;
  settings?: Partial<DownloadSettings>;
  /**
   * Resolves once the downloads record is written to storage as the store holds it now;
   * rejects when that write fails. By default the store's own (tracksRecordStored).
   */
  whenStored?: () => Promise<void>;
}

const ignore = () => undefined;

/** What a "download all" run knows of the language's folder. */
interface RunFolder {
  /** The folders, made once for the run. */
  folders: Promise<void>;
  /** The names (in fileNameKey form) in the tracks folder when the run began; undefined when it could not be listed. */
  names: Promise<Set<string> | undefined>;
}

const isAbort = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

/**
 * The download manager of the downloads unit, made once with the store (createDownloads). It
 * works through the app's one table of running transfers, so a removal stops a transfer
 * whichever screen started it, and a track is never fetched twice at once. Paths and records
 * follow the language current when a call is made.
 */
export function createDownloadManager(deps: DownloadManagerDeps): DownloadManager {
  const { fileStore, transfers, updates, analytics, getState, dispatch, settings: overrides = {} } = deps;
  const settings = { ...DEFAULT_DOWNLOAD_SETTINGS, ...overrides };
  /** Transfers of this manager that have ended and wait for their changes to land. */
  let awaitingLanding = 0;
  const whenStored = deps.whenStored ?? (() => Promise.resolve(dispatch(tracksRecordStored())).then(ignore));
  const storage = fileStore.storageDirectory;
  const currentLanguage = (): Language => getState().core.language;

  const { relativePathIn, isFileOfAnotherTrack } = createDownloadNames({ storage, transfers, getState });

  /**
   * One track's transfer, with its retries. Its changes to the store go through the frame's
   * download updates; it ends only once they are in, so that while its record is on the way no
   * other track takes its file name (the table of running transfers still holds it).
   * `placed` is told as soon as the file is complete and in place.
   */
  async function transfer(
    track: TrackRecord,
    language: Language,
    relative: string,
    signal: AbortSignal,
    run: RunFolder | undefined,
    placed: (() => void) | undefined,
  ) {
    try {
      await (run?.folders ?? setupTracksDirectory(fileStore, language));
      const target = getAbsolutePath(storage, relative);
      const record = { ...track, url: relative };
      const expectedSize = catalogueSize(track);

      // A whole file already there is adopted; one of another size than the catalogue says is
      // fetched again. A run's listing of the folder tells which tracks need no look.
      const listed = await run?.names;
      const present =
        listed && !listed.has(fileNameKey(fileNameOf(relative)))
          ? undefined
          : await fileStore.fileSize(target);
      signal.throwIfAborted();
      if (present !== undefined && (expectedSize === undefined || present === expectedSize)) {
        updates.push(addTrackToDownloaded({ track: record, language }));
        updates.push(updateTrackDownloadProgress({ id: track.id, progress: 1 }));
        placed?.();
        return;
      }

      // Each attempt has its own queue entry, kept through the wait after a failure.
      let attempts = 0;
      const attempt = async () => {
        if (attempts++ > 0) updates.push(removeTrackFromDownloadQueue(track.id));
        const throttle = createProgressThrottle(settings);
        const job = fileStore.download(track.url, target, {
          background: true,
          progressIntervalMs: settings.progressIntervalMs,
          expectedSize,
          audioOnly: true,
          onProgress: (report) => {
            const progress = throttle(report);
            // The whole length is no news: the row shows the track downloaded a moment later.
            if (progress !== undefined && progress < 1)
              updates.push(updateTrackDownloadProgress({ id: track.id, progress }));
          },
        });
        const stop = () => void job.stop().catch(ignore);
        signal.addEventListener('abort', stop, { once: true });
        updates.push(addTrackToDownloadQueue(track));
        try {
          await job.promise;
        } finally {
          signal.removeEventListener('abort', stop);
        }
      };
      try {
        await withRetries(attempt, {
          retries: settings.retries,
          backoffMs: (failures) => settings.retryDelayMs * failures,
          signal,
        });
      } finally {
        updates.push(removeTrackFromDownloadQueue(track.id));
      }
      // Removed once the file was complete: the removal that follows deletes it, no record is wanted.
      signal.throwIfAborted();
      updates.push(addTrackToDownloaded({ track: record, language }));
      placed?.();
    } finally {
      // The last transfer still moving bytes has nothing to wait for: its changes, and those of
      // the transfers that ended just before it and wait for the landing, land at once.
      awaitingLanding += 1;
      try {
        if (transfers.unfinishedCount() - awaitingLanding <= 0) updates.flushNow();
        await updates.landed();
      } finally {
        awaitingLanding -= 1;
      }
    }
  }

  /**
   * `run`: the language's folder as a whole run found it; otherwise each transfer makes the
   * folders and looks at its own file. Completes once the record is in the store and written
   * to storage.
   */
  async function downloadIn(
    track: TrackRecord,
    language: Language,
    run?: RunFolder,
    placed?: () => void,
  ): Promise<void> {
    const relative = relativePathIn(track, language);
    await transfers.run(transferKey(language, track.id), getAbsolutePath(storage, relative), (signal) =>
      transfer(track, language, relative, signal, run, placed),
    );
    await whenStored();
  }

  const downloadOne = (track: TrackRecord) => downloadIn(track, currentLanguage());

  async function downloadAll(): Promise<DownloadAllResult> {
    const state = getState();
    const language = currentLanguage();
    const downloaded = new Set(selectOfflineTracks(state, language).map((record) => record.id));
    const remaining = selectTracks(state).filter((track) => !downloaded.has(track.id));
    const result: DownloadAllResult = { downloaded: 0, failed: 0 };
    if (remaining.length === 0) {
      console.log('All tracks are already downloaded.');
      return result;
    }
    const total = remaining.length;
    const generation = transfers.runGeneration();
    const folders = setupTracksDirectory(fileStore, language);
    folders.catch(ignore);
    // Listed once for the run, while the first requests go out; without a listing each looks.
    const names = folders
      .then(() => fileStore.readDirectory(tracksFolder(storage, language)))
      .then(
        (entries) => new Set(entries.map(fileNameKey)),
        () => undefined,
      );
    const run: RunFolder = { folders, names };
    const ending: Promise<void>[] = [];
    const worker = async () => {
      // After a change of language the rest belongs to a catalogue no longer shown.
      for (
        let track = remaining.shift();
        track && currentLanguage() === language && transfers.runGeneration() === generation;
        track = remaining.shift()
      ) {
        // The next transfer starts once this file is in place; its record lands and is
        // written meanwhile, together with those of the tracks that finish close by.
        let placed: () => void = ignore;
        const inPlace = new Promise<void>((resolve) => (placed = resolve));
        const end = downloadIn(track, language, run, placed).then(
          () => {
            result.downloaded += 1;
          },
          (error: unknown) => {
            // A removed track was the user's choice, not a failure.
            if (!isAbort(error)) result.failed += 1;
          },
        );
        ending.push(end);
        await Promise.race([inPlace, end]);
      }
    };
    const workers = Math.max(1, Math.floor(settings.concurrency) || 1);
    await Promise.all(Array.from({ length: workers }, worker));
    await Promise.all(ending);
    if (result.downloaded === total) await analytics.logEvent('download_all_tracks').catch(ignore);
    return result;
  }

  function removeFromDownloaded(track: TrackRecord): Promise<void> {
    const language = currentLanguage();
    return transfers.remove(transferKey(language, track.id), async () => {
      try {
        const record = selectOfflineTracks(getState(), language).find((entry) => entry.id === track.id);
        // The file of the given record's name, and the one the stored record points at should it differ.
        const paths = new Set([getAbsolutePath(storage, relativePathIn(track, language))]);
        if (record && typeof record.url === 'string' && record.url !== '')
          paths.add(localPathOf(storage, record.url));
        for (const path of paths) {
          if (!isInTracksFolder(storage, language, path) || isFileOfAnotherTrack(path, language, track.id))
            continue;
          if ((await fileStore.fileSize(path)) !== undefined) await fileStore.delete(path);
        }
        dispatch(removeTrackFromDownloaded({ track, language }));
        dispatch(updateTrackDownloadProgress({ id: track.id, progress: 0 }));
      } catch {
        // The file or record stays; nothing to tell the user.
      }
    });
  }

  return {
    downloadOne,
    downloadAll,
    removeFromDownloaded,
    setupTracksDirectory: () => setupTracksDirectory(fileStore, currentLanguage()),
    oldTracksDirectory: oldTracksFolder(storage),
    getRelativeTrackPath: (track) => relativePathIn(track, currentLanguage()),
    getAbsolutePath: (relative) => getAbsolutePath(storage, relative),
    relativePathIn,
    isFileOfAnotherTrack,
  };
}
