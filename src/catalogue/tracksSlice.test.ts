/*
 * Tests the tracks slice without a store: actions go straight into the reducer, selectors get a
 * hand-built state, and stored downloads are read through `readStoredSlice` with
 * `tracksStateChecks`. Small builders fill in complete tracks and states, so each case names just
 * the members it is about. The restore cases cover what survives damage in storage, record by
 * record and language by language.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

import { clearStore, setLanguage } from '@/core/store/coreSlice';
import { readStoredSlice } from '@/core/store/persistence';
import type { TrackRecord } from '@/config/trackRecord';
import {
  addTrackToDownloaded,
  addTrackToDownloadQueue,
  applyDownloadUpdates,
  clearTracks,
  createTracksSlice,
  makeInitialTracksState,
  removeTrackFromDownloaded,
  removeTrackFromDownloadQueue,
  replaceDownloadedTrack,
  selectOfflineTracks,
  selectTrackDownloadProgress,
  setIsTracksLoading,
  setTracksManually,
  sortByIndex,
  type TracksState,
  tracksStateChecks,
  updateTrackDownloadProgress,
} from '@/catalogue/tracksSlice';
import { persistedRecord } from '@/testing/renderApp';

const urls = { TRACKS_URL_EN: '/en.json', TRACKS_URL_ES: '/es.json', TRACKS_URL_DE: '' };
/**
 * Built with Spanish, so the starting address is `/es.json` and a switch to `/en.json` is visible.
 * `clearStore` also has to lead back to `/es.json`, even from a state that stands at the English
 * address.
 */
const { reducer } = createTracksSlice('es', urls);

/**
 * `extra` is spread last, so it overrides any default, as the rows replacing a download do with
 * `url`.
 */
const track = (id: number, index: number, extra: Partial<TrackRecord> = {}): TrackRecord => ({
  id,
  index,
  title: `Track ${id}`,
  artist: 'Quiet Harbor',
  url: `/audio/${id}.mp3`,
  duration: 40,
  size: 100,
  ...extra,
});

/**
 * Starts from the initial state, not from any earlier one. Used on the expected side, a member
 * left out therefore means "equal to its initial value", not "unchanged".
 */
const stateWith = (partial: Partial<TracksState>): TracksState => ({
  ...makeInitialTracksState('/es.json'),
  ...partial,
});
const offline = (en: TrackRecord[]) => ({ en, es: [], de: [] });

test('starts loading, empty, at the URL of the language it was built with', () => {
  // Compares the whole state, so a member added to the slice with a defined value has to be added
  // here too.
  expect(reducer(undefined, { type: 'init' })).toEqual({
    isLoading: true,
    tracks: [],
    offlineTracks: { en: [], es: [], de: [] },
    trackDownloadQueue: [],
    tracksUrl: '/es.json',
    fetching: null,
    fetchedUrl: null,
  });
});

// The `applyDownloadUpdates` row depends on order. The queue goes from 2 at 0.3, to 2 and 1, then
// 1 at 0.5, then 2 at 0.9, and ends with 2 alone once 1 is removed; removing 1 before it was added
// would leave it queued. The downloads go from `c` to `a, c` to `a`.
describe('actions', () => {
  // Id and index are equal in these three, so the order of a sorted list can be read off the
  // names. Rows that need a record to move give id 1 another index: `track(1, 4)` lands behind
  // `c`.
  const a = track(1, 1);
  const b = track(2, 2);
  const c = track(3, 3);
  // Each row is a name, the state before, the action and the state after. The removal row passes
  // `track(1, 9)`, whose index differs from the stored record's, to show that the id alone
  // decides. Progress for a track that is not queued must not create an entry, so an update
  // arriving after the removal has no effect. The restored language arrives as redux-persist's
  // `REHYDRATE` action for the key `core`, another slice's record, which this reducer has to
  // listen for as well.
  test.each<[string, Partial<TracksState>, UnknownAction, Partial<TracksState>]>([
    ['setIsTracksLoading', {}, setIsTracksLoading(false), { isLoading: false }],
    ['setTracksManually keeps the given order', {}, setTracksManually([c, a]), { tracks: [c, a] }],
    [
      'addTrackToDownloaded sorts by index',
      { offlineTracks: offline([a, c]) },
      addTrackToDownloaded({ track: b, language: 'en' }),
      { offlineTracks: offline([a, b, c]) },
    ],
    [
      'addTrackToDownloaded replaces the record of the same id',
      { offlineTracks: offline([a, b]) },
      addTrackToDownloaded({ track: track(1, 5, { url: 'en/tracks/x.mp3' }), language: 'en' }),
      { offlineTracks: offline([b, track(1, 5, { url: 'en/tracks/x.mp3' })]) },
    ],
    [
      'addTrackToDownloaded fills a language the stored record lacked',
      { offlineTracks: { en: [a] } as TracksState['offlineTracks'] },
      addTrackToDownloaded({ track: b, language: 'de' }),
      { offlineTracks: { en: [a], de: [b] } as TracksState['offlineTracks'] },
    ],
    [
      'removeTrackFromDownloaded drops by id, in that language only',
      { offlineTracks: { en: [a, b], es: [a], de: [] } },
      removeTrackFromDownloaded({ track: track(1, 9), language: 'en' }),
      { offlineTracks: { en: [b], es: [a], de: [] } },
    ],
    [
      'replaceDownloadedTrack replaces and re-sorts',
      { offlineTracks: offline([a, b, c]) },
      replaceDownloadedTrack({ track: track(1, 4), language: 'en' }),
      { offlineTracks: offline([b, c, track(1, 4)]) },
    ],
    [
      'replaceDownloadedTrack adds nothing when there is no record',
      { offlineTracks: offline([a]) },
      replaceDownloadedTrack({ track: b, language: 'en' }),
      { offlineTracks: offline([a]) },
    ],
    [
      'clearTracks empties catalogue and queue and loads again, downloads stay',
      {
        isLoading: false,
        tracks: [a],
        trackDownloadQueue: [{ id: 1, progress: 0.5 }],
        offlineTracks: offline([a]),
      },
      clearTracks(),
      { isLoading: true, tracks: [], trackDownloadQueue: [], offlineTracks: offline([a]) },
    ],
    [
      'addTrackToDownloadQueue appends at 0',
      { trackDownloadQueue: [{ id: 2, progress: 0.3 }] },
      addTrackToDownloadQueue(a),
      {
        trackDownloadQueue: [
          { id: 2, progress: 0.3 },
          { id: 1, progress: 0 },
        ],
      },
    ],
    [
      'removeTrackFromDownloadQueue drops every entry of the id',
      {
        trackDownloadQueue: [
          { id: 1, progress: 0 },
          { id: 2, progress: 0.3 },
          { id: 1, progress: 0.1 },
        ],
      },
      removeTrackFromDownloadQueue(1),
      { trackDownloadQueue: [{ id: 2, progress: 0.3 }] },
    ],
    [
      'updateTrackDownloadProgress replaces the entry',
      {
        trackDownloadQueue: [
          { id: 1, progress: 0 },
          { id: 2, progress: 0.3 },
        ],
      },
      updateTrackDownloadProgress({ id: 2, progress: 0.6 }),
      {
        trackDownloadQueue: [
          { id: 1, progress: 0 },
          { id: 2, progress: 0.6 },
        ],
      },
    ],
    [
      'updateTrackDownloadProgress adds nothing without an entry',
      { trackDownloadQueue: [] },
      updateTrackDownloadProgress({ id: 2, progress: 1 }),
      { trackDownloadQueue: [] },
    ],
    [
      'applyDownloadUpdates takes several download changes in, in their order',
      { trackDownloadQueue: [{ id: 2, progress: 0.3 }], offlineTracks: offline([c]) },
      applyDownloadUpdates([
        addTrackToDownloadQueue(a),
        updateTrackDownloadProgress({ id: 1, progress: 0.5 }),
        updateTrackDownloadProgress({ id: 2, progress: 0.9 }),
        removeTrackFromDownloadQueue(1),
        addTrackToDownloaded({ track: a, language: 'en' }),
        removeTrackFromDownloaded({ track: c, language: 'en' }),
      ]),
      { trackDownloadQueue: [{ id: 2, progress: 0.9 }], offlineTracks: offline([a]) },
    ],
    ['setLanguage switches the URL', {}, setLanguage('en'), { tracksUrl: '/en.json' }],
    [
      'setLanguage to a language without URL takes the English one',
      {},
      setLanguage('de'),
      { tracksUrl: '/en.json' },
    ],
    [
      'a restored language switches the URL',
      {},
      { type: REHYDRATE, key: 'core', payload: { language: 'en' } },
      { tracksUrl: '/en.json' },
    ],
    [
      'clearStore returns to the start',
      { isLoading: false, tracks: [a], offlineTracks: offline([a]), tracksUrl: '/en.json' },
      clearStore(),
      makeInitialTracksState('/es.json'),
    ],
  ])('%s', (_name, before, action, expected) => {
    // Both sides are completed by `stateWith`, so a row must repeat what it expects to stay. The
    // `clearTracks` row lists `offlineTracks` again for that reason: left out, it would be
    // compared with empty lists.
    expect(reducer(stateWith(before), action)).toEqual(stateWith(expected));
  });
});

test('sortByIndex is stable and puts entries without a usable index last', () => {
  const first = track(1, 2);
  const tie = track(2, 2);
  // The cast is needed because the type requires an index. Subtracting `undefined` gives `NaN`,
  // which `sort` treats as a tie, so a plain numeric comparison could not put this entry last.
  const unindexed = { ...track(3, 0), index: undefined } as unknown as TrackRecord;
  // The input has indexes none, 2, 1, 2 for ids 3, 1, 4, 2. Id 4 comes first, 1 stays ahead of 2
  // in their tie, and 3 moves from first to last.
  expect(sortByIndex([unindexed, first, track(4, 1), tie]).map((t) => t.id)).toEqual([4, 1, 2, 3]);
});

describe('selectors', () => {
  const state = {
    tracks: stateWith({
      offlineTracks: offline([track(1, 1)]),
      trackDownloadQueue: [{ id: 1, progress: 0.4 }],
    }),
  };
  // `fr` is not a key of the stored downloads; the selector must still give an empty list, so
  // callers can go through the result without a check.
  test.each([
    ['en', [track(1, 1)]],
    ['es', []],
    ['fr', []],
  ])('selectOfflineTracks for "%s"', (language, expected) => {
    expect(selectOfflineTracks(state, language)).toEqual(expected);
  });

  test('selectTrackDownloadProgress gives the entry of the track, or nothing', () => {
    // The selector is made per track: the first call takes the id, the second the state.
    expect(selectTrackDownloadProgress(1)(state)).toEqual({ id: 1, progress: 0.4 });
    expect(selectTrackDownloadProgress(2)(state)).toBeUndefined();
  });
});

describe('restoring the stored downloads', () => {
  // The id doubles as the index, so restored lists are expected in ascending id. The address
  // begins with the language, as in the records of downloaded files.
  const good = (id: number, language = 'en') => ({ ...track(id, id), url: `${language}/tracks/${id}.mp3` });

  // Damage costs as little as possible. `good(2), good(1)` comes back sorted as 1, 2; among the
  // damaged ones the text id, `null`, `7` and the record without an address go while both sound
  // records stay. Of two records with one id the first is kept, so the title `Later` is lost. Each
  // result has all three languages, with an empty list where the store had nothing usable, and
  // drops the key `fr`.
  test.each<[string, unknown, TracksState['offlineTracks']]>([
    [
      'sound records of every language',
      { en: [good(2), good(1)], es: [good(3, 'es')], de: [] },
      { en: [good(1), good(2)], es: [good(3, 'es')], de: [] },
    ],
    [
      'one damaged record among sound ones',
      { en: [good(1), { id: 'x', url: 'en/tracks/x.mp3' }, null, 7, { id: 3 }, good(2)], es: [], de: [] },
      { en: [good(1), good(2)], es: [], de: [] },
    ],
    [
      'an unknown language key',
      { en: [good(1)], fr: [good(5, 'fr')], es: [], de: [] },
      { en: [good(1)], es: [], de: [] },
    ],
    [
      'a language whose value is no list',
      { en: [good(1)], es: 'broken', de: { 0: good(2) } },
      { en: [good(1)], es: [], de: [] },
    ],
    ['a language left out', { en: [good(1)] }, { en: [good(1)], es: [], de: [] }],
    [
      'two records of one id',
      { en: [good(1), { ...good(1), title: 'Later' }], es: [], de: [] },
      { en: [good(1)], es: [], de: [] },
    ],
  ])('keeps the sound records when the store holds %s', async (_case, offlineTracks, expected) => {
    // A bare `getItem` is enough, and it answers any key with the same record. The checks are the
    // ones the app's store gives its persisted `tracks` slice.
    const restored = await readStoredSlice<TracksState>(
      { getItem: async () => persistedRecord({ tracks: [], offlineTracks }) },
      'persist:tracks',
      tracksStateChecks,
    );
    expect(restored?.offlineTracks).toEqual(expected);
  });

  // In JavaScript a list and `null` both have the type `object`, so a `typeof` test alone would
  // let two of these through as a map of languages.
  test.each([
    ['a list', []],
    ['text', 'en'],
    ['null', null],
  ])('restores none from %s', async (_case, offlineTracks) => {
    const restored = await readStoredSlice<TracksState>(
      { getItem: async () => persistedRecord({ offlineTracks }) },
      'persist:tracks',
      tracksStateChecks,
    );
    // With no map to repair, the member is left out altogether instead of being restored as three
    // empty lists, and the rest of the record still reads without an error.
    expect(restored).toEqual({});
  });
});
