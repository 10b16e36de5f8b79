/*
 * Draws the two buttons that end a list change. Cancel goes back through navigation without
 * telling the parent, so unsaved changes are simply left behind; saving is handed to `onSave`, and
 * the parent reports progress through `isLoading`.
 */
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppColors } from '@/core/theme/useAppColors';
import { playlistStyles } from '@/playlists/playlistStyles';

interface SaveListFooterProps {
  onSave: () => void;
  disabled: boolean;
  isLoading: boolean;
}

/** "Cancel" and "Save changes" under a list that is being changed. */
export function SaveListFooter({ onSave, disabled, isLoading }: SaveListFooterProps) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = playlistStyles(colors);
  // Both states block the press, but only `disabled` dims the button. While a save runs it keeps
  // its full colour and shows the spinner, and Cancel still works.
  const inert = disabled || isLoading;

  return (
    <View style={styles.footer} testID="save-list-footer">
      <Pressable
        style={styles.cancel}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel={t('NVO-8')}
      >
        <Text style={styles.cancelText}>{t('NVO-8')}</Text>
      </Pressable>
      <Pressable
        style={[styles.save, disabled && styles.saveDisabled]}
        onPress={inert ? undefined : onSave}
        disabled={inert}
        accessibilityRole="button"
        accessibilityLabel={t('NVO-317')}
        accessibilityState={{ disabled: inert, busy: isLoading }}
        aria-disabled={inert}
        aria-busy={isLoading}
        testID="save-changes"
      >
        {isLoading ? (
          <ActivityIndicator color={colors.onPrimary} size="small" />
        ) : (
          <Text style={styles.saveText}>{t('NVO-317')}</Text>
        )}
      </Pressable>
    </View>
  );
}
