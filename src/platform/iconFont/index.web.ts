import type { IconFontSource } from '@/platform/iconFont/types';

// The code points of each face (scripts/generate-icon-font.mjs writes it beside the fonts).
import faces from '../../../assets/fonts/webFontFaces.json';

/**
 * The packaged icon font: the web takes the smaller WOFF2 copy (the same glyphs) in two files,
 * the icons of the first screens and the others, so that a start downloads only the first.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- assets, as the phones' index.ts */
const firstFile = require('../../../assets/fonts/icomoon-first.woff2') as number | string;
const restFile = require('../../../assets/fonts/icomoon-rest.woff2') as number | string;
/* eslint-enable @typescript-eslint/no-require-imports */

export const iconFontFile: IconFontSource = [
  { source: firstFile, unicodeRange: faces.first.unicodeRange },
  { source: restFile, unicodeRange: faces.rest.unicodeRange },
];

export { createGlyphSet } from '@/platform/iconFont/webGlyphSet';
