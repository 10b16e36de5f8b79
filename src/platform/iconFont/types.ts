import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

export interface GlyphProps<Name extends string> extends TextProps {
  name: Name;
  size?: number;
  color?: string;
}

/** One file of an icon font cut in several: the packaged file and the code points it draws. */
export interface IconFontFace {
  source: number | string;
  /** The code points of its glyphs, as CSS writes them ("U+E900-E903,U+E910"). */
  unicodeRange: string;
}

/**
 * The packaged font file (a `require`d asset, which the web build gives as its address), or the
 * faces of one font cut in several files, each fetched when one of its glyphs first draws.
 */
export type IconFontSource = number | string | readonly IconFontFace[];

/** The glyphs of an icon font by name; `preload` fetches the whole font ahead of its use. */
export type GlyphSet<Name extends string> = ComponentType<GlyphProps<Name>> & {
  preload(): Promise<void>;
};

/**
 * The drawing of an icon font's glyphs by name: a text of the glyph's code point in that font.
 * The font itself is fetched when the first glyph draws; until it is there the glyph shows
 * nothing, never another font's character.
 */
export type CreateGlyphSet = <Name extends string>(
  glyphMap: Record<Name, number>,
  fontFamily: string,
  fontSource: IconFontSource,
) => GlyphSet<Name>;
