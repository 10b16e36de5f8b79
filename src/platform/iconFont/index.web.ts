export { createGlyphSet } from '@/platform/iconFont/webGlyphSet';
