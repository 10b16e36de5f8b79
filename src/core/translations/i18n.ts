import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from '@/core/translations/en.json';
import { isLanguage, Language } from '@/core/translations/language';
import type { KeyValueStore } from '@/platform/keyValue/types';
import type { DeviceLocalization } from '@/platform/localization/types';

export const i18n = createInstance();

/** A key of the translation catalogue; the type check rejects any other text. */
export type TranslationKey = keyof typeof en;

/**
 * English ships with the start bundle: it is the texts of the crash screen before the
 * catalogue is set up. Spanish and German come in chunks of their own, loaded when the app
 * starts in that language or switches to it.
 */
export const translationResources = {
  en: { translation: en },
};

type Catalogue = Record<string, string>;

const loaders: Record<Language, () => Promise<Catalogue>> = {
  [Language.EN]: async () => en,
  [Language.ES]: () => import('@/core/translations/es.json').then(catalogueOf),
  [Language.DE]: () => import('@/core/translations/de.json').then(catalogueOf),
};

/** The bundler hands a JSON chunk over as its default export, Jest's require as itself. */
function catalogueOf(module: { default?: Catalogue } | Catalogue): Catalogue {
  const texts = (module as { default?: Catalogue }).default ?? module;
  return texts as Catalogue;
}

const loading = new Map<Language, Promise<Catalogue>>();

/** The texts of one language, loaded once; a failed load is tried again at the next call. */
export function loadCatalogue(language: Language): Promise<Catalogue> {
  let pending = loading.get(language);
  if (!pending) {
    pending = loaders[language]();
    loading.set(language, pending);
    pending.catch(() => loading.delete(language));
  }
  return pending;
}

async function catalogueResources(languages: Language[]) {
  const resources: Record<string, { translation: Catalogue }> = {};
  for (const language of new Set(languages)) {
    resources[language] = { translation: await loadCatalogue(language) };
  }
  return resources;
}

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

/** The set-up of each device's texts; the app has one device localization service. */
const setUps = new WeakMap<DeviceLocalization, Promise<Language>>();

/**
 * Sets up the translation catalogue once per device localization service (the app makes one),
 * with the detected language and the device's language as fallback. Later calls give the same
 * promise; a test that builds new services sets the texts up afresh.
 */
export function initTranslations(
  keyValue: Pick<KeyValueStore, 'getItem'>,
  localization: DeviceLocalization,
): Promise<Language> {
  const known = setUps.get(localization);
  if (known) return known;
  const ready = (async () => {
    const language = await detectLanguage(keyValue, localization);
    const fallback = deviceLanguage(localization);
    await i18n.use(initReactI18next).init({
      resources: await catalogueResources([language, fallback]),
      partialBundledLanguages: true,
      lng: language,
      fallbackLng: fallback,
      supportedLngs: ['en', 'es', 'de'],
      returnNull: false,
      returnEmptyString: false,
      // Keys are flat: the app's own keys are dotted names ("player.close"), not nested paths.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
    return language;
  })();
  setUps.set(localization, ready);
  return ready;
}

/** Loads the language's texts when they are not there yet, then switches to them. */
export async function switchLanguage(language: Language): Promise<void> {
  if (!i18n.hasResourceBundle(language, 'translation')) {
    i18n.addResourceBundle(language, 'translation', await loadCatalogue(language));
  }
  await i18n.changeLanguage(language);
}
