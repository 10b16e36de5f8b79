/**
 * @jest-environment node
 */
// The check that decides whether an entry script runs again under a newer Node.js.
import path from 'node:path';

import { compareVersions, parseVersion, requiredNode, satisfiesRange } from './ensure-node.mjs';

describe('satisfiesRange', () => {
  // Read from the project's real package.json, so a change to `engines.node` there can require new
  // expectations in the table below.
  const ENGINES = requiredNode(path.resolve(__dirname, '..'));

  // The rows sit on both sides of each edge: 22.12.0 fails and 22.13.0 passes, 23.11.0 falls in a
  // gap, and 24.2.0 fails where 24.3.0 passes.
  it.each([
    ['v20.20.2', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v22.22.1', true],
    ['v23.11.0', false],
    ['v24.2.0', false],
    ['v24.3.0', true],
    ['v24.24.0', true],
    ['v26.1.0', true],
  ])("the project's engines with %s: %s", (version, expected) => {
    expect(satisfiesRange(version, ENGINES)).toBe(expected);
  });

  // A partial bound stands for every version it matches: `>22` starts at 23.0.0, so 22.99.0 fails,
  // and `<=22.13` ends below 22.14.0, so 22.13.7 passes. In `>= 22.13` the space is removed before
  // the range is split on whitespace.
  it.each([
    ['>=20.19.4 <21', 'v20.19.4', true],
    ['>=20.19.4 <21', 'v20.19.3', false],
    ['>=20.19.4 <21', 'v21.0.0', false],
    ['>= 22.13', 'v22.13.0', true],
    ['^22.13.0', 'v22.99.0', true],
    ['^22.13.0', 'v23.0.0', false],
    ['^0.4.2', 'v0.4.9', true],
    ['^0.4.2', 'v0.5.0', false],
    ['~22.13.1', 'v22.13.9', true],
    ['~22.13.1', 'v22.14.0', false],
    ['22', 'v22.0.0', true],
    ['22.x', 'v23.0.0', false],
    ['>22', 'v22.99.0', false],
    ['>22', 'v23.0.0', true],
    ['<=22.13', 'v22.13.7', true],
    ['<=22.13', 'v22.14.0', false],
    ['20 - 22.1', 'v22.1.5', true],
    ['20 - 22.1', 'v22.2.0', false],
    ['^20.19 || ^22.13 || >=24', 'v21.7.0', false],
    ['^20.19 || ^22.13 || >=24', 'v24.0.0', true],
    ['*', 'v4.0.0', true],
    ['', 'v4.0.0', true],
  ])('%s with %s: %s', (range, version, expected) => {
    expect(satisfiesRange(version, range)).toBe(expected);
  });

  it('refuses what it cannot read instead of guessing', () => {
    // `toThrow` with a string looks for it within the message, so the error has to quote the
    // unreadable part.
    expect(() => satisfiesRange('v22.13.0', '>=lts')).toThrow('lts');
    expect(() => satisfiesRange('latest', '>=22')).toThrow('latest');
  });
});

describe('versions', () => {
  it('reads full and partial versions, with or without v and a pre-release tag', () => {
    expect(parseVersion('v24.24.0')).toEqual([24, 24, 0]);
    // The missing patch stays undefined rather than 0, which is how `<=22.13` can accept 22.13.7
    // while `<=22.13.0` would not.
    expect(parseVersion('22.13')).toEqual([22, 13, undefined]);
    expect(parseVersion('24.x')).toEqual([24, undefined, undefined]);
    // The tag is dropped, so a nightly compares equal to its release.
    expect(parseVersion('25.0.0-nightly2027')).toEqual([25, 0, 0]);
    expect(parseVersion('next')).toBeUndefined();
  });

  it('compares part by part as numbers', () => {
    // Compared as text, "9" would sort above "13".
    expect(compareVersions([22, 9, 0], [22, 13, 0])).toBe(-1);
    expect(compareVersions([24, 0, 0], [22, 13, 0])).toBe(1);
    expect(compareVersions([22, 13, undefined], [22, 13, 0])).toBe(0);
  });
});
