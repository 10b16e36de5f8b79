import type { DeviceLocalization } from './types';
import { uniqueLanguageCodes } from './uniqueLanguageCodes';

type BrowserLanguages = Partial<Pick<Navigator, 'languages' | 'language'>>;

/**
 * The browser's preferred languages, read from its language tags alone. expo-localization's
 * web form formats numbers in every preferred locale to learn separators the app does not
 * use, which costs the first screen tens of milliseconds of locale data.
 */
export function createBrowserLocalization(
  browser: BrowserLanguages | undefined = globalThis.navigator,
): DeviceLocalization {
  return {
    getPreferredLanguageCodes() {
      const tags = browser?.languages?.length
        ? browser.languages
        : browser?.language
          ? [browser.language]
          : [];
      return uniqueLanguageCodes(tags.map((tag) => tag.split(/[-_]/)[0]));
    },
  } satisfies DeviceLocalization;
}
