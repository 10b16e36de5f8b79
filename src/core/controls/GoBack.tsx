import { useNavigation } from '@react-navigation/native';
import { Pressable, Text, useWindowDimensions } from 'react-native';

import { CustomIcon } from '@/core/controls/CustomIcon';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { i18n } from '@/core/translations/i18n';
import { createStyles } from '@/core/theme/makeStyles';

/** Below this screen width "Back" shows its chevron only. */
const COMPACT_WIDTH = 300;

/** "Back": goes back one screen in the navigator that holds the current screen. */
export function GoBack() {
  const navigation = useNavigation();
  const colors = useAppColors();
  const label = i18n.t('NVO-128');
  // On a narrow screen (zoom, a small phone) the chevron alone, still named "Back", leaves the
  // header's title its room.
  const compact = useWindowDimensions().width < COMPACT_WIDTH;
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
    >
      <CustomIcon name="chevron-left" size={20} color={colors.primary} />
      {compact ? null : <Text style={[styles.text, { color: colors.primary }]}>{label}</Text>}
    </Pressable>
  );
}

const styles = createStyles({
  // The drawing stays small; the touch area is at least 44 by 44 points.
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, minWidth: 44 },
  text: { fontSize: fontSizes.RegularPlus },
});
