import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';

import type { TrackRecord } from '@/config/trackRecord';
import { getPlayableUrl } from '@/downloads/playableUrl';
import { getAbsolutePath } from '@/downloads/trackPaths';
import { fetchTracks } from '@/catalogue/fetchTracks';
import { selectOfflineTracks, selectTracks, type TracksState } from '@/catalogue/tracksSlice';
import type { PlaybackRootState } from '@/playback/playbackCommand';
import { moveQueueToPlayableAddresses } from '@/playback/queueCommands';
import { positionsPruned } from '@/playback/positionsSlice';
import type { Services } from '@/platform/services';

type StartListening = ListenerMiddlewareInstance['startListening'];
type RootState = PlaybackRootState & { tracks: TracksState };

/** The address a queue entry plays from now: its downloaded file, else the catalogue's address. */
export function playableUrlIn(state: RootState, storageDirectory: string) {
  const offline = selectOfflineTracks(state, state.core.language);
  const catalogue = new Map(selectTracks(state).map((track) => [track.id, track]));
  return (entry: TrackRecord) =>
    getPlayableUrl(catalogue.get(entry.id) ?? entry, offline, (relative) =>
      getAbsolutePath(storageDirectory, relative),
    );
}

/**
 * Where the downloads meet the player: when a track of the queue is downloaded (here or in
 * another tab) or its download removed, the queue plays it from its new address; when a
 * language's catalogue has been read, saved positions of tracks it no longer has are dropped.
 */
export function startQueueAddressSync(startListening: StartListening, services: Services) {
  const stopAddresses = startListening({
    predicate: (_, current, previous) => {
      const [now, before] = [current as RootState, previous as RootState];
      return now.tracks.offlineTracks !== before.tracks.offlineTracks && now.player.queue !== null;
    },
    effect: async (_, api) => {
      const state = api.getState() as RootState;
      await moveQueueToPlayableAddresses(playableUrlIn(state, services.fileStore.storageDirectory))(
        api.dispatch,
        api.getState as () => PlaybackRootState,
        services,
      ).catch((error: unknown) => {
        services.crash.captureException(error, { extra: { where: 'queueAddressSync' } });
      });
    },
  });
  const stopPruning = startListening({
    actionCreator: fetchTracks.fulfilled,
    effect: (action, api) => {
      const state = api.getState() as RootState;
      if (action.meta.arg !== state.tracks.tracksUrl) return;
      const { language } = action.meta;
      const ids = action.payload.tracks.map((track) => track.id);
      const known = new Set(ids.map(String));
      const saved = Object.keys(state.positions.saved[language] ?? {});
      if (saved.some((id) => !known.has(id))) api.dispatch(positionsPruned({ language, ids }));
    },
  });
  return () => {
    stopAddresses();
    stopPruning();
  };
}
