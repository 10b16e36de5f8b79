/*
 * Checks the parser on inline texts, then the brand look-up on the real `.env` files beside it, so
 * changing the app name or support address there can fail these tests.
 */
import { parseEnvFile, readBrandSettings } from './readBrandSettings';

describe('reading a settings file', () => {
  it.each([
    ['a comment after a value', 'A=https://x.app # prod', { A: 'https://x.app' }],
    ['a comment line', '# the content host\nA=1', { A: '1' }],
    ['a leading export', 'export B=1', { B: '1' }],
    ['an empty value', 'C=\nD=', { C: '', D: '' }],
    ['double quotes keeping a #', 'E="APP SIGN UP #1"', { E: 'APP SIGN UP #1' }],
    ['single quotes', "F='https://x.app/a b'", { F: 'https://x.app/a b' }],
    ['an equals sign in the value', 'G=a=b', { G: 'a=b' }],
    ['spaces around the value', 'H=  padded  ', { H: 'padded' }],
    ['Windows line ends', 'I=1\r\nJ=2\r\n', { I: '1', J: '2' }],
    [
      'an earlier value of the file',
      'K=https://x.app\nL=${K}/privacy',
      { K: 'https://x.app', L: 'https://x.app/privacy' },
    ],
  ])('%s', (_name, text, expected) => {
    // The whole object is compared, so a comment read as an extra key or a `\r` left on a value
    // fails the row.
    expect(parseEnvFile(text)).toEqual(expected);
  });
});

describe('a brand’s settings', () => {
  it('take the brand’s file, with the environment winning over it', () => {
    const settings = readBrandSettings('vl', { APP_NAME: 'Velmora Beta', UNRELATED: 'x' });
    expect(settings).toMatchObject({
      ENV: 'vl',
      APP_NAME: 'Velmora Beta',
      SUPPORT_EMAIL: 'support@velmora.app',
    });
    // Only names found in the brand's file are copied from the environment; `toMatchObject`
    // ignores extra keys, hence this separate check.
    expect(settings.UNRELATED).toBeUndefined();
  });

  it('an unknown brand keeps its name over the settings of nvo', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The dots and slash fail the name pattern, so `.env.nvo` is read; `ENV` is set after the
    // file's values and stays `../etc`.
    expect(readBrandSettings('../etc', {})).toMatchObject({ ENV: '../etc', APP_NAME: 'Nestivo' });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('No settings for brand'));
  });
});
