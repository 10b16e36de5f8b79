import { useTranslation } from 'react-i18next';
import { Pressable, Text, useWindowDimensions } from 'react-native';

import { CustomIcon } from '@/core/controls/CustomIcon';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { createStyles } from '@/core/theme/makeStyles';

/** Below this screen width the header's "Back" shows its chevron only. */
const COMPACT_WIDTH = 300;

/** The header's "Back" with its chevron, a 44-point target. */
export function HeaderBackButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // On a narrow screen (zoom, a small phone) the chevron alone, still named "Back", leaves the
  // header's title its room.
  const compact = useWindowDimensions().width < COMPACT_WIDTH;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('NVO-128')}
      style={styles.row}
      testID={testID}
    >
      <CustomIcon name="chevron-left" size={20} color={colors.primary} aria-hidden />
      {compact ? null : <Text style={[styles.text, { color: colors.primary }]}>{t('NVO-128')}</Text>}
    </Pressable>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, minWidth: 44 },
  text: { fontSize: fontSizes.RegularPlus },
});
