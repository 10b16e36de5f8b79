/*
 * Scans the app's source text for translation keys and checks that the English, Spanish and German
 * catalogues hold them. The files found by walking the source tree are searched with regular
 * expressions, and the collected uses feed the checks of the first block; the second block tries
 * the same search on short samples. The search works on plain text, so it also matches inside
 * comments and strings.
 */
import fs from 'node:fs';
import path from 'node:path';

import de from '@/core/translations/de.json';
import en from '@/core/translations/en.json';
import es from '@/core/translations/es.json';

const SRC = path.join(__dirname, '..', '..');

/** Every source file of the app, tests and test helpers left out. */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === 'testing' || entry.name === '__mocks__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name) ? [full] : [];
  });
}

interface Use {
  key: string;
  where: string;
}

/**
 * The keys a source text uses: the first argument of `t(...)` and `i18n.t(...)`, an `i18nKey`,
 * and any other catalogue key written as a string (tables of keys such as the tab titles).
 */
function keysUsed(source: string, where: string): { uses: Use[]; unchecked: string[] } {
  const uses: Use[] = [];
  const unchecked: string[] = [];
  // One more than the number of newlines before the match, so a match in the first line gives 1.
  const lineOf = (index: number) => source.slice(0, index).split('\n').length;
  // The closing quote must be the same as the opening one, so other quotes may stand inside the
  // key. The word boundary lets i18n.t( match but not format(, whose t follows a letter.
  for (const match of source.matchAll(/\bt\(\s*(['"`])((?:(?!\1).)*)\1/g)) {
    const at = `${where}:${lineOf(match.index ?? 0)}`;
    // A template with ${ has no fixed key to look up, so only its place is kept; a template
    // without one counts as an ordinary literal.
    if (match[1] === '`' && match[2]!.includes('${')) unchecked.push(at);
    else uses.push({ key: match[2]!, where: at });
  }
  for (const match of source.matchAll(/i18nKey=\{?\s*['"]([^'"]+)['"]/g)) {
    uses.push({ key: match[1]!, where: `${where}:${lineOf(match.index ?? 0)}` });
  }
  // t('NVO-17') matches here as well as in the first search, so the same use can be listed twice.
  for (const match of source.matchAll(/['"`](NVO-\d+)['"`]/g)) {
    uses.push({ key: match[1]!, where: `${where}:${lineOf(match.index ?? 0)}` });
  }
  return { uses, unchecked };
}

const CATALOGUES: [string, Record<string, string>][] = [
  ['en', en],
  ['es', es],
  ['de', de],
];

describe('keys used in the source', () => {
  // Runs while Jest collects the tests, so each file is read once and the tests below share the
  // result.
  const scanned = sourceFiles(SRC).map((file) =>
    keysUsed(fs.readFileSync(file, 'utf8'), path.relative(SRC, file)),
  );
  const uses = scanned.flatMap((result) => result.uses);

  // Without this test a scan that finds nothing would let the catalogue checks below pass.
  test('the scan finds the lookups of the screens', () => {
    const keys = new Set(uses.map((use) => use.key));
    // The player's labels, a table of tab titles and a plain lookup.
    for (const key of ['player.play', 'NVO-17', 'NVO-313']) expect(keys).toContain(key);
  });

  test.each(CATALOGUES)('every key used is in the %s catalogue', (_language, catalogue) => {
    const missing = uses.filter((use) => !(use.key in catalogue)).map((use) => `${use.key} at ${use.where}`);
    expect(missing).toEqual([]);
  });

  test('no key is built at run time, where no check could find it', () => {
    expect(scanned.flatMap((result) => result.unchecked)).toEqual([]);
  });
});

describe('the scan itself', () => {
  test.each([
    ["t('NVO-17')", ['NVO-17']],
    ['i18n.t("NVO-20", { appName })', ['NVO-20']],
    ['<Trans i18nKey="NVO-33" />', ['NVO-33']],
    ["{ labelKey: 'NVO-21' }", ['NVO-21']],
    ["t('Play')", ['Play']],
    ["format('NVO-x')", []],
  ])('%s uses %j', (source, keys) => {
    // The Set removes the repeats of keys that more than one search finds.
    expect([...new Set(keysUsed(source, 'x').uses.map((use) => use.key))]).toEqual(keys);
  });

  test('a key put together at run time is reported', () => {
    expect(keysUsed('t(`NVO-${n}`)', 'x.ts').unchecked).toEqual(['x.ts:1']);
  });
});
