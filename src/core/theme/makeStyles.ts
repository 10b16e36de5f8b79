import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import type { AppColors } from '@/core/theme/colors';
import { scaleText } from '@/platform/textScale';

/**
 * Turns a palette-dependent style factory into one that builds each palette's sheet once,
 * so screens can call it at every drawing and still follow the device's scheme at once. Text
 * sizes follow the person's text size (in `rem` in a browser).
 */
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

export function makeStyles<T extends NamedStyles<T>>(factory: (colors: AppColors) => T) {
  const cache = new WeakMap<AppColors, T>();
  return (colors: AppColors): T => {
    let sheet = cache.get(colors);
    if (!sheet) {
      sheet = StyleSheet.create(scaleText(factory(colors)));
      cache.set(colors, sheet);
    }
    return sheet;
  };
}

/** `StyleSheet.create` for styles that use no palette, with text sizes that follow the person's text size. */
export function createStyles<T extends NamedStyles<T>>(styles: T): T {
  return StyleSheet.create(scaleText(styles));
}

/** One inline text style (a navigator's header or tab label) with a text size that follows the person's. */
export function scaledTextStyle<T extends TextStyle>(style: T): T {
  return scaleText({ style }).style;
}
