import type { CoreState } from '@/core/store/coreSlice';
import type { Language } from '@/core/translations/language';
import type { TrackRecord } from '@/config/trackRecord';
import { fileNameKey, fileNameOf, getRelativeTrackPath, tracksFolder } from '@/downloads/trackPaths';
import { selectOfflineTracks, type TracksState } from '@/catalogue/tracksSlice';
import type { TransferTable } from '@/platform/fileStore/transferTable';

/** The transfers table's key of a track: ids are unique within a language's catalogue. */
export const transferKey = (language: Language, id: number) => `${language}/${id}`;

export interface DownloadNamesDeps {
  /** The file store's storage folder. */
  storage: string;
  transfers: TransferTable;
  getState: () => { core: Pick<CoreState, 'language'>; tracks: TracksState };
}

/**
 * How downloads name their files: the name of a track's file, unique among the tracks of its
 * language (their records and their running transfers). Needs none of the transfer machinery,
 * so the catalogue's file steps use it before any download has started.
 */
export function createDownloadNames({ storage, transfers, getState }: DownloadNamesDeps) {
  /** The file names (in fileNameKey form) that tracks of the language other than `id` hold. */
  function namesHeldByOthers(language: Language, id: number): Set<string> {
    const names = new Set<string>();
    for (const record of selectOfflineTracks(getState(), language)) {
      if (record.id !== id && typeof record.url === 'string' && record.url !== '') {
        names.add(fileNameKey(fileNameOf(record.url)));
      }
    }
    const folder = `${tracksFolder(storage, language)}/`;
    const own = transferKey(language, id);
    for (const { key, target } of transfers.targets()) {
      if (key !== own && target.startsWith(folder)) names.add(fileNameKey(target.slice(folder.length)));
    }
    return names;
  }

  return {
    /** The relative path of the track's file in a language, unique among the tracks of that language. */
    relativePathIn(track: TrackRecord, language: Language): string {
      const held = namesHeldByOthers(language, track.id);
      return getRelativeTrackPath(track, language, (name) => held.has(name));
    },
    /** Whether another track of the language than `id` holds the file at the path. */
    isFileOfAnotherTrack: (path: string, language: Language, id: number) =>
      namesHeldByOthers(language, id).has(fileNameKey(fileNameOf(path))),
  };
}
