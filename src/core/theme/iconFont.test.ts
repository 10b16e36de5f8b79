/*
 * Checks the icon font files against the icon names and code points the app uses, by parsing the
 * font binaries directly. Two readers, one for TrueType and one for WOFF2, give the same small
 * interface of tables and contour counts, and the cmap and name lookups work on either. The fonts
 * are read once when the module loads, so an unreadable file fails the whole suite. The tests then
 * compare the selection file, the glyph map, the declared web ranges and the glyphs really
 * present.
 */
import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { ICON_NAMES } from '@/core/theme/iconNames';
import { codePointsOf } from '@/testing/iconFontFaces';

import glyphMap from '../../../assets/fonts/glyphMap.json';
import selection from '../../../assets/fonts/selection.json';
import webFontFaces from '../../../assets/fonts/webFontFaces.json';

const fontsDir = path.join(__dirname, '../../../assets/fonts');

/** The tables of a font by tag, and the contour count of each glyph's outline. */
interface FontTables {
  table: (tag: string) => Buffer;
  contours: (glyph: number) => number;
}

/**
 * Throws on an absent table, so that a damaged or wrongly parsed font fails with the table's tag
 * instead of an undefined read.
 */
function tableOf(tables: Map<string, Buffer>, tag: string): Buffer {
  const table = tables.get(tag);
  if (!table) throw new Error(`The font has no ${tag} table`);
  return table;
}

/** A TrueType file: tables from its directory, outlines through 'loca' into 'glyf'. */
function readTrueType(font: Buffer): FontTables {
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    // The file header takes 12 bytes and each directory record 16: tag, checksum, offset, length.
    // The third record (i = 2) therefore starts at byte 44, with its offset at 52 and its length
    // at 56.
    const record = 12 + 16 * i;
    const [offset, length] = [font.readUInt32BE(record + 8), font.readUInt32BE(record + 12)];
    tables.set(font.toString('latin1', record, record + 4), font.subarray(offset, offset + length));
  }
  const table = (tag: string) => tableOf(tables, tag);
  return {
    table,
    contours(glyph) {
      // This 'head' field tells how 'loca' is stored: 1 means 32-bit byte offsets, otherwise
      // 16-bit values that hold half the offset and must be doubled.
      const longOffsets = table('head').readInt16BE(50) === 1;
      const loca = table('loca');
      const offset = (i: number) => (longOffsets ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
      // Two equal neighbouring offsets mean a glyph without outline data. Reading 'glyf' there
      // would return the count of the following glyph, so 0 is given instead. A composite glyph
      // stores a negative count.
      return offset(glyph + 1) > offset(glyph) ? table('glyf').readInt16BE(offset(glyph)) : 0;
    },
  };
}

// The tags a WOFF2 table directory names by index.
const WOFF2_TAGS = (
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx ' +
  'kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix ' +
  'acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak ' +
  'Zapf Silf Glat Gloc Feat Sill'
)
  .match(/.{4}\s?/g)!
  .map((tag) => tag.slice(0, 4));

/**
 * A WOFF2 file: its table directory, then one Brotli stream of the tables in directory order.
 * 'glyf' is stored transformed, with the contour count of every glyph in its first stream.
 */
function readWoff2(file: Buffer): FontTables {
  expect(file.toString('latin1', 0, 4)).toBe('wOF2');
  // The table directory follows the fixed 48-byte header. `at` is the shared read position:
  // `base128` and the loop below both advance it, so the reads must stay in file order.
  let at = 48;
  // Reads a number of variable length: seven bits per byte, highest first, with the top bit set
  // while more bytes follow. The bytes 0x81 0x00 give 1, then 1 * 128 + 0 = 128.
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = file[at++]!;
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < file.readUInt16BE(12); i++) {
    const flags = file[at++]!;
    // Index 63 means the tag is spelled out in the next four bytes. The arguments are evaluated
    // left to right, so the slice runs from the old `at` to the advanced one.
    const tag = (flags & 0x3f) === 0x3f ? file.toString('latin1', at, (at += 4)) : WOFF2_TAGS[flags & 0x3f]!;
    const version = flags >> 6;
    const original = base128();
    // Version 0 means "transformed" for 'glyf' and 'loca' but "stored as is" for other tables.
    // Only a transformed table has a second length, and that one is its size in the stream;
    // misjudging it would shift every later entry.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    entries.push({ tag, length: transformed ? base128() : original });
  }
  const stream = zlib.brotliDecompressSync(file.subarray(at, at + file.readUInt32BE(20)));
  const tables = new Map<string, Buffer>();
  let offset = 0;
  for (const { tag, length } of entries) {
    tables.set(tag, stream.subarray(offset, offset + length));
    offset += length;
  }
  const table = (tag: string) => tableOf(tables, tag);
  // The transformed 'glyf' table has 36 bytes of header, then one signed 16-bit contour count per
  // glyph: glyph 3 is read at byte 42.
  return { table, contours: (glyph) => table('glyf').readInt16BE(36 + 2 * glyph) };
}

/** Glyph index of a code point through the Unicode BMP subtable (format 4) of 'cmap'. */
function glyphIndex(font: FontTables, code: number): number {
  const cmap = font.table('cmap');
  let sub = -1;
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const record = 4 + 8 * i;
    const [platform, encoding] = [cmap.readUInt16BE(record), cmap.readUInt16BE(record + 2)];
    const at = cmap.readUInt32BE(record + 4);
    // Subtable offsets count from the start of 'cmap'. When several records qualify, the last one
    // is used.
    if (((platform === 3 && encoding === 1) || platform === 0) && cmap.readUInt16BE(at) === 4) sub = at;
  }
  if (sub < 0) throw new Error('The font has no format 4 cmap subtable');
  // The field holds twice the segment count. The arrays follow one another, with two padding bytes
  // after the end codes: with 3 segments they start at 14, 22, 28 and 34 from the subtable.
  const segments = cmap.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const start = cmap.readUInt16BE(starts + 2 * s);
    if (cmap.readUInt16BE(ends + 2 * s) < code || start > code) continue;
    const delta = cmap.readInt16BE(deltas + 2 * s);
    const rangeOffset = cmap.readUInt16BE(rangeOffsets + 2 * s);
    // The sum wraps at 65536: code 59712 with a delta of 5836 makes 65548, which is glyph 12.
    if (rangeOffset === 0) return (code + delta) & 0xffff;
    // The range offset is counted from the position of its own entry, not from the table's start.
    // A 0 found there means no glyph and must not get the delta added.
    const glyph = cmap.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
    return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
  }
  return 0;
}

/** Font family (name id 1) from the Windows Unicode records of the 'name' table. */
function familyName(font: FontTables): string {
  const name = font.table('name');
  const strings = name.readUInt16BE(4);
  for (let i = 0; i < name.readUInt16BE(2); i++) {
    const record = 6 + 12 * i;
    if (name.readUInt16BE(record) === 3 && name.readUInt16BE(record + 6) === 1) {
      const at = strings + name.readUInt16BE(record + 10);
      // `swap16` reverses the bytes in place, so it works on a copy; swapping the view itself
      // would alter the font and garble the next read. The swap is needed because the names are
      // big-endian and Node decodes little-endian UTF-16.
      const bytes = Buffer.from(name.subarray(at, at + name.readUInt16BE(record + 8)));
      return bytes.swap16().toString('utf16le');
    }
  }
  throw new Error('The font has no family name');
}

const phoneFont = readTrueType(fs.readFileSync(path.join(fontsDir, 'icomoon.ttf')));
const webFaces = Object.entries(webFontFaces).map(([face, { file, unicodeRange }]) => ({
  face,
  font: readWoff2(fs.readFileSync(path.join(fontsDir, file))),
  codes: codePointsOf(unicodeRange),
}));
const fonts: [string, FontTables][] = [
  ["the phones' TrueType file", phoneFont],
  ...webFaces.map(({ face, font }): [string, FontTables] => [`the web's "${face}" face`, font]),
];

const codes = new Map(selection.icons.map((icon) => [icon.properties.name, icon.properties.code]));

describe('icon font', () => {
  it('maps exactly the icon names of the app', () => {
    expect([...codes.keys()].sort()).toEqual([...ICON_NAMES].sort());
    // Two icons of the same name would collapse into one key of the map; the comparison with the
    // icon count reveals that.
    expect(codes.size).toBe(selection.icons.length);
  });

  // These code points are written out here rather than read from the selection file, so an export
  // that renumbers one of these icons fails.
  test.each([
    ['education', 59712],
    ['network-issue', 59711],
    ['check-outline', 59709],
    ['minus-outline', 59708],
    ['download-outline', 59707],
    ['plus-outline', 59706],
    ['book-outline', 59705],
    ['baby', 59704],
    ['youtube', 59703],
    ['cash-outline', 59702],
    ['albums-outline', 59701],
    ['happy-outline', 59699],
  ])('keeps "%s" at code point %i', (name, code) => {
    expect(codes.get(name)).toBe(code);
  });

  it('gives every icon its own code point in the private use area', () => {
    const all = [...codes.values()];
    expect(new Set(all).size).toBe(all.length);
    for (const code of all) {
      expect(code).toBeGreaterThanOrEqual(0xe000);
      expect(code).toBeLessThanOrEqual(0xf8ff);
    }
  });

  it('names the font family "IcoMoon" in the glyph map and in every font file', () => {
    expect(selection.IcoMoonType).toBe('selection');
    expect(selection.preferences.fontPref.metadata.fontFamily).toBe('IcoMoon');
    expect(fonts.map(([, font]) => familyName(font))).toEqual(fonts.map(() => 'IcoMoon'));
  });

  it('is read by the icon set of the app with every name', () => {
    const Icon = createIconSetFromIcoMoon(selection, 'IcoMoon', 'icomoon.ttf');
    expect(Icon.getRawGlyphMap()).toEqual(Object.fromEntries(codes));
  });

  it('has the small name map the app reads agree with the glyph map', () => {
    expect(glyphMap).toEqual(Object.fromEntries(codes));
  });

  test.each(selection.icons.map((icon) => [icon.properties.name, icon.properties.code]))(
    'draws "%s" with a non-empty glyph on the phones and in exactly one web face, with no more contours there',
    (_name, code) => {
      const phoneGlyph = glyphIndex(phoneFont, code as number);
      expect(phoneGlyph).toBeGreaterThan(0);
      expect(phoneFont.contours(phoneGlyph)).toBeGreaterThan(0);
      // `faceCodes` comes from the declared unicode range, not from the font file; the glyph
      // lookup below confirms that the file agrees with it.
      const holding = webFaces.filter(({ codes: faceCodes }) => faceCodes.includes(code as number));
      expect(holding).toHaveLength(1);
      const { font } = holding[0]!;
      const webGlyph = glyphIndex(font, code as number);
      expect(webGlyph).toBeGreaterThan(0);
      expect(font.contours(webGlyph)).toBeGreaterThan(0);
      expect(font.contours(webGlyph)).toBeLessThanOrEqual(phoneFont.contours(phoneGlyph));
    },
  );

  it('cuts the web copy into faces that hold the code points they are declared with and no others', () => {
    for (const { font, codes: faceCodes } of webFaces) {
      // This 'maxp' field is the font's glyph count: a face declared with 10 code points must hold
      // 11 glyphs.
      const glyphCount = font.table('maxp').readUInt16BE(4);
      // The glyphs of its code points and the empty one that every font starts with.
      expect(glyphCount).toBe(faceCodes.length + 1);
      for (const code of codes.values()) {
        // Index 0 is the missing glyph, so a code point of another face must give 0 here.
        expect(glyphIndex(font, code) > 0).toBe(faceCodes.includes(code));
      }
    }
  });
});
