import { memo } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { CustomIcon } from '@/core/controls/CustomIcon';
import type { TrackRecord } from '@/config/trackRecord';
import { TrackSettings } from '@/library/TrackSettings';
import { useTrackController } from '@/library/useTrackController';

interface TrackProps {
  track: TrackRecord;
  /** The row's number in the list, from 1. */
  index: number;
}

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

  return (
    <View>
      <Pressable
        onPress={handlePlayTrack}
        style={[styles.row, styles.rowDivider, { borderBottomWidth: trackBorder }]}
        accessibilityRole="button"
        accessibilityLabel={`${index}. ${track.title}`}
        accessibilityState={{ selected: isActiveTrack }}
        testID={`track-row-${track.id}`}
      >
        <View style={styles.rowLeft}>
          <Text style={styles.number}>{index}</Text>
          <Text style={[styles.title, isActiveTrack && styles.titleActive]} numberOfLines={1} ellipsizeMode="tail">
            {track.title}
          </Text>
          {online && !isDownloaded && !trackDownloadData ? (
            <CustomIcon
              name="cloud-download"
              size={20}
              color={colors.inputIcon}
              onPress={openOptions}
              accessibilityLabel={t('NVO-320')}
            />
          ) : null}
        </View>
        {offline ? null : trackDownloadData ? (
          <ActivityIndicator size="small" color={colors.primary} accessibilityLabel={`${track.title} downloading`} />
        ) : (
          <CustomIcon
            name="more"
            size={20}
            color={colors.inputIcon}
            onPress={openOptions}
            accessibilityLabel={`${t('NVO-318')} ${track.title}`}
          />
        )}
      </Pressable>
      {trackDownloadData ? (
        <View
          style={styles.progressTrack}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(trackDownloadData.progress * 100) }}
          testID={`track-progress-${track.id}`}
        >
          <View style={[styles.progressFill, { width: `${Math.round(trackDownloadData.progress * 100)}%` }]} />
        </View>
      ) : null}
      <TrackSettings bottomSheetModalRef={bottomSheetModalRef} track={track} isDownloaded={isDownloaded} />
    </View>
  );
}

export const Track = memo(TrackRow);
