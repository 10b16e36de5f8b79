import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';

/** The line above the tracks while the connection is lost: why the list holds fewer tracks. */
export function OfflineNotice() {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <View
      style={[styles.notice, { backgroundColor: colors.primaryTransparent }]}
      testID="tracks-offline-note"
    >
      <Text style={[styles.text, { color: colors.primaryText }]}>{t('tracks.offlineNotice')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 22, paddingVertical: 10 },
  text: { fontSize: fontSizes.Small, textAlign: 'center' },
});
