/*
 * Runs one style sheet through the browser's and the phones' scaleText: the first returns
 * converted copies, the second the sheet itself.
 */
import { scaleText as nativeScaleText } from '@/platform/textScale';
import { scaleText as webScaleText } from '@/platform/textScale/index.web';

describe('scaleText', () => {
  const styles = {
    title: { fontSize: 24, lineHeight: 32, fontWeight: '700', padding: 8 },
    line: { lineHeight: 20 },
    box: { width: 44, height: 44 },
    given: { fontSize: '2rem' },
  };

  it('turns the text sizes of a browser build into rem, line heights beside a font size into multiples of it', () => {
    // 24 / 16 gives 1.5rem, 32 / 24 rounds to 1.333, and 20 / 16 gives 1.25rem for the line height
    // without a font size. A size that is already a string passes through.
    expect(webScaleText(styles)).toEqual({
      title: { fontSize: '1.5rem', lineHeight: '1.333', fontWeight: '700', padding: 8 },
      line: { lineHeight: '1.25rem' },
      box: { width: 44, height: 44 },
      given: { fontSize: '2rem' },
    });
    // The sheet it was given is left as it was.
    expect(styles.title.fontSize).toBe(24);
  });

  it('leaves the styles of the phones alone: their system scales text itself', () => {
    // Compares identity, so even an equal copy would fail.
    expect(nativeScaleText(styles)).toBe(styles);
  });
});
