/*
 * Feeds stored texts to `readDownloadsRecord` and compares the fields it gives back. The helpers
 * build both formats: the earlier one, where each field is a JSON text inside the JSON, and the
 * versioned one with plain values. The cases cover which record wins, the migration, and what
 * survives when a part can't be read.
 */
import type { TrackRecord } from '@/config/trackRecord';
import { readDownloadsRecord } from '@/downloads/downloadsRecord';
import { track } from '@/testing/trackFixtures';

const offline = (t: TrackRecord) => ({ ...t, url: `en/tracks/${t.title}.mp3` });
const downloads = (...records: TrackRecord[]) => ({ en: records, es: [], de: [] });

/** The record of the `tracks` slice as the persistence layer of earlier versions wrote it. */
const legacy = (fields: Record<string, unknown>) =>
  JSON.stringify({
    ...Object.fromEntries(Object.entries(fields).map(([field, value]) => [field, JSON.stringify(value)])),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
const versioned = (fields: Record<string, unknown>) => JSON.stringify({ version: 1, ...fields });

describe('reading the downloads record', () => {
  // Columns: title, versioned text, earlier text, expected fields. Falling back to the earlier
  // text happens when the versioned one doesn't parse to a plain object; a single bad field is
  // only dropped, as with the track whose id is 'x'. The earlier record has no `version` of its
  // own, so it counts as 0 and goes through migration 1. Version 7 is past the last migration, so
  // its fields are read as they are and `more` is ignored.
  test.each<[string, string | null, string | null, ReturnType<typeof readDownloadsRecord>]>([
    ['nothing stored', null, null, undefined],
    [
      'the record of earlier versions, migrated',
      null,
      legacy({ tracks: [track(1)], offlineTracks: downloads(offline(track(1))) }),
      { tracks: [track(1)], offlineTracks: downloads(offline(track(1))) },
    ],
    [
      'the versioned record',
      versioned({ tracks: [track(2)], offlineTracks: downloads(offline(track(2))) }),
      null,
      { tracks: [track(2)], offlineTracks: downloads(offline(track(2))) },
    ],
    [
      'the versioned record over the earlier one',
      versioned({ tracks: [], offlineTracks: downloads(offline(track(2))) }),
      legacy({ tracks: [], offlineTracks: downloads(offline(track(1))) }),
      { tracks: [], offlineTracks: downloads(offline(track(2))) },
    ],
    [
      'the earlier record when the versioned one is not JSON',
      '{"version":1,',
      legacy({ offlineTracks: downloads(offline(track(1))) }),
      { offlineTracks: downloads(offline(track(1))) },
    ],
    [
      'an earlier record with a field that is not JSON: the rest',
      null,
      JSON.stringify({ tracks: '[{', offlineTracks: JSON.stringify(downloads(offline(track(1)))) }),
      { offlineTracks: downloads(offline(track(1))) },
    ],
    [
      'a catalogue that fails its check: the downloads',
      versioned({ tracks: [{ id: 'x' }], offlineTracks: downloads(offline(track(1))) }),
      null,
      { offlineTracks: downloads(offline(track(1))) },
    ],
    [
      'a record of a later version, as far as its fields are known',
      JSON.stringify({ version: 7, offlineTracks: downloads(offline(track(3))), more: 1 }),
      null,
      { offlineTracks: downloads(offline(track(3))) },
    ],
    ['a record that is not an object', '[]', null, undefined],
  ])('%s', (_case, stored, earlier, expected) => {
    // `undefined` means nothing could be read at all, which differs from an object that lacks some
    // fields.
    expect(readDownloadsRecord(stored, earlier)).toEqual(expected);
  });
});
