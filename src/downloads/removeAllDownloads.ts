import type { UnknownAction } from '@reduxjs/toolkit';

import type { CoreState } from '@/core/store/coreSlice';
import type { TrackRecord } from '@/config/trackRecord';
import type { DownloadManager } from '@/downloads/createDownloadManager';
import { transferKey } from '@/downloads/downloadNames';
import { tracksRecordStored } from '@/downloads/downloadsTabSync';
import { selectOfflineTracks, selectTracks, type TracksState } from '@/catalogue/tracksSlice';
import type { TransferTable } from '@/platform/fileStore/transferTable';

export interface RemoveAllDeps {
  manager: Pick<DownloadManager, 'removeFromDownloaded'>;
  transfers: TransferTable;
  getState: () => { core: Pick<CoreState, 'language'>; tracks: TracksState };
  dispatch: (action: UnknownAction) => unknown;
}

/**
 * Removes every download of the current language: a running "download all" starts no further
 * track, running transfers stop, then every file and record goes. Never fails; completes once
 * the records are written to storage.
 */
export async function removeAllDownloads({
  manager,
  transfers,
  getState,
  dispatch,
}: RemoveAllDeps): Promise<void> {
  const state = getState();
  const language = state.core.language;
  transfers.cancelRuns();
  const byId = new Map<number, TrackRecord>();
  for (const track of selectTracks(state)) byId.set(track.id, track);
  const records = selectOfflineTracks(state, language);
  const ids = new Set(records.map((record) => record.id));
  const prefix = `${language}/`;
  for (const { key } of transfers.targets()) {
    const id = Number(key.slice(prefix.length));
    if (key.startsWith(prefix) && Number.isInteger(id)) ids.add(id);
  }
  // Stops every running transfer at once, then deletes one file after the other: the
  // browser's private file system refuses some deletions in a folder while others run.
  await Promise.all(
    [...ids].map((id) => transfers.remove(transferKey(language, id), () => Promise.resolve())),
  );
  for (const id of ids) {
    // The catalogue's record names the file as a download would; a track gone from the
    // catalogue is removed by its stored record.
    const track = byId.get(id) ?? records.find((record) => record.id === id);
    if (track) await manager.removeFromDownloaded(track);
  }
  await Promise.resolve(dispatch(tracksRecordStored())).catch(() => undefined);
}
