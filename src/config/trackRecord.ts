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

export const isTrackRecord = (value: unknown): value is TrackRecord =>
  typeof value === 'object' &&
  value !== null &&
  Number.isInteger((value as { id?: unknown }).id) &&
  typeof (value as { url?: unknown }).url === 'string';
