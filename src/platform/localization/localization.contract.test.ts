/*
 * Runs one table of language codes through the memory, expo-localization and browser
 * implementations, so that all three agree on lower case, order, repeats and missing codes. The
 * cases after it cover what belongs to one implementation: the browser's tag parsing and missing
 * navigator, and the memory twin's setter.
 */
import { createDeviceLocalization } from './index';
import { createBrowserLocalization } from './browserLocalization';
import { createMemoryDeviceLocalization } from './memory';
import type { DeviceLocalization } from './types';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with `mock`. getLocales reads the variable when called, so each case can assign new
 * locales.
 */
let mockLocales: { languageCode: string | null }[] = [];
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales }));

describe.each([
  ['memory', (codes: (string | null)[]) => createMemoryDeviceLocalization(codes as string[])],
  [
    'expo-localization',
    (codes: (string | null)[]) => {
      mockLocales = codes.map((languageCode) => ({ languageCode }));
      return createDeviceLocalization();
    },
  ],
  [
    'browser',
    (codes: (string | null)[]) => createBrowserLocalization({ languages: codes.map((code) => code ?? '') }),
  ],
] as [string, (codes: (string | null)[]) => DeviceLocalization][])(
  '%s device localization',
  (_name, create) => {
    it.each([
      [
        ['de', 'en'],
        ['de', 'en'],
      ],
      [
        ['ES', 'es', 'en'],
        ['es', 'en'],
      ],
      [[null, 'fr'], ['fr']],
      [[], []],
    ])('reports %p as %p, most preferred first', (codes, expected) => {
      expect(create(codes).getPreferredLanguageCodes()).toEqual(expected);
    });
  },
);

// The first row splits into de, en, de, and the repeat is dropped. In the third, the empty
// `languages` list falls back to `language`.
it.each([
  [{ languages: ['de-DE', 'en-US', 'de-AT'] }, ['de', 'en']],
  [{ languages: ['pt_BR'] }, ['pt']],
  [{ languages: [], language: 'es-MX' }, ['es']],
  [{}, []],
])('the browser localization reads the codes of %p as %p', (browser, expected) => {
  expect(createBrowserLocalization(browser).getPreferredLanguageCodes()).toEqual(expected);
});

it('the browser localization reads no codes where there is no navigator', () => {
  // Node.js has a navigator of its own since version 21; a runtime without one reads nothing.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Passing undefined would only trigger the default parameter, so the global itself is replaced.
  // `configurable: true` lets the finally block restore or delete it.
  Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
  try {
    expect(createBrowserLocalization().getPreferredLanguageCodes()).toEqual([]);
  } finally {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
});

it('memory device localization takes new preferences', () => {
  const localization = createMemoryDeviceLocalization(['en']);
  localization.setPreferredLanguageCodes(['es']);
  expect(localization.getPreferredLanguageCodes()).toEqual(['es']);
});
