/*
 * Draws a pressable label on a vertical two-colour gradient. `variant` picks the colours, the
 * system colour scheme picks the wrapper behind them, and `grow` stretches wrapper and gradient
 * together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, Pressable, StyleSheet, Text, useColorScheme } from 'react-native';

import { fontSizes } from '@/core/theme/sizes';

export interface GradientButtonProps {
  label: string;
  variant: 'primary' | 'secondary';
  onPress?: () => void;
  grow?: boolean;
}

/**
 * `as const` keeps each entry a fixed pair instead of a `string[]`, and its keys must cover every
 * `variant`.
 */
const GRADIENTS = {
  primary: ['#3598DC', '#3089C5'],
  secondary: ['#C7C5C5', '#B9B7B7'],
} as const;

export function GradientButton({ label, variant, onPress, grow }: GradientButtonProps) {
  // Any value other than 'dark', including no reported scheme, gets the light wrapper.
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
        <Text style={styles.label}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The wrapper does not clip its child, so the gradient repeats the radius of 16 to keep matching
 * corners. Only the light wrapper casts a shadow: `elevation` on Android, the `shadow*` properties
 * elsewhere.
 */
const styles = StyleSheet.create({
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
});
