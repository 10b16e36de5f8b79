import { Text } from 'react-native';

import { assetUri } from '@/platform/assets/assetUri';
import type { CreateGlyphSet, GlyphProps } from '@/platform/iconFont/types';

const declared = new Set<string>();

// The browser fetches a font declared by a style rule once text in that family is laid out,
// and with "block" draws such text invisible until the font is there.
function declareFontFace(fontFamily: string, fontSource: number | string) {
  if (declared.has(fontFamily) || typeof document === 'undefined') return;
  declared.add(fontFamily);
  const uri = typeof fontSource === 'string' ? fontSource : assetUri(fontSource);
  if (!uri) return;
  const rule = document.createElement('style');
  rule.textContent = `@font-face{font-family:${JSON.stringify(fontFamily)};src:url(${JSON.stringify(uri)}) format("truetype");font-display:block}`;
  document.head.appendChild(rule);
}

/** The web draws glyphs as text in a family declared by a style rule, with no font loader. */
export const createGlyphSet: CreateGlyphSet = <Name extends string>(
  glyphMap: Record<Name, number>,
  fontFamily: string,
  fontSource: number | string,
) => {
  function Glyph({ name, size = 12, color, style, children, ...textProps }: GlyphProps<Name>) {
    declareFontFace(fontFamily, fontSource);
    const codePoint = glyphMap[name];
    return (
      <Text
        selectable={false}
        {...textProps}
        style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {typeof codePoint === 'number' ? String.fromCodePoint(codePoint) : '?'}
        {children}
      </Text>
    );
  }
  return Glyph;
};
