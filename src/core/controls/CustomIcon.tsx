import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '@/core/theme/iconNames';
import { useAppColors } from '@/core/theme/useAppColors';
import { createGlyphSet, iconFontFile } from '@/platform/iconFont';

// Names and code points only (scripts/generate-icon-font.mjs writes it beside the font).
import glyphMap from '../../../assets/fonts/glyphMap.json';

export const ICON_FONT_FAMILY = 'IcoMoon';

/** The smallest touch target of a control, in points. */
export const MIN_TOUCH_TARGET = 44;

const Glyph = createGlyphSet(glyphMap as Record<IconName, number>, ICON_FONT_FAMILY, iconFontFile);

/** Fetches the whole icon font ahead, so that screens not opened yet draw their icons at once. */
export const preloadIconFont = (): Promise<void> => Glyph.preload();

type GlyphProps = Omit<ComponentProps<typeof Glyph>, 'name' | 'size' | 'color' | 'onPress'>;

export interface CustomIconProps extends GlyphProps {
  name: IconName;
  size?: number;
  color?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** With `onPress`: the control's translated name. Without: a glyph with a name is read out, one without is hidden. */
  accessibilityLabel?: string;
  /** With `onPress`: the touch area's own style. */
  pressableStyle?: StyleProp<ViewStyle>;
}

/** Hides a glyph from assistive technology: the private-use character means nothing read out. */
export const hiddenGlyph = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * An icon of the app's icon font; with `onPress` it becomes a touchable control whose touch
 * area is at least 44 by 44 points around the glyph, while the glyph keeps its size and place.
 */
export function CustomIcon({
  name,
  size = 24,
  color,
  onPress,
  disabled,
  accessibilityLabel,
  pressableStyle,
  ...glyphProps
}: CustomIconProps) {
  const colors = useAppColors();
  const tint = color ?? colors.primaryText;
  if (!onPress) {
    const speaks = accessibilityLabel !== undefined;
    return (
      <Glyph
        name={name}
        size={size}
        color={tint}
        {...(speaks ? { accessibilityLabel, accessibilityRole: 'image' as const } : hiddenGlyph)}
        {...glyphProps}
      />
    );
  }
  // The larger touch area reaches into the space around the glyph instead of pushing it away.
  const overhang = Math.max(0, (MIN_TOUCH_TARGET - size) / 2);
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      accessibilityState={{ disabled: Boolean(disabled) }}
      style={[
        { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET, margin: -overhang },
        { alignItems: 'center', justifyContent: 'center' },
        pressableStyle,
      ]}
    >
      <Glyph name={name} size={size} color={disabled ? colors.grey : tint} {...hiddenGlyph} {...glyphProps} />
    </Pressable>
  );
}
