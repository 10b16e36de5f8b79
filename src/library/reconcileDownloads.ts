import type { TrackFilesContext } from '@/library/trackFiles';
import { getRelativeTrackPath, localPathOf } from '@/library/trackPaths';
import type { TrackRecord } from '@/config/trackRecord';
import { removeTrackFromDownloaded, replaceDownloadedTrack } from '@/library/tracksSlice';

export interface ReconcileInput {
  /** The language's offline records as they stand when the pass starts. */
  offlineTracks: readonly TrackRecord[];
  catalogue: readonly TrackRecord[];
  downloadOne: (track: TrackRecord) => Promise<void>;
}

const changed = (record: TrackRecord, current: TrackRecord) =>
  record.size !== current.size || record.duration !== current.duration || record.index !== current.index;

/** The file a record points at; none for a `url` that names no file, which must never lead to deleting a folder. */
function fileOf(storageDirectory: string, record: TrackRecord): string | undefined {
  const url = typeof record.url === 'string' ? record.url : '';
  return url === '' || url.endsWith('/') ? undefined : localPathOf(storageDirectory, url);
}

/**
 * Brings the downloads in line with a new catalogue, one record after the other: a track
 * the catalogue dropped loses its file and record; one whose file is gone or whose size,
 * duration or index changed is fetched again (a file still at its path is kept) and its
 * record replaced. A failing record is skipped.
 */
export async function reconcileDownloads(
  { fileStore, dispatch, language }: TrackFilesContext,
  { offlineTracks, catalogue, downloadOne }: ReconcileInput,
): Promise<void> {
  for (const record of offlineTracks) {
    try {
      const current = catalogue.find((track) => track.id === record.id);
      const localPath = fileOf(fileStore.storageDirectory, record);
      const fileExists = localPath !== undefined && (await fileStore.exists(localPath));
      if (!current) {
        if (fileExists) await fileStore.delete(localPath);
        dispatch(removeTrackFromDownloaded({ track: record, language }));
        continue;
      }
      if (fileExists && !changed(record, current)) continue;
      await downloadOne(current);
      dispatch(replaceDownloadedTrack({ track: { ...current, url: getRelativeTrackPath(current, language) }, language }));
    } catch {
      // Left for the next pass.
    }
  }
}
