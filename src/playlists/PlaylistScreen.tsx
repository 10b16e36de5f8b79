/*
 * Draws the playlist as a virtualized list, with the brand image and the add button as its header
 * and the mini player below it. State and styles come from the controller hook; this component
 * turns them into rows and sets the navigation header's "Edit" button. Row taps go back to the
 * controller's `handlePlayTrack`, while "Edit" and "Add" navigate within the tab's stack.
 */
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, Image, Pressable, Text, View, type ListRenderItem } from 'react-native';

import type { TrackRecord } from '@/config/trackRecord';
import { getAppHeaderImage } from '@/core/brand/brandImages';
import { CustomIcon } from '@/core/controls/CustomIcon';
import { MiniPlayerSlot } from '@/playback/MiniPlayerSlot';
import { EmptyPlaylistScreen } from '@/playlists/EmptyPlaylistScreen';
import { PlaylistTrack } from '@/playlists/PlaylistTrack';
import { usePlaylistScreenController } from '@/playlists/usePlaylistScreenController';

/**
 * List keys must be strings and unique, so two entries with the same id would clash.
 */
const keyOf = (track: TrackRecord) => String(track.id);

/** The user's playlist: a tap plays it from that track; "Edit" and "Add" change it. */
export function PlaylistScreen() {
  const {
    playlist,
    handlePlayTrack,
    addToPlaylistButtonVisible,
    editPlaylistButtonVisible,
    isAuthenticated,
    navigation,
    colors,
    styles,
    t,
  } = usePlaylistScreenController();

  // A layout effect runs before the screen is painted, so the header does not first appear without
  // its button. When the button is not wanted, `undefined` takes an earlier one away.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShadowVisible: false,
      headerRight: editPlaylistButtonVisible
        ? () => (
            <Pressable
              onPress={() => navigation.navigate('EditPlaylist')}
              style={styles.headerEdit}
              accessibilityRole="button"
              accessibilityLabel={t('NVO-133')}
              testID="edit-playlist-button"
            >
              <Text style={styles.headerEditText}>{t('NVO-133')}</Text>
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, editPlaylistButtonVisible, styles, t]);

  const count = playlist.length;
  // `isLast` depends on the length: with 3 entries it is index 2. `count` must stay in the
  // dependencies, or after an add the old last row would still be drawn as the last.
  const renderItem: ListRenderItem<TrackRecord> = useCallback(
    ({ item, index }) => (
      <PlaylistTrack track={item} isLast={index === count - 1} onPress={handlePlayTrack} />
    ),
    [count, handlePlayTrack],
  );

  // A signed-in user with no entries gets both the list header, with its add button, and the empty
  // view; signed out, the empty view stands alone. The mini player is a sibling of the list, so it
  // does not scroll with it.
  return (
    <View style={styles.screen}>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={playlist}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={14}
        windowSize={7}
        ListHeaderComponent={
          isAuthenticated ? (
            <View>
              <View style={styles.header}>
                <Image
                  source={getAppHeaderImage()}
                  style={styles.headerImage}
                  accessibilityIgnoresInvertColors
                />
              </View>
              {addToPlaylistButtonVisible ? (
                <Pressable
                  style={styles.addButton}
                  onPress={() => navigation.navigate('AddToPlaylist')}
                  accessibilityRole="button"
                  accessibilityLabel={t(count === 0 ? 'NVO-131' : 'NVO-130')}
                  testID="add-to-playlist-button"
                >
                  <CustomIcon
                    name="plus-outline"
                    size={18}
                    color={colors.primaryText}
                    importantForAccessibility="no-hide-descendants"
                    accessibilityElementsHidden
                  />
                  <Text style={styles.addButtonText}>{t(count === 0 ? 'NVO-131' : 'NVO-130')}</Text>
                </Pressable>
              ) : null}
            </View>
          ) : undefined
        }
        ListEmptyComponent={<EmptyPlaylistScreen />}
        testID="playlist-list"
      />
      <MiniPlayerSlot />
    </View>
  );
}
