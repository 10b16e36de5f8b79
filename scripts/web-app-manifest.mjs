// The installable web app's side of a web export: the brand's manifest, its icons next to it,
// and the tags in index.html that point at them (manifest, theme colour, Apple's home-screen
// icon and status bar). Called by export-web.mjs once Expo has written the build.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { readBrandSettings } from '../env/readBrandSettings.js';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const ICONS_FOLDER = 'icons';

/**
 * The palette's colours (src/core/theme/colors.ts, light scheme): the title bar takes the
 * primary colour, the splash screen of an installed app the app's background.
 */
export const THEME_COLOR = '#1E74AF';
export const BACKGROUND_COLOR = '#FFFFFF';

const DESCRIPTION = 'Guided relaxation audio for a calm and positive birth, also without a connection.';

/**
 * The path the build is served under ("" at the root of its origin), read from the address of
 * the script index.html loads: Expo writes every bundle under `<base>/_expo/`.
 */
export function baseUrlOf(html) {
  const match = /<script[^>]+src="([^"]*?)\/_expo\/static\//.exec(html);
  if (!match) throw new Error('index.html loads no bundle from /_expo/static/');
  return match[1].replace(/^[a-z]+:\/\/[^/]+/i, '');
}

/**
 * The brand's web app manifest; its addresses are relative to the manifest's own.
 * @param {string} brand
 * @param {Record<string, string>} [settings] the brand's build settings
 */
export function webAppManifest(brand, settings = readBrandSettings(brand, process.env)) {
  const name = settings.APP_NAME || brand;
  return {
    id: './',
    name,
    short_name: name,
    description: DESCRIPTION,
    lang: 'en',
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    icons: [
      { src: `${ICONS_FOLDER}/icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: `${ICONS_FOLDER}/icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: `${ICONS_FOLDER}/icon-maskable-192.png`,
        sizes: '192x192',
        type: 'image/png',
        purpose: 'maskable',
      },
      {
        src: `${ICONS_FOLDER}/icon-maskable-512.png`,
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

const escapeAttribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The head tags of an installable app, for a build served under `baseUrl`. */
export function headTags(manifest, baseUrl) {
  const name = escapeAttribute(manifest.short_name);
  return [
    `<link rel="manifest" href="${baseUrl}/${MANIFEST_FILE}"/>`,
    `<meta name="description" content="${escapeAttribute(manifest.description)}"/>`,
    `<meta name="theme-color" content="${manifest.theme_color}"/>`,
    `<link rel="apple-touch-icon" href="${baseUrl}/${ICONS_FOLDER}/apple-touch-icon.png"/>`,
    `<meta name="apple-mobile-web-app-capable" content="yes"/>`,
    `<meta name="mobile-web-app-capable" content="yes"/>`,
    `<meta name="apple-mobile-web-app-title" content="${name}"/>`,
    `<meta name="apple-mobile-web-app-status-bar-style" content="default"/>`,
  ];
}

/** Adds the tags before `</head>`, once: a tag already there (a second run) is not added again. */
export function withHeadTags(html, tags) {
  const missing = tags.filter((tag) => !html.includes(tag));
  if (missing.length === 0) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `\n    ${missing.join('\n    ')}\n  </head>`);
}

/**
 * Writes the brand's manifest and icons into the export in `outDir` and links them from its
 * index.html. Gives the base path the build is served under.
 * @param {{ outDir: string, brand: string }} options
 */
export function addWebAppManifest({ outDir, brand }) {
  const indexFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const baseUrl = baseUrlOf(html);
  const manifest = webAppManifest(brand);
  const iconsFrom = fileURLToPath(new URL(`../assets/images/${brand}/web`, import.meta.url));
  fs.cpSync(iconsFrom, path.join(outDir, ICONS_FOLDER), { recursive: true });
  fs.writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  fs.writeFileSync(indexFile, withHeadTags(html, headTags(manifest, baseUrl)));
  return { baseUrl };
}
