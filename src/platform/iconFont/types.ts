import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

export interface GlyphProps<Name extends string> extends TextProps {
  name: Name;
  size?: number;
  color?: string;
}

/**
 * The drawing of an icon font's glyphs by name: a text of the glyph's code point in that font.
 * The font itself is fetched when the first glyph draws; until it is there the glyph shows
 * nothing, never another font's character.
 */
export type CreateGlyphSet = <Name extends string>(
  glyphMap: Record<Name, number>,
  fontFamily: string,
  /** The packaged font file: a `require`d asset, which the web build gives as its address. */
  fontSource: number | string,
) => ComponentType<GlyphProps<Name>>;
