import { memo, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { announce } from '@/core/a11y/announce';
import { CustomIcon } from '@/core/controls/CustomIcon';
import type { TrackRecord } from '@/config/trackRecord';
import { TrackSettings } from '@/library/TrackSettings';
import { useTrackController } from '@/library/useTrackController';

interface TrackProps {
  track: TrackRecord;
  /** The row's number in the list, from 1. */
  index: number;
}

/**
 * One row of the tracks list. The whole row plays the track: its play button lies under the
 * drawing and fills it, and the download and options buttons sit beside it, not inside.
 */
function TrackRow({ track, index }: TrackProps) {
  const {
    handlePlayTrack,
    isActiveTrack,
    isDownloaded,
    trackDownloadData,
    isInternetReachable,
    trackBorder,
    bottomSheetModalRef,
    colors,
    styles,
    t,
  } = useTrackController(track, index);
  const openOptions = () => bottomSheetModalRef.current?.present();
  const online = isInternetReachable === true;
  const offline = isInternetReachable === false;
  const downloading = Boolean(trackDownloadData);
  useDownloadAnnouncement(downloading, isDownloaded, track.title, t);

  const name = [
    `${index}. ${track.title}`,
    isDownloaded ? t('NVO-1115') : null,
    isActiveTrack ? t('NVO-1125') : null,
  ]
    .filter(Boolean)
    .join(', ');
  // Marks the playing row as the current one; phones read it from the selected state.
  const current = isActiveTrack ? ({ 'aria-current': 'true' } as object) : {};

  return (
    <View>
      <View style={[styles.row, styles.rowDivider, { borderBottomWidth: trackBorder }]}>
        <Pressable
          onPress={handlePlayTrack}
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityState={{ selected: isActiveTrack }}
          testID={`track-row-${track.id}`}
          {...current}
        />
        {/* Drawn for the eye only; taps on them reach the play button beneath. */}
        <View style={styles.rowTexts} {...drawnOnly}>
          <Text style={styles.number}>{index}</Text>
          <Text
            style={[styles.title, isActiveTrack && styles.titleActive]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {track.title}
          </Text>
        </View>
        {online && !isDownloaded && !trackDownloadData ? (
          <CustomIcon
            name="cloud-download"
            size={20}
            color={colors.inputIcon}
            onPress={openOptions}
            accessibilityLabel={t('NVO-1113', { title: track.title })}
          />
        ) : null}
        <View style={styles.rowSpacer} />
        {offline ? null : trackDownloadData ? (
          <ActivityIndicator
            size="small"
            color={colors.primary}
            accessibilityLabel={t('NVO-1116', { title: track.title })}
          />
        ) : (
          <CustomIcon
            name="more"
            size={20}
            color={colors.inputIcon}
            onPress={openOptions}
            accessibilityLabel={t('NVO-1114', { title: track.title })}
          />
        )}
      </View>
      {trackDownloadData ? (
        <View
          style={styles.progressTrack}
          accessibilityRole="progressbar"
          accessibilityLabel={t('NVO-1116', { title: track.title })}
          accessibilityValue={{ min: 0, max: 100, now: Math.round(trackDownloadData.progress * 100) }}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(trackDownloadData.progress * 100)}
          testID={`track-progress-${track.id}`}
        >
          <View
            style={[styles.progressFill, { width: `${Math.round(trackDownloadData.progress * 100)}%` }]}
          />
        </View>
      ) : null}
      <TrackSettings bottomSheetModalRef={bottomSheetModalRef} track={track} />
    </View>
  );
}

/** The number and title are drawn for the eye; the play button beneath says them. */
const drawnOnly = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** When a transfer of this row ends, says whether the track is now downloaded or the download failed. */
function useDownloadAnnouncement(
  downloading: boolean,
  isDownloaded: boolean,
  title: string,
  t: ReturnType<typeof useTrackController>['t'],
) {
  const was = useRef(downloading);
  useEffect(() => {
    if (was.current && !downloading) {
      announce(isDownloaded ? t('NVO-1117', { title }) : t('NVO-1118', { title }));
    }
    was.current = downloading;
  }, [downloading, isDownloaded, t, title]);
}

export const Track = memo(TrackRow);
