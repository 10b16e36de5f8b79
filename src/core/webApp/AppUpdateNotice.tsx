/*
 * Draws a bar near the top of the screen that offers to load a new version, and announces its
 * message to screen readers. One button hides the bar through local state, the other dispatches
 * the command that applies the update. The component does not check whether an update is there, so
 * that decision belongs to whoever renders it.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAccessibility } from '@/core/a11y/useAccessibility';
import { useAppDispatch } from '@/core/store/hooks';
import { makeStyles } from '@/core/theme/makeStyles';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { applyAppUpdate } from '@/core/webApp/webAppCommands';

/**
 * "A new version is available" with "Reload", over the top of the screen. It never reloads by
 * itself; "Later" hides it until the next start, which brings the new version anyway.
 */
export function AppUpdateNotice() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const colors = useAppColors();
  const styles = noticeStyles(colors);
  const insets = useSafeAreaInsets();
  const { announce } = useAccessibility();
  // Kept in the component only: if it is unmounted and mounted again, the bar is back.
  const [hidden, setHidden] = useState(false);
  const message = t('webApp.updateAvailable');

  // Runs after the first render and again when the message changes, as after a switch of language.
  // Whatever announce returns is handed to React as the effect's clean-up.
  useEffect(() => announce(message), [announce, message]);

  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render, hidden or not.
  if (hidden) return null;
  return (
    <View style={[styles.bar, { top: insets.top + 8 }]} testID="app-update-notice">
      <Text style={styles.message}>{message}</Text>
      <Pressable
        testID="app-update-later"
        onPress={() => setHidden(true)}
        style={styles.action}
        accessibilityRole="button"
        accessibilityLabel={t('webApp.later')}
      >
        <Text style={styles.actionText}>{t('webApp.later')}</Text>
      </Pressable>
      <Pressable
        testID="app-update-reload"
        onPress={() => void dispatch(applyAppUpdate())}
        style={[styles.action, styles.reload]}
        accessibilityRole="button"
        accessibilityLabel={t('webApp.reload')}
      >
        <Text style={[styles.actionText, styles.reloadText]}>{t('webApp.reload')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bar swaps the app's text and background colours, and the reload button swaps them back to
 * stand out. The message asks for a width of 160 and the bar wraps, so on a narrow screen the
 * buttons can move to a second row; each keeps a pressable area of at least 44 by 44.
 */
const noticeStyles = makeStyles((colors) => ({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 8,
    borderRadius: 12,
    backgroundColor: colors.primaryText,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  message: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 160,
    color: colors.appBackground,
    fontSize: fontSizes.Regular,
    fontWeight: '600',
  },
  action: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: colors.appBackground, fontSize: fontSizes.Regular, fontWeight: '600' },
  reload: { backgroundColor: colors.appBackground },
  reloadText: { color: colors.primaryText },
}));
