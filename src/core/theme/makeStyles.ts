import { StyleSheet } from 'react-native';

import type { AppColors } from '@/core/theme/colors';

/**
 * Turns a palette-dependent style factory into one that builds each palette's sheet once,
 * so screens can call it at every drawing and still follow the device's scheme at once.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(factory: (colors: AppColors) => T) {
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
