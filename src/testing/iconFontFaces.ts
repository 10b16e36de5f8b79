import webFontFaces from '../../assets/fonts/webFontFaces.json';

/** The code points of a CSS `unicode-range` made of single points and runs ("U+E900,U+E915-E916"). */
export function codePointsOf(range: string): number[] {
  return range.split(',').flatMap((part) => {
    const [from, to = from] = part
      .replace(/^U\+/i, '')
      .split('-')
      .map((hex) => parseInt(hex, 16));
    return Array.from({ length: to! - from! + 1 }, (_, i) => from! + i);
  });
}

/** The code points of the web icon font's first face, which the start fetches. */
export const firstFaceCodePoints = new Set(codePointsOf(webFontFaces.first.unicodeRange));
