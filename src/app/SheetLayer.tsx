import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { TrackOptionsSheet } from '@/library/TrackOptionsSheet';
import { PlayerModal } from '@/playback/player/PlayerModal';
import { PlaylistAction } from '@/playlists/PlaylistAction';

/**
 * The bottom sheets above every screen: the full player and the track options. The gesture
 * and animation libraries they stand on come with this file, which the app loads when a
 * sheet is first needed rather than at start. It covers the screen without taking touches
 * itself; only an open sheet does.
 */
export function SheetLayer() {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="sheet-layer">
      <BottomSheetModalProvider>
        <PlayerModal />
        <TrackOptionsSheet PlaylistAction={PlaylistAction} />
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}
