import { createAsyncThunk } from '@reduxjs/toolkit';

import { isPlainObject } from '@/core/store/persistence';
import type { Language } from '@/core/translations/language';
import { readTrackRecord, type TrackRecord } from '@/config/trackRecord';
import type { Services } from '@/platform/services';

export interface TracksCatalogue {
  tracks: TrackRecord[];
}

export interface TracksFetchError {
  /** The HTTP status, or why the answer could not be used. */
  status: number | 'FETCH_ERROR' | 'PARSE_ERROR' | 'NO_TRACKS';
  message: string;
}

/** Travels with every answer, so that a failed fetch can fall back to that language's downloads. */
export interface TracksFetchMeta {
  language: Language;
}

/** Problems already written to the developer console, so a refetch does not repeat them. */
const reportedProblems = new Set<string>();

function reportDroppedEntry(url: string, position: number, problem: string) {
  const line = `[catalogue] ${url}: entry ${position} left out, ${problem}`;
  if (reportedProblems.has(line)) return;
  reportedProblems.add(line);
  console.warn(line);
}

/**
 * Keeps the entries the app can tell apart, play and draw (see `readTrackRecord`), the first
 * of each `id`. Their order is the file's; the slice sorts.
 */
function usableTracks(entries: unknown[], url: string): TrackRecord[] {
  const seen = new Set<number>();
  const tracks: TrackRecord[] = [];
  entries.forEach((entry, position) => {
    const reading = readTrackRecord(entry);
    if ('problem' in reading) {
      reportDroppedEntry(url, position, reading.problem);
      return;
    }
    const { track } = reading;
    if (seen.has(track.id)) return;
    seen.add(track.id);
    tracks.push(track);
  });
  return tracks;
}

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface FetchTracksConfig {
  state: { core: { language: Language }; tracks: { fetching: { url: string } | null } };
  extra: Services;
  rejectValue: TracksFetchError;
  pendingMeta: TracksFetchMeta;
  fulfilledMeta: TracksFetchMeta;
  rejectedMeta: TracksFetchMeta;
}

/**
 * Reads the catalogue at `url`. Every answer carries the language it was asked in; a fetch of
 * the same address already running is not started twice. Never throws: a failure ends as
 * the rejected action with its `TracksFetchError`.
 */
export const fetchTracks = createAsyncThunk<TracksCatalogue, string, FetchTracksConfig>(
  'tracks/fetchTracks',
  async (url, { extra: { http }, getState, fulfillWithValue, rejectWithValue }) => {
    const meta: TracksFetchMeta = { language: getState().core.language };
    const fail = (status: TracksFetchError['status'], message: string) =>
      rejectWithValue({ status, message }, meta);
    try {
      const response = await http.fetch(url);
      if (!response.ok) return fail(response.status, `The catalogue answered with status ${response.status}`);
      let body: unknown;
      try {
        body = await response.json();
      } catch (error) {
        return fail('PARSE_ERROR', errorMessage(error));
      }
      if (!isPlainObject(body) || !Array.isArray(body.tracks)) {
        return fail('NO_TRACKS', 'The catalogue holds no tracks array');
      }
      return fulfillWithValue({ tracks: usableTracks(body.tracks, url) }, meta);
    } catch (error) {
      return fail('FETCH_ERROR', errorMessage(error));
    }
  },
  {
    condition: (url, { getState }) => getState().tracks.fetching?.url !== url,
    getPendingMeta: (_, { getState }) => ({ language: getState().core.language }),
  },
);
