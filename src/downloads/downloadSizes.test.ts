/*
 * Checks the two pure helpers behind the download sizes with tables of inputs and results: a sum
 * that tells "unknown" from zero, and a one-decimal figure written the language's way.
 */
import { formatMegabytes, totalBytes } from '@/downloads/downloadSizes';

describe('totalBytes', () => {
  it.each<[string, (number | undefined)[], number | undefined]>([
    ['adds the known sizes', [42_000_000, 300_000], 42_300_000],
    ['leaves out the unknown ones', [1_000, undefined, 2_000], 3_000],
    ['is unknown when no size is known', [undefined, undefined], undefined],
    ['is unknown for no files', [], undefined],
    ['ignores sizes that are no sizes', [Number.NaN, -5, Infinity, 10], 10],
    ['counts empty files', [0], 0],
  ])('%s', (_case, sizes, expected) => {
    expect(totalBytes(sizes)).toBe(expected);
  });
});

describe('formatMegabytes', () => {
  // 42_349_999 and 42_350_001 lie on either side of the rounding step at 42.35; 12 bytes would
  // round to 0.0 but are raised to 0.1.
  it.each<[number, string, string]>([
    [42_300_000, 'en', '42.3'],
    [42_349_999, 'en', '42.3'],
    [42_350_001, 'de', '42,4'],
    [1_234_567_890, 'en', '1,234.6'],
    [160_287, 'es', '0,2'],
    [12, 'en', '0.1'],
    [0, 'en', '0.0'],
    [Number.NaN, 'en', '0.0'],
  ])('%d bytes in %s: %s', (bytes, language, expected) => {
    expect(formatMegabytes(bytes, language)).toBe(expected);
  });
});
