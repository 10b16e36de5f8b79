/*
 * Draws the tracks that can be added to a playlist, with a save footer below them. The state lives
 * in useAddToPlaylistScreenController: a pressed row hands its track to handleTrackPress, the new
 * selection comes back as selectedTracks and reaches the rows through renderItem, and the footer
 * calls handleSavePlaylist.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItem } from 'react-native';

import type { TrackRecord } from '@/config/trackRecord';
import { CustomIcon } from '@/core/controls/CustomIcon';
import type { AppColors } from '@/core/theme/colors';
import { playlistStyles } from '@/playlists/playlistStyles';
import { SaveListFooter } from '@/playlists/SaveListFooter';
import { useAddToPlaylistScreenController } from '@/playlists/useAddToPlaylistScreenController';

const keyOf = (track: TrackRecord) => String(track.id);

/**
 * memo compares these props shallowly. Passing `selected` as a boolean, not the whole selection,
 * lets a row skip redrawing when another is picked, as long as onPress and colors keep their
 * identity.
 */
interface PickRowProps {
  track: TrackRecord;
  selected: boolean;
  isLast: boolean;
  onPress: (track: TrackRecord) => void;
  colors: AppColors;
}

/**
 * The checkbox role and state already tell a screen reader what the icon shows, so the icon is
 * hidden from it, with one prop for Android and one for iOS.
 */
const PickRow = memo(function PickRow({ track, selected, isLast, onPress, colors }: PickRowProps) {
  const styles = playlistStyles(colors);
  return (
    <Pressable
      onPress={() => onPress(track)}
      style={[styles.row, !isLast && styles.rowDivider]}
      accessibilityRole="checkbox"
      accessibilityLabel={track.title}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={`pick-row-${track.id}`}
    >
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {track.title}
      </Text>
      <CustomIcon
        name={selected ? 'check-outline' : 'plus-outline'}
        size={24}
        color={selected ? colors.green : colors.primaryText}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      />
    </Pressable>
  );
});

/** The catalogue tracks not on the playlist yet; the picked ones are appended in one save. */
export function AddToPlaylistScreen() {
  const {
    availableTracks,
    selectedTracks,
    handleTrackPress,
    handleSavePlaylist,
    isLoading,
    colors,
    styles,
    t,
  } = useAddToPlaylistScreenController();
  // Marks the last row, which gets no divider: with 5 tracks that is index 4.
  const count = availableTracks.length;
  // Picks are matched by id, so a track still shows as picked if its object has been replaced by
  // an equal one.
  const renderItem: ListRenderItem<TrackRecord> = useCallback(
    ({ item, index }) => (
      <PickRow
        track={item}
        selected={selectedTracks.some((picked) => picked.id === item.id)}
        isLast={index === count - 1}
        onPress={handleTrackPress}
        colors={colors}
      />
    ),
    [colors, count, handleTrackPress, selectedTracks],
  );

  // A pick need not change `data`, so the selection is also given as extraData to make the list
  // redraw. Saving stays disabled while nothing is picked.
  return (
    <View style={styles.screen}>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={availableTracks}
        extraData={selectedTracks}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={14}
        windowSize={7}
        ListEmptyComponent={
          <View style={styles.noTracks}>
            <Text style={styles.noTracksText}>{t('NVO-313')}</Text>
            <CustomIcon
              name="blank-page"
              size={64}
              color={colors.primary}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
            />
          </View>
        }
        testID="add-to-playlist-list"
      />
      <SaveListFooter
        onSave={handleSavePlaylist}
        disabled={selectedTracks.length === 0}
        isLoading={isLoading}
      />
    </View>
  );
}
