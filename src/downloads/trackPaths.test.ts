/*
 * Checks the naming and path rules as pure functions, without a store or file system. The first
 * tables cover the building blocks (cleaning, extension, relative path, absolute or relative
 * urls); the later ones cover what they must guarantee together: distinct names within a language,
 * a byte limit, and a strict test of what lies inside a tracks folder.
 */
import type { TrackRecord } from '@/config/trackRecord';
import {
  fileNameKey,
  getExtFromUrl,
  getRelativeTrackPath,
  isAbsolutePath,
  isInTracksFolder,
  localPathOf,
  MAX_FILE_NAME_BYTES,
  sanitizeFilename,
  trackFileName,
  uniqueTrackFileName,
} from '@/downloads/trackPaths';

// Replacement comes before trimming: " \n" turns into " _" and then "_", whereas trimming first
// would leave nothing.
test.each([
  ['Calm: Breath/Deep?', 'Calm_ Breath_Deep_'],
  ['a<b>c"d\\e|f*g', 'a_b_c_d_e_f_g'],
  ['  Morning Calm  ', 'Morning Calm'],
  ['tab\there\u0000\u001f', 'tab_here__'],
  [' \n', '_'],
  ['Über die Wellen · ñ', 'Über die Wellen · ñ'],
])('sanitizeFilename(%j) is %j', (name, expected) => {
  expect(sanitizeFilename(name)).toBe(expected);
});

// The query is cut off before the last path segment is taken, so "v1.2/file?name=a.wav" is judged
// by "file", which has no dot. "sixsix" exceeds five letters, and undefined makes `split` throw,
// which the function catches.
test.each([
  ['https://cdn.example/a/file.MP3?x=1', '.mp3'],
  ['/content/audio/evening-sea.mp3', '.mp3'],
  ['https://cdn.example/a/file.m4a', '.m4a'],
  ['https://cdn.example/a/file.FLAC', '.flac'],
  ['https://cdn.example/a/noextension', '.mp3'],
  ['https://cdn.example/a/file.sixsix', '.mp3'],
  ['https://cdn.example/a/file.', '.mp3'],
  ['https://cdn.example/v1.2/file?name=a.wav', '.mp3'],
  ['', '.mp3'],
  [undefined as unknown as string, '.mp3'],
])('getExtFromUrl(%j) is %j', (url, expected) => {
  expect(getExtFromUrl(url)).toBe(expected);
});

test.each([
  [
    'the original name',
    { originalName: 'morning-calm.mp3', title: 'Morning Calm' },
    'en/tracks/morning-calm.mp3.mp3',
  ],
  [
    'the sanitised title without an original name',
    { title: 'Calm: Breath/Deep?' },
    'en/tracks/Calm_ Breath_Deep_.mp3',
  ],
  [
    'the title for an empty original name',
    { originalName: '', title: 'Morning Calm' },
    'en/tracks/Morning Calm.mp3',
  ],
  ['the id without original name and title', { title: '' }, 'en/tracks/42.mp3'],
])('the relative path takes %s', (_case, names, expected) => {
  const track = { id: 42, url: '/content/audio/a.mp3', ...names };
  expect(getRelativeTrackPath(track as never, 'en')).toBe(expected);
});

test('the relative path takes the extension of the remote URL and the given language', () => {
  expect(
    getRelativeTrackPath({ id: 1, title: 'Rest', url: 'https://cdn.example/rest.OGG?token=1' }, 'de'),
  ).toBe('de/tracks/Rest.ogg');
});

// Columns: url, whether it is absolute, where its file lies. Only the relative url gets the
// storage folder in front; drive paths pass through unchanged.
test.each([
  ['file:///data/app/en/tracks/a.mp3', true, '/data/app/en/tracks/a.mp3'],
  ['/data/app/tracksDir/a.mp3', true, '/data/app/tracksDir/a.mp3'],
  ['C:\\Users\\a.mp3', true, 'C:\\Users\\a.mp3'],
  ['c:/Users/a.mp3', true, 'c:/Users/a.mp3'],
  ['en/tracks/a.mp3', false, '/storage/en/tracks/a.mp3'],
])('%j is absolute: %j, its file lies at %j', (url, absolute, local) => {
  expect(isAbsolutePath(url)).toBe(absolute);
  expect(localPathOf('/storage', url)).toBe(local);
});

describe('file names of different tracks never meet', () => {
  // Stands in for the caller's `isTaken`: held names are stored in their `fileNameKey` form,
  // because the function asks with a key and not with the name itself.
  const taken = (...names: string[]) => {
    const keys = new Set(names.map(fileNameKey));
    return (key: string) => keys.has(key);
  };
  const url = '/content/audio/a.mp3';

  // Columns: case, track fields, names held, expected name. The attempts for id 7 run "Calm.mp3",
  // "Calm (7).mp3", "Calm (7-2).mp3". Only the comparison ignores case and Unicode form; the
  // returned name keeps its own, as in "calm.MP3 (7).mp3".
  test.each<[string, Partial<TrackRecord>, string[], string]>([
    ['a free name stays as the rule gives it', { title: 'Calm' }, ['Other.mp3'], 'Calm.mp3'],
    [
      'a name held by another track gets the id before the extension',
      { title: 'Calm' },
      ['Calm.mp3'],
      'Calm (7).mp3',
    ],
    ['names that differ by a character the cleaning replaces', { title: 'A/B' }, ['A_B.mp3'], 'A_B (7).mp3'],
    ['names that differ by trailing spaces', { title: 'Calm  ' }, ['Calm.mp3'], 'Calm (7).mp3'],
    ['names that differ by letter case', { originalName: 'calm.MP3' }, ['CALM.mp3.mp3'], 'calm.MP3 (7).mp3'],
    ['NFD and NFC of one name', { title: 'Cafe\u0301' }, ['Caf\u00e9.mp3'], 'Cafe\u0301 (7).mp3'],
    [
      "a title equal to another track's original name",
      { title: 'morning' },
      ['morning.mp3'],
      'morning (7).mp3',
    ],
    [
      'a suffixed name that is taken as well',
      { title: 'Calm' },
      ['Calm.mp3', 'Calm (7).mp3'],
      'Calm (7-2).mp3',
    ],
  ])('%s', (_case, names, held, expected) => {
    expect(uniqueTrackFileName({ id: 7, url, title: '', ...names }, taken(...held))).toBe(expected);
  });

  // "é" takes two bytes, so ".mp3" leaves 196 bytes, or 98 characters; with " (7)" added, 192
  // bytes or 96 characters remain.
  test.each([
    ['300 × "é"', 'é'.repeat(300)],
    ['300 × a four-byte character', '😴'.repeat(300)],
    ['a long Latin name', 'Calm '.repeat(100)],
  ])('caps a name of %s at 200 bytes, also with the id added, cutting between characters', (_case, title) => {
    // The second round holds the very name the first one yields, which forces the id in. The base
    // must then be cut shorter to make room for it.
    for (const held of [[], [trackFileName({ id: 7, url, title })]]) {
      const name = uniqueTrackFileName({ id: 7, url, title }, taken(...held));
      expect(new TextEncoder().encode(name).byteLength).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
      expect(name).not.toContain('\ufffd');
      expect(name).toMatch(held.length ? / \(7\)\.mp3$/ : /[^ ]\.mp3$/);
    }
  });

  test.each([
    ['a backslash', 'https://cdn.example/a/file.mp\\3'],
    ['a "#"', 'https://cdn.example/a/file.m#3'],
    ['a fragment', 'https://cdn.example/a/file.ogg#t=10'],
    ['a NUL', 'https://cdn.example/a/file.m\u00003'],
    ['a colon', 'https://cdn.example/a/file.m:p3'],
  ])('cleans an extension with %s', (_case, remote) => {
    // Checks the shape only, as the results differ: "file.m#3" gives ".m" and "file.ogg#t=10"
    // gives ".ogg", while the other three fall back to ".mp3".
    expect(getExtFromUrl(remote)).toMatch(/^\.[a-z0-9]{1,5}$/);
  });

  // The blank original name cleans to an empty string, so the next candidate, the title, is used.
  test.each([
    [
      'a leading dot, which would hide the file and look like a temporary download',
      '.a.mp3.lq3k1',
      '_a.mp3.lq3k1.mp3',
    ],
    ['only blanks, falling back to the title', '   ', 'Title.mp3'],
  ])('an original name with %s', (_case, originalName, expected) => {
    expect(trackFileName({ id: 7, url, title: 'Title', originalName })).toBe(expected);
  });
});

// A name starting with a dot is accepted as long as it is not "." or ".."; the folder itself, with
// or without its trailing slash, is not inside itself.
test.each([
  ['/storage/en/tracks/a.mp3', true],
  ['/storage/en/tracks/.a.mp3.x.part', true],
  ['/storage/en/tracks', false],
  ['/storage/en/tracks/', false],
  ['/storage/en/tracks/..', false],
  ['/storage/en/tracks/sub/a.mp3', false],
  ['/storage/de/tracks/a.mp3', false],
  ['/storage', false],
  ['/elsewhere/en/tracks/a.mp3', false],
])('%j lies in the English tracks folder: %j', (path, inside) => {
  expect(isInTracksFolder('/storage', 'en', path)).toBe(inside);
});
