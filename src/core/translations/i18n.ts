import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type englishTexts from '@/core/translations/en.json';
import startEnglish from '@/core/translations/en.start.json';
import { isLanguage, Language } from '@/core/translations/language';
import type { KeyValueStore } from '@/platform/keyValue/types';
import type { DeviceLocalization } from '@/platform/localization/types';

export const i18n = createInstance();

/** A key of the translation catalogue; the type check rejects any other text. */
export type TranslationKey = keyof typeof englishTexts;

/**
 * The start bundle holds the English texts of the first screens only (`en.start.json`: the
 * tracks tab with its tab bar, the sign-in chooser, the notification step and the crash
 * notice, which shows even before the catalogue is set up). The whole of English,
 * like Spanish and German, comes in a chunk of its own: English once the first screen is drawn
 * (`loadAllTexts`), the others when the app starts in that language or switches to it.
 */
export const translationResources = {
  en: { translation: startEnglish },
};

type Catalogue = Record<string, string>;

const loaders: Record<Language, () => Promise<Catalogue>> = {
  [Language.EN]: () => import('@/core/translations/en.json').then(catalogueOf),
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
function loadCatalogue(language: Language): Promise<Catalogue> {
  let pending = loading.get(language);
  if (!pending) {
    pending = loaders[language]();
    loading.set(language, pending);
    pending.catch(() => loading.delete(language));
  }
  return pending;
}

/** The languages whose whole catalogue is in the texts; English starts with its first screens' part. */
const complete = new Set<Language>();

async function catalogueResources(languages: Language[]) {
  complete.clear();
  const resources: Record<string, { translation: Catalogue }> = {};
  for (const language of new Set(languages)) {
    if (language === Language.EN) {
      // A copy: the rest of English is merged into it, and the crash notice reads the start part.
      resources[language] = { translation: { ...startEnglish } };
    } else {
      resources[language] = { translation: await loadCatalogue(language) };
      complete.add(language);
    }
  }
  return resources;
}

/** Adds the language's whole catalogue to its texts when only a part is in. */
async function completeLanguage(language: Language): Promise<void> {
  if (complete.has(language)) return;
  i18n.addResourceBundle(language, 'translation', await loadCatalogue(language), true, true);
  complete.add(language);
}

/**
 * Loads what the texts in use still lack: the rest of English after the first screens' part.
 * Screens other than the first ones wait for it (`lazyScreen`); the first ones, drawn with
 * their part, are drawn again with the whole once it is in. A failed load fails the promise
 * and is tried again at the next call.
 */
export async function loadAllTexts(): Promise<void> {
  const inUse = [i18n.resolvedLanguage, ...(i18n.languages ?? [])].filter(isLanguage);
  await Promise.all([...new Set(inUse)].map(completeLanguage));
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
      // Screens drawn with part of a catalogue are drawn again once the whole is added.
      react: { useSuspense: false, bindI18nStore: 'added' },
    });
    return language;
  })();
  setUps.set(localization, ready);
  return ready;
}

/** Loads the language's whole catalogue when it is not there yet, then switches to it. */
export async function switchLanguage(language: Language): Promise<void> {
  await completeLanguage(language);
  await i18n.changeLanguage(language);
}
