/*
 * Pins down how a track becomes a file path, with tables of inputs and results. The first two
 * tables cover the parts, a sanitised name and an extension; the next tests cover the relative
 * path built from them, and the last table covers finding the file of a stored url.
 */
import {
  getExtFromUrl,
  getRelativeTrackPath,
  isAbsolutePath,
  localPathOf,
  sanitizeFilename,
} from '@/library/trackPaths';

// Replacement comes before trimming: " \n" first becomes " _" and then "_", whereas trimming first
// would leave an empty name.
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

// "sixsix" has six characters, one over the limit of five. In "v1.2/file?name=a.wav" the query is
// cut first and only "file" is searched for a dot. The undefined url throws inside and ends in the
// catch.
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

// The extension is appended even to an original name that already has one, hence ".mp3.mp3".
test.each([
  ['the original name', { originalName: 'morning-calm.mp3', title: 'Morning Calm' }, 'en/tracks/morning-calm.mp3.mp3'],
  ['the sanitised title without an original name', { title: 'Calm: Breath/Deep?' }, 'en/tracks/Calm_ Breath_Deep_.mp3'],
  ['the title for an empty original name', { originalName: '', title: 'Morning Calm' }, 'en/tracks/Morning Calm.mp3'],
  ['the id without original name and title', { title: '' }, 'en/tracks/42.mp3'],
])('the relative path takes %s', (_case, names, expected) => {
  const track = { id: 42, url: '/content/audio/a.mp3', ...names };
  expect(getRelativeTrackPath(track as never, 'en')).toBe(expected);
});

test('the relative path takes the extension of the remote URL and the given language', () => {
  expect(getRelativeTrackPath({ id: 1, title: 'Rest', url: 'https://cdn.example/rest.OGG?token=1' }, 'de')).toBe(
    'de/tracks/Rest.ogg',
  );
});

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
