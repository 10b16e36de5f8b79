import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { selectLanguage } from '@/core/store/coreSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { useAppColors } from '@/core/theme/useAppColors';
import { libraryStyles } from '@/library/libraryStyles';
import { getPlayableUrl } from '@/library/playableUrl';
import type { TrackRecord } from '@/config/trackRecord';
import { selectOfflineTracks, selectTracks } from '@/library/tracksSlice';
import type { TrackSettingsHandle } from '@/library/TrackSettings';
import { useFileDownload } from '@/library/useFileDownload';
import { setCurrentTrack, setPlayerVisible, setQueue, TRACKS_QUEUE_ID } from '@/playback/playerSlice';
import { soundStarted } from '@/playback/soundStarted';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { useServices } from '@/platform/ServicesContext';

/**
 * One row of the tracks list: whether it is downloaded, whether it plays, and the tap that plays
 * it. The state of a running transfer is read by the parts of the row that show it
 * (useTrackDownloadProgress), so that its progress does not redraw the whole row.
 */
export function useTrackController(track: TrackRecord, index: number) {
  const { audio, crash, analytics } = useServices();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = libraryStyles(colors);
  const { downloadOne, getAbsolutePath } = useFileDownload();
  const isInternetReachable = useNetworkState().isInternetReachable;
  const language = useAppSelector(selectLanguage);
  const catalogueCount = useAppSelector(selectTracks).length;
  const isDownloaded = useAppSelector((state) =>
    selectOfflineTracks(state, language).some((record) => record.id === track.id),
  );
  const isActiveTrack = useAppSelector(
    (state) => state.player.currentTrack?.id === track.id && state.player.queue?.id === TRACKS_QUEUE_ID,
  );
  const bottomSheetModalRef = useRef<TrackSettingsHandle>(null);
  const playRequest = useRef(false);

  const handlePlayTrack = useCallback(async () => {
    if (playRequest.current) return;
    playRequest.current = true;
    const state = store.getState();
    const { currentTrack, queue } = state.player;
    try {
      if (isInternetReachable !== true && !isDownloaded) {
        crash.captureMessage('Playback blocked: offline and not downloaded', {
          level: 'info',
          extra: { trackId: track.id },
        });
        return;
      }
      const catalogue = selectTracks(state);
      if (catalogue.length === 0) {
        crash.captureMessage('No visible tracks to play', { level: 'warning' });
        return;
      }
      if (currentTrack?.id === track.id && queue?.id === TRACKS_QUEUE_ID) {
        dispatch(setPlayerVisible(true));
        return;
      }
      const queueIndex = Math.max(
        0,
        catalogue.findIndex((record) => record.id === track.id),
      );
      const offline = selectOfflineTracks(state, state.core.language);
      const toQueueEntry = (record: TrackRecord): TrackRecord => ({
        ...record,
        url: getPlayableUrl(record, offline, getAbsolutePath),
      });
      // The audio element gets its source and the play request first, and the store follows
      // once the sound has started: each change redraws the list and the mini player (and
      // opens the full player), which would hold up the element's own steps on the page.
      const newQueue = !currentTrack || queue?.id !== TRACKS_QUEUE_ID;
      const entries = newQueue ? catalogue.map(toQueueEntry) : undefined;
      if (entries) {
        await audio.reset();
        await audio.setQueue(entries);
      }
      await audio.skip(queueIndex);
      await audio.play();
      await soundStarted(audio);
      if (newQueue) dispatch(setQueue({ id: TRACKS_QUEUE_ID, tracks: catalogue }));
      const playing = store.getState().player.currentTrack;
      const entry = toQueueEntry(track);
      // The playback service may have recorded the same entry already on the change of track.
      if (playing?.id !== entry.id || playing.url !== entry.url) dispatch(setCurrentTrack(entry));
      if (!currentTrack) dispatch(setPlayerVisible(true));
      analytics
        .logEvent('track_play', {
          id: track.id,
          title: track.title,
          isOffline: isDownloaded,
          queueId: TRACKS_QUEUE_ID,
          index: queueIndex,
        })
        .catch(() => undefined);
    } catch (error) {
      crash.captureException(error, {
        extra: { where: 'handlePlayTrack', queueId: queue?.id, trackId: track.id },
      });
    } finally {
      playRequest.current = false;
    }
  }, [analytics, audio, crash, dispatch, getAbsolutePath, isDownloaded, isInternetReachable, store, track]);

  return {
    handlePlayTrack,
    isActiveTrack,
    isDownloaded,
    isInternetReachable,
    trackBorder: index === catalogueCount ? 0 : 1,
    bottomSheetModalRef,
    downloadOne,
    colors,
    styles,
    t,
  };
}
