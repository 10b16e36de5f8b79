import type { UnknownAction } from '@reduxjs/toolkit';

import type { Language } from '@/core/translations/language';
import {
  getAbsolutePath,
  isAbsolutePath,
  isInTracksFolder,
  languageFolder,
  oldTracksFolder,
  stripFileScheme,
  tracksFolder,
} from '@/downloads/trackPaths';
import type { TrackRecord } from '@/config/trackRecord';
import { addTrackToDownloaded, replaceDownloadedTrack } from '@/catalogue/tracksSlice';
import type { FileStore } from '@/platform/fileStore/types';

/** What the file steps of one language work with. */
export interface TrackFilesContext {
  fileStore: FileStore;
  dispatch: (action: UnknownAction) => unknown;
  language: Language;
  /** The track's relative path in the language, unique among the language's tracks (the download manager's). */
  relativePathOf: (track: TrackRecord) => string;
  /** Whether the file at the path belongs to another track of the language than `id`. */
  isFileOfAnotherTrack: (path: string, id: number) => boolean;
}

/** The catalogue's `size` when it is a usable byte count. */
export const catalogueSize = (track: TrackRecord): number | undefined =>
  Number.isSafeInteger(track.size) && track.size > 0 ? track.size : undefined;

/**
 * Deletes the file of track `id` at the path, only when it is a plain file directly inside the
 * language's tracks folder that no other track holds. Tells whether it deleted one.
 */
export async function deleteTrackFile(
  { fileStore, language, isFileOfAnotherTrack }: TrackFilesContext,
  path: string,
  id: number,
): Promise<boolean> {
  if (!isInTracksFolder(fileStore.storageDirectory, language, path) || isFileOfAnotherTrack(path, id))
    return false;
  if ((await fileStore.fileSize(path)) === undefined) return false;
  await fileStore.delete(path);
  return true;
}

/** Creates "<language>" and "<language>/tracks" where missing; a failure goes to the caller. */
export async function setupTracksDirectory(fileStore: FileStore, language: Language): Promise<void> {
  for (const folder of [
    languageFolder(fileStore.storageDirectory, language),
    tracksFolder(fileStore.storageDirectory, language),
  ]) {
    if (!(await fileStore.exists(folder))) await fileStore.makeDirectory(folder);
  }
}

/**
 * Earlier versions stored absolute paths, which break when the storage folder moves (an
 * iOS update gives the app a new container). Rewrites each such record to its relative
 * path, moving its file into the language's folder when it lies elsewhere.
 */
export async function normalizeStoredPaths(
  { fileStore, dispatch, language, relativePathOf }: TrackFilesContext,
  offlineTracks: readonly TrackRecord[],
): Promise<void> {
  await setupTracksDirectory(fileStore, language);
  const prefix = getAbsolutePath(fileStore.storageDirectory, '');
  const replace = (record: TrackRecord, url: string) =>
    dispatch(replaceDownloadedTrack({ track: { ...record, url }, language }));

  for (const record of offlineTracks) {
    try {
      const url = typeof record.url === 'string' ? record.url : '';
      if (!isAbsolutePath(url)) continue;
      const localPath = stripFileScheme(url);
      if (localPath.startsWith(prefix) && (await fileStore.exists(localPath))) {
        replace(record, localPath.slice(prefix.length));
        continue;
      }
      const relative = relativePathOf(record);
      const absolute = getAbsolutePath(fileStore.storageDirectory, relative);
      if (await fileStore.exists(localPath)) {
        await fileStore.move(localPath, absolute).catch(() => undefined);
        replace(record, relative);
      } else if (await fileStore.exists(absolute)) {
        replace(record, relative);
      }
    } catch {
      // This record stays as it is; the next pass tries again.
    }
  }
}

/**
 * Moves the files of the earlier flat folder "tracksDir" that belong to a catalogue track
 * (its title or original name occurs in the file name) into the language's folder, and
 * records them as downloaded. The old folder itself stays.
 */
export async function moveFilesOutOfOldFolder(
  { fileStore, dispatch, language, relativePathOf }: TrackFilesContext,
  catalogue: readonly TrackRecord[],
): Promise<void> {
  await setupTracksDirectory(fileStore, language);
  const oldFolder = oldTracksFolder(fileStore.storageDirectory);
  if (!(await fileStore.exists(oldFolder))) return;

  for (const entry of await fileStore.readDirectory(oldFolder)) {
    const track = catalogue.find(
      ({ title, originalName }) =>
        (typeof title === 'string' && title !== '' && entry.includes(title)) ||
        (typeof originalName === 'string' && originalName !== '' && entry.includes(originalName)),
    );
    if (!track) continue;
    const relative = relativePathOf(track);
    try {
      await fileStore.move(`${oldFolder}/${entry}`, getAbsolutePath(fileStore.storageDirectory, relative));
    } catch {
      continue;
    }
    dispatch(addTrackToDownloaded({ track: { ...track, url: relative }, language }));
  }
}
