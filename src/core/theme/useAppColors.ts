import { useColorScheme } from 'react-native';

import { darkColors, lightColors, type AppColors } from '@/core/theme/colors';

/** The palette of the device's current colour scheme, read at every drawing. */
export function useAppColors(): AppColors {
  return useColorScheme() === 'dark' ? darkColors : lightColors;
}
