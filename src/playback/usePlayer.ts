import { useEffect, useState } from 'react';

import { getAppLogo } from '@/core/brand/brandImages';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { guardOfflinePlayback } from '@/playback/guardOfflinePlayback';
import { moveActiveToLocalFile, restoreLastQueue } from '@/playback/queueCommands';
import { selectPlayerCurrentTrack, selectRepeatMode } from '@/playback/playerSlice';
import { PLAYER_OPTIONS, setUpPlayer } from '@/playback/setUpPlayer';
import { assetUri } from '@/platform/assets/assetUri';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { useServices } from '@/platform/ServicesContext';

/**
 * The brand's logo for the lock screen and the media keys. Where the platform can keep a file
 * in memory (the browser), the picture is read once now, so that it still shows without a
 * connection.
 */
async function brandArtwork(): Promise<string | undefined> {
  const uri = assetUri(getAppLogo());
  if (!uri || typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return uri;
  try {
    // Its own address, so that this read leaves the image views' cached copy alone.
    const response = await fetch(`${uri}${uri.includes('?') ? '&' : '?'}artwork`);
    return response.ok ? URL.createObjectURL(await response.blob()) : uri;
  } catch {
    return uri;
  }
}

/**
 * Sets the audio service up once, hands it the last queue (paused) when one was kept, keeps its
 * repeat mode in line with the store, and, whenever the connection is lost, moves playback to
 * the file of the current track when it has been downloaded meanwhile, else to a downloaded
 * track (or closes the player). Returns whether the service is ready.
 */
export function usePlayer(): boolean {
  const { audio, crash, idle } = useServices();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const repeatMode = useAppSelector(selectRepeatMode);
  const networkReport = useNetworkState();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let active = true;
    let cancelArtwork = () => undefined as void;
    const fail = (error: unknown) => {
      crash.captureException(error, { extra: { where: 'usePlayer' } });
    };
    setUpPlayer(audio)
      .then(() => audio.updateOptions(PLAYER_OPTIONS))
      .then(async () => {
        if (!active) return;
        // A last queue that cannot be handed back must not hold up the start.
        await dispatch(restoreLastQueue()).catch((error: unknown) => {
          crash.captureException(error, { extra: { where: 'usePlayer.restoreLastQueue' } });
        });
        if (!active) return;
        setReady(true);
        // Read at the first idle moment, after the work of drawing the first screen: before it,
        // the picture would compete with the first screen's own requests.
        cancelArtwork = idle.whenInputIdle(() => {
          brandArtwork()
            .then((artwork) => (artwork ? audio.updateOptions({ artwork }) : undefined))
            .catch(fail);
        }, 0);
      })
      .catch(fail);
    return () => {
      active = false;
      cancelArtwork();
    };
  }, [audio, crash, dispatch, idle]);

  useEffect(() => {
    if (ready) audio.setRepeatMode(repeatMode).catch(() => undefined);
  }, [audio, ready, repeatMode]);

  // Every report of the monitor is a new object, so each "not reachable" report runs the
  // guard again, as does each change of track while offline. An undecided report (null) does not.
  // The track is followed through the store rather than a selector: this hook lives in the
  // root screen, and a selector would redraw the whole app on every change of track.
  useEffect(() => {
    if (!ready || networkReport.isInternetReachable !== false) return;
    let guarded = selectPlayerCurrentTrack(store.getState());
    const guard = () =>
      dispatch(moveActiveToLocalFile())
        .then((moved) => (moved ? undefined : guardOfflinePlayback(audio, guarded, dispatch)))
        .catch((error: unknown) => {
          crash.captureException(error, { extra: { where: 'usePlayer' } });
        });
    guard();
    return store.subscribe(() => {
      const next = selectPlayerCurrentTrack(store.getState());
      if (next === guarded) return;
      guarded = next;
      guard();
    });
  }, [audio, crash, dispatch, ready, networkReport, store]);

  return ready;
}
