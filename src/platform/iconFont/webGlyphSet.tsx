import { Text } from 'react-native';

import { assetUri } from '@/platform/assets/assetUri';
import type {
  CreateGlyphSet,
  GlyphProps,
  GlyphSet,
  IconFontFace,
  IconFontSource,
} from '@/platform/iconFont/types';

const declared = new Set<string>();

/** The `format()` hint of a font address, from its file name. */
export function fontFormatOf(uri: string): string {
  const extension = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(uri)?.[1]?.toLowerCase();
  if (extension === 'woff2') return 'woff2';
  if (extension === 'woff') return 'woff';
  if (extension === 'otf') return 'opentype';
  return 'truetype';
}

/** The faces of the family in the page's font set: those the start script added, and declared ones. */
function facesInFontSet(fontFamily: string): FontFace[] {
  if (!document.fonts) return [];
  const faces: FontFace[] = [];
  for (const face of document.fonts) {
    if (face.family.replace(/^["']|["']$/g, '') === fontFamily) faces.push(face);
  }
  return faces;
}

const facesOf = (fontSource: IconFontSource): readonly IconFontFace[] =>
  typeof fontSource === 'object' ? fontSource : [{ source: fontSource, unicodeRange: '' }];

function faceRule(fontFamily: string, { source, unicodeRange }: IconFontFace): string | undefined {
  const uri = typeof source === 'string' ? source : assetUri(source);
  if (!uri) return undefined;
  const range = unicodeRange ? `;unicode-range:${unicodeRange}` : '';
  return `@font-face{font-family:${JSON.stringify(fontFamily)};src:url(${JSON.stringify(uri)}) format("${fontFormatOf(uri)}");font-display:block${range}}`;
}

// The browser fetches a font declared by a style rule once text in that family is laid out
// (of a face with a code point range, once a character in that range is), and with "block"
// draws such text invisible until the font is there. Where the start script already added the
// family's faces, the rules are declared only if one of those loads fails.
function declareFontFaces(fontFamily: string, fontSource: IconFontSource) {
  if (declared.has(fontFamily) || typeof document === 'undefined') return;
  declared.add(fontFamily);
  let done = false;
  const declare = () => {
    if (done) return;
    done = true;
    const rules = facesOf(fontSource).map((face) => faceRule(fontFamily, face));
    const text = rules.filter((rule) => rule !== undefined).join('');
    if (!text) return;
    const rule = document.createElement('style');
    rule.textContent = text;
    document.head.appendChild(rule);
  };
  const early = facesInFontSet(fontFamily);
  if (early.length === 0 || early.some((face) => face.status === 'error')) declare();
  else for (const face of early) face.loaded.catch(declare);
}

/** The web draws glyphs as text in a family declared by a style rule, with no font loader. */
export const createGlyphSet: CreateGlyphSet = <Name extends string>(
  glyphMap: Record<Name, number>,
  fontFamily: string,
  fontSource: IconFontSource,
) => {
  function Glyph({ name, size = 12, color, style, children, ...textProps }: GlyphProps<Name>) {
    declareFontFaces(fontFamily, fontSource);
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
  // Fetches the faces no glyph has drawn with yet, so that the icons of screens not opened yet
  // are there when they open, offline too. A failure stays quiet: the glyph tries again.
  async function preload() {
    if (typeof document === 'undefined') return;
    declareFontFaces(fontFamily, fontSource);
    const waiting = facesInFontSet(fontFamily).filter((face) => face.status === 'unloaded');
    await Promise.all(waiting.map((face) => face.load().catch(() => undefined)));
  }
  return Object.assign(Glyph, { preload }) as GlyphSet<Name>;
};
