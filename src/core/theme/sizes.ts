/*
 * Shared font sizes and spacings in plain numbers; the largest font size depends on the platform.
 */
import { Platform } from 'react-native';

export const fontSizes = {
  XSmall: 9,
  Small: 12,
  Regular: 14,
  RegularPlus: 16,
  Large: 20,
  XLarge: 24,
  XXLarge: 32,
  XXXLarge: Platform.OS === 'android' ? 30 : 40,
};

export const spacings = {
  bodyPadding: 24,
  defaultMarginBottom: 18,
};
