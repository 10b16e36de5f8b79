import { catalogueSize, deleteTrackFile, type TrackFilesContext } from '@/downloads/trackFiles';
import { fileNameKey, getAbsolutePath, localPathOf } from '@/downloads/trackPaths';
import type { TrackRecord } from '@/config/trackRecord';
import { removeTrackFromDownloaded, replaceDownloadedTrack } from '@/catalogue/tracksSlice';

export interface ReconcileInput {
  /** The language's offline records as they stand when the pass starts. */
  offlineTracks: readonly TrackRecord[];
  catalogue: readonly TrackRecord[];
  downloadOne: (track: TrackRecord) => Promise<void>;
  /**
   * Records already found in line with this catalogue (their file whole, nothing changed),
   * which the pass skips; it adds those it finds so. Passes run after every change of the
   * downloads, and would otherwise look at every file each time.
   */
  inLine?: WeakSet<TrackRecord>;
}

const changed = (record: TrackRecord, current: TrackRecord) =>
  record.size !== current.size || record.duration !== current.duration || record.index !== current.index;

/** The file a record points at; none for a `url` that names no file, which must never lead to deleting a folder. */
function fileOf(storageDirectory: string, record: TrackRecord): string | undefined {
  const url = typeof record.url === 'string' ? record.url : '';
  if (url === '' || url.endsWith('/') || url.split(/[/\\]/).some((name) => name === '.' || name === '..'))
    return undefined;
  return localPathOf(storageDirectory, url);
}

/**
 * Brings the downloads in line with a new catalogue, one record after the other: a track
 * the catalogue dropped loses its file and record; one whose file is gone or not of the
 * catalogue's size, or whose size, duration or index changed, is fetched again (a whole file
 * still at its path is kept) and its record replaced. Only files inside the language's tracks
 * folder that no other track holds are ever deleted. A failing record is skipped.
 */
export async function reconcileDownloads(
  context: TrackFilesContext,
  { offlineTracks, catalogue, downloadOne, inLine }: ReconcileInput,
): Promise<void> {
  const { fileStore, dispatch, language, relativePathOf } = context;
  for (const record of offlineTracks) {
    if (inLine?.has(record)) continue;
    try {
      const current = catalogue.find((track) => track.id === record.id);
      const localPath = fileOf(fileStore.storageDirectory, record);
      const size = localPath === undefined ? undefined : await fileStore.fileSize(localPath);
      if (!current) {
        if (localPath !== undefined) await deleteTrackFile(context, localPath, record.id);
        dispatch(removeTrackFromDownloaded({ track: record, language }));
        continue;
      }
      // The offline records standing in for a catalogue that could not be fetched are no source to download from.
      if (current.url === record.url) continue;
      const expected = catalogueSize(current);
      const whole = size !== undefined && (expected === undefined || size === expected);
      if (whole && !changed(record, current)) {
        inLine?.add(record);
        continue;
      }
      await downloadOne(current);
      const relative = relativePathOf(current);
      dispatch(replaceDownloadedTrack({ track: { ...current, url: relative }, language }));
      // A file left under the record's earlier name goes, unless it is the same file or another track's.
      const placed = getAbsolutePath(fileStore.storageDirectory, relative);
      if (localPath !== undefined && fileNameKey(localPath) !== fileNameKey(placed)) {
        await deleteTrackFile(context, localPath, record.id);
      }
    } catch {
      // Left for the next pass.
    }
  }
}
