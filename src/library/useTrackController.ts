/*
 * Supplies a row of the tracks list with its state and its tap action. The selectors reduce the
 * store to booleans and a count, so the row redraws when its own answer changes and not on
 * unrelated updates. A tap reads the store afresh, turns the whole catalogue into a queue that
 * uses local files where there are any, and starts it at this row's track. The play is reported to
 * analytics once playback has started; blocked taps and errors go to the crash service.
 */
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { selectLanguage } from '@/core/store/coreSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { useSingleSubmit } from '@/core/controls/useSingleSubmit';
import { useAppColors } from '@/core/theme/useAppColors';
import { libraryStyles } from '@/library/libraryStyles';
import { getPlayableUrl } from '@/downloads/playableUrl';
import type { TrackRecord } from '@/config/trackRecord';
import { selectOfflineTracks, selectTracks } from '@/catalogue/tracksSlice';
import type { TrackOptionsHandle } from '@/library/TrackOptionsOpener';
import { useFileDownload } from '@/downloads/useFileDownload';
import { playQueueFromTrack } from '@/playback/playbackCommands';
import { TRACKS_QUEUE_ID } from '@/playback/playerSlice';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { useServices } from '@/platform/ServicesContext';

/**
 * One row of the tracks list: whether it is downloaded, whether it plays, and the tap that plays
 * it. The state of a running transfer is read by the parts of the row that show it
 * (useTrackDownloadProgress), so that its progress does not redraw the whole row.
 */
export function useTrackController(track: TrackRecord, index: number) {
  const { crash, analytics } = useServices();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = libraryStyles(colors);
  const { downloadOne, getAbsolutePath } = useFileDownload();
  const isInternetReachable = useNetworkState().isInternetReachable;
  const language = useAppSelector(selectLanguage);
  const catalogueCount = useAppSelector(selectTracks).length;
  // Compares by id, since a downloaded record is a different object from the catalogue's and may
  // hold another url.
  const isDownloaded = useAppSelector((state) =>
    selectOfflineTracks(state, language).some((record) => record.id === track.id),
  );
  // Both ids must match: the same track playing from another queue does not mark this row as
  // active.
  const isActiveTrack = useAppSelector(
    (state) => state.player.currentTrack?.id === track.id && state.player.queue?.id === TRACKS_QUEUE_ID,
  );
  const bottomSheetModalRef = useRef<TrackOptionsHandle>(null);
  const singleSubmit = useSingleSubmit();

  const handlePlayTrack = useCallback(
    () =>
      singleSubmit(async () => {
        // Read at the tap rather than selected, so the callback needs no catalogue among its
        // dependencies. The same snapshot serves the queue, the analytics index and the error
        // report.
        const state = store.getState();
        try {
          // A connection that is still undecided counts as none here, so only a downloaded track
          // plays until it is known.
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
          const offline = selectOfflineTracks(state, state.core.language);
          // The queue holds the whole catalogue in its order, not just the tapped track. A record
          // whose playable address equals its own is passed on as the same object; the others are
          // copied, because records in the store must not be changed.
          const entries = catalogue.map((record) => {
            const url = getPlayableUrl(record, offline, getAbsolutePath);
            return url === record.url ? record : { ...record, url };
          });
          const outcome = await dispatch(
            playQueueFromTrack({ queueId: TRACKS_QUEUE_ID, entries, trackId: track.id }),
          );
          if (outcome !== 'started') return;
          // Not awaited, so a slow report does not hold up the tap, and a failed one is dropped
          // rather than reaching the catch below. A track missing from the catalogue gives -1,
          // which is reported as index 0.
          analytics
            .logEvent('track_play', {
              id: track.id,
              title: track.title,
              isOffline: isDownloaded,
              queueId: TRACKS_QUEUE_ID,
              index: Math.max(
                0,
                catalogue.findIndex((record) => record.id === track.id),
              ),
            })
            .catch(() => undefined);
        } catch (error) {
          // The queue id comes from the snapshot taken at the tap, so it names the queue that was
          // there before this attempt.
          crash.captureException(error, {
            extra: { where: 'handlePlayTrack', queueId: state.player.queue?.id, trackId: track.id },
          });
        }
      }),
    [
      analytics,
      crash,
      dispatch,
      getAbsolutePath,
      isDownloaded,
      isInternetReachable,
      singleSubmit,
      store,
      track,
    ],
  );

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
