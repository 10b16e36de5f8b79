import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import type { AppColors } from '@/core/theme/colors';

/**
 * Turns a palette-dependent style factory into one that builds each palette's sheet once,
 * so screens can call it at every drawing and still follow the device's scheme at once.
 */
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

export function makeStyles<T extends NamedStyles<T>>(factory: (colors: AppColors) => T) {
  const cache = new WeakMap<AppColors, T>();
  return (colors: AppColors): T => {
    let sheet = cache.get(colors);
    if (!sheet) {
      sheet = StyleSheet.create(factory(colors));
      cache.set(colors, sheet);
    }
    return sheet;
  };
}
