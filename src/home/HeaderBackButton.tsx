import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import { CustomIcon } from '@/core/controls/CustomIcon';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { createStyles } from '@/core/theme/makeStyles';

/** The header's "Back" with its chevron, a 44-point target. */
export function HeaderBackButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('NVO-128')}
      style={styles.row}
      testID={testID}
    >
      <CustomIcon name="chevron-left" size={20} color={colors.primary} aria-hidden />
      <Text style={[styles.text, { color: colors.primary }]}>{t('NVO-128')}</Text>
    </Pressable>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, minWidth: 44 },
  text: { fontSize: fontSizes.RegularPlus },
});
