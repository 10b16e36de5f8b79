/*
 * Drives both file migrations end to end: each test writes files into the file store, puts records
 * into the store or passes a catalogue, runs one function, then compares the records and the files
 * left behind. Checking both matters because a record may change without its file moving, and a
 * file may stay while its record points elsewhere.
 */
import { moveFilesOutOfOldFolder, normalizeStoredPaths } from '@/downloads/trackFiles';
import { addTrackToDownloaded } from '@/catalogue/tracksSlice';
import { flushPersistence, startStore } from '@/testing/renderApp';
import { trackFilesContext } from '@/testing/downloadFixtures';
import { track } from '@/testing/trackFixtures';

/**
 * `offlineTracks` is a function, so each call reads the state of that moment; the tests call it
 * before a run for the input and afterwards for the result.
 */
async function setUp() {
  const { store, services } = await startStore();
  await flushPersistence();
  const { fileStore } = services;
  const context = trackFilesContext(store, services);
  const offlineTracks = () => store.getState().tracks.offlineTracks.en;
  return { store, fileStore, context, offlineTracks };
}

// Columns: case, stored url, files before, expected url, files after. The fifth row has both
// source and target in place: the move rejects, the record still switches to the target, and the
// source stays.
describe('normalizeStoredPaths', () => {
  test.each<[string, string, string[], string, string[]]>([
    [
      'an absolute URL inside the storage folder becomes relative',
      'file:///storage/en/tracks/Calm.mp3',
      ['/storage/en/tracks/Calm.mp3'],
      'en/tracks/Calm.mp3',
      ['/storage/en/tracks/Calm.mp3'],
    ],
    [
      'a plain absolute path inside the storage folder becomes relative',
      '/storage/en/tracks/Calm.mp3',
      ['/storage/en/tracks/Calm.mp3'],
      'en/tracks/Calm.mp3',
      ['/storage/en/tracks/Calm.mp3'],
    ],
    [
      'a file outside the storage folder is moved into the language folder',
      'file:///old-container/Documents/tracksDir/calm.MP3',
      ['/old-container/Documents/tracksDir/calm.MP3'],
      'en/tracks/Track 1.mp3',
      ['/storage/en/tracks/Track 1.mp3'],
    ],
    [
      'a file already at its place serves a record whose old path is gone',
      'file:///old-container/Documents/tracksDir/calm.mp3',
      ['/storage/en/tracks/Track 1.mp3'],
      'en/tracks/Track 1.mp3',
      ['/storage/en/tracks/Track 1.mp3'],
    ],
    [
      'a move that fails still points the record at the file in place',
      'C:/old/calm.mp3',
      ['C:/old/calm.mp3', '/storage/en/tracks/Track 1.mp3'],
      'en/tracks/Track 1.mp3',
      ['/storage/en/tracks/Track 1.mp3', 'C:/old/calm.mp3'],
    ],
    [
      'a record whose file is nowhere stays as it is',
      'file:///old-container/calm.mp3',
      [],
      'file:///old-container/calm.mp3',
      [],
    ],
    ['a relative record stays as it is', 'en/tracks/Track 1.mp3', [], 'en/tracks/Track 1.mp3', []],
  ])('%s', async (_case, url, filesBefore, expectedUrl, filesAfter) => {
    const { store, fileStore, context, offlineTracks } = await setUp();
    filesBefore.forEach((path) => fileStore.writeFile(path, 'audio'));
    store.dispatch(addTrackToDownloaded({ track: track(1, { url }), language: 'en' }));

    await normalizeStoredPaths(context, offlineTracks());

    // Compares whole records, so a rewrite that lost a field other than `url` would fail too.
    expect(offlineTracks()).toEqual([track(1, { url: expectedUrl })]);
    expect(fileStore.files()).toEqual(filesAfter);
    // Holds even for the rows without files, because the folders are created before the loop looks
    // at a record.
    await expect(fileStore.exists('/storage/en/tracks')).resolves.toBe(true);
  });

  test('a record without url is skipped and the others are still handled', async () => {
    const { store, fileStore, context, offlineTracks } = await setUp();
    fileStore.writeFile('/storage/en/tracks/b.mp3', 'audio');
    // An undefined url is read as an empty string, which is not absolute, so the loop goes on
    // without a dispatch. This record comes first to show that the second is still reached.
    store.dispatch(addTrackToDownloaded({ track: { ...track(1), url: undefined } as never, language: 'en' }));
    store.dispatch(
      addTrackToDownloaded({ track: track(2, { url: '/storage/en/tracks/b.mp3' }), language: 'en' }),
    );

    await normalizeStoredPaths(context, offlineTracks());

    expect(offlineTracks().map((record) => record.url)).toEqual([undefined, 'en/tracks/b.mp3']);
  });
});

describe('moveFilesOutOfOldFolder', () => {
  // Track 2's empty title must not count as a match: every file name includes the empty string, so
  // it would claim "unknown.mp3" as well.
  const catalogue = [
    track(1, { title: 'Morning Calm', originalName: 'morning-calm.mp3' }),
    track(2, { title: '', originalName: 'evening-sea.mp3' }),
    track(3, { title: 'Waves' }),
  ];

  test('moves the files that name a catalogue track, records them, and leaves the rest', async () => {
    const { fileStore, context, offlineTracks } = await setUp();
    ['Morning Calm.mp3', 'x-evening-sea.mp3', 'unknown.mp3'].forEach((name) =>
      fileStore.writeFile(`/storage/tracksDir/${name}`, name),
    );

    await moveFilesOutOfOldFolder(context, catalogue);

    // The target name is the original name plus the URL's extension, hence "morning-calm.mp3"
    // becomes "morning-calm.mp3.mp3".
    expect(fileStore.files()).toEqual([
      '/storage/en/tracks/evening-sea.mp3.mp3',
      '/storage/en/tracks/morning-calm.mp3.mp3',
      '/storage/tracksDir/unknown.mp3',
    ]);
    expect(offlineTracks()).toEqual([
      { ...catalogue[0], url: 'en/tracks/morning-calm.mp3.mp3' },
      { ...catalogue[1], url: 'en/tracks/evening-sea.mp3.mp3' },
    ]);
  });

  test('skips an entry whose move fails and goes on with the next', async () => {
    const { fileStore, context, offlineTracks } = await setUp();
    fileStore.writeFile('/storage/tracksDir/Morning Calm.mp3', 'old');
    fileStore.writeFile('/storage/tracksDir/Waves.mp3', 'old');
    // Occupies the target of "Morning Calm.mp3", which makes that move reject.
    fileStore.writeFile('/storage/en/tracks/morning-calm.mp3.mp3', 'newer');

    await moveFilesOutOfOldFolder(context, catalogue);

    // Track 1 gets no record, since the dispatch comes only after a successful move.
    expect(offlineTracks().map((record) => record.id)).toEqual([3]);
    expect(fileStore.readFile('/storage/en/tracks/morning-calm.mp3.mp3')).toEqual(
      new TextEncoder().encode('newer'),
    );
  });

  test('does nothing without the old folder', async () => {
    const { fileStore, context, offlineTracks } = await setUp();
    await moveFilesOutOfOldFolder(context, catalogue);
    expect(offlineTracks()).toEqual([]);
    // Preparing the language's folders must not create the old one.
    await expect(fileStore.exists('/storage/tracksDir')).resolves.toBe(false);
  });
});
