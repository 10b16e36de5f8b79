/**
 * @jest-environment node
 */
// The start preloads script chooses what to fetch from the stored state the way the app will.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_FONT_FAMILY, startPreloadsScript } from './webStartPreloads.mjs';

/**
 * The order of `iconFaces` matters: the first is the one fetched at the start. The `de` address
 * has no leading slash, to show that it is resolved against the page's origin.
 */
const plan = {
  routes: { Auth: '/js/Auth.js', Onboarding: '/js/Onboarding.js', Home: '/js/Home.js' },
  catalogues: { en: '/content/tracks_en.json', es: '/content/tracks_es.json', de: 'tracks_de.json' },
  iconFaces: [
    { url: '/assets/icomoon-first.woff2', unicodeRange: 'U+E903,U+E915-E916' },
    { url: '/assets/icomoon-rest.woff2', unicodeRange: 'U+E900-E902' },
  ],
  iconFontFamily: 'IcoMoon',
};

/**
 * Encodes twice, each field on its own and then the record: `{ language: 'de' }` becomes
 * `{"language":"\"de\""}`. A reader has to parse the record first and then the field.
 */
const persisted = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, JSON.stringify(value)])),
  );
/**
 * With `canRequest` true the notification step is still pending and the Onboarding script is
 * expected; with false it is the Home script.
 */
const signedIn = (canRequest: boolean) =>
  persisted({ user: { uid: 'u1' }, canRequestNotificationPermission: canRequest });

/** Runs the script over a page with the given storage and languages; gives the links it added. */
function preloadsFor(storage: Record<string, string> | 'unreadable', languages = ['en-US']) {
  // Links are copied at the moment they are appended, so `href` and `as` have to be set before
  // `appendChild`; anything assigned later would be missing from the result.
  const links: Record<string, string>[] = [];
  const document = {
    createElement: () => ({}) as Record<string, string>,
    head: { appendChild: (link: Record<string, string>) => links.push({ ...link }) },
  };
  const localStorage = {
    getItem: (key: string) => {
      // The error comes from reading a key, not from reaching `localStorage`, and the script has
      // to catch it for the new user case to pass.
      if (storage === 'unreadable') throw new Error('denied');
      return storage[key] ?? null;
    },
  };
  // The script is text, so it is compiled as a function whose parameters hide any globals of the
  // same names. Neither `FontFace` nor `document.fonts` is supplied here, so the font link has to
  // be added without them.
  const run = new Function('window', 'document', 'navigator', 'location', startPreloadsScript(plan));
  run({ localStorage }, document, { languages }, { origin: 'https://app.example' });
  return links.map(({ href, as }) => `${as} ${href}`);
}

describe('start preloads', () => {
  // Each row gives the storage, the device languages and the expected links. The language is the
  // stored one, else the device's, else English: `es-MX` selects `es`, `fr-FR` has no catalogue
  // and gives `en`, and a record cut off in the middle of its JSON counts as no language.
  test.each<[string, Record<string, string> | 'unreadable', string[], string[]]>([
    ['a new user: the account screens only', {}, ['en-US'], ['script /js/Auth.js']],
    ['unreadable storage counts as a new user', 'unreadable', ['en-US'], ['script /js/Auth.js']],
    [
      'signed in, the notification step pending: its screens only',
      { 'persist:auth': signedIn(true) },
      ['en-US'],
      ['script /js/Onboarding.js'],
    ],
    [
      'signed in: the tabs, the catalogue of the device language and the icon font',
      { 'persist:auth': signedIn(false) },
      ['es-MX', 'en'],
      [
        'script /js/Home.js',
        'fetch https://app.example/content/tracks_es.json',
        'font /assets/icomoon-first.woff2',
      ],
    ],
    [
      'the stored language wins over the device, and a relative address is on the page origin',
      { 'persist:auth': signedIn(false), 'persist:core': persisted({ language: 'de' }) },
      ['es-MX'],
      ['script /js/Home.js', 'fetch https://app.example/tracks_de.json', 'font /assets/icomoon-first.woff2'],
    ],
    [
      'a language the app lacks falls back to English; a broken record is no language',
      { 'persist:auth': signedIn(false), 'persist:core': '{"language":"{nope' },
      ['fr-FR'],
      [
        'script /js/Home.js',
        'fetch https://app.example/content/tracks_en.json',
        'font /assets/icomoon-first.woff2',
      ],
    ],
  ])('%s', (_case, storage, languages, expected) => {
    // The comparison includes the order: screen script first, then catalogue, then font.
    expect(preloadsFor(storage, languages)).toEqual(expected);
  });
});

describe('the icon font on the tabs', () => {
  type Added = [family: string, source: string, range: string | undefined, loaded: boolean];
  test.each<[string, typeof plan, string, Added[]]>([
    [
      "the WOFF2 faces: the first screens' one fetched now, the other left to the first glyph that needs it",
      plan,
      'font/woff2',
      [
        ['IcoMoon', 'url("/assets/icomoon-first.woff2") format("woff2")', 'U+E903,U+E915-E916', true],
        ['IcoMoon', 'url("/assets/icomoon-rest.woff2") format("woff2")', 'U+E900-E902', false],
      ],
    ],
    [
      'a TrueType file of every glyph',
      { ...plan, iconFaces: [{ url: '/assets/icomoon.ttf' }] } as unknown as typeof plan,
      'font/ttf',
      [['IcoMoon', 'url("/assets/icomoon.ttf") format("truetype")', undefined, true]],
    ],
  ])('%s', (_, fontPlan, type, expected) => {
    const faces: FakeFontFace[] = [];
    // Records what the script passes to the constructor and whether it called `load()`. A face
    // that is added but not loaded is left for the browser to fetch when a character in its range
    // is drawn.
    class FakeFontFace {
      loaded = false;
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: { unicodeRange?: string },
      ) {}
      load() {
        this.loaded = true;
        return Promise.resolve(this);
      }
    }
    const links: Record<string, string>[] = [];
    const document = {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
      fonts: { add: (face: FakeFontFace) => faces.push(face) },
    };
    // Signed in with no stored language, which leads to the tabs, where the icon font is wanted.
    const localStorage = { getItem: (key: string) => (key === 'persist:auth' ? signedIn(false) : null) };
    const run = new Function(
      'window',
      'document',
      'navigator',
      'location',
      'FontFace',
      startPreloadsScript(fontPlan),
    );
    run({ localStorage }, document, { languages: ['en'] }, { origin: 'https://app.example' }, FakeFontFace);
    // One font link is expected even when the plan has two faces, and its type follows the file:
    // `font/woff2` for `.woff2`, `font/ttf` for `.ttf`.
    expect(links.filter((link) => link.as === 'font').map((link) => [link.href, link.type])).toEqual([
      [fontPlan.iconFaces[0]?.url, type],
    ]);
    // Every face of the plan must be registered, in plan order, but only the first one loaded. The
    // TrueType file has no range, so its descriptor stays undefined.
    expect(
      faces.map(({ family, source, descriptors, loaded }) => [
        family,
        source,
        descriptors.unicodeRange,
        loaded,
      ]),
    ).toEqual(expected);
  });

  test('the family is the one the app declares for its icons', () => {
    // Reads the component as text instead of importing it, so the check depends on the exact
    // wording of the declaration: changing its quotes or spacing fails the test even if the family
    // stays the same.
    const source = readFileSync(join(__dirname, '../src/core/controls/CustomIcon.tsx'), 'utf8');
    expect(source).toContain(`export const ICON_FONT_FAMILY = '${ICON_FONT_FAMILY}';`);
  });
});
