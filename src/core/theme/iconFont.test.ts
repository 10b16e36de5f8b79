/*
 * Compares the icon names of the app, the icon selection, the glyph map and the font binary, so
 * that they cannot drift apart unnoticed. Names and codes are checked as plain data, while the
 * drawing test reads the TrueType tables directly: a code point goes through 'cmap' to a glyph
 * index, then through 'loca' to its outline in 'glyf'. The helpers share the font bytes, which
 * must stay unchanged between tests.
 */
import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import fs from 'node:fs';
import path from 'node:path';

import { ICON_NAMES } from '@/core/theme/iconNames';

import glyphMap from '../../../assets/fonts/glyphMap.json';
import selection from '../../../assets/fonts/selection.json';

const font = fs.readFileSync(path.join(__dirname, '../../../assets/fonts/icomoon.ttf'));

/** Offset of a table in the font file, from its table directory. */
function tableOffset(tag: string): number {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    // The directory has a 12-byte header and 16-byte records, so record 2 starts at 44; the
    // table's offset is 8 bytes into its record.
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error(`The font has no ${tag} table`);
}

/** Glyph index of a code point through the Unicode BMP subtable (format 4) of 'cmap'. */
function glyphIndex(code: number): number {
  const cmap = tableOffset('cmap');
  let sub = -1;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + 8 * i;
    const [platform, encoding] = [font.readUInt16BE(record), font.readUInt16BE(record + 2)];
    const at = cmap + font.readUInt32BE(record + 4);
    // Accepts Windows Unicode BMP or the Unicode platform, in format 4 only, as the code below
    // reads no other layout. With several matches the last one wins.
    if (((platform === 3 && encoding === 1) || platform === 0) && font.readUInt16BE(at) === 4) sub = at;
  }
  if (sub < 0) throw new Error('The font has no format 4 cmap subtable');
  // The field stores twice the segment count. Four parallel arrays of 2-byte entries follow, with
  // a 2-byte pad after the end codes.
  const segments = font.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const start = font.readUInt16BE(starts + 2 * s);
    if (font.readUInt16BE(ends + 2 * s) < code || start > code) continue;
    const delta = font.readInt16BE(deltas + 2 * s);
    const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
    // Glyph numbers wrap at 16 bits: code 59712 with a delta of 5840 would give 65552, which
    // becomes glyph 16.
    if (rangeOffset === 0) return (code + delta) & 0xffff;
    // A non-zero range offset counts in bytes from its own place in the array, hence the position
    // of the entry is part of the sum.
    const glyph = font.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
    return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
  }
  return 0;
}

/** Byte length and contour count of a glyph's outline in 'glyf', located through 'loca'. */
function glyphOutline(glyph: number): { length: number; contours: number } {
  const longOffsets = font.readInt16BE(tableOffset('head') + 50) === 1;
  const loca = tableOffset('loca');
  // Short entries hold half the byte offset, so a stored 150 means byte 300.
  const offset = (i: number) =>
    longOffsets ? font.readUInt32BE(loca + 4 * i) : 2 * font.readUInt16BE(loca + 2 * i);
  // The length is the distance to the next glyph's entry. At zero there is no outline, and reading
  // a contour count would hit another glyph's data.
  const length = offset(glyph + 1) - offset(glyph);
  const contours = length > 0 ? font.readInt16BE(tableOffset('glyf') + offset(glyph)) : 0;
  return { length, contours };
}

/** Font family (name id 1) from the Windows Unicode records of the 'name' table. */
function familyName(): string {
  const name = tableOffset('name');
  const strings = name + font.readUInt16BE(name + 4);
  for (let i = 0; i < font.readUInt16BE(name + 2); i++) {
    const record = name + 6 + 12 * i;
    if (font.readUInt16BE(record) === 3 && font.readUInt16BE(record + 6) === 1) {
      const at = strings + font.readUInt16BE(record + 10);
      // The copy matters: subarray shares memory with the font and swap16 works in place, so
      // without it the font bytes would change. The swap is needed because the font stores
      // big-endian UTF-16 and Node decodes little-endian.
      const bytes = Buffer.from(font.subarray(at, at + font.readUInt16BE(record + 8)));
      return bytes.swap16().toString('utf16le');
    }
  }
  throw new Error('The font has no family name');
}

const codes = new Map(selection.icons.map((icon) => [icon.properties.name, icon.properties.code]));

describe('icon font', () => {
  it('maps exactly the icon names of the app', () => {
    expect([...codes.keys()].sort()).toEqual([...ICON_NAMES].sort());
    // A name used twice would merge into one key of the map and pass the comparison above; the
    // count reveals it.
    expect(codes.size).toBe(selection.icons.length);
  });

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
      // The range is 57344 to 63743 in decimal, so the pinned 59712 lies inside.
      expect(code).toBeGreaterThanOrEqual(0xe000);
      expect(code).toBeLessThanOrEqual(0xf8ff);
    }
  });

  it('names the font family "IcoMoon" in the glyph map and in the font', () => {
    expect(selection.IcoMoonType).toBe('selection');
    expect(selection.preferences.fontPref.metadata.fontFamily).toBe('IcoMoon');
    expect(familyName()).toBe('IcoMoon');
  });

  it('is read by the icon set of the app with every name', () => {
    const Icon = createIconSetFromIcoMoon(selection, 'IcoMoon', 'icomoon.ttf');
    expect(Icon.getRawGlyphMap()).toEqual(Object.fromEntries(codes));
  });

  it('has the small name map the app reads agree with the glyph map', () => {
    expect(glyphMap).toEqual(Object.fromEntries(codes));
  });

  test.each(selection.icons.map((icon) => [icon.properties.name, icon.properties.code]))(
    'draws "%s" with a non-empty glyph',
    (_name, code) => {
      const glyph = glyphIndex(code as number);
      // Index 0 is the missing-glyph entry, which glyphIndex also returns when no segment covers
      // the code.
      expect(glyph).toBeGreaterThan(0);
      const outline = glyphOutline(glyph);
      expect(outline.length).toBeGreaterThan(0);
      // A composite glyph stores a negative count, so this asks for a simple outline.
      expect(outline.contours).toBeGreaterThan(0);
    },
  );
});
