/*
 * Sets up the tab's native stack: the playlist as its first screen, with the add and edit screens
 * pushed on top. Titles, colours and spacing are worked out on each render from the translations,
 * theme and header layout, then shared through `screenOptions`. The stack's own back button is
 * switched off, so the two pushed screens bring theirs through `headerLeft`.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { GoBack } from '@/core/controls/GoBack';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { PlaylistStackParamList } from '@/core/navigation/routes';
import { useAppSelector } from '@/core/store/hooks';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { selectPlaylist } from '@/playback/playerSlice';
import { HeaderSide } from '@/playlists/HeaderSide';
import { playlistIds } from '@/playlists/shownPlaylist';
import { scaledTextStyle } from '@/core/theme/makeStyles';
import { fittingHeader, useHeaderLayout } from '@/core/navigation/useHeaderLayout';

// The tab's screens (the drag-to-reorder list among them) load the first time it is opened.
const PlaylistScreen = lazyScreen(() => import('@/playlists/PlaylistScreen').then((m) => m.PlaylistScreen));
/**
 * `then` picks the named export out of the loaded module. The wrapper is made once at module
 * level; one made during render would be a new component type each time and would remount the
 * screen.
 */
const AddToPlaylistScreen = lazyScreen(() =>
  import('@/playlists/AddToPlaylistScreen').then((m) => m.AddToPlaylistScreen),
);
const EditPlaylistScreen = lazyScreen(() =>
  import('@/playlists/EditPlaylistScreen').then((m) => m.EditPlaylistScreen),
);

const Stack = createNativeStackNavigator<PlaylistStackParamList>();

/**
 * Kept outside the component so that both screens get the same function on each render.
 */
const goBack = () => (
  <HeaderSide>
    <GoBack />
  </HeaderSide>
);

/** The Playlist tab: the list, and the screens that add to it and edit it. */
export function PlaylistNavigator() {
  const { headerTitleAlign } = useHeaderLayout();
  const { t } = useTranslation();
  const colors = useAppColors();
  // Reduced to a boolean, so the navigator redraws when the playlist becomes empty or stops being
  // so, not on every added track. It picks the add screen's title.
  const hasEntries = useAppSelector((state) => playlistIds(selectPlaylist(state)).length > 0);
  // Keys after the `fittingHeader` spread win over the same keys inside it, so the order matters
  // when options are added.
  const screenOptions: NativeStackNavigationOptions = {
    headerTitleAlign,
    ...fittingHeader(
      scaledTextStyle({ color: colors.primaryText, fontSize: fontSizes.RegularPlus, fontWeight: '600' }),
      colors.appBackground,
    ),
    headerShadowVisible: false,
    headerBackVisible: false,
    contentStyle: { backgroundColor: colors.appBackground },
  };

  return (
    <Stack.Navigator initialRouteName="Playlist" screenOptions={screenOptions}>
      <Stack.Screen name="Playlist" component={PlaylistScreen} options={{ title: t('NVO-129') }} />
      <Stack.Screen
        name="AddToPlaylist"
        component={AddToPlaylistScreen}
        options={{ title: t(hasEntries ? 'NVO-130' : 'NVO-131'), headerLeft: goBack }}
      />
      <Stack.Screen
        name="EditPlaylist"
        component={EditPlaylistScreen}
        options={{ title: t('playlists.editTitle'), headerLeft: goBack }}
      />
    </Stack.Navigator>
  );
}
