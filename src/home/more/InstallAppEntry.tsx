/*
 * Adds a row to the More menu that depends on store state alone: a selector decides whether it
 * exists, and a press dispatches the install command. It takes no props, so the menu can place it
 * without a condition of its own.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { CustomIcon } from '@/core/controls/CustomIcon';
import { useAppColors } from '@/core/theme/useAppColors';
import { installWebApp } from '@/core/webApp/webAppCommands';
import { selectInstallAvailable } from '@/core/webApp/webAppSlice';
import { moreStyles } from '@/home/more/moreStyles';

/** "Install app" in the More menu, while the browser offers to install the web app. */
export function InstallAppEntry() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const colors = useAppColors();
  const styles = moreStyles(colors);
  const available = useAppSelector(selectInstallAvailable);
  // Stays below the hooks: `available` can change between renders, and an earlier return would
  // change the number of hooks called.
  if (!available) return null;
  return (
    <Pressable
      testID="more-entry-installApp"
      onPress={() => void dispatch(installWebApp())}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={t('webApp.install')}
    >
      <CustomIcon name="download-outline" size={32} color={colors.primaryText} />
      <Text style={styles.rowTitle}>{t('webApp.install')}</Text>
      <CustomIcon name="chevron-right" color={colors.inputIcon} />
    </Pressable>
  );
}
