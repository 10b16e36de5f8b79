import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

import { isPlainObject } from '@/core/store/persistence';
import type { Language } from '@/core/translations/language';
import type { TrackRecord } from '@/config/trackRecord';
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

/**
 * Keeps the entries the app can tell apart and play: objects with an integer `id` and a text
 * `url`, the first of each `id`. Their order is the file's; the slice sorts.
 */
function usableTracks(entries: unknown[]): TrackRecord[] {
  const seen = new Set<number>();
  const tracks: TrackRecord[] = [];
  for (const entry of entries) {
    if (!isPlainObject(entry) || !Number.isInteger(entry.id) || typeof entry.url !== 'string') continue;
    const id = entry.id as number;
    if (seen.has(id)) continue;
    seen.add(id);
    tracks.push(entry as TrackRecord);
  }
  return tracks;
}

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const tracksApi = createApi({
  reducerPath: 'tracksApi',
  baseQuery: fakeBaseQuery<TracksFetchError>(),
  tagTypes: ['Tracks'],
  refetchOnReconnect: true,
  endpoints: (builder) => ({
    fetchTracks: builder.query<TracksCatalogue, string>({
      queryFn: async (url, api) => {
        const { http } = api.extra as Services;
        const meta: TracksFetchMeta = { language: (api.getState() as { core: { language: Language } }).core.language };
        const fail = (status: TracksFetchError['status'], message: string) => ({ error: { status, message }, meta });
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
          return { data: { tracks: usableTracks(body.tracks) }, meta };
        } catch (error) {
          return fail('FETCH_ERROR', errorMessage(error));
        }
      },
      providesTags: ['Tracks'],
    }),
  }),
});

export const { useFetchTracksQuery } = tracksApi;
