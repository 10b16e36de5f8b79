import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import de from '@/core/translations/de.json';
import en from '@/core/translations/en.json';
import es from '@/core/translations/es.json';
import { isLanguage, Language } from '@/core/translations/language';
import type { KeyValueStore } from '@/platform/keyValue/types';
import type { DeviceLocalization } from '@/platform/localization/types';

export const i18n = createInstance();

/** A key of the translation catalogue; the type check rejects any other text. */
export type TranslationKey = keyof typeof en;

export const translationResources = {
  en: { translation: en },
  es: { translation: es },
  de: { translation: de },
};

const STORED_LANGUAGE_KEY = 'language';

/** The first preferred locale of the device if we have its language, else English. */
export function deviceLanguage(localization: DeviceLocalization): Language {
  const first = localization.getPreferredLanguageCodes()[0]?.toLowerCase();
  return isLanguage(first) ? first : Language.EN;
}

/** The stored choice wins; otherwise the device's first locale; otherwise English. */
export async function detectLanguage(
  keyValue: Pick<KeyValueStore, 'getItem'>,
  localization: DeviceLocalization,
): Promise<Language> {
  try {
    const stored = await keyValue.getItem(STORED_LANGUAGE_KEY);
    if (stored) return isLanguage(stored) ? stored : deviceLanguage(localization);
  } catch {
    // An unreadable store counts as no stored choice.
  }
  return deviceLanguage(localization);
}

let ready: Promise<Language> | null = null;

/**
 * Sets up the translation catalogue once, with the detected language and the device's
 * language as fallback. Later calls give the same promise.
 */
export function initTranslations(
  keyValue: Pick<KeyValueStore, 'getItem'>,
  localization: DeviceLocalization,
): Promise<Language> {
  ready ??= (async () => {
    const language = await detectLanguage(keyValue, localization);
    await i18n.use(initReactI18next).init({
      resources: translationResources,
      lng: language,
      fallbackLng: deviceLanguage(localization),
      supportedLngs: ['en', 'es', 'de'],
      returnNull: false,
      returnEmptyString: false,
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
    return language;
  })();
  return ready;
}

export async function switchLanguage(language: Language): Promise<void> {
  await i18n.changeLanguage(language);
}

/** Lets tests set the catalogue up again from scratch. */
export function resetTranslationsForTests() {
  ready = null;
}
