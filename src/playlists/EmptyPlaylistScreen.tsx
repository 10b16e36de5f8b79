/*
 * Fills the playlist's place when it has no rows, choosing between two views by the sign-in state
 * in the store. A signed-in user sees an icon and a hint; anyone else sees a title, a text and a
 * button that leads to the sign-in chooser. The chooser is opened through the shared navigation
 * ref instead of a hook, so plain event handlers such as the one in `PlaylistAction` can call it
 * too.
 */
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { selectIsAuthenticated } from '@/accounts/authSlice';
import { CustomIcon } from '@/core/controls/CustomIcon';
import { navigationRef } from '@/core/navigation/navigationRef';
import { useAppSelector } from '@/core/store/hooks';
import { useAppColors } from '@/core/theme/useAppColors';
import { playlistStyles } from '@/playlists/playlistStyles';

/** Opens the sign-in chooser, from wherever the app is. */
export function openSignInChooser() {
  // Before the navigation container has mounted there is nothing to navigate, so the call does
  // nothing then.
  if (navigationRef.isReady()) navigationRef.navigate('Auth', { screen: 'AuthScreen' });
}

/** What the playlist shows without entries: a nudge to fill it, or to sign in first. */
export function EmptyPlaylistScreen() {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = playlistStyles(colors);
  const isAuthenticated = useAppSelector(selectIsAuthenticated);

  if (isAuthenticated) {
    return (
      <View style={styles.empty} testID="empty-playlist">
        <CustomIcon
          name="music-note-2"
          size={100}
          color={colors.primary}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <Text style={styles.emptyText}>{t('NVO-134')}</Text>
      </View>
    );
  }
  // `PlaylistScreen` leaves out its header, with the "Add" button, for signed-out users, so this
  // button is the one action the list offers them.
  return (
    <View style={styles.signedOut} testID="signed-out-playlist">
      <CustomIcon
        name="playlist"
        size={100}
        color={colors.grey}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text style={styles.signedOutTitle} accessibilityRole="header">
        {t('NVO-325')}
      </Text>
      <Text style={styles.signedOutText}>{t('NVO-326')}</Text>
      <Pressable
        style={styles.createAccount}
        onPress={openSignInChooser}
        accessibilityRole="button"
        accessibilityLabel={t('NVO-212')}
      >
        <Text style={styles.createAccountText}>{t('NVO-212')}</Text>
      </Pressable>
    </View>
  );
}
