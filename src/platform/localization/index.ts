/*
 * Asks expo-localization again on each call instead of keeping a list; locales with a null
 * language code drop out in uniqueLanguageCodes.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocalization } from './types';
import { uniqueLanguageCodes } from './uniqueLanguageCodes';

export * from './types';

/** The device's (or browser's) preferred locales from expo-localization. */
export function createDeviceLocalization(): DeviceLocalization {
  return {
    getPreferredLanguageCodes: () => uniqueLanguageCodes(getLocales().map((locale) => locale.languageCode)),
  } satisfies DeviceLocalization;
}
