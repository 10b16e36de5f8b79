// In the browser, a glyph declares its font's faces as a style rule, unless the page's start
// script already added faces of that family; if one of those loads fails, the rule comes after all.

import type { IconFontSource } from '@/platform/iconFont/types';

/**
 * The parts of the browser's FontFace that the glyph code reads. `load` is optional because only
 * preloading calls it, and only on faces whose status is "unloaded".
 */
type Face = { family: string; status: string; loaded: Promise<unknown>; load?: () => Promise<unknown> };

/**
 * The style rules added to the page since the latest `glyphSetOver` call, which starts a new list;
 * a rule that comes later, after a failed load, lands here too.
 */
let appended: { textContent: string }[] = [];

/** Draws one glyph (the component's function, as React would call it) over a page with the given font set. */
function drawGlyph(faces: Face[] | undefined, fontFile: IconFontSource = '/assets/icomoon.ttf') {
  return glyphSetOver(faces, fontFile, (Glyph) => {
    // Drawn twice on purpose: the second draw must add no rule, since the family is already marked
    // as declared.
    Glyph({ name: 'star' });
    Glyph({ name: 'star' });
  });
}

function glyphSetOver<T>(
  faces: Face[] | undefined,
  fontFile: IconFontSource,
  use: (Glyph: ((props: { name: string }) => unknown) & { preload(): Promise<void> }) => T,
): T {
  appended = [];
  const page = {
    fonts: faces,
    createElement: () => ({ textContent: '' }),
    head: { appendChild: (rule: { textContent: string }) => appended.push(rule) },
  };
  // Configurable, so that the next call can define it again and `afterAll` can delete it.
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  let result: T | undefined;
  // The module remembers the declared families in a set of its own. Without a fresh copy for each
  // call, "IcoMoon" would count as declared after the first test and later tests would see no
  // rule.
  jest.isolateModules(() => {
    const { createGlyphSet } = require('@/platform/iconFont/webGlyphSet') as typeof import('./webGlyphSet');
    const Glyph = createGlyphSet({ star: 0xe900 }, 'IcoMoon', fontFile);
    result = use(Glyph as unknown as Parameters<typeof use>[0]);
  });
  return result as T;
}

const rules = () => appended.map((rule) => rule.textContent);
/**
 * A zero timer fires after the promise callbacks already queued, so a rejected load has reached
 * its handler by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

// The quoted family in the last row checks that quotes are stripped before names are compared. Its
// `loaded` promise resolves, so the rule there can only come from the "error" status.
test.each<[string, Face[] | undefined]>([
  ['no font set', undefined],
  ['no face of the family', [{ family: 'Other', status: 'loaded', loaded: Promise.resolve() }]],
  ['the early face failed', [{ family: '"IcoMoon"', status: 'error', loaded: Promise.resolve() }]],
])('with %s, the first glyph declares the face once', (_, faces) => {
  drawGlyph(faces);
  expect(rules()).toEqual([
    '@font-face{font-family:"IcoMoon";src:url("/assets/icomoon.ttf") format("truetype");font-display:block}',
  ]);
});

test('a face the start script loads is used; the rule comes only if that load fails', async () => {
  // The promise's executor runs at once, so `fail` is the real reject function before the glyph is
  // drawn.
  let fail: (error: Error) => void = () => undefined;
  const loading = new Promise((_, reject) => (fail = reject));
  drawGlyph([{ family: 'IcoMoon', status: 'loading', loaded: loading }]);
  await settled();
  expect(rules()).toEqual([]);
  fail(new Error('network'));
  await settled();
  expect(rules()).toHaveLength(1);
});

// The extension is the one that ends the path or stands before a query: "icomoon.0a1b.woff2" gives
// woff2, not the hash, and "icomoon.ttf?platform=web" gives ttf, hence truetype.
test.each([
  ['/assets/assets/fonts/icomoon.0a1b.woff2', 'woff2'],
  ['/assets/icomoon.ttf?platform=web', 'truetype'],
  ['/assets/icomoon.otf', 'opentype'],
])('the face of %s is declared with format %s', (file, format) => {
  drawGlyph(undefined, file);
  expect(rules()).toEqual([
    `@font-face{font-family:"IcoMoon";src:url(${JSON.stringify(file)}) format("${format}");font-display:block}`,
  ]);
});

test('a font cut in faces is declared as one rule per face, each with its code points', () => {
  drawGlyph(undefined, [
    { source: '/assets/icomoon-first.woff2', unicodeRange: 'U+E900,U+E915-E916' },
    { source: '/assets/icomoon-rest.woff2', unicodeRange: 'U+E901-E914' },
  ]);
  // One string in the list, because both rules are joined into a single style element.
  expect(rules()).toEqual([
    '@font-face{font-family:"IcoMoon";src:url("/assets/icomoon-first.woff2") format("woff2");font-display:block;unicode-range:U+E900,U+E915-E916}' +
      '@font-face{font-family:"IcoMoon";src:url("/assets/icomoon-rest.woff2") format("woff2");font-display:block;unicode-range:U+E901-E914}',
  ]);
});

test('preloading fetches the faces no glyph has needed yet, and a failed fetch stays quiet', async () => {
  const loads: string[] = [];
  const face = (name: string, status: string, fails = false): Face => ({
    family: 'IcoMoon',
    status,
    loaded: new Promise(() => undefined),
    load: () => {
      loads.push(name);
      return fails ? Promise.reject(new Error('network')) : Promise.resolve();
    },
  });
  const preloading = glyphSetOver(
    [face('first', 'loaded'), face('rest', 'unloaded', true), face('other', 'unloaded')],
    '/assets/icomoon.ttf',
    (Glyph) => Glyph.preload(),
  );
  await expect(preloading).resolves.toBeUndefined();
  // "first" is already loaded and is skipped; the rejected load of "rest" does not keep "other"
  // from being asked for.
  expect(loads).toEqual(['rest', 'other']);
  expect(rules()).toEqual([]);
});
