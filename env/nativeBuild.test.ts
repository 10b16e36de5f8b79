/*
 * Checks both rules with tables of cases, handing in arguments, environment and settings directly
 * so that the test run's own process values do not decide the result.
 */
import { isNativeBuild, nativeBuildProblems } from './nativeBuild';

const httpsHost = { CONTENT_HOST_URL: 'https://content.nestivo.app' };

describe('native build rules', () => {
  // "config" is not a native command, so in the build service row EAS_BUILD alone gives true.
  it.each([
    ['prebuild', ['node', 'expo', 'prebuild'], {}, true],
    ['a local Android run', ['node', 'expo', 'run:android'], {}, true],
    ['the build service', ['node', 'expo', 'config'], { EAS_BUILD: 'true' }, true],
    ['a web export', ['node', 'expo', 'export', '--platform', 'web'], {}, false],
    ['the dev server', ['node', 'expo', 'start'], {}, false],
  ])('%s counts as native: %s', (_name, argv, environment, expected) => {
    expect(isNativeBuild(argv, environment as NodeJS.ProcessEnv)).toBe(expected);
  });

  it.each([
    ['no brand', '', httpsHost, false, /needs the brand in ENV.*got nothing/],
    ['an unknown brand', 'xx', httpsHost, false, /got "xx"/],
    [
      'a release on localhost',
      'nvo',
      { CONTENT_HOST_URL: 'https://localhost:8081' },
      true,
      /CONTENT_HOST_URL/,
    ],
    ['a release on plain http', 'vl', { CONTENT_HOST_URL: 'http://content.velmora.app' }, true, /on https/],
    ['a release with no host', 'vl', {}, true, /got ""/],
  ])('%s stops the build', (_name, brand, settings, release, message) => {
    const problems = nativeBuildProblems({ brand, settings, release });
    // Each row breaks one rule only, so a second message would mean that the checks overlap. The
    // localhost row uses https and a known brand, which leaves the local host name as its single
    // problem.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it.each([
    ['a development build on the sample host', 'nvo', { CONTENT_HOST_URL: 'http://localhost:8081' }, false],
    ['a release on an https host', 'vl', httpsHost, true],
  ])('%s goes on', (_name, brand, settings, release) => {
    // The plain http localhost passes because the host is looked at only when release is true.
    expect(nativeBuildProblems({ brand, settings, release })).toEqual([]);
  });
});
