import createIconSet from '@expo/vector-icons/createIconSet';

import type { CreateGlyphSet, GlyphSet, IconFontSource } from '@/platform/iconFont/types';

/** The packaged icon font: the phones take the TrueType file. */
export const iconFontFile: IconFontSource = require('../../../assets/fonts/icomoon.ttf') as number;

/** The phones load the font through expo-font, which the vector-icons glyphs wait for. */
export const createGlyphSet = (<Name extends string>(
  glyphMap: Record<Name, number>,
  fontFamily: string,
  fontSource: IconFontSource,
) => {
  const Icon = createIconSet(glyphMap, fontFamily, fontSource as number);
  return Object.assign(Icon as unknown as GlyphSet<Name>, {
    preload: () => Icon.loadFont(),
  });
}) satisfies CreateGlyphSet;
