import type { TrackRecord } from '@/config/trackRecord';
import { isPlainObject } from '@/core/store/persistence';
import { isTrackRecord } from '@/config/trackRecord';
import { type OfflineTracks, restoreOfflineTracks } from '@/catalogue/tracksSlice';

/** Where the downloads unit keeps its record in the record store. */
export const DOWNLOADS_RECORD_KEY = 'downloads';

/**
 * Where versions of the app before the record had a version kept it: the persistence layer's
 * record of the `tracks` slice, each field a JSON text of its own. Read until the first write of
 * the versioned record, which removes it.
 */
export const LEGACY_TRACKS_RECORD_KEY = 'persist:tracks';

/** The version the record is written with. */
export const DOWNLOADS_RECORD_VERSION = 1;

/** What the record keeps: the last catalogue and the downloaded tracks of each language. */
export interface DownloadsFields {
  tracks: TrackRecord[];
  offlineTracks: OfflineTracks;
}

type Fields = Record<string, unknown>;

/**
 * Turns the fields of a record of the version before into those of this version:
 * `migrations[1]` takes the unversioned record (the persistence layer's, each field a JSON
 * text) and gives version 1's.
 */
const migrations: Record<number, (record: Fields) => Fields> = {
  1: (record) => {
    const fields: Fields = {};
    for (const field of ['tracks', 'offlineTracks']) {
      const text = record[field];
      if (typeof text !== 'string') continue;
      try {
        fields[field] = JSON.parse(text);
      } catch {
        // A field that is not JSON keeps the slice's initial value.
      }
    }
    return fields;
  },
};

function parse(text: string | null): Fields | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A record's version; 0 for the unversioned record of earlier versions. */
const versionOf = (record: Fields) =>
  typeof record.version === 'number' && Number.isInteger(record.version) ? record.version : 0;

/**
 * The fields a stored record holds, brought to this version; undefined when neither the
 * versioned record nor the earlier one holds anything readable. The versioned record wins over
 * the earlier one. A field that fails its check is left out; a record of a later version is
 * read as far as its fields are this version's.
 */
export function readDownloadsRecord(
  stored: string | null,
  legacy: string | null = null,
): Partial<DownloadsFields> | undefined {
  const record = parse(stored) ?? parse(legacy);
  if (!record) return undefined;
  let fields = record;
  for (let version = versionOf(record) + 1; version <= DOWNLOADS_RECORD_VERSION; version += 1)
    fields = migrations[version]?.(fields) ?? fields;
  const restored: Partial<DownloadsFields> = {};
  if (Array.isArray(fields.tracks) && fields.tracks.every(isTrackRecord)) restored.tracks = fields.tracks;
  const offlineTracks = restoreOfflineTracks(fields.offlineTracks);
  if (offlineTracks) restored.offlineTracks = offlineTracks;
  return restored;
}

/** The downloads a stored record holds; undefined when it holds none that can be read. */
export const downloadsOfRecord = (stored: string | null, legacy: string | null = null) =>
  readDownloadsRecord(stored, legacy)?.offlineTracks;

/**
 * The text of the record. `catalogueJson` is the catalogue's JSON text, which the writer keeps
 * while the catalogue is the same (a catalogue of thousands of tracks is worth not encoding
 * again at each download).
 */
export const downloadsRecordText = (catalogueJson: string, offlineTracks: OfflineTracks) =>
  `{"version":${DOWNLOADS_RECORD_VERSION},"tracks":${catalogueJson},"offlineTracks":${JSON.stringify(offlineTracks)}}`;
