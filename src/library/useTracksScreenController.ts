/*
 * Prepares what the tracks screen draws: the list, the loading flag, the theme and the translator.
 * Mounting it also runs the connection probe and registers the screen's in-app trigger. The list
 * is derived from the catalogue in the store and the reachability of the network.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { selectLanguage } from '@/core/store/coreSlice';
import { useAppSelector } from '@/core/store/hooks';
import { useAppColors } from '@/core/theme/useAppColors';
import type { TrackRecord } from '@/config/trackRecord';
import { libraryStyles } from '@/library/libraryStyles';
import { selectIsTracksLoading, selectOfflineTracks, selectTracks } from '@/catalogue/tracksSlice';
import { useConnectionProbe } from '@/library/useConnectionProbe';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { useServices } from '@/platform/ServicesContext';

/**
 * A constant reference keeps the selector's result equal between store updates; a new array each
 * time would cause redraws and rebuild the list.
 */
const NO_RECORDS: readonly TrackRecord[] = [];

export const IN_APP_TRIGGER = { key: 'SCREEN', value: 'TRACKS' } as const;

/** The catalogue to show: all of it online or undecided, only the downloaded tracks offline. */
export function useTracksScreenController() {
  const { push } = useServices();
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = libraryStyles(colors);
  const catalogue = useAppSelector(selectTracks);
  const language = useAppSelector(selectLanguage);
  const isLoading = useAppSelector(selectIsTracksLoading);
  const reachable = useNetworkState().isInternetReachable;
  // Only offline does the list depend on the downloads; online a finished one does not redraw it.
  const offline = useAppSelector((state) =>
    reachable === false ? selectOfflineTracks(state, language) : NO_RECORDS,
  );

  useConnectionProbe();
  useEffect(() => {
    push.addTrigger(IN_APP_TRIGGER.key, IN_APP_TRIGGER.value);
  }, [push]);

  // Filters the catalogue instead of showing the downloads directly, so the catalogue's order and
  // records are kept. With catalogue ids 1, 2, 3 and downloads 3, 1 the list is 1, 3; a download
  // whose id has left the catalogue is not shown.
  const tracks = useMemo(() => {
    if (reachable !== false) return catalogue;
    const downloaded = new Set(offline.map((record) => record.id));
    return catalogue.filter((track) => downloaded.has(track.id));
  }, [catalogue, offline, reachable]);

  return { tracks, isLoading, colors, styles, t };
}
