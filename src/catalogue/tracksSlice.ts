import { createSlice, type Draft, type PayloadAction } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

import type { BuildSettings } from '@/config/buildSettings';
import { clearStore, setLanguage } from '@/core/store/coreSlice';
import { isArrayOf, isPlainObject, type FieldChecks } from '@/core/store/persistence';
import { isLanguage, Language } from '@/core/translations/language';
import { isTrackRecord, type TrackRecord } from '@/config/trackRecord';
import { fetchTracks } from '@/catalogue/fetchTracks';

export interface DownloadProgressEntry {
  id: number;
  progress: number;
}

export type OfflineTracks = Record<Language, TrackRecord[]>;

export interface TracksState {
  isLoading: boolean;
  tracks: TrackRecord[];
  offlineTracks: OfflineTracks;
  trackDownloadQueue: DownloadProgressEntry[];
  tracksUrl: string;
  /** The catalogue fetch running now; not kept across starts. */
  fetching: { url: string; requestId: string } | null;
  /** The address whose answer, with tracks in it, is the catalogue shown; not kept across starts. */
  fetchedUrl: string | null;
}

export type TracksUrls = Pick<BuildSettings, 'TRACKS_URL_EN' | 'TRACKS_URL_ES' | 'TRACKS_URL_DE'>;

/** The catalogue address of a language, or the English one when that language has none. */
export function tracksUrlFor(language: string, urls: TracksUrls): string {
  const byLanguage: Record<Language, string> = {
    en: urls.TRACKS_URL_EN,
    es: urls.TRACKS_URL_ES,
    de: urls.TRACKS_URL_DE,
  };
  return (isLanguage(language) && byLanguage[language]) || urls.TRACKS_URL_EN;
}

const emptyOfflineTracks = (): OfflineTracks => ({ en: [], es: [], de: [] });

export const makeInitialTracksState = (tracksUrl = ''): TracksState => ({
  isLoading: true,
  tracks: [],
  offlineTracks: emptyOfflineTracks(),
  trackDownloadQueue: [],
  tracksUrl,
  fetching: null,
  fetchedUrl: null,
});

/**
 * The offline records of a stored `offlineTracks`, record by record: each language's sound
 * records (the first of each id, in index order), an empty list for a language whose value is
 * no list, unknown language keys ignored. Undefined when the value is no map at all.
 */
export function restoreOfflineTracks(value: unknown): OfflineTracks | undefined {
  if (!isPlainObject(value)) return undefined;
  const restored = emptyOfflineTracks();
  for (const language of Object.keys(restored) as Language[]) {
    const list = value[language];
    if (!Array.isArray(list)) continue;
    const seen = new Set<number>();
    restored[language] = sortByIndex(
      list.filter((record): record is TrackRecord => {
        if (!isTrackRecord(record) || seen.has(record.id)) return false;
        seen.add(record.id);
        return true;
      }),
    );
  }
  return restored;
}

export interface DownloadedTrackPayload {
  track: TrackRecord;
  language: Language;
}

const indexOf = (track: TrackRecord) =>
  typeof track.index === 'number' && !Number.isNaN(track.index) ? track.index : Infinity;

/** Ascending `index`, ties (and entries without a usable index, last) in their given order. */
export function sortByIndex(tracks: readonly TrackRecord[]): TrackRecord[] {
  return tracks
    .map((track, position) => ({ track, position }))
    .sort((a, b) => {
      const left = indexOf(a.track);
      const right = indexOf(b.track);
      return left === right ? a.position - b.position : left < right ? -1 : 1;
    })
    .map(({ track }) => track);
}

type TracksDraft = Draft<TracksState>;

/** The changes downloads make, also taken in together through `applyDownloadUpdates`. */
const downloadReducers = {
  addTrackToDownloaded(
    state: TracksDraft,
    { payload: { track, language } }: PayloadAction<DownloadedTrackPayload>,
  ) {
    const others = (state.offlineTracks[language] ?? []).filter((record) => record.id !== track.id);
    state.offlineTracks[language] = sortByIndex([...others, track]);
  },
  removeTrackFromDownloaded(
    state: TracksDraft,
    { payload: { track, language } }: PayloadAction<DownloadedTrackPayload>,
  ) {
    state.offlineTracks[language] = (state.offlineTracks[language] ?? []).filter(
      (record) => record.id !== track.id,
    );
  },
  addTrackToDownloadQueue(state: TracksDraft, action: PayloadAction<TrackRecord>) {
    state.trackDownloadQueue.push({ id: action.payload.id, progress: 0 });
  },
  removeTrackFromDownloadQueue(state: TracksDraft, action: PayloadAction<number>) {
    if (state.trackDownloadQueue.some((entry) => entry.id === action.payload))
      state.trackDownloadQueue = state.trackDownloadQueue.filter((entry) => entry.id !== action.payload);
  },
  updateTrackDownloadProgress(state: TracksDraft, { payload }: PayloadAction<DownloadProgressEntry>) {
    const entry = state.trackDownloadQueue.find((candidate) => candidate.id === payload.id);
    if (entry) entry.progress = payload.progress;
  },
};

/** One of the download changes, as its action creator makes it. */
export type DownloadUpdate = {
  [K in keyof typeof downloadReducers]: Parameters<(typeof downloadReducers)[K]>[1] & {
    type: `tracks/${K}`;
  };
}[keyof typeof downloadReducers];

function applyDownloadUpdate(state: TracksDraft, update: DownloadUpdate) {
  switch (update.type) {
    case 'tracks/addTrackToDownloaded':
      return downloadReducers.addTrackToDownloaded(state, update);
    case 'tracks/removeTrackFromDownloaded':
      return downloadReducers.removeTrackFromDownloaded(state, update);
    case 'tracks/addTrackToDownloadQueue':
      return downloadReducers.addTrackToDownloadQueue(state, update);
    case 'tracks/removeTrackFromDownloadQueue':
      return downloadReducers.removeTrackFromDownloadQueue(state, update);
    case 'tracks/updateTrackDownloadProgress':
      return downloadReducers.updateTrackDownloadProgress(state, update);
  }
}

const isCoreRestored = (action: {
  type: string;
  key?: string;
  payload?: unknown;
}): action is {
  type: typeof REHYDRATE;
  key: 'core';
  payload?: { language?: unknown };
} => action.type === REHYDRATE && action.key === 'core';

export const tracksStateChecks: FieldChecks<TracksState> = {
  tracks: isArrayOf(isTrackRecord),
  offlineTracks: { repair: restoreOfflineTracks },
};

export const createTracksSlice = (initialLanguage: Language, urls: TracksUrls) => {
  const initialState = makeInitialTracksState(tracksUrlFor(initialLanguage, urls));
  return createSlice({
    name: 'tracks',
    initialState,
    reducers: {
      setIsTracksLoading(state, action: PayloadAction<boolean>) {
        state.isLoading = action.payload;
      },
      setTracksManually(state, action: PayloadAction<TrackRecord[]>) {
        state.tracks = action.payload;
      },
      ...downloadReducers,
      replaceDownloadedTrack(state, { payload: { track, language } }: PayloadAction<DownloadedTrackPayload>) {
        const records = state.offlineTracks[language] ?? [];
        if (!records.some((record) => record.id === track.id)) return;
        // The new record may carry a new index.
        state.offlineTracks[language] = sortByIndex(
          records.map((record) => (record.id === track.id ? track : record)),
        );
      },
      /** Takes in the downloads merged with what another tab stored. */
      setOfflineTracks(state, action: PayloadAction<OfflineTracks>) {
        state.offlineTracks = action.payload;
      },
      /** The catalogue read so far no longer counts as the host's answer (the user's data left). */
      forgetFetchedCatalogue(state) {
        state.fetchedUrl = null;
      },
      clearTracks(state) {
        state.tracks = [];
        state.isLoading = true;
        state.trackDownloadQueue = [];
      },
      /**
       * Download changes (queue entries, progress, records) of one or more tracks, taken in as
       * one store update: each changes the state as its own action would, in the given order.
       */
      applyDownloadUpdates(state, action: PayloadAction<readonly DownloadUpdate[]>) {
        for (const update of action.payload) applyDownloadUpdate(state, update);
      },
    },
    extraReducers: (builder) => {
      builder
        .addCase(clearStore, () => initialState)
        .addCase(setLanguage, (state, action) => {
          state.tracksUrl = tracksUrlFor(action.payload, urls);
        })
        // Answers for an address no longer in use (the language changed meanwhile) are ignored.
        .addCase(fetchTracks.pending, (state, action) => {
          state.fetching = { url: action.meta.arg, requestId: action.meta.requestId };
        })
        .addCase(fetchTracks.fulfilled, (state, action) => {
          if (state.fetching?.requestId === action.meta.requestId) state.fetching = null;
          if (action.meta.arg !== state.tracksUrl) return;
          state.tracks = sortByIndex(action.payload.tracks);
          state.isLoading = false;
          state.fetchedUrl = action.payload.tracks.length > 0 ? action.meta.arg : null;
        })
        .addCase(fetchTracks.rejected, (state, action) => {
          if (state.fetching?.requestId === action.meta.requestId) state.fetching = null;
          if (action.meta.arg !== state.tracksUrl) return;
          const { language } = action.meta;
          state.tracks = isLanguage(language) ? [...(state.offlineTracks[language] ?? [])] : [];
          state.isLoading = false;
          state.fetchedUrl = null;
        })
        // A stored language wins over the detected one, and the catalogue follows it.
        .addMatcher(isCoreRestored, (state, action) => {
          const language = action.payload?.language;
          if (isLanguage(language)) state.tracksUrl = tracksUrlFor(language, urls);
        });
    },
  });
};

export const tracksSlice = createTracksSlice(Language.EN, {
  TRACKS_URL_EN: '',
  TRACKS_URL_ES: '',
  TRACKS_URL_DE: '',
});
export const {
  setIsTracksLoading,
  setTracksManually,
  addTrackToDownloaded,
  removeTrackFromDownloaded,
  replaceDownloadedTrack,
  setOfflineTracks,
  clearTracks,
  forgetFetchedCatalogue,
  addTrackToDownloadQueue,
  removeTrackFromDownloadQueue,
  updateTrackDownloadProgress,
  applyDownloadUpdates,
} = tracksSlice.actions;

interface WithTracks {
  tracks: TracksState;
}
const NO_TRACKS: TrackRecord[] = [];
export const selectTracks = (state: WithTracks) => state.tracks.tracks;
export const selectOfflineTracks = (state: WithTracks, language: string) =>
  (isLanguage(language) ? state.tracks.offlineTracks[language] : undefined) ?? NO_TRACKS;
/** A selector of the track's download progress entry, undefined while none runs. */
export const selectTrackDownloadProgress = (id: number) => (state: WithTracks) =>
  state.tracks.trackDownloadQueue.find((entry) => entry.id === id);
/**
 * Whether "Download all" is offered in the language: while the language has fewer (or more)
 * downloads than the catalogue has tracks. A yes or no, so that its button is not drawn again
 * for every finished download.
 */
export const selectHasTracksToDownload = (state: WithTracks, language: string) =>
  selectTracks(state).length !== selectOfflineTracks(state, language).length;
/**
 * Whether the tracks screen waits for the catalogue: only while it has none to show. A stored
 * catalogue shows at once, and the fresh one replaces it when it comes.
 */
export const selectIsTracksLoading = (state: WithTracks) =>
  state.tracks.isLoading && state.tracks.tracks.length === 0;
export const selectTracksUrl = (state: WithTracks) => state.tracks.tracksUrl;
/** Whether the catalogue shown is the host's answer for the current address, with tracks in it. */
export const selectIsCatalogueFetched = (state: WithTracks) =>
  state.tracks.fetchedUrl !== null && state.tracks.fetchedUrl === state.tracks.tracksUrl;
