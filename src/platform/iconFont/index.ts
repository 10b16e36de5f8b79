import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

import type { CreateGlyphSet, GlyphProps } from '@/platform/iconFont/types';

/** The packaged icon font: the phones take the TrueType file. */
export const iconFontFile = require('../../../assets/fonts/icomoon.ttf') as number | string;

/** The phones load the font through expo-font, which the vector-icons glyphs wait for. */
export const createGlyphSet = (<Name extends string>(
  glyphMap: Record<Name, number>,
  fontFamily: string,
  fontSource: number | string,
) =>
  createIconSet(glyphMap, fontFamily, fontSource as number) as unknown as ComponentType<
    GlyphProps<Name>
  >) satisfies CreateGlyphSet;
