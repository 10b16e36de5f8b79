import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';

import type { IconName } from '@/core/theme/iconNames';
import { useAppColors } from '@/core/theme/useAppColors';

// Names and code points only (scripts/generate-icon-font.mjs writes it beside the font).
import glyphMap from '../../../assets/fonts/glyphMap.json';

export const ICON_FONT_FAMILY = 'IcoMoon';

const Glyph = createIconSet(
  glyphMap as Record<IconName, number>,
  ICON_FONT_FAMILY,
  require('../../../assets/fonts/icomoon.ttf'),
);

type GlyphProps = Omit<ComponentProps<typeof Glyph>, 'name' | 'size' | 'color' | 'onPress'>;

export interface CustomIconProps extends GlyphProps {
  name: IconName;
  size?: number;
  color?: string;
  onPress?: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
}

/** An icon of the app's icon font; with `onPress` it becomes a touchable control. */
export function CustomIcon({
  name,
  size = 24,
  color,
  onPress,
  disabled,
  accessibilityLabel,
  ...glyphProps
}: CustomIconProps) {
  const colors = useAppColors();
  const tint = color ?? colors.primaryText;
  if (!onPress) {
    return (
      <Glyph
        name={name}
        size={size}
        color={tint}
        accessibilityLabel={accessibilityLabel}
        {...glyphProps}
      />
    );
  }
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      accessibilityState={{ disabled: Boolean(disabled) }}
      hitSlop={8}
    >
      <Glyph name={name} size={size} color={disabled ? colors.grey : tint} {...glyphProps} />
    </Pressable>
  );
}
