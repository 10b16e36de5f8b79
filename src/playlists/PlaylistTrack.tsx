/*
 * Draws one playlist row and hands its track to `onPress` when it is tapped. Each row works out
 * from the store whether it is the one playing, so the list does not have to pass that down or
 * render again when the track changes.
 */
import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import type { TrackRecord } from '@/config/trackRecord';
import { useAppSelector } from '@/core/store/hooks';
import { useAppColors } from '@/core/theme/useAppColors';
import { PLAYLIST_QUEUE_ID } from '@/playback/playerSlice';
import { playlistStyles } from '@/playlists/playlistStyles';

interface PlaylistTrackProps {
  track: TrackRecord;
  isLast: boolean;
  onPress: (track: TrackRecord) => void;
}

// The browser's name for the playing row; the phones read the selected state.
const currentMark = { 'aria-current': 'true' } as object;

/** One row of the playlist; bold while it plays from the playlist. */
function PlaylistTrackRow({ track, isLast, onPress }: PlaylistTrackProps) {
  const styles = playlistStyles(useAppColors());
  // Both conditions are needed: the same track may be playing from another queue, and then its
  // playlist row stays plain. As the result is a boolean, a change of track renders only the rows
  // whose state flips.
  const isActive = useAppSelector(
    (state) => state.player.currentTrack?.id === track.id && state.player.queue?.id === PLAYLIST_QUEUE_ID,
  );
  return (
    <Pressable
      onPress={() => onPress(track)}
      style={[styles.row, !isLast && styles.rowDivider]}
      accessibilityRole="button"
      accessibilityLabel={track.title}
      accessibilityState={{ selected: isActive }}
      {...(isActive ? currentMark : {})}
      testID={`playlist-row-${track.id}`}
    >
      <Text style={[styles.title, isActive && styles.titleActive]} numberOfLines={1} ellipsizeMode="tail">
        {track.title}
      </Text>
    </Pressable>
  );
}

/**
 * Works only while `onPress` keeps its identity between the list's renders.
 */
export const PlaylistTrack = memo(PlaylistTrackRow);
