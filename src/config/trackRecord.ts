/** One entry of a catalogue. A track is the same track wherever its `id` is equal. */
export interface TrackRecord {
  id: number;
  index: number;
  title: string;
  artist: string;
  url: string;
  duration: number;
  size: number;
  originalName?: string;
  /** Members the app does not read travel along untouched. */
  [extra: string]: unknown;
}

/** The members of a track record the app reads, by the type the catalogue gives them. */
export const TRACK_TEXT_FIELDS = ['title', 'artist', 'url', 'originalName'] as const;
export const TRACK_NUMBER_FIELDS = ['index', 'duration', 'size'] as const;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * A track record as the app keeps it: a map with an integer `id` and a text `url`, and each
 * other known member, where present, of its type (text, or a finite number). Records in the
 * store, the persisted state and the playlist all pass this.
 */
export function isTrackRecord(value: unknown): value is TrackRecord {
  if (!isPlainObject(value) || !Number.isInteger(value.id) || typeof value.url !== 'string') return false;
  return (
    TRACK_TEXT_FIELDS.every((field) => value[field] === undefined || typeof value[field] === 'string') &&
    TRACK_NUMBER_FIELDS.every((field) => value[field] === undefined || isFiniteNumber(value[field]))
  );
}

export type TrackRecordReading = { track: TrackRecord } | { problem: string };

const kindOf = (value: unknown) => {
  if (value === null || value === undefined) return String(value);
  if (Array.isArray(value)) return 'a list';
  const kinds: Record<string, string> = {
    object: 'a map',
    string: 'text',
    number: `the number ${String(value)}`,
    boolean: `${value}`,
  };
  return kinds[typeof value] ?? typeof value;
};

/**
 * Reads one catalogue entry. A number given for a text member becomes its decimal text; an
 * `originalName` of null counts as absent; any other value of the wrong type makes the entry
 * unusable, and the answer says why. A member that is absent stays absent, except `id` and
 * `url`, without which a track can be neither told apart nor played.
 */
export function readTrackRecord(value: unknown): TrackRecordReading {
  if (!isPlainObject(value)) return { problem: `the entry is ${kindOf(value)}, not a map` };
  if (!Number.isInteger(value.id)) return { problem: `id is ${kindOf(value.id)}, not a whole number` };
  if (value.url === undefined) return { problem: 'it has no url' };
  const track: Record<string, unknown> = { ...value };
  for (const field of TRACK_TEXT_FIELDS) {
    const member = value[field];
    if (member === undefined || typeof member === 'string') continue;
    if (field === 'originalName' && member === null) delete track[field];
    else if (isFiniteNumber(member)) track[field] = String(member);
    else return { problem: `${field} is ${kindOf(member)}, not text` };
  }
  for (const field of TRACK_NUMBER_FIELDS) {
    const member = value[field];
    if (member !== undefined && !isFiniteNumber(member)) {
      return { problem: `${field} is ${kindOf(member)}, not a finite number` };
    }
  }
  return { track: track as TrackRecord };
}
