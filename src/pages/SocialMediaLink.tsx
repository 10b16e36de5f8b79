import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { CustomIcon } from '@/core/controls/CustomIcon';
import { fontSizes } from '@/core/theme/sizes';
import type { IconName } from '@/core/theme/iconNames';
import { useAppColors } from '@/core/theme/useAppColors';
import { openLink, type LinkType } from '@/pages/openLink';
import { useServices } from '@/platform/ServicesContext';
import { createStyles } from '@/core/theme/makeStyles';

export interface SocialMediaLinkProps {
  iconName: IconName;
  label: string;
  url?: string;
  type?: LinkType;
  callback?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A link row of the information pages: an icon and a label; opens `url`, else calls `callback`. */
export function SocialMediaLink({
  iconName,
  label,
  url,
  type,
  callback,
  style,
  testID,
}: SocialMediaLinkProps) {
  const colors = useAppColors();
  const services = useServices();
  const onPress = () => {
    if (url) openLink(services, url, type).catch(() => undefined);
    else callback?.();
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label.replace(/\s*\n\s*/g, ' ')}
      // The text style of the page (spacing below, full width) goes onto the row.
      style={[styles.row, style as StyleProp<ViewStyle>]}
      testID={testID}
    >
      <CustomIcon name={iconName} size={24} color={colors.socialMediaLink} aria-hidden />
      <Text style={[styles.label, { color: colors.socialMediaLink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  // minWidth: a word longer than the line (German at 200 % zoom) breaks instead of running off the screen.
  label: { flex: 1, minWidth: 0, marginLeft: 10, fontSize: fontSizes.Regular },
});
