import { Text } from 'react-native';

import { assetUri } from '@/platform/assets/assetUri';
import type { CreateGlyphSet, GlyphProps } from '@/platform/iconFont/types';

const declared = new Set<string>();

/** The `format()` hint of a font address, from its file name. */
export function fontFormatOf(uri: string): string {
  const extension = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(uri)?.[1]?.toLowerCase();
  if (extension === 'woff2') return 'woff2';
  if (extension === 'woff') return 'woff';
  if (extension === 'otf') return 'opentype';
  return 'truetype';
}

/** The face of the family that the page's start script added to the font set, if any. */
function faceInFontSet(fontFamily: string): FontFace | undefined {
  if (!document.fonts) return undefined;
  for (const face of document.fonts) {
    if (face.family.replace(/^["']|["']$/g, '') === fontFamily) return face;
  }
  return undefined;
}

// The browser fetches a font declared by a style rule once text in that family is laid out,
// and with "block" draws such text invisible until the font is there. Where the start script
// already loads the family's face, the rule is declared only if that load fails.
function declareFontFace(fontFamily: string, fontSource: number | string) {
  if (declared.has(fontFamily) || typeof document === 'undefined') return;
  declared.add(fontFamily);
  const uri = typeof fontSource === 'string' ? fontSource : assetUri(fontSource);
  if (!uri) return;
  const declare = () => {
    const rule = document.createElement('style');
    rule.textContent = `@font-face{font-family:${JSON.stringify(fontFamily)};src:url(${JSON.stringify(uri)}) format("${fontFormatOf(uri)}");font-display:block}`;
    document.head.appendChild(rule);
  };
  const early = faceInFontSet(fontFamily);
  if (!early || early.status === 'error') declare();
  else early.loaded.catch(declare);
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
