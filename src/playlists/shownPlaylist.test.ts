/*
 * Checks how a stored playlist of unknown shape becomes the list that is shown and played. The
 * cases follow the data: ids are read from raw entries, looked up in a small fixed catalogue,
 * narrowed to the downloads when offline, and given the address to play from. The last table
 * covers the id comparison that tells the edit screen whether its list differs from the stored
 * one.
 */
import type { TrackRecord } from '@/config/trackRecord';
import { haveSameIds } from '@/playlists/haveSameIds';
import { deriveShownPlaylist, playlistIds } from '@/playlists/shownPlaylist';

const track = (id: number, title = `Track ${id}`): TrackRecord => ({
  id,
  index: id,
  title,
  artist: 'Studio',
  url: `/content/audio/${id}.mp3`,
  duration: 30,
  size: 1,
});
const catalogue = [track(1, 'Morning'), track(2, 'Bells'), track(3, 'Sea')];
const absolute = (relative: string) => `/data/app/${relative}`;

describe('the playlist ids', () => {
  test.each<[string, unknown, number[]]>([
    ['not a list', { tracks: [1] }, []],
    ['null', null, []],
    [
      'entries without a whole-number id',
      [{ id: '2' }, { id: 2.5 }, null, 'x', { title: 'no id' }, { id: 3 }],
      [3],
    ],
    ['duplicates, kept at their first place', [{ id: 3 }, { id: 1 }, { id: 3 }, { id: 1 }], [3, 1]],
  ])('%s', (_case, playlist, ids) => {
    // Ids are not coerced: `'2'` and `2.5` both fail the integer check, so of the six mixed
    // entries only 3 is left.
    expect(playlistIds(playlist)).toEqual(ids);
  });
});

describe('the shown playlist', () => {
  const shown = (playlist: unknown, isInternetReachable: boolean | null, offlineTracks: TrackRecord[] = []) =>
    deriveShownPlaylist({
      playlist,
      catalogue,
      offlineTracks,
      isInternetReachable,
      getAbsolutePath: absolute,
    });

  test('takes the catalogue records in playlist order and drops what the catalogue lacks', () => {
    // Entry 9 stands for a track of another language's catalogue; entry 2 carries an old title.
    const list = shown([{ ...track(3), title: 'old title' }, track(9), { ...track(2), title: 'old' }], true);
    // Ids 3, 9, 2 go in and 3, 2 come out; the titles prove that the records are the catalogue's,
    // not the copies stored in the playlist.
    expect(list.map((entry) => [entry.id, entry.title])).toEqual([
      [3, 'Sea'],
      [2, 'Bells'],
    ]);
  });

  test('a bad or repeated entry never breaks it', () => {
    expect(shown('not a list', true)).toEqual([]);
    expect(shown([track(1), { id: 'one' }, track(1), track(2)], true).map((entry) => entry.id)).toEqual([
      1, 2,
    ]);
  });

  test.each<[string, boolean | null, number[]]>([
    ['online', true, [1, 2, 3]],
    ['undetermined counts as reachable', null, [1, 2, 3]],
    ['offline keeps only the downloaded ones', false, [2]],
  ])('%s', (_case, reachable, ids) => {
    // Only track 2 is downloaded, so `false` cuts 1, 2, 3 down to 2, while `null` filters nothing.
    const downloaded = [{ ...track(2), url: 'en/tracks/bells.mp3' }];
    expect(shown([track(1), track(2), track(3)], reachable, downloaded).map((entry) => entry.id)).toEqual(
      ids,
    );
  });

  test('a downloaded track plays from its file, once prefixed; the others from the catalogue', () => {
    const downloaded = [{ ...track(2), url: 'en/tracks/bells.mp3' }];
    const list = deriveShownPlaylist({
      playlist: [track(1), track(2)],
      catalogue,
      offlineTracks: downloaded,
      isInternetReachable: true,
      getAbsolutePath: (relative) => `file:///data/${relative}`,
    });
    expect(list.map((entry) => entry.url)).toEqual([
      '/content/audio/1.mp3',
      'file:///data/en/tracks/bells.mp3',
    ]);
    // Here the absolute path has no scheme, and the expected address shows that one is put in
    // front.
    const plain = shown([track(2)], true, downloaded);
    expect(plain[0]!.url).toBe('file:///data/app/en/tracks/bells.mp3');
  });
});

test.each<[string, { id: number }[], { id: number }[], boolean]>([
  ['same ids in the same order', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }], true],
  ['both empty', [], [], true],
  ['another order', [{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 1 }], false],
  ['another length', [{ id: 1 }, { id: 2 }], [{ id: 1 }], false],
])('haveSameIds: %s', (_case, a, b, equal) => {
  // Order counts as well as content, so a mere reordering is reported as a difference.
  expect(haveSameIds(a, b)).toBe(equal);
});
