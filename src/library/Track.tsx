import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAccessibility } from '@/core/a11y/useAccessibility';
import { CustomIcon } from '@/core/controls/CustomIcon';
import type { AppColors } from '@/core/theme/colors';
import type { TrackRecord } from '@/config/trackRecord';
import type { libraryStyles } from '@/library/libraryStyles';
import { TrackRemaining, useTrackRemaining } from '@/library/TrackRemaining';
import { TrackDuration } from '@/library/TrackDuration';
import { trackDurationMinutes } from '@/library/trackDurationMinutes';
import { TrackOptionsOpener } from '@/library/TrackOptionsOpener';
import { useTrackController } from '@/library/useTrackController';
import { useTrackDownloading, useTrackDownloadProgress } from '@/downloads/useTrackDownloadProgress';

interface TrackProps {
  track: TrackRecord;
  /** The row's number in the list, from 1. */
  index: number;
}

type Styles = ReturnType<typeof libraryStyles>;
type Translate = ReturnType<typeof useTrackController>['t'];

/**
 * One row of the tracks list. The whole row plays the track: its play button lies under the
 * drawing and fills it, and the download and options buttons sit beside it, not inside.
 *
 * A transfer's start, progress and end redraw only the parts that show them (the buttons
 * beside the title, the progress line); the play button is drawn again when its name changes.
 */
function TrackRow({ track, index }: TrackProps) {
  const {
    handlePlayTrack,
    isActiveTrack,
    isDownloaded,
    isInternetReachable,
    trackBorder,
    bottomSheetModalRef,
    colors,
    styles,
    t,
  } = useTrackController(track, index);
  const openOptions = useCallback(() => bottomSheetModalRef.current?.present(), [bottomSheetModalRef]);
  const remaining = useTrackRemaining(track);

  const minutes = trackDurationMinutes(track.duration);
  const name = useMemo(
    () =>
      [
        `${index}. ${track.title}`,
        minutes !== undefined ? t('track.durationMinutes', { minutes }) : null,
        remaining,
        isDownloaded ? t('track.downloaded') : null,
        isActiveTrack ? t('track.nowPlaying') : null,
      ]
        .filter(Boolean)
        .join(', '),
    [index, track.title, minutes, remaining, isDownloaded, isActiveTrack, t],
  );
  // On a narrow screen (zoom, a small phone) the title takes the whole first line and the
  // download controls go under it, rather than the title shrinking to its first letter.
  const narrow = useWindowDimensions().width < NARROW_ROW_WIDTH;
  // Marks the playing row as the current one; phones read it from the selected state.
  const current = isActiveTrack ? ({ 'aria-current': 'true' } as object) : {};

  return (
    <View>
      <View
        style={[
          styles.row,
          narrow && styles.rowNarrow,
          styles.rowDivider,
          { borderBottomWidth: trackBorder },
        ]}
      >
        <Pressable
          onPress={handlePlayTrack}
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityState={{ selected: isActiveTrack }}
          testID={`track-row-${track.id}`}
          {...current}
        />
        <RowTexts index={index} title={track.title} active={isActiveTrack} narrow={narrow} styles={styles} />
        <TrackRemaining text={remaining} />
        <DownloadControls
          id={track.id}
          duration={track.duration}
          title={track.title}
          isDownloaded={isDownloaded}
          isInternetReachable={isInternetReachable}
          openOptions={openOptions}
          colors={colors}
          styles={styles}
          t={t}
        />
      </View>
      <DownloadProgress id={track.id} title={track.title} styles={styles} t={t} />
      <TrackOptionsOpener bottomSheetModalRef={bottomSheetModalRef} track={track} />
    </View>
  );
}

/** Below this screen width a row's title, its download controls and its length do not fit on one line. */
const NARROW_ROW_WIDTH = 360;

/** The number and title are drawn for the eye; the play button beneath says them. */
const drawnOnly = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

const RowTexts = memo(function RowTexts({
  index,
  title,
  active,
  narrow,
  styles,
}: {
  index: number;
  title: string;
  active: boolean;
  narrow: boolean;
  styles: Styles;
}) {
  // Drawn for the eye only; taps on them reach the play button beneath.
  return (
    <View style={[styles.rowTexts, narrow && styles.rowTextsNarrow]} {...drawnOnly}>
      <Text style={styles.number}>{index}</Text>
      <Text
        style={[styles.title, active && styles.titleActive]}
        numberOfLines={narrow ? 3 : 1}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
    </View>
  );
});

interface DownloadControlsProps {
  id: number;
  duration: unknown;
  title: string;
  isDownloaded: boolean;
  isInternetReachable: boolean | null | undefined;
  openOptions: () => void;
  colors: AppColors;
  styles: Styles;
  t: Translate;
}

/**
 * The download button while the track can be fetched (its check mark once downloaded), the
 * track's length, then a spinner while it is fetched, or the options button.
 */
const DownloadControls = memo(function DownloadControls({
  id,
  duration,
  title,
  isDownloaded,
  isInternetReachable,
  openOptions,
  colors,
  styles,
  t,
}: DownloadControlsProps) {
  const downloading = useTrackDownloading(id);
  useDownloadAnnouncement(downloading, isDownloaded, title, t);
  const online = isInternetReachable === true;
  const offline = isInternetReachable === false;
  const labels = useMemo(
    () => ({
      download: t('track.downloadOptions', { title }),
      downloading: t('track.downloading', { title }),
      options: t('track.moreOptions', { title }),
    }),
    [t, title],
  );
  return (
    <>
      {online && !isDownloaded && !downloading ? (
        <CustomIcon
          name="cloud-download"
          size={20}
          color={colors.inputIcon}
          onPress={openOptions}
          accessibilityLabel={labels.download}
        />
      ) : null}
      {isDownloaded && !downloading ? (
        <DownloadedMark color={colors.green} label={t('track.downloaded')} id={id} />
      ) : null}
      <View style={styles.rowSpacer} />
      <View style={styles.rowDuration} {...drawnOnly}>
        <TrackDuration seconds={duration} />
      </View>
      {offline ? null : downloading ? (
        <ActivityIndicator size="small" color={colors.primary} accessibilityLabel={labels.downloading} />
      ) : (
        <CustomIcon
          name="more"
          size={20}
          color={colors.inputIcon}
          onPress={openOptions}
          accessibilityLabel={labels.options}
        />
      )}
    </>
  );
});

/** The check mark of a downloaded track, where its download button was. */
function DownloadedMark({ color, label, id }: { color: string; label: string; id: number }) {
  // Taps go through to the row's play button beneath.
  return (
    <View style={styles.passThrough} testID={`track-downloaded-${id}`}>
      <CustomIcon name="check" size={20} color={color} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({ passThrough: { pointerEvents: 'none' } });

/** The progress line over the row's lower edge while a transfer runs. */
const DownloadProgress = memo(function DownloadProgress({
  id,
  title,
  styles,
  t,
}: {
  id: number;
  title: string;
  styles: Styles;
  t: Translate;
}) {
  const progress = useTrackDownloadProgress(id);
  const label = useMemo(() => t('track.downloading', { title }), [t, title]);
  if (progress === undefined) return null;
  const percent = Math.round(progress * 100);
  return (
    <View
      style={styles.progressTrack}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID={`track-progress-${id}`}
    >
      <View style={[styles.progressFill, { width: `${percent}%` }]} />
    </View>
  );
});

/** When a transfer of this row ends, says whether the track is now downloaded or the download failed. */
function useDownloadAnnouncement(downloading: boolean, isDownloaded: boolean, title: string, t: Translate) {
  const { announce } = useAccessibility();
  const was = useRef(downloading);
  useEffect(() => {
    if (was.current && !downloading) {
      announce(isDownloaded ? t('track.downloadFinished', { title }) : t('track.downloadFailed', { title }));
    }
    was.current = downloading;
  }, [announce, downloading, isDownloaded, t, title]);
}

export const Track = memo(TrackRow);
