/*
 * Checks the three catalogues against a list of looked-up keys and against each other: the same
 * keys, well-formed names, texts that are not blank and the right placeholders. Ranges and
 * written-out names are joined into one key list, and the tables of expected placeholders are read
 * by the same keys. The first block runs for each catalogue; the second compares Spanish and
 * German with English.
 */
import de from '@/core/translations/de.json';
import en from '@/core/translations/en.json';
import es from '@/core/translations/es.json';

/**
 * The values are unknown so that the tests themselves find an entry that is no text.
 */
type Catalogue = Record<string, unknown>;
type KeyRange = number | readonly [first: number, last: number];

// The numbered keys the app looks up: single numbers and inclusive ranges, in ascending order.
const KEY_RANGES: readonly KeyRange[] = [
  4,
  8,
  11,
  14,
  15,
  17,
  18,
  20,
  21,
  [24, 27],
  [33, 78],
  [90, 109],
  [113, 131],
  [133, 137],
  [139, 142],
  150,
  151,
  [153, 165],
  [168, 171],
  188,
  [206, 208],
  211,
  212,
  215,
  216,
  220,
  [222, 227],
  235,
  [237, 239],
  248,
  250,
  267,
  268,
  [272, 282],
  [284, 310],
  [312, 321],
  [323, 326],
  328,
  329,
  333,
];

// The app's own keys whose placeholders are checked here too, each written out.
const APP_KEYS: readonly string[] = [
  'crashNotice.title',
  'crashNotice.message',
  'crashNotice.tryAgain',
  'pages.videoTitle',
  'rating.yourRating',
  'rating.starsOfFive',
  'rating.close',
  'rating.title',
  'common.loading',
  'onboarding.skipVideo',
  'downloads.failedCount',
  'playlists.moveUp',
  'playlists.moveDown',
  'playlists.reorderTrack',
  'playlists.removeTrack',
  'playlists.trackPosition',
  'playlists.reorderHint',
  'accounts.showPassword',
  'accounts.contactSupport',
  'accounts.signInTitle',
];

const toKey = (n: number) => `NVO-${n}`;

/**
 * [24, 27] gives 27 - 24 + 1 = 4 keys, NVO-24 to NVO-27, and a single 4 is read as [4, 4]. A pair
 * whose last number is below its first gives no key and no error.
 */
const expandKeyRanges = (ranges: readonly KeyRange[]): string[] =>
  ranges.flatMap((range) => {
    const [first, last] = typeof range === 'number' ? [range, range] : range;
    return Array.from({ length: last - first + 1 }, (_, i) => toKey(first + i));
  });

/**
 * The checks against the placeholder tables and for stray braces cover these keys only; keys
 * beyond them are compared with English in the last block.
 */
const KEYS = [...expandKeyRanges(KEY_RANGES), ...APP_KEYS];

// English fills the product name in wherever it appears; German and Spanish only in a few
// keys and write "Nestivo" out in the rest.
const APP_NAME_KEYS = [25, 33, 40, 46, 54, 61, 68, 69, 70, 72, 75, 96, 101, 102, 105, 108, 169, 274].map(
  toKey,
);
const PRODUCT_NAME = 'Nestivo';

// The placeholders every language fills in.
const SHARED_PLACEHOLDERS: Record<string, string[]> = {
  'NVO-64': ['supportEmail'],
  'NVO-78': ['supportEmail'],
  'NVO-276': ['store'],
  'NVO-280': ['loginOption'],
  'pages.videoTitle': ['title'],
  'rating.starsOfFive': ['count'],
  'rating.title': ['appName'],
  'downloads.failedCount': ['count'],
  'playlists.reorderTrack': ['title'],
  'playlists.removeTrack': ['title'],
  'playlists.trackPosition': ['count', 'position', 'title'],
};

/**
 * The shared entries are spread last: for a key in both tables their list would replace
 * ['appName'], not add to it, so such a key needs its full list written out.
 */
const EN_PLACEHOLDERS: Record<string, string[]> = {
  ...Object.fromEntries(APP_NAME_KEYS.map((key) => [key, ['appName']])),
  ...SHARED_PLACEHOLDERS,
};

/**
 * The two numbered keys here are the ones whose Spanish and German texts keep the appName
 * placeholder.
 */
const LOCALIZED_PLACEHOLDERS: Record<string, string[]> = {
  'NVO-25': ['appName'],
  'NVO-33': ['appName'],
  ...SHARED_PLACEHOLDERS,
};

const CATALOGUES: [string, Catalogue, Record<string, string[]>][] = [
  ['en', en, EN_PLACEHOLDERS],
  ['es', es, LOCALIZED_PLACEHOLDERS],
  ['de', de, LOCALIZED_PLACEHOLDERS],
];
const LOCALIZED: [string, Catalogue][] = [
  ['es', es],
  ['de', de],
];

/**
 * Sorted, because languages may order a sentence differently: a text with title, position and
 * count gives ['count', 'position', 'title'], and the tables must list names in that order. A
 * placeholder used twice is listed twice. One with spaces inside its braces is not matched here.
 */
const placeholdersOf = (text: string): string[] =>
  Array.from(text.matchAll(/\{\{(\w+)\}\}/g), (match) => match[1]!).sort();

/**
 * Throws with the key's name, so a missing entry is not mistaken for a text without placeholders.
 */
const textOf = (catalogue: Catalogue, key: string): string => {
  const text = catalogue[key];
  if (typeof text !== 'string') throw new Error(`${key} is not a text`);
  return text;
};

describe.each(CATALOGUES)('%s catalogue', (_language, catalogue, expectedPlaceholders) => {
  it('holds every looked-up key, and the same keys as English', () => {
    expect(KEYS.filter((key) => !(key in catalogue))).toEqual([]);
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(en).sort());
  });

  // Keys added by parallel work are appended where they land, so their order is not checked.
  // The numbered keys, or a dotted name that says what the text is ("player.back15").
  it('keeps its keys in the catalogue form', () => {
    // 'NVO-17' and 'player.back15' fit; 'player' fails for want of a dot and 'Player.play' for its
    // capital.
    const form = /^(NVO-\d+|[a-z][A-Za-z0-9]*(\.[a-z][A-Za-z0-9]*)+)$/;
    expect(Object.keys(catalogue).filter((key) => !form.test(key))).toEqual([]);
  });

  it('has a non-blank text for every key', () => {
    const blank = Object.keys(catalogue).filter((key) => {
      const text = catalogue[key];
      return typeof text !== 'string' || text.trim() === '';
    });
    expect(blank).toEqual([]);
  });

  it('carries exactly the expected placeholders in each text', () => {
    const actual = Object.fromEntries(KEYS.map((key) => [key, placeholdersOf(textOf(catalogue, key))]));
    // A key without an entry is expected to have no placeholder, so adding one to a listed text
    // means adding it to the tables too.
    const expected = Object.fromEntries(KEYS.map((key) => [key, expectedPlaceholders[key] ?? []]));
    expect(actual).toEqual(expected);
  });

  it('has no malformed placeholder', () => {
    // Once the well-formed placeholders are taken out, any brace left over counts as malformed, as
    // in '{name}' or '{{ name }}'.
    const malformed = KEYS.filter((key) => /[{}]/.test(textOf(catalogue, key).replace(/\{\{\w+\}\}/g, '')));
    expect(malformed).toEqual([]);
  });
});

/**
 * Read from the English catalogue itself, so a new dotted key is compared without being added to a
 * list.
 */
const NAMED_KEYS = Object.keys(en).filter((key) => !/^NVO-\d+$/.test(key));

describe.each(LOCALIZED)('%s catalogue against English', (_language, catalogue) => {
  it('carries the English placeholders in every named key', () => {
    // Both lists are sorted already, so joining them into strings compares them by content.
    const differing = NAMED_KEYS.filter(
      (key) =>
        placeholdersOf(textOf(catalogue, key)).join() !==
        placeholdersOf(textOf(en, key as keyof typeof en)).join(),
    );
    expect(differing).toEqual([]);
  });

  it.each(Object.keys(LOCALIZED_PLACEHOLDERS))('%s has the English placeholders', (key) => {
    expect(placeholdersOf(textOf(catalogue, key))).toEqual(placeholdersOf(textOf(en, key)));
  });

  it('fills the same placeholders as English in the keys added beyond the list', () => {
    // Takes numbered and dotted keys alike, for which the tables above set no expectation; English
    // is the measure instead.
    const added = Object.keys(en).filter((key) => !KEYS.includes(key));
    const differing = added.filter(
      (key) => placeholdersOf(textOf(catalogue, key)).join() !== placeholdersOf(textOf(en, key)).join(),
    );
    expect(differing).toEqual([]);
  });

  it('writes the product name out where English fills it in', () => {
    // NVO-25 and NVO-33 are left out because they keep the placeholder in these languages; the
    // other 16 keys must contain the name exactly as written, capital included.
    const missing = APP_NAME_KEYS.filter(
      (key) => !(key in LOCALIZED_PLACEHOLDERS) && !textOf(catalogue, key).includes(PRODUCT_NAME),
    );
    expect(missing).toEqual([]);
  });
});
