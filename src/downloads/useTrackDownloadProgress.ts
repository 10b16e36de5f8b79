import { useCallback } from 'react';

import { useAppSelector } from '@/core/store/hooks';
import type { TracksState } from '@/catalogue/tracksSlice';

const progressOf = (state: { tracks: TracksState }, id: number) =>
  state.tracks.trackDownloadQueue.find((entry) => entry.id === id)?.progress;

/** The progress of the track's running transfer, from 0 to 1; undefined while none runs. */
export function useTrackDownloadProgress(id: number): number | undefined {
  return useAppSelector(useCallback((state: { tracks: TracksState }) => progressOf(state, id), [id]));
}

/** Whether a transfer of the track runs; unlike its progress, it changes only when one starts or ends. */
export function useTrackDownloading(id: number): boolean {
  return useAppSelector(
    useCallback((state: { tracks: TracksState }) => progressOf(state, id) !== undefined, [id]),
  );
}
