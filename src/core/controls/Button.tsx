/*
 * Draws a button that shows either its text or a spinner in the theme's colours. `disabled` and
 * `isLoading` both block presses, but only `disabled` turns the background grey, so a loading
 * button keeps its primary colour. The accessibility label stays the text even while the spinner
 * has replaced it on screen.
 */
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { makeStyles } from '@/core/theme/makeStyles';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';

export interface ButtonProps {
  text: string;
  onPress?: () => void;
  disabled?: boolean;
  isLoading?: boolean;
  testID?: string;
}

/** The app's full-width primary button. Presses are ignored while disabled or loading. */
export function Button({ text, onPress, disabled = false, isLoading = false, testID }: ButtonProps) {
  const colors = useAppColors();
  const styles = buttonStyles(colors);
  const inactive = disabled || isLoading;
  return (
    <Pressable
      testID={testID}
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled, busy: isLoading }}
      style={[styles.button, disabled && styles.disabled]}
    >
      {isLoading ? <ActivityIndicator color={colors.onPrimary} /> : <Text style={styles.text}>{text}</Text>}
    </Pressable>
  );
}

/**
 * Defined below the component yet safe to use there, because `Button` reads it only when it
 * renders, after the module has run.
 */
const buttonStyles = makeStyles((colors) => ({
  button: {
    width: '100%',
    borderRadius: 12,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  disabled: { backgroundColor: colors.grey3 },
  text: {
    color: colors.onPrimary,
    fontSize: fontSizes.RegularPlus,
    fontWeight: '500',
    lineHeight: 22,
    textAlign: 'center',
  },
}));
