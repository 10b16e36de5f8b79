/**
 * The packaged icon font: the web takes the smaller WOFF2 copy (the same glyphs), which every
 * start downloads.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, as the phones' index.ts
export const iconFontFile = require('../../../assets/fonts/icomoon.woff2') as number | string;

export { createGlyphSet } from '@/platform/iconFont/webGlyphSet';
