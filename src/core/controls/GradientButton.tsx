/*
 * Draws a pressable label on a vertical gradient, in a wrapper that carries the shadow. The
 * variant picks the gradient and the label colour, while the system's colour scheme affects the
 * wrapper only. Wrapper and gradient each have the radius of 16, because the wrapper does not clip
 * its child.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, Pressable, Text, useColorScheme } from 'react-native';

import { fontSizes } from '@/core/theme/sizes';
import { createStyles } from '@/core/theme/makeStyles';

export interface GradientButtonProps {
  label: string;
  variant: 'primary' | 'secondary';
  onPress?: () => void;
  /**
   * Stretches the button across its parent and adds side padding of 44; without it the gradient is
   * as wide as its label, but at least 100.
   */
  grow?: boolean;
}

// The design's gradients, the blue one darkened (from #3598DC to #3089C5) so that white text
// keeps 4.5:1 on all of it; the grey one carries dark text for the same reason.
const GRADIENTS = {
  primary: ['#1E74AF', '#1B689D'],
  secondary: ['#C7C5C5', '#B9B7B7'],
} as const;

export function GradientButton({ label, variant, onPress, grow }: GradientButtonProps) {
  // With no scheme reported the comparison is false, so the light wrapper and its shadow are used.
  const dark = useColorScheme() === 'dark';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.wrapper, dark ? styles.wrapperDark : styles.wrapperLight, grow && styles.grow]}
    >
      <LinearGradient
        colors={GRADIENTS[variant]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={[styles.gradient, grow && styles.gradientGrow]}
      >
        <Text style={[styles.label, variant === 'secondary' && styles.labelOnGrey]}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Android draws its shadow from `elevation`, the other platforms from the `shadow*` values; the
 * dark wrapper sets neither.
 */
const styles = createStyles({
  wrapper: { borderRadius: 16 },
  wrapperDark: { backgroundColor: '#222126' },
  wrapperLight: {
    backgroundColor: '#FFFFFF',
    ...Platform.select({
      android: { elevation: 5 },
      default: {
        shadowColor: '#DAE5EC',
        shadowOffset: { width: 0, height: 4 },
        shadowRadius: 10,
        shadowOpacity: 1,
      },
    }),
  },
  grow: { alignSelf: 'stretch' },
  gradient: {
    borderRadius: 16,
    minWidth: 100,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gradientGrow: { width: '100%', paddingHorizontal: 44 },
  label: { color: '#FFFFFF', fontSize: fontSizes.Large, fontWeight: '600' },
  labelOnGrey: { color: '#2E3A59' },
});
