/*
 * Tests how the start language is chosen, how lookups fall back and how the partial English of the
 * start bundle is completed. The tests share the one i18n instance, so each lookup test first sets
 * it up again for the device it needs. In-memory stores and localizations supply the stored choice
 * and the device's locales.
 */
import en from '@/core/translations/en.json';
import startEnglish from '@/core/translations/en.start.json';
import {
  detectLanguage,
  i18n,
  initTranslations,
  loadAllTexts,
  switchLanguage,
  type TranslationKey,
} from '@/core/translations/i18n';
import { Language } from '@/core/translations/language';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';

describe('language detection', () => {
  // The columns are the title, the stored values, the device's locales and the expected language.
  // Only the first locale counts, so ['fr', 'de'] gives English and not German.
  test.each([
    ['a stored choice wins over the device', { language: 'en' }, ['de'], 'en'],
    ['a German device without a stored choice', {}, ['de', 'en'], 'de'],
    ['a French device', {}, ['fr', 'de'], 'en'],
    ['a device without locales', {}, [], 'en'],
    ['a stored value that is no language of ours', { language: 'fr' }, ['es'], 'es'],
  ])('%s', async (_, stored: Record<string, string>, device, expected) => {
    const language = await detectLanguage(
      createMemoryKeyValueStore(stored),
      createMemoryDeviceLocalization(device),
    );
    expect(language).toBe(expected);
  });
});

describe('lookups', () => {
  // Keys and labels outside the catalogue, which the type check would otherwise reject.
  const outside = (text: string) => text as TranslationKey;

  // Set-ups are remembered per localization object, so the new object made here is what makes
  // initTranslations run again instead of returning an earlier promise.
  async function start(device: string[], stored: Record<string, string> = {}) {
    await initTranslations(createMemoryKeyValueStore(stored), createMemoryDeviceLocalization(device));
  }

  test('a missing text falls back to the device language, and past it shows the key', async () => {
    await start(['en']);
    i18n.addResource('en', 'translation', 'NVO-9001', 'Only in English');
    await i18n.changeLanguage('es');
    expect(i18n.t(outside('NVO-9001'))).toBe('Only in English');
    expect(i18n.t(outside('NVO-9002'))).toBe('NVO-9002');
  });

  test('on a German device German is the fallback', async () => {
    await start(['de']);
    i18n.addResource('en', 'translation', 'NVO-9003', 'Only in English');
    // The language and its fallback are both German here, so English is not consulted although it
    // holds the text.
    expect(i18n.t(outside('NVO-9003'))).toBe('NVO-9003');
  });

  test('placeholders are filled and labels that are no key show as written', async () => {
    await start(['en']);
    expect(i18n.t('NVO-280', { loginOption: 'Apple' })).toBe('Continue with Apple');
    expect(i18n.t(outside('Español'))).toBe('Español');
  });
});

describe("the first screens' part of English", () => {
  // A text of English that no first screen draws.
  const later = Object.keys(en).find((key) => !(key in startEnglish)) as TranslationKey;

  test("holds English's own text for each of its keys", () => {
    // After a change to en.json: npm run generate:start-texts
    expect(startEnglish).toEqual(
      Object.fromEntries(Object.keys(startEnglish).map((key) => [key, en[key as TranslationKey]])),
    );
    // Keeps the start part below half of the English keys, so that it cannot quietly grow into the
    // whole catalogue.
    expect(Object.keys(startEnglish).length).toBeLessThan(Object.keys(en).length / 2);
  });

  test('is all of English at start; the rest comes with loadAllTexts, and later calls load nothing again', async () => {
    await initTranslations(createMemoryKeyValueStore(), createMemoryDeviceLocalization(['en']));
    expect(i18n.t('crashNotice.title')).toBe(en['crashNotice.title']);
    // English is also the fallback on this device, so a key outside the start part has nowhere
    // else to be found and shows as itself.
    expect(i18n.t(later)).toBe(later);
    await loadAllTexts();
    expect(i18n.t(later)).toBe(en[later]);
    // The spy is set after the first load: English is marked complete by then, and the second call
    // must return before it adds anything.
    const added = jest.spyOn(i18n, 'addResourceBundle');
    await loadAllTexts();
    expect(added).not.toHaveBeenCalled();
    added.mockRestore();
  });

  test('a switch to English from another language brings the whole of English', async () => {
    await initTranslations(createMemoryKeyValueStore(), createMemoryDeviceLocalization(['en']));
    await switchLanguage(Language.ES);
    // English still has only its start part at this point, because the switch to Spanish completed
    // Spanish alone. switchLanguage has to add the rest before it changes the language.
    await switchLanguage(Language.EN);
    expect(i18n.t(later)).toBe(en[later]);
  });
});
