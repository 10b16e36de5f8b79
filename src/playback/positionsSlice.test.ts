/*
 * Tests the positions slice at three points: reports reduced into state, stored values read back,
 * and two copies merged. State is keyed by language, then by track id, and the cases check that
 * neither level leaks into the other. Damaged input is expected to be dropped entry by entry,
 * without an error.
 */
import {
  makeInitialPositionsState,
  mergeSavedPositions,
  positionSaved,
  positionsPruned,
  positionsSlice,
  readSavedPositions,
  selectSecondsLeft,
  type PositionReport,
} from '@/playback/positionsSlice';

/**
 * Applies the reports in argument order to an empty state, so the order of arguments is the order
 * of arrival.
 */
const reduce = (...reports: PositionReport[]) =>
  reports.reduce(
    (state, report) => positionsSlice.reducer(state, positionSaved(report)),
    makeInitialPositionsState(),
  );
/**
 * Every track is 600 s long, which is what makes 595 below count as near the end.
 */
const report = (id: number, position: number, at = 1, language = 'en'): PositionReport => ({
  language,
  id,
  position,
  duration: 600,
  at,
});

describe('saving positions', () => {
  test('per language and track id; a later report replaces the earlier', () => {
    const state = reduce(report(1, 100), report(1, 200, 2), report(1, 50, 3, 'de'), report(2, 30));
    expect(state.saved).toEqual({
      en: { 1: { position: 200, savedAt: 2 }, 2: { position: 30, savedAt: 1 } },
      de: { 1: { position: 50, savedAt: 3 } },
    });
  });

  test('near the end it is cleared; a report that says nothing changes nothing', () => {
    const state = reduce(report(1, 100), report(1, 595, 2), report(2, -4), report(3, Number.NaN));
    // 595 of 600 s becomes 0, and the entry stays because track 1 already had one. The negative
    // and NaN reports create no entries for tracks 2 and 3.
    expect(state.saved).toEqual({ en: { 1: { position: 0, savedAt: 2 } } });
    expect(selectSecondsLeft({ positions: state }, 'en', { id: 1, duration: 600 })).toBeUndefined();
  });

  test('the catalogue drops the positions of tracks it no longer has, in its language only', () => {
    const state = positionsSlice.reducer(
      reduce(report(1, 100), report(2, 100), report(2, 100, 1, 'de')),
      positionsPruned({ language: 'en', ids: [2, 3] }),
    );
    // Track 1 is not among the ids and goes. Id 3 is known but has no saved position, and pruning
    // adds none.
    expect(Object.keys(state.saved.en ?? {})).toEqual(['2']);
    expect(Object.keys(state.saved.de ?? {})).toEqual(['2']);
  });
});

// Dropped in turn: a negative position, a position given as text, an entry without a time, an id
// that is no integer, and null. A language left with no entries, such as es, gets no key at all.
test('a stored value keeps only its sound entries', () => {
  expect(
    readSavedPositions({
      en: {
        1: { position: 120, savedAt: 5 },
        2: { position: -3, savedAt: 5 },
        3: { position: '120', savedAt: 5 },
        4: { position: 10 },
        five: { position: 10, savedAt: 5 },
        6: null,
      },
      de: 'broken',
      es: {},
    }),
  ).toEqual({ en: { 1: { position: 120, savedAt: 5 } } });
  expect(readSavedPositions([1, 2])).toEqual({});
  expect(readSavedPositions(null)).toEqual({});
});

test('two tabs merge per track: the later write wins', () => {
  const ours = { en: { 1: { position: 100, savedAt: 10 }, 2: { position: 50, savedAt: 30 } } };
  const theirs = {
    en: {
      1: { position: 300, savedAt: 20 },
      2: { position: 80, savedAt: 25 },
      3: { position: 40, savedAt: 1 },
    },
    de: { 1: { position: 15, savedAt: 1 } },
    es: 'damaged',
  };
  // Track 1 takes theirs (20 is later than 10), track 2 keeps ours (30 is later than 25), and
  // track 3 comes over despite its early time because we have none. The damaged es is filtered out
  // before merging.
  expect(mergeSavedPositions(ours, theirs)).toEqual({
    en: {
      1: { position: 300, savedAt: 20 },
      2: { position: 50, savedAt: 30 },
      3: { position: 40, savedAt: 1 },
    },
    de: { 1: { position: 15, savedAt: 1 } },
  });
  // An unreadable other side counts as empty, so our positions come back unchanged.
  expect(mergeSavedPositions(ours, 'not a record')).toEqual(ours);
});
