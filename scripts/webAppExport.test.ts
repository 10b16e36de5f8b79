/**
 * @jest-environment node
 */
// The installable web app's part of the export: manifest, head tags, service worker, cache headers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { lightColors } from '@/core/theme/colors';

import { cacheControlFor } from './cache-headers.mjs';
import { addServiceWorker, cataloguePattern, serviceWorkerConfig } from './service-worker.mjs';
import {
  BACKGROUND_COLOR,
  THEME_COLOR,
  baseUrlOf,
  headTags,
  webAppManifest,
  withHeadTags,
} from './web-app-manifest.mjs';

/**
 * Builds the smallest page both halves of the manifest code accept: a script address for baseUrlOf
 * to search and a `</head>` for withHeadTags to insert before.
 */
const page = (src: string) =>
  `<html><head><title>App</title></head><body><script src="${src}" defer></script></body></html>`;

describe('the manifest and the tags of index.html', () => {
  // The base is whatever stands before `/_expo/static/` in the script address:
  // `/nvo/_expo/static/js/web/index-0a.js` gives `/nvo`, while an address starting with `/_expo`
  // gives the empty string, so tags built from it start at the root.
  test.each([
    ['/_expo/static/js/web/index-0a.js', ''],
    ['/nvo/_expo/static/js/web/index-0a.js', '/nvo'],
    ['/apps/vl/_expo/static/js/web/index-0a.js', '/apps/vl'],
  ])('a build loading %s is served under "%s"', (src, base) => {
    expect(baseUrlOf(page(src))).toBe(base);
  });

  test('a page that loads no bundle is refused', () => {
    expect(() => baseUrlOf('<html><head></head></html>')).toThrow(/no bundle/);
  });

  // The settings are passed in, so the default argument that reads the brand's own settings is not
  // evaluated and the result depends on this table alone.
  test.each([
    ['nvo', 'Nestivo'],
    ['vl', 'Velmora'],
  ])("brand %s: the brand's name and the palette's colours", (brand, name) => {
    const manifest = webAppManifest(brand, { APP_NAME: name });
    expect(manifest).toMatchObject({ name, short_name: name, display: 'standalone', start_url: './' });
    // The manifest module holds its two colours as literals; this comparison fails when the light
    // palette changes and they do not follow.
    expect([THEME_COLOR, BACKGROUND_COLOR]).toEqual([lightColors.primary, lightColors.appBackground]);
    expect(manifest.icons.filter((icon: { purpose: string }) => icon.purpose === 'maskable')).toHaveLength(2);
  });

  test('the tags point under the base path, are added before </head> and only once', () => {
    // The name holds each character escapeAttribute replaces. The ampersand has to be replaced
    // first, or the `&` of `&quot;` would be escaped again; `>` is left as it is.
    const tags = headTags(webAppManifest('vl', { APP_NAME: 'Velmora "&" <Co>' }), '/vl');
    expect(tags).toContain('<link rel="manifest" href="/vl/manifest.webmanifest"/>');
    expect(tags).toContain(
      '<meta name="apple-mobile-web-app-title" content="Velmora &quot;&amp;&quot; &lt;Co>"/>',
    );
    const once = withHeadTags(page('/vl/_expo/static/js/web/i.js'), tags);
    expect(once.indexOf('rel="manifest"')).toBeLessThan(once.indexOf('</head>'));
    // On the second pass each tag is found in the page, so the text comes back unchanged. The next
    // case does have tags to add, which is why it gets as far as the `</head>` check and throws.
    expect(withHeadTags(once, tags)).toBe(once);
    expect(() => withHeadTags('<html></html>', tags)).toThrow(/<\/head>/);
  });
});

describe('the service worker', () => {
  // Three forms of address: from the root of the origin, relative without a leading slash, and
  // absolute on another host.
  const settings = {
    TRACKS_URL_EN: '/content/tracks_en.json',
    TRACKS_URL_ES: 'content/tracks_es.json',
    TRACKS_URL_DE: 'https://cdn.example/de/tracks.json',
  };

  // A query string after the address still matches, but a longer file name (`.json.bak`) does not,
  // nor does an address that merely appears inside another URL's query.
  test.each([
    ['/content/tracks_en.json', 'http://localhost:8081/content/tracks_en.json', true],
    ['/content/tracks_en.json', 'https://app.example/content/tracks_en.json?fresh=1', true],
    ['/content/tracks_en.json', 'https://app.example/content/tracks_en.json.bak', false],
    ['/content/tracks_en.json', 'https://app.example/content/audio/calm.mp3', false],
    ['content/tracks_es.json', 'https://app.example/content/tracks_es.json', true],
    ['https://cdn.example/de/tracks.json', 'https://cdn.example/de/tracks.json', true],
    [
      'https://cdn.example/de/tracks.json',
      'https://other.example/?u=https://cdn.example/de/tracks.json',
      false,
    ],
  ])('the catalogue %s matches %s: %s', (setting, url, matches) => {
    expect(cataloguePattern(setting).test(url)).toBe(matches);
  });

  test("the caches carry the brand's name; the content host's files and source maps stay out", () => {
    const config = serviceWorkerConfig({ outDir: '/out', brand: 'vl', baseUrl: '/vl', settings });
    expect(config.cacheId).toBe('vl');
    // With skipWaiting off, an updated worker waits until the pages controlled by the old one are
    // gone, so a running page keeps the files it started with.
    expect(config.skipWaiting).toBe(false);
    expect(config.globIgnores).toEqual(expect.arrayContaining(['content/**', '**/*.map']));
    expect(config.runtimeCaching).toHaveLength(3);
    // A denied path is not answered with the app's fallback page. The content pages and `sw.js`
    // must reach the server, while `/vl/more/settings` is a route inside the app and needs the
    // fallback.
    const denied = (pathname: string) =>
      config.navigateFallbackDenylist.some((pattern: RegExp) => pattern.test(pathname));
    expect(denied('/vl/content/blog/index.html')).toBe(true);
    expect(denied('/vl/content/course/')).toBe(true);
    expect(denied('/vl/sw.js')).toBe(true);
    expect(denied('/vl/more/settings')).toBe(false);
  });

  test('written into an export, it precaches the app with revisions and nothing of the content host', async () => {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-export-'));
    const write = (file: string, body: string) => {
      fs.mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
      fs.writeFileSync(path.join(outDir, file), body);
    };
    try {
      write('index.html', page('/_expo/static/js/web/index-0a.js'));
      write('_expo/static/js/web/index-0a.js', 'console.log(1)');
      write('_expo/static/js/web/index-0a.js.map', '{}');
      write('assets/assets/fonts/icomoon.0123456789abcdef0123456789abcdef.ttf', 'font');
      write('content/audio/calm.mp3', 'ID3');
      write('content/tracks_en.json', '{"tracks":[]}');
      const { count } = await addServiceWorker({ outDir, brand: 'nvo', baseUrl: '', settings });
      // Of the six files written, three count: index.html, the bundle and the font. The source map
      // and both files under `content` are left out.
      expect(count).toBe(3);
      const worker = fs.readFileSync(path.join(outDir, 'sw.js'), 'utf8');
      // index.html keeps its name between builds, so it needs a content hash as its revision; the
      // bundle carries a hash in its name, so its revision is null.
      expect(worker).toMatch(/url:"index\.html",revision:"[0-9a-f]{32}"/);
      expect(worker).toContain('url:"_expo/static/js/web/index-0a.js",revision:null');
      expect(worker).not.toMatch(/calm\.mp3|\.map"/);
      expect(worker).toContain('prefix:"nvo"');
    } finally {
      // Runs when an expectation above fails too, so no export is left behind in the temp folder.
      fs.rmSync(outDir, { recursive: true, force: true });
    }
  });
});

// Files with a hash in their name may be kept for 365 days (31536000 seconds), since changed
// content gets a new name. The others keep their name, and `no-cache` makes the browser ask the
// server again before it reuses a copy.
test.each([
  ['/_expo/static/js/web/index-0a1b.js', 'public, max-age=31536000, immutable'],
  ['/vl/_expo/static/js/web/de-0a1b.js', 'public, max-age=31536000, immutable'],
  [
    '/assets/assets/fonts/icomoon.0123456789abcdef0123456789abcdef.ttf',
    'public, max-age=31536000, immutable',
  ],
  ['/index.html', 'no-cache'],
  ['/sw.js', 'no-cache'],
  ['/manifest.webmanifest', 'no-cache'],
  ['/icons/icon-192.png', 'no-cache'],
  ['/content/tracks_en.json', 'no-cache'],
])('%s is sent with Cache-Control "%s"', (pathname, header) => {
  expect(cacheControlFor(pathname)).toBe(header);
});
