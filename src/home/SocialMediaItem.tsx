/*
 * Renders one bordered row with an optional picture or icon before a text label, and chooses on
 * press between an address and a callback. The same test of `url` picks the press action and the
 * role given to screen readers, so the two stay in step. Colours are read from the theme on each
 * render, while sizes and layout stay in the fixed styles at the end.
 */
import {
  Image,
  Pressable,
  Text,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CustomIcon } from '@/core/controls/CustomIcon';
import type { IconName } from '@/core/theme/iconNames';
import { useAppColors } from '@/core/theme/useAppColors';
import { useServices } from '@/platform/ServicesContext';
import { createStyles } from '@/core/theme/makeStyles';

export interface SocialMediaItemProps {
  label: string;
  url?: string;
  callback?: () => void;
  iconName?: IconName;
  /**
   * Wins over `iconName` when both are given; with neither, the label stands alone.
   */
  customIcon?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
}

/** One link button of the community page: opens `url` outside the app, else calls `callback`. */
export function SocialMediaItem({ label, url, callback, iconName, customIcon, style }: SocialMediaItemProps) {
  const colors = useAppColors();
  const { device } = useServices();
  // An empty `url` counts as none and falls through to `callback`. With both given only the
  // address opens, and with neither a press does nothing.
  const onPress = () => {
    // A failure to open the address is not reported.
    if (url) device.openAddress(url).catch(() => undefined);
    else callback?.();
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={url ? 'link' : 'button'}
      accessibilityLabel={label}
      style={[styles.button, { borderColor: colors.primary }, style]}
    >
      {customIcon ? (
        <Image source={customIcon} style={styles.picture} resizeMode="contain" aria-hidden />
      ) : iconName ? (
        <CustomIcon name={iconName} size={32} color={colors.primary} aria-hidden />
      ) : null}
      <Text style={[styles.label, { color: colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = createStyles({
  button: {
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 32, height: 32 },
  label: { fontSize: 17, marginLeft: 10 },
});
