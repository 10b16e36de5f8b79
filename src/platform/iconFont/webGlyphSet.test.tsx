// In the browser, a glyph declares its font's face as a style rule, unless the page's start
// script already loads a face of that family; if that load fails, the rule comes after all.

type Face = { family: string; status: string; loaded: Promise<unknown> };

let appended: { textContent: string }[] = [];

/** Draws one glyph (the component's function, as React would call it) over a page with the given font set. */
function drawGlyph(faces: Face[] | undefined, fontFile = '/assets/icomoon.ttf') {
  appended = [];
  const page = {
    fonts: faces,
    createElement: () => ({ textContent: '' }),
    head: { appendChild: (rule: { textContent: string }) => appended.push(rule) },
  };
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  jest.isolateModules(() => {
    const { createGlyphSet } = require('@/platform/iconFont/webGlyphSet') as typeof import('./webGlyphSet');
    const Glyph = createGlyphSet({ star: 0xe900 }, 'IcoMoon', fontFile) as unknown as (props: {
      name: string;
    }) => unknown;
    Glyph({ name: 'star' });
    Glyph({ name: 'star' });
  });
}

const rules = () => appended.map((rule) => rule.textContent);
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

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
  let fail: (error: Error) => void = () => undefined;
  const loading = new Promise((_, reject) => (fail = reject));
  drawGlyph([{ family: 'IcoMoon', status: 'loading', loaded: loading }]);
  await settled();
  expect(rules()).toEqual([]);
  fail(new Error('network'));
  await settled();
  expect(rules()).toHaveLength(1);
});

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
