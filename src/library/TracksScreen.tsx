/*
 * Renders the track list from what the controller hook returns: a centred spinner while it is
 * loading, otherwise the list with the mini player slot beneath it. An empty catalogue still shows
 * the header image, followed by a message and an icon. Network state adds a notice above the list
 * and leaves the list itself in place.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Image, Text, View, type ListRenderItem } from 'react-native';

import { getAppHeaderImage } from '@/core/brand/brandImages';
import { CustomIcon } from '@/core/controls/CustomIcon';
import { OfflineNotice } from '@/library/OfflineNotice';
import { Track } from '@/library/Track';
import type { TrackRecord } from '@/config/trackRecord';
import { useTracksScreenController } from '@/library/useTracksScreenController';
import { MiniPlayerSlot } from '@/playback/MiniPlayerSlot';
import { useNetworkState } from '@/platform/network/useNetworkState';

/**
 * FlatList wants string keys, while track ids are numbers.
 */
const keyOf = (track: TrackRecord) => String(track.id);

/** The catalogue of the current language; a tap plays a track. */
export function TracksScreen() {
  const { tracks, isLoading, colors, styles, t } = useTracksScreenController();
  // Compared with false on purpose: while reachability is still unknown (null or undefined) no
  // notice appears.
  const offline = useNetworkState().isInternetReachable === false;
  // Keeps one function identity across renders, so a render of the screen does not by itself hand
  // FlatList a new row renderer. Positions are shown from 1: index 0 becomes 1.
  const renderItem: ListRenderItem<TrackRecord> = useCallback(
    ({ item, index }) => <Track track={item} index={index + 1} />,
    [],
  );

  // Stays below the hooks: returning before one of them would change the hook order between
  // renders.
  if (isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityLabel={t('NVO-17')}
          aria-busy
          testID="tracks-spinner"
        />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {offline ? <OfflineNotice /> : null}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={tracks}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={12}
        windowSize={7}
        // Rows come in small batches while the list scrolls: each batch is one short task on a
        // slow phone instead of one long one that holds up the scrolling.
        maxToRenderPerBatch={4}
        ListHeaderComponent={
          <View style={styles.header}>
            <Image
              source={getAppHeaderImage()}
              style={styles.headerImage}
              accessibilityIgnoresInvertColors
              aria-hidden
            />
          </View>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{t('NVO-313')}</Text>
            <CustomIcon name="blank-page" size={64} color={colors.primary} />
          </View>
        }
        testID="tracks-list"
      />
      <MiniPlayerSlot />
    </View>
  );
}
