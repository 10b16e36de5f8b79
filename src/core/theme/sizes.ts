/*
 * Font sizes and spacings shared by the app's styles; the largest font size differs on Android.
 */
import { isAndroid } from '@/platform/os';

export const fontSizes = {
  XSmall: 9,
  Small: 12,
  Regular: 14,
  RegularPlus: 16,
  Large: 20,
  XLarge: 24,
  XXLarge: 32,
  XXXLarge: isAndroid ? 30 : 40,
};

export const spacings = {
  bodyPadding: 24,
  defaultMarginBottom: 18,
};
